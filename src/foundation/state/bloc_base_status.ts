/** Status of the list states of the newer state holders. */
export class BlocBaseStatus {
  /**
   * Index positions are not interchangeable with NetState: 0 is initial here but waiting there.
   */
  static readonly initial = new BlocBaseStatus('initial', 0);
  static readonly success = new BlocBaseStatus('success', 1);
  static readonly failure = new BlocBaseStatus('failure', 2);
  static readonly empty = new BlocBaseStatus('empty', 3);
  /**
   * Kept in index order, so values[s.index] gives back s.
   */
  static readonly values: readonly BlocBaseStatus[] = [
    BlocBaseStatus.initial,
    BlocBaseStatus.success,
    BlocBaseStatus.failure,
    BlocBaseStatus.empty,
  ];

  readonly name: string;
  readonly index: number;

  /**
   * Private, so the constants above can be compared by identity.
   */
  private constructor(name: string, index: number) {
    this.name = name;
    this.index = index;
  }

  toString(): string {
    return `BlocBaseStatus.${this.name}`;
  }
}
