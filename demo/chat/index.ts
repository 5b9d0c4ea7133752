// The demo's chat service and its in-process client, for the demo host and for tests. The
// module itself only knows the ChatClient port; whoever starts it installs a client.
export type { CloudEndpoint, CloudEvent } from './cloud_event';
export {
  LocalChatCloud,
  type CloudCallContext,
  type CloudRequestOptions,
  type CloudScheduler,
  type CloudSessionState,
  type LocalChatCloudOptions,
  type LocalCloudDeviceLink,
  type RememberedLogin,
} from './local_chat_cloud';
export { LocalChatClient, type LocalChatClientOptions } from './local_chat_client';
