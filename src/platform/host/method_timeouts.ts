// How long a module→host call may wait for its answer. Calls that wait on host UI (a login
// page, a share sheet, a picker, a native page) get null: the user decides when they end, so
// no time-out may cut them. Everything else is bounded so a silent host cannot hang a page.

import { isPlainMap } from '../lang';

/** ms, null for "wait for ever", or a choice made from the call's arguments. */
export type TimeoutRule = number | null | ((args: unknown) => number | null);

export const DEFAULT_TIMEOUT_MS = 10_000;

const UI_BOUND = [
  // sign-in
  'openLoginPage',
  'loginWithOther',
  // route actions: map, offline download, navigation, share sheet, favourite, save as track
  'selectionRouteBottomAction',
  // share sheets and saving to the gallery (may ask for permission first)
  'shareTeam',
  'shareImage',
  'saveImage',
  // pickers and scanners
  'selectTrack',
  'getLocation',
  'scan',
  'getPictureFile',
  'pickFeedbackTracks',
  // host dialogs
  'showExternalDeviceDialog',
  // native pages; a host may answer only when the page closes
  'userAccountPage',
  'doScheme',
  'trackDetail',
  'openWebView',
  'openTeamList',
  'openUserFansList',
  'openUserFollowingList',
  'showTeamLive',
  'showTrack',
  'showLocation',
] as const;

const CHANNEL_SEPARATOR = '\u0000';

const rules = new Map<string, TimeoutRule>([
  ...UI_BOUND.map((m): [string, TimeoutRule] => [m, null]),
  // The position query may bring up the host's permission prompt when the caller allows it.
  ['getLonAndLat', (args) => (isPlainMap(args) && args.allowPermissionRequest === true ? null : 30_000)],
  ['getCurrentLocation', 15_000],
  // Diagnostics are gathered on the device before the host answers.
  ['feedbackDiagnostics', 60_000],
  // Signing and decoding stand in front of HTTP requests, which carry their own 30-s limits;
  // a decode of a large reply body must not be cut before the request's own time-out.
  [`vl_network_policy${CHANNEL_SEPARATOR}prepareRequest`, 30_000],
  [`vl_network_policy${CHANNEL_SEPARATOR}decodeResponse`, 30_000],
  [`vl_network_policy${CHANNEL_SEPARATOR}isFirstParty`, 30_000],
]);

function ruleKey(method: string, channel?: string): string {
  return channel === undefined ? method : `${channel}${CHANNEL_SEPARATOR}${method}`;
}

/** The time-out of one call: a channel-specific rule, else the method's rule, else the default. */
export function methodTimeout(channel: string, method: string, args?: unknown): number | null {
  const specific = ruleKey(method, channel);
  const general = ruleKey(method);
  const k = rules.has(specific) ? specific : rules.has(general) ? general : undefined;
  if (k === undefined) return DEFAULT_TIMEOUT_MS;
  const rule = rules.get(k) as TimeoutRule;
  return typeof rule === 'function' ? rule(args) : rule;
}

/**
 * Sets the rule of a method (on every channel, or on one). Returns a function that restores
 * the previous rule. Platform layers register their own methods here.
 */
export function setMethodTimeout(method: string, rule: TimeoutRule, channel?: string): () => void {
  const k = ruleKey(method, channel);
  const had = rules.has(k);
  const prev = rules.get(k);
  rules.set(k, rule);
  return () => {
    if (had) rules.set(k, prev as TimeoutRule);
    else rules.delete(k);
  };
}

/** The whole table, for the host contract and the demo. */
export function methodTimeoutTable(): ReadonlyArray<{ channel?: string; method: string; timeoutMs: number | null | 'depends on arguments' }> {
  return [...rules].map(([k, rule]) => {
    const i = k.indexOf(CHANNEL_SEPARATOR);
    const channel = i < 0 ? undefined : k.slice(0, i);
    const method = i < 0 ? k : k.slice(i + 1);
    return { channel, method, timeoutMs: typeof rule === 'function' ? 'depends on arguments' : rule };
  });
}
