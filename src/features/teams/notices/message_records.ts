// Records of the message centre: team notifications, system notice types and notices, the
// readers of a notice's "extra" JSON text, and the merged, newest-first entry list. Readers never
// fail on a value of an unexpected kind; only a notice-type element can (see MessageRemindModel).

import { isPlainMap, readText } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';

const log = createLogger('message_records');

type Json = Record<string, unknown>;

/** An integer, or a text holding a decimal integer; anything else is 0. */
export function parseWholeInt(value: unknown): number {
  // Fractions, NaN and infinities give 0, so 1.5 is read as 0 and not rounded.
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  // Surrounding blanks and a sign are accepted: ' +42 ' gives 42, while '', '4.0' and '1e3' fail
  // the pattern and give 0.
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    // Beyond 2^53 - 1 a text would silently turn into a neighbouring number, so '9007199254740993'
    // gives 0 and not an id that belongs to something else.
    return Number.isSafeInteger(n) ? n : 0;
  }
  return 0;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : readText(v));
/**
 * Strict on purpose of type: the texts '1' and 'true' count as false here. The "unseen" field of a
 * notice does its own test because it takes '1' as well.
 */
const flag = (v: unknown): boolean => v === true || v === 1;

export interface FromUser {
  readonly nickname: string;
  readonly user_icon: string;
}

export interface TeamRef {
  readonly id: string;
  readonly name: string;
}

export interface ExtraObject {
  readonly id: string;
  readonly decision: string;
}

/** One team notification. */
export interface MessageMineItem {
  readonly id: string;
  /**
   * Kept as the text received; mineItemSortTime turns it into a time when the list is merged.
   */
  readonly updateat: string;
  readonly is_deleted: boolean;
  readonly user_id: number;
  readonly from_user_id: number;
  readonly team_id: string;
  readonly msg_type: string;
  readonly content: string;
  readonly is_read: boolean;
  readonly createat: string;
  readonly extra_id: number;
  readonly extra_type: string;
  readonly from_user: FromUser | null;
  readonly team: TeamRef | null;
  readonly extra_object: ExtraObject | null;
}

/**
 * Builds a record from whatever is there: an empty object gives '' for texts, 0 for numbers, false
 * for flags and null for the three nested objects. Callers check that the element is a map before
 * they pass it.
 */
export function messageMineItemFromJson(json: Json): MessageMineItem {
  const from = json.from_user;
  const team = json.team;
  const extra = json.extra_object;
  return {
    id: text(json.id),
    updateat: text(json.updateat),
    is_deleted: flag(json.is_deleted),
    user_id: parseWholeInt(json.user_id),
    from_user_id: parseWholeInt(json.from_user_id),
    team_id: text(json.team_id),
    msg_type: text(json.msg_type),
    content: text(json.content),
    is_read: flag(json.is_read),
    createat: text(json.createat),
    extra_id: parseWholeInt(json.extra_id),
    extra_type: text(json.extra_type),
    from_user: isPlainMap(from) ? { nickname: text(from.nickname), user_icon: text(from.user_icon) } : null,
    team: isPlainMap(team) ? { id: text(team.id), name: text(team.name) } : null,
    extra_object: isPlainMap(extra) ? { id: text(extra.id), decision: text(extra.decision) } : null,
  };
}

/** A copy marked read, with the related object replaced when one is given. */
export function markMineItemRead(item: MessageMineItem, extraObject?: ExtraObject): MessageMineItem {
  // The item passed in stays as it was, so a state already emitted doesn't change under its
  // listeners. Without extraObject the old related object is kept.
  return { ...item, is_read: true, extra_object: extraObject ?? item.extra_object };
}

export interface MessageNoticeType {
  readonly description: string;
  readonly default: number;
  readonly id: number;
  readonly notice_count_unseen: number;
  readonly label: string;
  readonly notice_count: number;
  readonly display: string;
  readonly icon: string;
}

export function noticeTypeFromJson(json: Json): MessageNoticeType {
  return {
    description: text(json.description),
    default: parseWholeInt(json.default),
    id: parseWholeInt(json.id),
    notice_count_unseen: parseWholeInt(json.notice_count_unseen),
    label: text(json.label),
    notice_count: parseWholeInt(json.notice_count),
    display: text(json.display),
    icon: text(json.icon),
  };
}

export interface MessageNotice {
  readonly id: number;
  readonly message: string;
  readonly text_actor: string;
  readonly text_message: string;
  /** Seconds since the epoch. */
  readonly added: number;
  readonly actor_name: string;
  readonly actor_avatar: string;
  readonly actor_id: number;
  /** JSON text with the notice's own data. */
  readonly extra: string;
  readonly unseen: boolean;
}

/**
 * Same defaults as the other readers; "unseen" is true for true, 1 or '1', and false for anything
 * else.
 */
export function messageNoticeFromJson(json: Json): MessageNotice {
  return {
    id: parseWholeInt(json.id),
    message: text(json.message),
    text_actor: text(json.text_actor),
    text_message: text(json.text_message),
    added: parseWholeInt(json.added),
    actor_name: text(json.actor_name),
    actor_avatar: text(json.actor_avatar),
    actor_id: parseWholeInt(json.actor_id),
    extra: text(json.extra),
    unseen: json.unseen === true || json.unseen === 1 || json.unseen === '1',
  };
}

