// A call made in the wrong state (no account, bridge not ready). Shared by the host bridge and the
// team chat session, so it sits with the bridge below the features.

export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}
