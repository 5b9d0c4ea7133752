// Requests a page's first fetch starts before its code has loaded: begun when the host opens the
// page, taken once by the page's own fetch of the same thing, forgotten when nobody takes them.

/** A reply left untaken this long is dropped: the page never came, or came much later. */
export const earlyReplyLifetimeMs = 15_000;

interface Held {
  readonly at: number;
  readonly reply: Promise<unknown>;
}

const held = new Map<string, Held>();

/** Starts `request` under `key` unless one is held already; a failure waits for the taker. */
export function startEarly<T>(key: string, request: () => Promise<T>, now: () => number = Date.now): void {
  const current = held.get(key);
  if (current && now() - current.at <= earlyReplyLifetimeMs) return;
  const reply = request();
  // Unhandled until taken; the taker sees the failure as its own.
  reply.catch(() => undefined);
  held.set(key, { at: now(), reply });
}

/** The request started under `key`, once; null when none was, or it is too old to count. */
export function takeEarly<T>(key: string, now: () => number = Date.now): Promise<T> | null {
  const current = held.get(key);
  if (!current) return null;
  held.delete(key);
  return now() - current.at <= earlyReplyLifetimeMs ? (current.reply as Promise<T>) : null;
}

export function resetEarlyRepliesForTests(): void {
  held.clear();
}
