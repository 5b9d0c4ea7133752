// The scroll position of one scrolling element, for lists that act on where the user is.
// Listeners hear every scroll of the attached element.

import { ChangeNotifier } from '../platform/state';

export class ScrollController extends ChangeNotifier {
  private _element: HTMLElement | null = null;
  private readonly _onScroll = (): void => this.notifyListeners();

  /** Starts following `element`; the returned function lets it go again. */
  attach(element: HTMLElement): () => void {
    if (this._element !== element) {
      this._element?.removeEventListener('scroll', this._onScroll);
      this._element = element;
      element.addEventListener('scroll', this._onScroll, { passive: true });
    }
    return () => this.detach(element);
  }

  detach(element: HTMLElement): void {
    if (this._element !== element) return;
    element.removeEventListener('scroll', this._onScroll);
    this._element = null;
  }

  /** Attached to a scrolling element. */
  get hasClients(): boolean {
    return this._element !== null;
  }

  get element(): HTMLElement | null {
    return this._element;
  }

  /** CSS px from the top. */
  get offset(): number {
    return this._element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this._element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /** CSS px still to scroll below the visible part. */
  get extentAfter(): number {
    return Math.max(0, this.maxScrollExtent - this.offset);
  }

  /** At the very end. Scroll offsets may be fractional on high-density screens. */
  get atEnd(): boolean {
    return this.hasClients && this.extentAfter < 1;
  }

  jumpTo(offset: number): void {
    if (this._element) this._element.scrollTop = offset;
  }

  override dispose(): void {
    this._element?.removeEventListener('scroll', this._onScroll);
    this._element = null;
    super.dispose();
  }
}