/** A notice type with its latest notice. */
export interface MessageRemindModel {
  readonly notice_type: MessageNoticeType | null;
  readonly notice: MessageNotice | null;
}

/** Throws when "notice_type" or "notice" is present but not an object: the caller drops the whole list. */
export function messageRemindModelFromJson(json: Json): MessageRemindModel {
  // A missing key and an explicit null both give null; make runs on a real map only, which is what
  // lets the two record readers skip that check.
  const read = <T>(key: string, make: (j: Json) => T): T | null => {
    const v = json[key];
    if (v === null || v === undefined) return null;
    // The error leaves through the map call in the cubit's _loadNotice, whose catch answers null,
    // so one bad element makes the notice source count as failed and not merely empty.
    if (!isPlainMap(v)) throw new TypeError(`"${key}" is not an object`);
    return make(v);
  };
  return { notice_type: read('notice_type', noticeTypeFromJson), notice: read('notice', messageNoticeFromJson) };
}

// ---- readers of a notice's "extra" text

function extraObject(extra: string, reader: string): Json | null {
  // An empty text means the notice has no data of its own, so it returns before JSON.parse could
  // throw and write a log line.
  if (extra === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(extra);
  } catch (e) {
    log.debug(`${reader} error: ${String(e)}`);
    return null;
  }
  // The JSON text 'null' is valid and treated as no data, without a log line; '5' or '"x"' goes on
  // to the check below and is logged.
  if (decoded === null) return null;
  if (!isPlainMap(decoded)) {
    log.debug(`${reader} error: top level is not an object`);
    return null;
  }
  return decoded;
}

/**
 * Unlike text, this gives null for a missing value, so callers can tell "not there" from an empty
 * text.
 */
const present = (v: unknown): string | null => (v === null || v === undefined ? null : readText(v));

export function getText(extra: string): string | null {
  return present(extraObject(extra, 'getText')?.text);
}

export function getTitle(extra: string): string | null {
  return present(extraObject(extra, 'getTitle')?.title);
}

/**
 * The type sits one level down: '{"type":"x"}' gives null because there is no "data" map to look
 * in.
 */
export function getTypeName(extra: string): string | null {
  const data = extraObject(extra, 'getTypeName')?.data;
  return isPlainMap(data) ? present(data.type) : null;
}

export function getJsonString(extra: string, key: string): string | null {
  if (key === '') return null;
  const data = extraObject(extra, 'getJsonString')?.data;
  return isPlainMap(data) ? present(data[key]) : null;
}

// ---- the merged list

export type MessageRemindEntry<G = unknown> =
  | { readonly type: 'actionSummary'; readonly payload: readonly MessageMineItem[]; readonly timeMs: number }
  | { readonly type: 'noti'; readonly payload: MessageMineItem; readonly timeMs: number }
  | { readonly type: 'notice'; readonly payload: MessageRemindModel; readonly timeMs: number }
  | { readonly type: 'group'; readonly payload: G; readonly timeMs: number };

/** "updateat" as ms: an integer text, in seconds below 10^10; a date-time text sorts as 0. */
export function mineItemSortTime(item: MessageMineItem): number {
  // An empty text fails the pattern too, so an item without "updateat" goes to the end of the list
  // with time 0.
  if (!/^[+-]?\d+$/.test(item.updateat)) return 0;
  const n = Number(item.updateat);
  // 1700000300 is below the limit and becomes 1700000300000; 1700000300000 is above it and is
  // returned unchanged, so both forms sort together.
  return n < 10_000_000_000 ? n * 1000 : n;
}

/**
 * The caller supplies the time of a group row, already in milliseconds, because G is opaque here.
 * The four lists are read and not changed.
 */
export function buildSortedEntries<G>(
  actionItems: readonly MessageMineItem[],
  notiList: readonly MessageMineItem[],
  noticeList: readonly MessageRemindModel[],
  groupChatList: readonly G[],
  groupTimeMs: (g: G) => number,
): MessageRemindEntry<G>[] {
  const out: MessageRemindEntry<G>[] = [];
  // All action items share one row; an empty list adds no row, so an empty centre gives an empty
  // result.
  if (actionItems.length > 0) {
    // The row takes the time of its newest item. The leading 0 keeps the result from going below
    // zero.
    out.push({ type: 'actionSummary', payload: actionItems, timeMs: Math.max(0, ...actionItems.map(mineItemSortTime)) });
  }
  for (const item of notiList) out.push({ type: 'noti', payload: item, timeMs: mineItemSortTime(item) });
  for (const model of noticeList) {
    // A type without a notice still gets its entry, with time 0, so it stays visible below the
    // dated ones.
    const added = model.notice?.added ?? 0;
    out.push({ type: 'notice', payload: model, timeMs: added >= 1 ? added * 1000 : 0 });
  }
  for (const g of groupChatList) out.push({ type: 'group', payload: g, timeMs: groupTimeMs(g) });
  // The sort is stable, so entries with equal times keep the order in which they were pushed:
  // summary, notifications, notices, groups. A groupTimeMs that returned NaN would break the
  // comparison.
  return out.sort((a, b) => b.timeMs - a.timeMs);
}
