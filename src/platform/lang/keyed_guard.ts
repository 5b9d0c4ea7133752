// One task per key at a time. A change sent on a tap shows only once the server answered, so a
// second tap meanwhile would send the same change again: while its key's task runs, it sends nothing.

export class KeyedGuard<K> {
  private readonly running = new Set<K>();

  isRunning(key: K): boolean {
    return this.running.has(key);
  }

  /** Runs `task` unless the task of `key` is still running; the key is free again once it has settled. */
  async run(key: K, task: () => Promise<void>): Promise<void> {
    if (this.running.has(key)) return;
    this.running.add(key);
    try {
      await task();
    } finally {
      this.running.delete(key);
    }
  }
}
