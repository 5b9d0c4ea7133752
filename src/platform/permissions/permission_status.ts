// Runtime permissions as the host reports them. The names follow the host's own permission
// layer so the native side can pass its answers through unchanged.

import { isPlainMap } from '../lang';

// "locationWhenInUse" is the foreground-only location; a browser cannot tell it apart and counts
// it as granted, so the position query itself decides.
export const PERMISSION_KINDS = ['camera', 'microphone', 'photos', 'storage', 'location', 'locationWhenInUse', 'notification'] as const;
export type PermissionKind = (typeof PERMISSION_KINDS)[number];

export const PERMISSION_STATUSES = ['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited', 'provisional'] as const;
export type PermissionStatus = (typeof PERMISSION_STATUSES)[number];

const known: ReadonlySet<string> = new Set(PERMISSION_STATUSES);

/**
 * A host answer as a status: a status text, or a map with "status". Anything else counts as
 * denied, so an unexpected answer never opens the camera.
 */
export function parsePermissionStatus(answer: unknown): PermissionStatus {
  const text = isPlainMap(answer) ? answer.status : answer;
  return typeof text === 'string' && known.has(text) ? (text as PermissionStatus) : 'denied';
}
