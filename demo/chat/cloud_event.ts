// What the local cloud pushes to a device: session events, and chat pushes the client turns
// into its handlers' events. Fan-out rules: FAN_OUT.md beside this file.

import type {
  ChatGroup,
  ChatMessage,
  LoginExtensionInfo,
  PinChange,
  SessionEndReason,
} from '../../src/platform/chat_sdk';
import type { SocialPush } from './cloud_social_service';

/** Reactions of one message as the service holds them: reaction → user ids in order. */
export type CloudReactions = Array<{ reaction: string; users: string[] }>;

export type ChatPush =
  /** Contacts, threads and what the account did on another device (cloud_social_service.ts). */
  | SocialPush
  /** New messages for the device: from others, or from the account's other devices. */
  | { readonly kind: 'messages'; readonly messages: ChatMessage[] }
  | { readonly kind: 'recalled'; readonly infos: Array<{ recallMessageId: string; recallBy: string; conversationId: string }> }
  | { readonly kind: 'pinChanged'; readonly change: PinChange }
  | { readonly kind: 'reactionChanged'; readonly conversationId: string; readonly messageId: string; readonly reactions: CloudReactions }
  | { readonly kind: 'contentChanged'; readonly message: ChatMessage; readonly operatorId: string; readonly operationTime: number }
  | { readonly kind: 'readAck'; readonly from: string; readonly messageIds: string[] }
  | { readonly kind: 'deliveryAck'; readonly messageIds: string[] }
  | { readonly kind: 'conversationRead'; readonly from: string; readonly to: string }
  | {
      readonly kind: 'group';
      readonly event: 'memberJoined' | 'memberExited' | 'removed' | 'destroyed' | 'ownerChanged' | 'updated' | 'invited';
      readonly group: ChatGroup;
      /** The member joined or exited, the new owner, the inviter. */
      readonly userId?: string;
      readonly oldOwner?: string;
      /** The invitation's welcome text. */
      readonly text?: string;
    };

export type CloudEvent =
  /** The device's session is connected (sign-in, resume or restored network). */
  | { readonly type: 'connected'; readonly userId: string }
  /** The device lost its connection; the session lives on and reconnects when the network returns. */
  | { readonly type: 'disconnected' }
  /** The service ended the device's session. */
  | { readonly type: 'sessionEnded'; readonly reason: SessionEndReason; readonly info?: LoginExtensionInfo }
  | { readonly type: 'tokenWillExpire' }
  | { readonly type: 'chat'; readonly push: ChatPush };

/** A device's receiving side, attached to the cloud by its client. */
export interface CloudEndpoint {
  deliver(event: CloudEvent): void;
}
