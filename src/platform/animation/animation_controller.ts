// A frame-driven, unbounded value with animations that can be stopped: each start or stop raises
// a generation, so a caller that remembers its generation knows whether a newer animation took
// over. `animateTo` resolves true when it ran to its end and false when it was stopped.

import { easeOut, type Curve } from './curves';
import { browserFrames, type FrameScheduler } from './frame_scheduler';

export class AnimationController {
  private _value: number;
  private _generation = 0;
  private _frame: number | null = null;
  private _settle: ((completed: boolean) => void) | null = null;
  private readonly _listeners = new Set<(value: number) => void>();
  private readonly _frames: FrameScheduler;

  constructor(initialValue: number, frames: FrameScheduler = browserFrames) {
    this._value = initialValue;
    this._frames = frames;
  }

  get value(): number {
    return this._value;
  }

  get generation(): number {
    return this._generation;
  }

  get isAnimating(): boolean {
    return this._frame !== null;
  }

  addListener(fn: (value: number) => void): () => void {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  }

  /** Sets the value at once, stopping any animation. */
  set value(v: number) {
    this.stop();
    this._set(v);
  }

  /** Stops a running animation where it stands (its promise resolves false). */
  stop(): void {
    this._generation += 1;
    if (this._frame !== null) this._frames.cancel(this._frame);
    this._frame = null;
    const settle = this._settle;
    this._settle = null;
    settle?.(false);
  }

  animateTo(target: number, durationMs: number, curve: Curve = easeOut): Promise<boolean> {
    this.stop();
    const generation = this._generation;
    const from = this._value;
    if (durationMs <= 0 || from === target) {
      this._set(target);
      return Promise.resolve(true);
    }
    const start = this._frames.now();
    return new Promise<boolean>((resolve) => {
      this._settle = resolve;
      const tick = (time: number): void => {
        if (generation !== this._generation) return;
        const t = Math.min(1, Math.max(0, (time - start) / durationMs));
        this._set(from + (target - from) * curve(t));
        if (t >= 1) {
          this._frame = null;
          this._settle = null;
          resolve(true);
          return;
        }
        this._frame = this._frames.request(tick);
      };
      this._frame = this._frames.request(tick);
    });
  }

  dispose(): void {
    this.stop();
    this._listeners.clear();
  }

  private _set(v: number): void {
    if (v === this._value) return;
    this._value = v;
    for (const fn of [...this._listeners]) fn(v);
  }
}
