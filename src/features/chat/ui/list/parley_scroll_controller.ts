// The scroll position of one chat list: the list view attaches its scrolling element, the
// alphabetical index reads the offset and jumps. Listeners hear every scroll.

export class ParleyScrollController {
  private _element: HTMLElement | null = null;
  private readonly _listeners = new Set<() => void>();
  private readonly _onScroll = (): void => {
    for (const l of [...this._listeners]) l();
  };

  /** The list view's scrolling element; null when it goes. */
  attach(element: HTMLElement | null): void {
    if (this._element === element) return;
    this._element?.removeEventListener('scroll', this._onScroll);
    this._element = element;
    element?.addEventListener('scroll', this._onScroll, { passive: true });
  }

  get element(): HTMLElement | null {
    return this._element;
  }

  get offset(): number {
    return this._element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this._element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /** Where the rows start in the scrolled content (below the search bar and leading rows). */
  get rowsTop(): number | null {
    const start = this._element?.querySelector<HTMLElement>('[data-list-start]');
    return start ? start.offsetTop : null;
  }

  jumpTo(offset: number): void {
    const el = this._element;
    if (el) el.scrollTop = offset;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  dispose(): void {
    this.attach(null);
    this._listeners.clear();
  }
}
