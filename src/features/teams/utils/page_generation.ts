// The loads of a paged list that a reload starts again from its first page. A further page asked
// for before the reload would land after the fresh first page, out of order with the pages between
// missing, or twice once the list asks for it again: its answer is dropped. A further page asked
// for while a load is on its way would follow the old list or come twice, so it is not asked for.

export class PageGeneration {
  private _current = 0;
  private _onItsWay = false;

  /** A first page: the loads started before it no longer count. */
  startFirst(): number {
    this._onItsWay = true;
    this._current += 1;
    return this._current;
  }

  /** A further page; null while a load of the list is on its way. */
  startFurther(): number | null {
    if (this._onItsWay) return null;
    this._onItsWay = true;
    return this._current;
  }

  /** Whether the answer (a reply or a failure) of the load under `ticket` still counts. */
  settle(ticket: number): boolean {
    if (ticket !== this._current) return false;
    this._onItsWay = false;
    return true;
  }

  /** The list is emptied: no load on its way counts any more. */
  drop(): void {
    this._current += 1;
    this._onItsWay = false;
  }
}
