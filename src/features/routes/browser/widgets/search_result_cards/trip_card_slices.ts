// The trip cards a list brings in after its first screen (an appended page, or the rows a long
// scroll jumps to) are drawn one per frame, each held by a box of a card's height till then: a
// frame that lays out and paints one card already costs most of a slow phone's budget. Cards in
// view go first; the rest follow in the order they came.

import { browserFrames, type FrameScheduler } from '../../../../../platform/animation';

interface Waiting {
  readonly box: Element | null;
  readonly draw: () => void;
}

export class TripCardSlices {
  private waiting: Waiting[] = [];
  private handle: number | null = null;
  private readonly inView = new Set<Element>();
  private readonly observer: IntersectionObserver | null;
  private atOnce = true;
  private atOnceHandle: number | null = null;

  constructor(
    private readonly perFrame = 1,
    private readonly frames: FrameScheduler = browserFrames,
  ) {
    // Told after the browser's own layout which boxes are on screen; nothing here reads layout.
    this.observer =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            for (const e of entries) {
              if (e.isIntersecting) this.inView.add(e.target);
              else this.inView.delete(e.target);
            }
          })
        : null;
  }

  /** Whether a card that mounts now is drawn at once: the list's first screen, or a list replaced. */
  get drawsAtOnce(): boolean {
    return this.atOnce;
  }

  /** Cards that mount from now until a drawn one has painted are drawn at once (a new or replaced list). */
  drawAtOnceTillPainted(): void {
    this.atOnce = true;
    if (this.atOnceHandle !== null) this.frames.cancel(this.atOnceHandle);
    this.atOnceHandle = null;
  }

  /** A card was drawn as it mounted; once the frame after it has begun, it has painted. */
  drewAtOnce(): void {
    if (!this.atOnce || this.atOnceHandle !== null) return;
    this.atOnceHandle = this.frames.request(() => {
      this.atOnceHandle = this.frames.request(() => {
        this.atOnceHandle = null;
        this.atOnce = false;
      });
    });
  }

  /** Queues a card's drawing; the returned function takes it out again (the row went away). */
  take(box: Element | null, draw: () => void): () => void {
    const entry: Waiting = { box, draw };
    this.waiting.push(entry);
    if (box) this.observer?.observe(box);
    this.schedule();
    return () => this.drop(entry);
  }

  dispose(): void {
    for (const w of this.waiting.splice(0)) if (w.box) this.observer?.unobserve(w.box);
    this.observer?.disconnect();
    this.inView.clear();
    if (this.handle !== null) this.frames.cancel(this.handle);
    if (this.atOnceHandle !== null) this.frames.cancel(this.atOnceHandle);
    this.handle = null;
    this.atOnceHandle = null;
  }

  private drop(entry: Waiting): void {
    const at = this.waiting.indexOf(entry);
    if (at >= 0) this.waiting.splice(at, 1);
    if (entry.box) {
      this.observer?.unobserve(entry.box);
      this.inView.delete(entry.box);
    }
    if (this.waiting.length === 0 && this.handle !== null) {
      this.frames.cancel(this.handle);
      this.handle = null;
    }
  }

  private schedule(): void {
    if (this.handle !== null) return;
    this.handle = this.frames.request(() => {
      this.handle = null;
      for (let n = 0; n < this.perFrame && this.waiting.length > 0; n += 1) {
        const next = this.waiting.find((w) => w.box !== null && this.inView.has(w.box)) ?? this.waiting[0]!;
        this.drop(next);
        next.draw();
      }
      if (this.waiting.length > 0) this.schedule();
    });
  }
}
