// The draggable sheet's behaviour without its element: detents, the drag and fling rules, the
// handle tap, the list hand-over and the animated height. Only the newest animation may report the
// detent it settled on (every start or stop raises the generation).

import { AnimationController, browserFrames, easeOut, type FrameScheduler } from '../../../../../platform/animation';
import { VelocityTracker } from '../../../../../platform/gesture';
import { SHEET_COLLAPSED_HEIGHT, type SearchMapSheetDetent, type SheetDetentEntry } from './search_map_sheet_detent';

export const SETTLE_MS = 250;
/**
 * A fling needs this much net travel and at least `FLING_VELOCITY`, both in the same direction.
 */
export const FLING_DISTANCE_PX = 8;
export const FLING_VELOCITY = 180;
/**
 * Heights this close count as equal: detents merge, a fling looks past them, and a settle jumps
 * instead of animating.
 */
const MERGE_PX = 0.5;

/**
 * `detent` is the owner's current choice and is read only by `toggleSheet`. The controller never
 * changes it, so the owner has to pass a reported detent back through `setInputs` for the next tap
 * to start from it.
 */
export interface SheetInputs {
  readonly mediumHeight: number;
  readonly maxHeight: number;
  readonly detent: SearchMapSheetDetent;
}

/**
 * Handle drags and list pulls share one path: begin, update, finish, then an animated settle.
 * Deltas follow the finger in screen direction, so a positive delta lowers the sheet.
 */
export class SearchMapSheetController {
  readonly height: AnimationController;
  private _inputs: SheetInputs;
  private _generation = 0;
  /**
   * Detents the current drag may reach, lowest first. They are fixed when the drag begins, so new
   * inputs during a drag do not change its limits.
   */
  private _allowed: SheetDetentEntry[] = [];
  /**
   * Signed sum of the finger's deltas since the drag began, including travel the height limits
   * swallowed.
   */
  private _dragDistance = 0;
  private _dragging = false;
  private _mounted = true;
  onDetentChanged: ((detent: SearchMapSheetDetent) => void) | null = null;
  // List hand-over.
  private _listPointer: number | null = null;
  private _listLastY: number | null = null;
  private _tracker: VelocityTracker | null = null;
  private _listDrag = false;

  constructor(inputs: SheetInputs, initialHeight: number, frames: FrameScheduler = browserFrames) {
    // Must be stored before `clampHeight` runs below, which reads `maxHeight` from it.
    this._inputs = inputs;
    this.height = new AnimationController(0, frames);
    this.height.value = this.clampHeight(initialHeight);
  }

  get inputs(): SheetInputs {
    return this._inputs;
  }

  get isDragging(): boolean {
    return this._dragging;
  }

  get isListDragging(): boolean {
    return this._listDrag;
  }

  /**
   * Only stores the values: the height is neither moved nor clamped here, so the owner has to
   * animate to a new height itself.
   */
  setInputs(inputs: SheetInputs): void {
    this._inputs = inputs;
  }

  detents(): SheetDetentEntry[] {
    const max = this._inputs.maxHeight;
    // Medium is kept between 22 and the maximum. With medium 900 and max 600 it becomes 600, and
    // large then merges into it.
    const medium = Math.max(SHEET_COLLAPSED_HEIGHT, Math.min(max, this._inputs.mediumHeight));
    const candidates: SheetDetentEntry[] = [
      { detent: 'small', height: SHEET_COLLAPSED_HEIGHT },
      { detent: 'medium', height: medium },
      { detent: 'large', height: max },
    ];
    const kept: SheetDetentEntry[] = [];
    // The earlier candidate wins a merge, so small outranks medium and medium outranks large.
    // Small is always kept, so the result is never empty.
    for (const c of candidates) if (kept.every((k) => Math.abs(k.height - c.height) > MERGE_PX)) kept.push(c);
    // Sorting matters when `maxHeight` is below 22: large then has the lowest height, and callers
    // rely on ascending order.
    return kept.sort((a, b) => a.height - b.height);
  }

