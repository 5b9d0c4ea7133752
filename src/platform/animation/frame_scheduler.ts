// Animation frames behind a seam: the browser's requestAnimationFrame, or a manual clock in tests.

export interface FrameScheduler {
  /** Calls `fn` with the frame time in milliseconds; returns a handle for `cancel`. */
  request(fn: (timeMs: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

export const browserFrames: FrameScheduler = {
  request: (fn) => requestAnimationFrame(fn),
  cancel: (h) => cancelAnimationFrame(h),
  now: () => performance.now(),
};

/** Tests: frames run only when `advance` is called. */
export class ManualFrames implements FrameScheduler {
  private _now = 0;
  private _next = 1;
  private readonly _pending = new Map<number, (t: number) => void>();

  request(fn: (timeMs: number) => void): number {
    const h = this._next++;
    this._pending.set(h, fn);
    return h;
  }

  cancel(handle: number): void {
    this._pending.delete(handle);
  }

  now(): number {
    return this._now;
  }

  /** Moves time on in frames of `frameMs`, running the callbacks due at each. */
  advance(ms: number, frameMs = 16): void {
    const end = this._now + ms;
    while (this._now < end) {
      this._now = Math.min(end, this._now + frameMs);
      const due = [...this._pending.entries()];
      this._pending.clear();
      for (const [, fn] of due) fn(this._now);
    }
  }

  get pendingCount(): number {
    return this._pending.size;
  }
}

/**
 * Resolves once the browser has painted the next frame: work queued behind it (lookups, a list
 * that sets itself up) no longer holds back what was just drawn. Without frames, on the next task.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const later = (): void => void setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  });
}
