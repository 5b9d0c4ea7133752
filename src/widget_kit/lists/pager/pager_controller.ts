// The position of a horizontal pager, in pages (fractional while it moves), and every way it moves:
// a user drag that settles on a page, an animated move and a jump. Listeners learn which of them
// moved it, so a drag start is never confused with a programmatic move.

import { AnimationController, browserFrames, easeOut, type Curve, type FrameScheduler } from '../../../platform/animation';

/** What moved the pager: a finger (its drag and the settle after it), `animateToPage` or `jumpToPage`. */
export type PagerMoveCause = 'drag' | 'animate' | 'jump';

export type PagerEdge = 'start' | 'end';

export interface PagerOverscroll {
  readonly edge: PagerEdge;
  /** How far the drag has gone past the edge, in pixels (always positive). */
  readonly distancePx: number;
  /** This move's horizontal delta in pixels, negative when the finger goes left. */
  readonly deltaPx: number;
}

export interface PagerListener {
  /** The page nearest to the position changed. */
  onPageChanged?(page: number, cause: PagerMoveCause): void;
  /** Every change of the fractional position. */
  onPosition?(page: number): void;
  /** A user drag began (never called for programmatic moves). */
  onDragStart?(): void;
  /** A user drag was released or cancelled; the settle animation follows. */
  onDragEnd?(): void;
  /** A drag went past the first or the last page. */
  onOverscroll?(overscroll: PagerOverscroll): void;
  /** The pager came to rest on a whole page. */
  onSettled?(page: number, cause: PagerMoveCause): void;
}

export interface PagerControllerOptions {
  readonly initialPage?: number;
  readonly frames?: FrameScheduler;
}

export interface AnimateToPageOptions {
  readonly durationMs?: number;
  readonly curve?: Curve;
}

/** Release speed (px/s) above which a drag turns the page even when it moved less than half. */
export const PAGER_FLING_VELOCITY = 300;
/** Past an edge the pager follows the finger this much. */
export const PAGER_OVERSCROLL_RESISTANCE = 0.35;
const SETTLE_MS = 280;
const MIN_SETTLE_MS = 120;

export class PagerController {
  private readonly _anim: AnimationController;
  private readonly _listeners = new Set<PagerListener>();
  private _pageCount = 0;
  private _viewportPx = 0;
  private _reported: number;
  private _cause: PagerMoveCause = 'jump';
  private _dragging = false;
  /** The finger's position in pages, unbounded; the shown position is this with resistance at the edges. */
  private _dragPage = 0;
  private _disposed = false;

  constructor(options: PagerControllerOptions = {}) {
    const initial = Math.max(0, Math.trunc(options.initialPage ?? 0));
    this._anim = new AnimationController(initial, options.frames ?? browserFrames);
    this._reported = initial;
    this._anim.addListener((v) => this._onValue(v));
  }

  /** The fractional position: 1.5 is halfway between the second and the third page. */
  get page(): number {
    return this._anim.value;
  }

  /** The page nearest to the position. */
  get currentPage(): number {
    return this._reported;
  }

  get pageCount(): number {
    return this._pageCount;
  }

  get isDragging(): boolean {
    return this._dragging;
  }

  get isAnimating(): boolean {
    return this._anim.isAnimating;
  }

  /** A pager view with pages is attached. */
  get hasClients(): boolean {
    return this._pageCount > 0 && !this._disposed;
  }

  get viewportPx(): number {
    return this._viewportPx;
  }

  get lastPage(): number {
    return Math.max(0, this._pageCount - 1);
  }

  /** The position is at the last page (within half a pixel). */
  get atEnd(): boolean {
    const slack = this._viewportPx > 0 ? 0.5 / this._viewportPx : 0;
    return this.page >= this.lastPage - slack;
  }