  /**
   * `entries` must not be empty. The strict comparison keeps the earlier entry on a tie, which is
   * the lower one in an ascending list.
   */
  nearestDetent(height: number, entries: readonly SheetDetentEntry[] = this.detents()): SheetDetentEntry {
    let best = entries[0]!;
    for (const e of entries) if (Math.abs(e.height - height) < Math.abs(best.height - height)) best = e;
    return best;
  }

  /**
   * From either end a drag reaches only the neighbouring detent. From the middle a handle drag
   * reaches all, a list pull only the one below. With 22, 300 and 600, a drag begun at height 500
   * counts as large and may move between 300 and 600.
   */
  allowedDetents(fromList: boolean): SheetDetentEntry[] {
    const all = this.detents();
    if (all.length < 2) return all;
    const nearest = this.nearestDetent(this.height.value, all);
    const i = all.indexOf(nearest);
    if (i === 0) return all.slice(0, 2);
    if (i === all.length - 1) return all.slice(-2);
    if (fromList) return [all[i - 1]!, nearest];
    return all;
  }

  clampHeight(height: number): number {
    // Ordering the two bounds keeps the range valid when `maxHeight` is below 22: a maximum of 10
    // gives 10 to 22.
    const lo = Math.min(SHEET_COLLAPSED_HEIGHT, this._inputs.maxHeight);
    const hi = Math.max(SHEET_COLLAPSED_HEIGHT, this._inputs.maxHeight);
    return Math.max(lo, Math.min(hi, height));
  }

  settleTarget(velocity: number): SheetDetentEntry {
    const candidates = this._allowed.length > 0 ? this._allowed : this.detents();
    const current = this.height.value;
    // The nearest detent is the default. A fling replaces it only if there is a detent further on
    // in its direction.
    let target = this.nearestDetent(current, candidates);
    if (this._dragDistance <= -FLING_DISTANCE_PX && velocity <= -FLING_VELOCITY) {
      // Candidates ascend, so the first match is the next one up: from 310 with 22, 300 and 600 it
      // is 600.
      const up = candidates.find((c) => c.height > current + MERGE_PX);
      if (up) target = up;
    } else if (this._dragDistance >= FLING_DISTANCE_PX && velocity >= FLING_VELOCITY) {
      // Searches from the top for the highest detent below. The copy is needed because `reverse`
      // works in place and would upset the order of `_allowed`.
      const down = [...candidates].reverse().find((c) => c.height < current - MERGE_PX);
      if (down) target = down;
    }
    return target;
  }

  async animateToHeight(height: number, settledDetent: SearchMapSheetDetent | null = null, notifySettled = false): Promise<void> {
    this._generation += 1;
    const generation = this._generation;
    const target = this.clampHeight(height);
    // Already there: the height snaps to the exact target, and the report below runs before this
    // call returns to its caller.
    if (Math.abs(this.height.value - target) <= MERGE_PX) {
      this.height.value = target;
    } else {
      const completed = await this.height.animateTo(target, SETTLE_MS, easeOut);
      if (!completed) return;
    }
    // The generation is compared again because another start or stop may have come in between the
    // end of the animation and this continuation.
    if (this._mounted && generation === this._generation && notifySettled && settledDetent !== null) this.onDetentChanged?.(settledDetent);
  }

  stopAnimationAtCurrentHeight(): void {
    // Raised even when nothing is animating, so a settle that has finished but not yet reported
    // stays silent.
    this._generation += 1;
    if (this.height.isAnimating) this.height.stop();
  }

  beginSheetDrag(fromList: boolean): void {
    // Stopping comes first, so the allowed detents are chosen from the height at which the sheet
    // was caught.
    this.stopAnimationAtCurrentHeight();
    this._allowed = this.allowedDetents(fromList);
    this._dragDistance = 0;
    this._dragging = true;
  }

