// Identical reads that overlap share one call: a pin event reaches the conversation, its pinned
// list and the SOS service at the same moment, and each asks for the same message and the same
// pinned list. Each caller gets its own copy (messages are changed in place by their holders).
// A change the service hears of or makes forgets the reads in flight, so a read started after
// it never joins one started before.

export class SharedReads {
  private readonly _inFlight = new Map<string, Promise<unknown>>();

  run<T>(key: string, read: () => Promise<T>): Promise<T> {
    let shared = this._inFlight.get(key) as Promise<T> | undefined;
    if (!shared) {
      const started: Promise<T> = read().finally(() => {
        if (this._inFlight.get(key) === started) this._inFlight.delete(key);
      });
      this._inFlight.set(key, started);
      shared = started;
    }
    return shared.then((value) => structuredClone(value));
  }

  forget(...keys: string[]): void {
    for (const key of keys) this._inFlight.delete(key);
  }

  /** Every read of a conversation's pinned list, whatever type it was asked with. */
  forgetPinned(conversationId: string): void {
    const prefix = pinnedRead(conversationId, '');
    for (const key of [...this._inFlight.keys()]) if (key.startsWith(prefix)) this._inFlight.delete(key);
  }

  forgetAllPinned(): void {
    for (const key of [...this._inFlight.keys()]) if (key.startsWith(PINNED)) this._inFlight.delete(key);
  }
}

const PINNED = 'pinned:';

export const messageRead = (msgId: string): string => `message:${msgId}`;
export const pinnedRead = (conversationId: string, type: string): string => `${PINNED}${conversationId.length}:${conversationId}:${type}`;
