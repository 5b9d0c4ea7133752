// A value an operation needs is missing (no conversation, no id, no signed-in user).

export class MissingValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingValueError';
  }
}