  updateSheetDrag(delta: number): void {
    if (!this._dragging || this._allowed.length === 0) return;
    this._dragDistance += delta;
    const lo = this._allowed[0]!.height;
    const hi = this._allowed[this._allowed.length - 1]!.height;
    // The limits apply at every step, not to the total, so a finger that overshot a limit moves
    // the sheet again as soon as it turns back.
    this.height.value = Math.max(lo, Math.min(hi, this.height.value - delta));
  }

  finishSheetDrag(velocity: number, canceled = false): Promise<void> {
    // A finish without a running drag does nothing, so a second finish cannot start another
    // settle.
    if (!this._dragging) return Promise.resolve();
    this._dragging = false;
    // A velocity of 0 fails both fling tests, so a cancelled drag goes to the nearest detent.
    const target = this.settleTarget(canceled ? 0 : velocity);
    return this.animateToHeight(target.height, target.detent, true);
  }

  toggleSheet(): Promise<void> {
    const wanted: SearchMapSheetDetent = this._inputs.detent === 'large' ? 'medium' : this._inputs.detent === 'medium' ? 'small' : 'medium';
    const all = this.detents();
    // The wanted detent can be absent after a merge, for example medium when the maximum is about
    // 22. The nearest one to the current height is used then.
    const target = all.find((e) => e.detent === wanted) ?? this.nearestDetent(this.height.value, all);
    return this.animateToHeight(target.height, target.detent, true);
  }

  // ---- List hand-over ------------------------------------------------------------------------

  listPointerDown(pointerId: number, y: number, t: number): void {
    // The first pointer owns the gesture until its own up or cancel.
    if (this._listPointer !== null) return;
    this._listPointer = pointerId;
    this._listLastY = y;
    this._tracker = new VelocityTracker();
    this._tracker.addPosition(t, 0, y);
    this._listDrag = false;
  }

  /**
   * A move of the list's pointer. `scrollOffset` is the list's offset (0 without a position); the
   * answer says whether the sheet took the move (then the list must stay at its top).
   */
  listPointerMove(pointerId: number, y: number, t: number, scrollOffset: number, jumpListToTop: () => void): boolean {
    if (pointerId !== this._listPointer || this._listLastY === null) return false;
    const delta = y - this._listLastY;
    // Updated even for moves left to the list, so a later take-over counts only its own step and
    // not the scrolling before it.
    this._listLastY = y;
    if (this._listDrag) {
      this._tracker?.addPosition(t, 0, y);
      this.updateSheetDrag(delta);
      return true;
    }
    if (!(delta > 0)) return false;
    const offset = Math.max(0, scrollOffset);
    // The part of the move the list cannot use: 50 px down at offset 30 leaves 20.
    const excess = delta - Math.min(delta, offset);
    if (!(excess > 0)) return false;
    jumpListToTop();
    this._listDrag = true;
    // A fresh tracker keeps movement from before the take-over out of the release velocity.
    this._tracker = new VelocityTracker();
    this._tracker.addPosition(t, 0, y);
    // Begin resets the travelled distance, so it has to precede the update with `excess`.
    this.beginSheetDrag(true);
    this.updateSheetDrag(excess);
    return true;
  }

  listPointerUp(pointerId: number, y: number, t: number): void {
    if (pointerId !== this._listPointer) return;
    if (this._listDrag) {
      this._tracker?.addPosition(t, 0, y);
      // Read before `_clearListPointer` drops the tracker. Without samples the release counts as
      // still.
      const v = this._tracker?.velocity().y ?? 0;
      void this.finishSheetDrag(v);
    }
    this._clearListPointer();
  }

  listPointerCancel(pointerId: number): void {
    if (pointerId !== this._listPointer) return;
    if (this._listDrag) void this.finishSheetDrag(0, true);
    this._clearListPointer();
  }

  dispose(): void {
    // Cleared before the animation is disposed, so a settle that ends because of it reports
    // nothing.
    this._mounted = false;
    this.height.dispose();
  }

  private _clearListPointer(): void {
    this._listPointer = null;
    this._listLastY = null;
    this._tracker = null;
    this._listDrag = false;
  }
}
