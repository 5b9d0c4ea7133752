// What the local cloud pushes to a device. Later areas add their members to this union
// (received messages, group and contact notices, multi-device notices…) and a case to
// `LocalChatClient`'s dispatch.

import type { LoginExtensionInfo, SessionEndReason } from '../../src/platform/chat_sdk';

export type CloudEvent =
  /** The device's session is connected (sign-in, resume or restored network). */
  | { readonly type: 'connected'; readonly userId: string }
  /** The device lost its connection; the session lives on and reconnects when the network returns. */
  | { readonly type: 'disconnected' }
  /** The service ended the device's session. */
  | { readonly type: 'sessionEnded'; readonly reason: SessionEndReason; readonly info?: LoginExtensionInfo }
  | { readonly type: 'tokenWillExpire' };

/** A device's receiving side, attached to the cloud by its client. */
export interface CloudEndpoint {
  deliver(event: CloudEvent): void;
}
