// The operations on the per-user chat context: pending contact requests, the contact-load flag
// and muted conversations. Every change is written through at once. Members are read
// tolerantly: a member of the wrong shape counts as missing.

import { isPlainMap } from '../../../platform/lang';
import { ChatSDKService } from '../service/chat_sdk_service';
import { ChatSDKContext } from './chat_sdk_context';

/**
 * These names are part of the stored JSON: after a rename, entries saved earlier would no longer
 * be found.
 */
export const FRIEND_REQUESTS_KEY = 'EaseParley_friend_requests';
export const CONVERSATION_MUTE_MAP_KEY = 'EaseParley_conversation_mute_map';
export const CONTACT_LOAD_FINISHED_KEY = 'EaseParley_contact_load_more_finished';

interface StoredRequest {
  id: string;
  reason: string | null;
  isGroup: boolean;
  isRead: boolean;
}

type RequestEntry = Record<string, unknown>;

/**
 * Answers a new array, so adding or removing entries takes effect only once the list is assigned
 * back to `ctx.values`. Elements that are not plain maps are left out and disappear from storage
 * with the next such write.
 */
function requestList(ctx: ChatSDKContext): RequestEntry[] {
  const list = ctx.values[FRIEND_REQUESTS_KEY];
  return Array.isArray(list) ? list.filter((e): e is RequestEntry => isPlainMap(e)) : [];
}

/**
 * The test on `isGroup` is strict: a group entry, or one without the field, does not match even
 * when the id is the same.
 */
function matches(entry: RequestEntry, userId: string): boolean {
  return entry.id === userId && entry.isGroup === false;
}

/**
 * The count is taken from `ctx.values`, so a changed list must be assigned there before this is
 * called.
 */
function announceCount(ctx: ChatSDKContext): void {
  ChatSDKService.instance.onFriendRequestCountChanged(Request.newRequestCount(ctx));
}

/**
 * A shallow copy, so callers can add or delete ids without touching the stored map until they
 * assign it back.
 */
function muteMap(ctx: ChatSDKContext): Record<string, unknown> {
  const map = ctx.values[CONVERSATION_MUTE_MAP_KEY];
  return isPlainMap(map) ? { ...map } : {};
}

export const Request = {
  /** Appends a request unless one from that user is pending; answers whether it appended. */
  addRequest(userId: string, reason: string | null, ctx: ChatSDKContext = ChatSDKContext.instance): boolean {
    const list = requestList(ctx);
    if (list.some((e) => matches(e, userId))) return false;
    const entry: StoredRequest = { id: userId, reason, isGroup: false, isRead: false };
    list.push({ ...entry });
    ctx.values[FRIEND_REQUESTS_KEY] = list;
    announceCount(ctx);
    ctx.save();
    return true;
  },

  newRequestCount(ctx: ChatSDKContext = ChatSDKContext.instance): number {
    // Anything but a literal true counts as unread: entries with true, false and no `isRead` at
    // all give 2.
    return requestList(ctx).filter((e) => e.isRead !== true).length;
  },

  removeRequest(userId: string, ctx: ChatSDKContext = ChatSDKContext.instance): void {
    const list = requestList(ctx);
    const at = list.findIndex((e) => matches(e, userId));
    if (at < 0) return;
    const [removed] = list.splice(at, 1);
    ctx.values[FRIEND_REQUESTS_KEY] = list;
    // A request already read was not part of the count, so its removal announces nothing.
    if (removed !== undefined && 'isRead' in removed && removed.isRead !== true) announceCount(ctx);
    ctx.save();
  },

  // Handles the whole batch with at most one save and one announcement; when no id matches,
  // neither happens.
  removeRequests(userIds: readonly string[], ctx: ChatSDKContext = ChatSDKContext.instance): void {
    const list = requestList(ctx);
    let removed = 0;
    for (const userId of userIds) {
      const at = list.findIndex((e) => matches(e, userId));
      if (at >= 0) {
        list.splice(at, 1);
        removed += 1;
      }
    }
    if (removed === 0) return;
    ctx.values[FRIEND_REQUESTS_KEY] = list;
    ctx.save();
    announceCount(ctx);
  },
};

export const ContactLoad = {
  setContactLoadFinished(ctx: ChatSDKContext = ChatSDKContext.instance): void {
    ctx.values[CONTACT_LOAD_FINISHED_KEY] = true;
    ctx.save();
  },

  /** A missing flag is put in as false, in memory only. */
  isContactLoadFinished(ctx: ChatSDKContext = ChatSDKContext.instance): boolean {
    const flag = ctx.values[CONTACT_LOAD_FINISHED_KEY];
    if (typeof flag === 'boolean') return flag;
    // Not saved here, but `save` writes the whole map, so the next change to another member stores
    // this false too.
    ctx.values[CONTACT_LOAD_FINISHED_KEY] = false;
    return false;
  },
};

export const ConversationMute = {
  /** Adds conversation ids (each mapped to 1). */
  addConversationMute(map: Readonly<Record<string, number>>, ctx: ChatSDKContext = ChatSDKContext.instance): void {
    // The new map is spread last, so its value wins for an id that is already muted.
    ctx.values[CONVERSATION_MUTE_MAP_KEY] = { ...muteMap(ctx), ...map };
    ctx.save();
  },

  deleteConversationMute(ids: readonly string[], ctx: ChatSDKContext = ChatSDKContext.instance): void {
    const map = muteMap(ctx);
    // Deleting an id that is not in the map does nothing, and the map is saved either way.
    for (const id of ids) delete map[id];
    ctx.values[CONVERSATION_MUTE_MAP_KEY] = map;
    ctx.save();
  },

  conversationIsMute(id: string, ctx: ChatSDKContext = ChatSDKContext.instance): boolean {
    // Presence decides, not the value: an id mapped to 0 still counts as muted. The own-property
    // check keeps an id such as 'toString' from matching what plain objects inherit.
    return Object.prototype.hasOwnProperty.call(muteMap(ctx), id);
  },
};
