// The contact, other-device, thread, presence and chat-room events of "vl_module_im/events",
// turned into handler calls. Values are read tolerantly; an event this client does not know is
// dropped.

import { readList, readText } from '../lang';
import type { ConversationType } from './chat_conversation';
import { chatRoomEventNames, type ChatRoomEventHandler, type ChatThreadEventHandler, type ContactEventHandler, type MultiDeviceEventHandler, type PresenceEventHandler } from './chat_social';
import { multiDevicesEventFromWire, presencesFromWire, threadEventFromWire } from './chat_social_wire';
import type { EventHandlerRegistry } from './event_handler_registry';

/**
 * Holds one registry per handler kind; the kind string picks the registry that dispatchSocialEvent
 * emits into.
 */
export interface SocialRegistries {
  readonly contact: EventHandlerRegistry<ContactEventHandler>;
  readonly multi: EventHandlerRegistry<MultiDeviceEventHandler>;
  readonly thread: EventHandlerRegistry<ChatThreadEventHandler>;
  readonly presence: EventHandlerRegistry<PresenceEventHandler>;
  readonly room: EventHandlerRegistry<ChatRoomEventHandler>;
}

/**
 * A missing or unknown value falls back to 'chat': 'groupChat' stays as it is, while undefined or
 * 'group' becomes 'chat'.
 */
const conversationType = (v: unknown): ConversationType => (v === 'groupChat' || v === 'chatRoom' ? v : 'chat');

/** Answers whether the handler kind was one of these five. */
export function dispatchSocialEvent(r: SocialRegistries, handler: string, event: string, a: readonly unknown[]): boolean {
  // An index past the end of the arguments yields undefined, which goes to readText like any other
  // value.
  const t = (i: number): string => readText(a[i]);
  const ids = (i: number): string[] => readList(a[i]).map((x) => readText(x));
  switch (handler) {
    case 'contact':
      // Null or a missing second argument reaches handlers as null, whereas an empty string still
      // goes through readText.
      if (event === 'onContactInvited') r.contact.emit(event, t(0), a[1] === null || a[1] === undefined ? null : t(1));
      else if (event === 'onContactAdded' || event === 'onContactDeleted' || event === 'onFriendRequestAccepted' || event === 'onFriendRequestDeclined') r.contact.emit(event, t(0));
      // True means the kind was recognised, even when the event name matched nothing and no emit
      // took place.
      return true;
    case 'multi':
      // The event name decides how the third argument is read: as text, as a list of ids or as a
      // conversation type.
      if (event === 'onContactEvent') r.multi.emit(event, multiDevicesEventFromWire(a[0]), t(1), t(2));
      else if (event === 'onGroupEvent' || event === 'onChatThreadEvent') r.multi.emit(event, multiDevicesEventFromWire(a[0]), t(1), ids(2));
      else if (event === 'onConversationEvent') r.multi.emit(event, multiDevicesEventFromWire(a[0]), t(1), conversationType(a[2]));
      else if (event === 'onRemoteMessagesRemoved') r.multi.emit(event, t(0), t(1));
      return true;
    case 'thread':
      // Comparing with literals also narrows the string to names that the typed emit accepts.
      if (event === 'onChatThreadCreate' || event === 'onChatThreadUpdate' || event === 'onChatThreadDestroy' || event === 'onUserKickOutOfChatThread') {
        r.thread.emit(event, threadEventFromWire(a[0]));
      }
      return true;
    case 'presence':
      if (event === 'onPresenceStatusChanged') r.presence.emit(event, presencesFromWire(a[0]));
      return true;
    case 'room': {
      // Taking the name from the list gives emit a typed value; an unlisted event gives undefined
      // and is dropped.
      const name = chatRoomEventNames.find((n) => n === event);
      // Just the first argument is read as text. The rest pass on unconverted and in order, so
      // ['r1', 5, null] sends 5 and null as they came.
      if (name) r.room.emit(name, t(0), ...a.slice(1));
      return true;
    }
    default:
      return false;
  }
}
