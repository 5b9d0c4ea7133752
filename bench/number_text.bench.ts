import { bench, describe } from 'vitest';
import { doubleTryParse, intTryParse } from '../src/platform/lang';
import { parseJson } from '../src/platform/http/lossless_json';

// Numeric texts of 100,000 characters as a hostile reply sends them: a digit run with a bad end
// (a backtracking decimal pattern splits it every way), a blank run inside the text (an
// unanchored trim pattern rescans it from every blank), and a long valid number. The parse must
// stay linear; the deep reply measures the depth check before the lossless parse.
const N = 100_000;
const digitsBadEnd = `${'1'.repeat(N)}x`;
const innerBlanks = `1${' '.repeat(N)}1`;
const longNumber = '9'.repeat(N);
const reply = JSON.stringify({ data: Array.from({ length: 2000 }, (_, i) => ({ id: 1234567890123456789n.toString(), n: i, name: `route ${i}` })) }).replace(
  /"(\d{19})"/g,
  '$1',
);

describe('number texts of 100,000 characters', () => {
  bench('doubleTryParse, digits with a bad end', () => {
    doubleTryParse(digitsBadEnd);
  });
  bench('doubleTryParse, blanks inside', () => {
    doubleTryParse(innerBlanks);
  });
  bench('doubleTryParse, a long valid number', () => {
    doubleTryParse(longNumber);
  });
  bench('intTryParse, blanks inside', () => {
    intTryParse(innerBlanks);
  });
});

describe('lossless reply parse with the depth check', () => {
  bench(`${reply.length.toLocaleString('en')} chars, 2,000 long ids`, () => {
    parseJson(reply);
  });
});
