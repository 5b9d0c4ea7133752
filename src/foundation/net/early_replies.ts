// Requests a page's first fetch starts before its code has loaded: begun when the host opens the
// page, taken once by the page's own fetch of the same thing, forgotten when nobody takes them.

/** A reply left untaken this long is dropped: the page never came, or came much later. */
export const earlyReplyLifetimeMs = 15_000;

interface Held {
  readonly at: number;
  readonly reply: Promise<unknown>;
  /** Drops the reply once it is too old, so one nobody takes does not stay for the session. */
  readonly expiry: ReturnType<typeof setTimeout>;
}

const held = new Map<string, Held>();

/** Starts `request` under `key` unless one is held already; a failure waits for the taker. */
export function startEarly<T>(key: string, request: () => Promise<T>, now: () => number = Date.now): void {
  const current = held.get(key);
  if (current && now() - current.at <= earlyReplyLifetimeMs) return;
  if (current) clearTimeout(current.expiry);
  const reply = request();
  // Unhandled until taken; the taker sees the failure as its own.
  reply.catch(() => undefined);
  const entry: Held = {
    at: now(),
    reply,
    expiry: setTimeout(() => {
      if (held.get(key) === entry) held.delete(key);
    }, earlyReplyLifetimeMs + 1),
  };
  held.set(key, entry);
}

/** The request started under `key`, once; null when none was, or it is too old to count. */
export function takeEarly<T>(key: string, now: () => number = Date.now): Promise<T> | null {
  const current = held.get(key);
  if (!current) return null;
  clearTimeout(current.expiry);
  held.delete(key);
  return now() - current.at <= earlyReplyLifetimeMs ? (current.reply as Promise<T>) : null;
}

/** Replies held now, taken or not; for tests. */
export function heldEarlyReplyCount(): number {
  return held.size;
}

export function resetEarlyRepliesForTests(): void {
  for (const { expiry } of held.values()) clearTimeout(expiry);
  held.clear();
}
