// How long a module→host call may wait for its answer. Calls that wait on host UI (a login
// page, a share sheet, a picker, a native page) get null: the user decides when they end, so
// no time-out may cut them. Everything else is bounded so a silent host cannot hang a page.
// The rules come from the host method declarations (src/platform/host_methods/), which install
// them here; this file names no method itself.

/** ms, null for "wait for ever", or a choice made from the call's arguments. */
export type TimeoutRule = number | null | ((args: unknown) => number | null);

export interface DeclaredTimeout {
  readonly channel: string;
  readonly method: string;
  readonly rule: TimeoutRule;
}

export const DEFAULT_TIMEOUT_MS = 10_000;

const CHANNEL_SEPARATOR = '\u0000';

const declared = new Map<string, TimeoutRule>();
// Rules set at run time (tests, a layer that must change one); they win over the declarations.
const overrides = new Map<string, TimeoutRule>();

function ruleKey(method: string, channel?: string): string {
  return channel === undefined ? method : `${channel}${CHANNEL_SEPARATOR}${method}`;
}

/** Replaces the declared rules, one per channel and method. */
export function installDeclaredTimeouts(entries: Iterable<DeclaredTimeout>): void {
  declared.clear();
  for (const e of entries) declared.set(ruleKey(e.method, e.channel), e.rule);
}

function ruleOf(channel: string, method: string): TimeoutRule | undefined {
  const specific = ruleKey(method, channel);
  const general = ruleKey(method);
  if (overrides.has(specific)) return overrides.get(specific);
  if (overrides.has(general)) return overrides.get(general);
  return declared.get(specific);
}

/** The time-out of one call: a rule set for the channel, else for the method, else the declared one, else the default. */
export function methodTimeout(channel: string, method: string, args?: unknown): number | null {
  const rule = ruleOf(channel, method);
  if (rule === undefined) return DEFAULT_TIMEOUT_MS;
  return typeof rule === 'function' ? rule(args) : rule;
}

/**
 * Sets the rule of a method (on every channel, or on one) over its declaration. Returns a
 * function that restores the previous rule.
 */
export function setMethodTimeout(method: string, rule: TimeoutRule, channel?: string): () => void {
  const k = ruleKey(method, channel);
  const had = overrides.has(k);
  const prev = overrides.get(k);
  overrides.set(k, rule);
  return () => {
    if (had) overrides.set(k, prev as TimeoutRule);
    else overrides.delete(k);
  };
}

/** The whole table, for the host contract and the demo. */
export function methodTimeoutTable(): ReadonlyArray<{ channel?: string; method: string; timeoutMs: number | null | 'depends on arguments' }> {
  const merged = new Map([...declared, ...overrides]);
  return [...merged].map(([k, rule]) => {
    const i = k.indexOf(CHANNEL_SEPARATOR);
    const channel = i < 0 ? undefined : k.slice(0, i);
    const method = i < 0 ? k : k.slice(i + 1);
    return { channel, method, timeoutMs: typeof rule === 'function' ? 'depends on arguments' : rule };
  });
}
