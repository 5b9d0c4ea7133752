// What the place and command bubbles read from a custom message. Peers write these values loosely
// (numbers as text, missing keys), so each reader answers none rather than failing.

import type { ChatAttributeValue, ChatMessage } from '../../../../../platform/chat_sdk';
import { finiteDoubleTryParse } from '../../../../../platform/lang';
import type { ParleyProfile } from '../../../provider/parley_profile';

export interface BubblePosition {
  readonly latitude: number;
  readonly longitude: number;
}

const COORDINATES = /(\d+(?:\.\d+)?)°N[,\s]+(\d+(?:\.\d+)?)°E/;

/** A number, or a text that parses as one; none for anything else. */
export function coerceDouble(v: ChatAttributeValue | undefined): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') {
    return finiteDoubleTryParse(v.trim());
  }
  return null;
}

/**
 * A place on Earth: a latitude within ±90° and a longitude within ±180°. A peer's numbers outside
 * them name no place, so the bubble draws no map for them and the host is not asked to show them.
 */
export function placeOf(lat: number | null, lng: number | null): BubblePosition | null {
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { latitude: lat, longitude: lng };
}

/** Parameters first, then the coordinate pattern of a text, then the attributes. */
export function messagePosition(m: ChatMessage): BubblePosition | null {
  const b = m.body;
  if (b.type === 'custom' && 'latitude' in b.params && 'longitude' in b.params) {
    const p = placeOf(coerceDouble(b.params.latitude), coerceDouble(b.params.longitude));
    if (p) return p;
  }
  if (b.type === 'text') {
    const match = COORDINATES.exec(b.content);
    const p = match?.[1] !== undefined && match[2] !== undefined ? placeOf(Number(match[1]), Number(match[2])) : null;
    if (p) return p;
  }
  const a = m.attributes;
  if ('latitude' in a && 'longitude' in a) return placeOf(coerceDouble(a.latitude), coerceDouble(a.longitude));
  return null;
}

export function locationTitle(m: ChatMessage): string {
  const t = m.attributes.text;
  if (typeof t === 'string') return t;
  return m.body.type === 'text' ? m.body.content : '';
}

export function locationImageUrl(m: ChatMessage): string | null {
  const p = m.attributes.imagePath;
  return typeof p === 'string' && p !== '' ? p : null;
}

export interface CommandInfo {
  readonly title: string;
  readonly content: string;
}

export function commandInfo(m: ChatMessage): CommandInfo {
  const b = m.body;
  if (b.type === 'custom') return { title: b.params.title ?? '邀请共享位置', content: b.params.content ?? '共享位置' };
  const text = b.type === 'text' ? b.content : '';
  return { title: '邀请共享位置', content: text !== '' ? text : '共享位置' };
}

function idList(v: unknown): readonly string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [];
}

/**
 * The label of a location-share request comes from the sender's role in the group: any member can
 * write the message's own "status" parameter, so it is not trusted.
 */
export function commandLabel(senderId: string, group: ParleyProfile | null | undefined): string {
  if (!group || group.type !== 'group' || senderId === '') return '指令';
  const owner = group.extension.ownerId;
  if (typeof owner === 'string' && owner === senderId) return '队长指令';
  if (idList(group.extension.adminIds).includes(senderId)) return '管理员指令';
  return '指令';
}
