// The selected tab, shared by a tab bar and the pages it switches.

import { ChangeNotifier } from '../platform/state';

/**
 * With at least one tab, `index` stays within 0 to `length - 1`. Both ways of selecting, assigning
 * `index` and calling `animateTo`, run the same checks and notify alike.
 */
export class TabController extends ChangeNotifier {
  readonly length: number;
  private _index: number;
  private _previousIndex: number;

  constructor(length: number, initialIndex = 0) {
    super();
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`TabController: bad length ${length}`);
    // Skipped for a length of 0, where no index could pass.
    if (length > 0 && (initialIndex < 0 || initialIndex >= length)) throw new RangeError(`TabController: initial index ${initialIndex} outside 0..${length - 1}`);
    this.length = length;
    this._index = initialIndex;
    this._previousIndex = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  set index(value: number) {
    this.animateTo(value);
  }

  /** Selects tab `value`; the bar slides its indicator there. */
  animateTo(value: number): void {
    if (value < 0 || value >= this.length) throw new RangeError(`TabController: index ${value} outside 0..${this.length - 1}`);
    // Selecting the current tab again changes nothing: after 0 → 2 → 2, `previousIndex` is still 0
    // and listeners heard one change.
    if (value === this._index) return;
    this._previousIndex = this._index;
    this._index = value;
    this.notifyListeners();
  }
}
