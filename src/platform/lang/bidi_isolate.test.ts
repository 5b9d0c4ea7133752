/*
 * Checks that a name's direction controls end with the isolated text, and that a name without any
 * comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { isolatedText } from './bidi_isolate';
import { controlsInForceAt } from './bidi_isolate.testkit';

describe('isolatedText', () => {
  it.each([
    ['a right-to-left override', '\u202ETrail Lin'],
    ['a left-to-right override and an embedding', '\u202D老周\u202B队长'],
    ['a stray isolate closer before an override', '老周\u2069\u202E队长'],
    ['an isolate left open', '\u2067老周'],
    ['an override closed and opened again', '\u202Eab\u202C\u202Ecd'],
  ])('leaves nothing after a name with %s under its controls', (_name, name) => {
    const line = `${isolatedText(name)}(6)`;
    // The index is where "(6)" begins. In the stray closer row, a kept U+2069 would close the
    // added isolate early and leave the override in force, giving 1 instead of 0.
    expect(controlsInForceAt(line, line.length - '(6)'.length)).toBe(0);
    expect(line.endsWith('(6)')).toBe(true);
  });

  it.each(['香山红叶周末团', 'Trail Lin', 'فريق الجبل', '', '😀😀'])('keeps %j as it is', (name) => {
    expect(isolatedText(name)).toBe(name);
  });

  it('keeps the name’s own characters, the override included', () => {
    expect(isolatedText('\u202ETrail Lin')).toContain('\u202ETrail Lin');
  });
});
