// `NativeUserBridge`: reads the signed-in user's id and token, as the host passes them in a page's
// arguments or answers them on the main channel. The host owns sign-in; the module only reads.

import { callHost } from '../../platform/host_methods/call_host';
import { identityMethods } from '../../platform/host_methods/identity';
import { intTryParse, toInt } from '../../platform/lang';
import { argumentTextForm } from '../../platform/pagehost/route_argument_readers';
import { isPlainMap } from '../../platform/lang';

const USER_ID_KEYS = ['userId', 'user_id', 'uid', 'targetUserId', 'target_user_id'] as const;
const SESSION_ID_KEYS = ['sessionId', 'session_id', 'sessionid', 'token', 'userToken'] as const;
const SESSION_PREFIX = 'sessionid=';

type ArgumentMap = Readonly<Record<string, unknown>> | null | undefined;

function firstNonNull(map: Readonly<Record<string, unknown>>, keys: readonly string[]): unknown {
  for (const key of keys) {
    const v = map[key];
    if (v !== null && v !== undefined) return v;
  }
  return null;
}

/**
 * A user id from any host value: an integer as it is (0 and negatives too), another number cut
 * to its integer part (a non-finite one throws), anything else parsed from its text, null when
 * that is no integer of at least 1.
 */
export function userIdFrom(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : toInt(value);
  const text = value === null || value === undefined ? '' : argumentTextForm(value);
  const id = intTryParse(text);
  return id === null || id < 1 ? null : id;
}

export class NativeUserBridge {
  private constructor() {}

  static parseUserId(map: ArgumentMap): number | null {
    if (!isPlainMap(map)) return null;
    return userIdFrom(firstNonNull(map, USER_ID_KEYS));
  }

  /** The first present token key wins, even when its value is empty. */
  static parseSessionId(map: ArgumentMap): string | null {
    if (!isPlainMap(map)) return null;
    const value = firstNonNull(map, SESSION_ID_KEYS);
    if (value === null) return null;
    let text = argumentTextForm(value).trim();
    if (text.startsWith(SESSION_PREFIX)) text = text.slice(SESSION_PREFIX.length);
    return text === '' ? null : text;
  }

  /** The preferred id when it is a real one, else the host's; null when the host cannot tell. */
  static async resolveUserId({ preferredUserId }: { preferredUserId?: number | null } = {}): Promise<number | null> {
    if (preferredUserId !== null && preferredUserId !== undefined && preferredUserId >= 1) return preferredUserId;
    try {
      return userIdFrom(await callHost(identityMethods.getUserId));
    } catch {
      return null;
    }
  }
}
