// The demo's host side for the Node benches: the simulated host (its chat device on the demo's
// chat cloud) and the sample backend's handlers, loaded through Vite so they run in Node.
export { SimulatedHost } from '../../demo/host/simulated_host';
export { defaultHostSettings, HostSettingsStore } from '../../demo/host/host_settings';
export { sampleBackendHandlers } from '../../demo/backend/handlers';
export { nativePagesMethods } from '../../src/platform/host_methods';
export { demoChatCloud, demoChatDevice } from '../../demo/chat/demo_chat_cloud';

import { ChatBody, createSendMessage } from '../../src/platform/chat_sdk';
import { demoChatCloud } from '../../demo/chat/demo_chat_cloud';

const LINES = ['早上好，今天走香山环线', '集合点在东门，8点见', '天气预报说下午有雨，记得带雨衣', '收到', '我到了，在停车场这边'];

/**
 * Gives a sample team's group a history of `count` text messages on the chat service, oldest
 * first, 45 s apart up to now, from its members in turn; the group's earlier history stays.
 */
export function seedGroupHistory(groupId: string, members: readonly string[], count: number): void {
  const start = Date.now() - count * 45_000;
  for (let i = 0; i < count; i++) {
    const from = members[i % members.length] ?? 'vl_10001';
    const m = createSendMessage({ to: groupId, chatType: 'groupChat', from, body: ChatBody.text(`${LINES[i % LINES.length] ?? ''} #${i}`), now: start + i * 45_000 });
    m.msgId = `bench-${groupId}-${i}`;
    m.status = 'success';
    demoChatCloud.chat.seedHistory(m);
  }
}
