/*
 * Checks the text drawn from thrown values of different kinds, with and without an error's own
 * print.
 */
import { errorMessage, errorText } from './error_text';

class CodedError extends Error {
  constructor(readonly code: string) {
    super(`failed with ${code}`);
    this.name = 'CodedError';
  }
  /**
   * Differing from Error.prototype.toString is what makes ownPrint take effect. TypeError inherits
   * that method, so its row gives "bad" both ways.
   */
  override toString(): string {
    return `CodedError(${this.code})`;
  }
}

describe('error texts', () => {
  // Without a prototype there is no toString, so String() throws and the fallback print is used.
  const bare = Object.create(null) as object;
  it.each<[string, unknown, string, string, string]>([
    // what, thrown, errorMessage, errorMessage ownPrint, errorText
    ['an Error', new TypeError('bad'), 'bad', 'bad', 'TypeError: bad'],
    ['an Error with its own print', new CodedError('E1'), 'failed with E1', 'CodedError(E1)', 'CodedError(E1)'],
    ['a text', 'offline', 'offline', 'offline', 'offline'],
    ['a number', 404, '404', '404', '404'],
    ['undefined', undefined, 'undefined', 'undefined', 'undefined'],
    ['an object without toString', bare, '[object Object]', '[object Object]', '[object Object]'],
  ])('%s', (_what, thrown, message, ownPrint, text) => {
    expect(errorMessage(thrown)).toBe(message);
    expect(errorMessage(thrown, { ownPrint: true })).toBe(ownPrint);
    expect(errorText(thrown)).toBe(text);
  });
});
