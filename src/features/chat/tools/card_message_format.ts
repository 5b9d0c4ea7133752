// The contact-card message every client of the chat groups reads and writes: a custom message
// of event "userCard" whose params hold "uid", "nickname" and "avatar", in that order.

import { ChatBody, type ChatMessage } from '../../../platform/chat_sdk';
import { MessageEvent, MessageParamKey } from './message_kinds';

/** The card user as a profile gives it. */
export interface CardUser {
  readonly id: string;
  /** The display name; the id stands in when it is empty. */
  readonly nickname?: string | null;
  readonly avatarUrl?: string | null;
}

/** What a card message says; a missing key reads as none. */
export interface CardFields {
  readonly uid: string | null;
  readonly nickname: string | null;
  readonly avatar: string | null;
}

/** The params: "uid" always; "nickname" unless the name is empty; "avatar" whenever there is one, empty included. */
export function cardMessageParams(user: CardUser): Record<string, string> {
  const params: Record<string, string> = { [MessageParamKey.cardUid]: user.id };
  const name = user.nickname ? user.nickname : user.id;
  if (name !== '') params[MessageParamKey.cardNickname] = name;
  if (user.avatarUrl !== null && user.avatarUrl !== undefined) params[MessageParamKey.cardAvatar] = user.avatarUrl;
  return params;
}

export function cardMessageBody(user: CardUser): ReturnType<typeof ChatBody.custom> {
  return ChatBody.custom(MessageEvent.card, cardMessageParams(user));
}

/** The card of a card message; none for any other message, whatever its params hold. */
export function readCard(m: ChatMessage): CardFields | null {
  const b = m.body;
  if (b.type !== 'custom' || b.event !== MessageEvent.card) return null;
  const at = (key: string): string | null => {
    const v: unknown = b.params[key];
    return typeof v === 'string' ? v : null;
  };
  return { uid: at(MessageParamKey.cardUid), nickname: at(MessageParamKey.cardNickname), avatar: at(MessageParamKey.cardAvatar) };
}

/** The name a preview shows: the nickname, else the uid, else nothing. */
export function cardDisplayName(m: ChatMessage): string {
  const card = readCard(m);
  if (!card) return '';
  return card.nickname ? card.nickname : (card.uid ?? '');
}
