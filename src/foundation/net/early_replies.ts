// Requests a page's first fetch starts before its code has loaded: begun when the host opens the
// page, taken once by the page's own fetch of the same thing, forgotten when nobody takes them.
// A page whose code was loaded already asks before the early start comes; that start is skipped,
// or the same megabytes would be fetched twice and the next opening handed an old reply.

/** A reply left untaken this long is dropped: the page never came, or came much later. */
export const earlyReplyLifetimeMs = 15_000;

interface Held {
  readonly at: number;
  /** null: the page asked first and fetches for itself; the early start has nothing to add. */
  readonly reply: Promise<unknown> | null;
  /** Drops the entry once it is too old, so one nobody takes does not stay for the session. */
  readonly expiry: ReturnType<typeof setTimeout>;
}

const held = new Map<string, Held>();

/**
 * The key of an early request by what it asks: its URL and its query or body, so a reply is only
 * ever taken by a request with the same URL and arguments.
 */
export const requestKey = (what: string, url: string, data: unknown): string => `${what} ${url} ${JSON.stringify(data)}`;

function hold(key: string, reply: Promise<unknown> | null, now: () => number): void {
  const current = held.get(key);
  if (current) clearTimeout(current.expiry);
  const entry: Held = {
    at: now(),
    reply,
    expiry: setTimeout(() => {
      if (held.get(key) === entry) held.delete(key);
    }, earlyReplyLifetimeMs + 1),
  };
  held.set(key, entry);
}

const fresh = (entry: Held | undefined, now: () => number): entry is Held => entry !== undefined && now() - entry.at <= earlyReplyLifetimeMs;

/**
 * Starts `request` under `key` unless one is held already, or the page asked first; a failure
 * waits for the taker.
 */
export function startEarly<T>(key: string, request: () => Promise<T>, now: () => number = Date.now): void {
  if (fresh(held.get(key), now)) return;
  const reply = request();
  // Unhandled until taken; the taker sees the failure as its own.
  reply.catch(() => undefined);
  hold(key, reply, now);
}

/**
 * The request started under `key`, once; null when none was, or it is too old to count. A miss
 * marks the key as asked, so an early start that comes after it does not fetch again.
 */
export function takeEarly<T>(key: string, now: () => number = Date.now): Promise<T> | null {
  const current = held.get(key);
  if (fresh(current, now) && current.reply) {
    clearTimeout(current.expiry);
    held.delete(key);
    return current.reply as Promise<T>;
  }
  hold(key, null, now);
  return null;
}

/** How many times the held replies were dropped; what an opening kept beside them counts only while this holds. */
export let forgottenTimes = 0;

/**
 * Drops every reply held and every asked mark: the replies were asked for as the user signed in
 * then (the host signs each request), and another user's page must not be handed them. A timer
 * left running finds its entry gone.
 */
export function forgetEarlyReplies(): void {
  held.clear();
  forgottenTimes += 1;
}

/** Entries held now, replies and asked marks; for tests. */
export function heldEarlyReplyCount(): number {
  return held.size;
}

export function resetEarlyRepliesForTests(): void {
  for (const { expiry } of held.values()) clearTimeout(expiry);
  forgetEarlyReplies();
}
