import { LocalChatCloud } from './local_chat_cloud';

// The demo's chat service: one in-process cloud shared by the sample backend (which issues IM
// tokens) and the module frame's chat client. The app key matches VITE_IM_APP_KEY in .env.
export const DEMO_IM_APP_KEY = 'velmora-demo#pagehub';

export const demoChatCloud = new LocalChatCloud({ appKey: DEMO_IM_APP_KEY, latencyMs: 30 });