  addListener(listener: PagerListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * The view's page count and width (left as known when not given); a shrunk count pulls the
   * position back inside.
   */
  attach(pageCount: number, viewportPx?: number): void {
    this._pageCount = Math.max(0, Math.trunc(pageCount));
    if (viewportPx !== undefined && Number.isFinite(viewportPx)) this._viewportPx = Math.max(0, viewportPx);
    if (this._pageCount > 0 && this.page > this.lastPage && !this._dragging) this._move(this.lastPage, 'jump');
  }

  jumpToPage(page: number): void {
    if (this._disposed) return;
    this._endDragQuietly();
    this._move(this._clamp(page), 'jump');
    this._emitSettled('jump');
  }

  /** Resolves true when the move ran to its end, false when a drag or another move took over. */
  async animateToPage(page: number, options: AnimateToPageOptions = {}): Promise<boolean> {
    if (this._disposed) return false;
    this._endDragQuietly();
    this._cause = 'animate';
    const done = await this._anim.animateTo(this._clamp(page), options.durationMs ?? SETTLE_MS, options.curve ?? easeOut);
    if (done) this._emitSettled('animate');
    return done;
  }

  nextPage(options?: AnimateToPageOptions): Promise<boolean> {
    return this.animateToPage(Math.round(this.page) + 1, options);
  }

  previousPage(options?: AnimateToPageOptions): Promise<boolean> {
    return this.animateToPage(Math.round(this.page) - 1, options);
  }

  // ---------------------------------------------------------------- drag input (from the view)

  dragStart(): void {
    if (!this.hasClients || this._viewportPx <= 0) return;
    this._anim.stop();
    this._dragging = true;
    this._cause = 'drag';
    this._dragPage = this.page;
    for (const l of [...this._listeners]) l.onDragStart?.();
  }

  /** `deltaPx` is the finger's horizontal move, positive to the right. */
  dragUpdate(deltaPx: number): void {
    if (!this._dragging || this._viewportPx <= 0) return;
    this._dragPage -= deltaPx / this._viewportPx;
    const last = this.lastPage;
    let shown = this._dragPage;
    let edge: PagerEdge | null = null;
    if (this._dragPage < 0) {
      shown = this._dragPage * PAGER_OVERSCROLL_RESISTANCE;
      edge = 'start';
    } else if (this._dragPage > last) {
      shown = last + (this._dragPage - last) * PAGER_OVERSCROLL_RESISTANCE;
      edge = 'end';
    }
    this._anim.value = shown;
    if (edge) {
      const past = edge === 'start' ? -this._dragPage : this._dragPage - last;
      const overscroll: PagerOverscroll = { edge, distancePx: past * this._viewportPx, deltaPx };
      for (const l of [...this._listeners]) l.onOverscroll?.(overscroll);
    }
  }

  /** `velocityPx` is the release speed, positive to the right. */
  dragEnd(velocityPx: number): void {
    if (!this._dragging) return;
    this._dragging = false;
    for (const l of [...this._listeners]) l.onDragEnd?.();
    const position = this.page;
    let target = Math.round(position);
    if (velocityPx <= -PAGER_FLING_VELOCITY) target = Math.floor(position) + 1;
    else if (velocityPx >= PAGER_FLING_VELOCITY) target = Math.ceil(position) - 1;
    this._settle(this._clamp(target));
  }

  dragCancel(): void {
    if (!this._dragging) return;
    this._dragging = false;
    for (const l of [...this._listeners]) l.onDragEnd?.();
    this._settle(this._clamp(Math.round(this.page)));
  }

  /** The view went away; the position stays for the next one. */
  detach(): void {
    this._endDragQuietly();
    this._anim.stop();
    this._pageCount = 0;
  }

  dispose(): void {
    this._disposed = true;
    this._dragging = false;
    this._anim.dispose();
    this._listeners.clear();
  }

  // ---------------------------------------------------------------- inner workings

  private _settle(target: number): void {
    const distance = Math.abs(target - this.page);
    const ms = distance === 0 ? 0 : Math.max(MIN_SETTLE_MS, SETTLE_MS * Math.min(1, distance));
    // The settle belongs to the drag: its page changes count as the user's.
    this._cause = 'drag';
    void this._anim.animateTo(target, ms, easeOut).then((done) => {
      if (done) this._emitSettled('drag');
    });
  }

  private _endDragQuietly(): void {
    if (!this._dragging) return;
    this._dragging = false;
    for (const l of [...this._listeners]) l.onDragEnd?.();
  }

  private _move(page: number, cause: PagerMoveCause): void {
    this._cause = cause;
    this._anim.value = page;
  }

  private _clamp(page: number): number {
    if (!Number.isFinite(page)) return 0;
    const whole = Math.max(0, Math.round(page));
    // Before a view tells the count there is no upper bound to hold to.
    return this._pageCount > 0 ? Math.min(this.lastPage, whole) : whole;
  }

  private _onValue(value: number): void {
    for (const l of [...this._listeners]) l.onPosition?.(value);
    const nearest = this._clamp(value);
    if (nearest === this._reported) return;
    this._reported = nearest;
    const cause = this._cause;
    for (const l of [...this._listeners]) l.onPageChanged?.(nearest, cause);
  }

  private _emitSettled(cause: PagerMoveCause): void {
    const page = Math.round(this.page);
    for (const l of [...this._listeners]) l.onSettled?.(page, cause);
  }
}
