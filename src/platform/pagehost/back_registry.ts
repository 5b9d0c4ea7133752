// What the back key may close before a page: the overlays (popups, sheets, dialogs) open over it,
// then handlers owned by the page (local history entries, guards). An overlay lies over its page,
// so it goes first, and only while that page is on top.

/** Returns true when it consumed the back press. */
export type BackHandler = () => boolean;

interface OverlayRecord {
  readonly close: () => void;
  /** The page it is shown over; none for one over the whole document. */
  readonly pageId: string | undefined;
}

export class BackRegistry {
  private readonly _pageHandlers = new Map<string, BackHandler[]>();
  private _overlays: OverlayRecord[] = [];

  /** Newest first: the last handler a page added is asked first. */
  addPageHandler(uniqueId: string, handler: BackHandler): () => void {
    const list = this._pageHandlers.get(uniqueId) ?? [];
    list.push(handler);
    this._pageHandlers.set(uniqueId, list);
    return () => {
      const current = this._pageHandlers.get(uniqueId);
      if (!current) return;
      const index = current.lastIndexOf(handler);
      if (index >= 0) current.splice(index, 1);
      if (current.length === 0) this._pageHandlers.delete(uniqueId);
    };
  }

  /**
   * A local history entry: the next back press on this page removes it (calling `onRemove`) instead
   * of closing the page. The returned function removes it without calling `onRemove`.
   */
  addLocalHistoryEntry(uniqueId: string, onRemove: () => void): () => void {
    let remove: () => void = () => undefined;
    remove = this.addPageHandler(uniqueId, () => {
      remove();
      onRemove();
      return true;
    });
    return remove;
  }

  /** Drops everything a closed page registered. */
  clearPage(uniqueId: string): void {
    this._pageHandlers.delete(uniqueId);
    this._overlays = this._overlays.filter((o) => o.pageId !== uniqueId);
  }

  /** Runs the page's handlers newest first until one consumes the press. */
  handlePage(uniqueId: string): boolean {
    const list = this._pageHandlers.get(uniqueId);
    if (!list) return false;
    for (const handler of [...list].reverse()) {
      if (handler()) return true;
    }
    return false;
  }

  /**
   * An open overlay joins, over the page `pageId` (or the whole document); the back key closes the
   * newest one. Returns the leave function.
   */
  joinOverlay(close: () => void, pageId?: string): () => void {
    const record: OverlayRecord = { close, pageId };
    this._overlays = [...this._overlays, record];
    return () => {
      this._overlays = this._overlays.filter((o) => o !== record);
    };
  }

  get overlayCount(): number {
    return this._overlays.length;
  }

  /**
   * Closes the newest overlay over the page `topPageId` or over the whole document; false when none
   * is open there. Overlays of pages beneath wait until their page is on top again.
   */
  closeTopOverlay(topPageId?: string): boolean {
    const top = this._overlays.findLast((o) => o.pageId === undefined || topPageId === undefined || o.pageId === topPageId);
    if (!top) return false;
    this._overlays = this._overlays.filter((o) => o !== top);
    top.close();
    return true;
  }
}
