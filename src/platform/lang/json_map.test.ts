import { LosslessNumber } from 'lossless-json';
import { isPlainMap } from './json_map';

// One rule for "is this a JSON map" serves the request clients, the host answers and the readers:
// bytes from the host, lossless numbers from a reply and model objects are never read as a map.
describe('isPlainMap', () => {
  class Model {
    readonly id = 1;
  }
  it.each<[string, unknown, boolean]>([
    ['a decoded object', JSON.parse('{"a":1}'), true],
    ['an object without prototype', Object.create(null), true],
    ['an empty object', {}, true],
    ['null', null, false],
    ['a list', [1], false],
    ['bytes from the host', new Uint8Array([1, 2]), false],
    ['a lossless number', new LosslessNumber('12345678901234567890'), false],
    ['a Map', new Map([['a', 1]]), false],
    ['a model object', new Model(), false],
    ['a text', '{"a":1}', false],
  ])('%s → %s', (_what, value, expected) => {
    expect(isPlainMap(value)).toBe(expected);
  });
});
