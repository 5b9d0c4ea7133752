/** Load state of the older pages. */
export class NetState {
  static readonly waiting = new NetState('waiting', 0);
  static readonly done = new NetState('done', 1);
  static readonly error = new NetState('error', 2);
  static readonly empty = new NetState('empty', 3);
  /**
   * In index order, so values[2] is error. It must follow the four constants, since static fields
   * initialize top to bottom.
   */
  static readonly values: readonly NetState[] = [NetState.waiting, NetState.done, NetState.error, NetState.empty];

  readonly name: string;
  readonly index: number;

  /**
   * Private, so states can be compared with ===.
   */
  private constructor(name: string, index: number) {
    this.name = name;
    this.index = index;
  }

  toString(): string {
    return `NetState.${this.name}`;
  }
}
