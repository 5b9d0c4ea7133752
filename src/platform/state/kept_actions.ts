// Actions the server has taken on rows (a join, a follow), kept over the answers of loads asked
// before them: such an answer still lists the row as it was, would undo the action on screen and
// offer it again. A load asked after an action shows what the server says.

export class KeptActions<K, V> {
  private _asked = 0;
  private readonly _taken = new Map<K, { readonly value: V; readonly asked: number }>();

  /** A load is asked; its answer is read with this ticket. */
  ask(): number {
    return ++this._asked;
  }

  /** The server has taken `value` for `key`. */
  take(key: K, value: V): void {
    this._taken.set(key, { value, asked: this._asked });
  }

  /** The last value taken for `key`, whatever was asked since. */
  get(key: K): V | undefined {
    return this._taken.get(key)?.value;
  }

  /** The value taken for `key` that the answer of the load under `ticket` cannot know of yet. */
  over(ticket: number, key: K): V | undefined {
    const taken = this._taken.get(key);
    return taken !== undefined && taken.asked >= ticket ? taken.value : undefined;
  }
}
