/*
 * Pins what a mismatch report says and what sample arguments look like. Rows of shape, value and
 * expected text go through shapeProblem with its default path "answer", where null means the value
 * fits, and sampleOf is then checked on a union, a list and an absent shape.
 */
import { sampleOf, shapeProblem, type ValueShape } from './value_shape';

/**
 * The label is both optional and nullable, so a missing key passes through the optional flag and
 * an explicit null through the union.
 */
const point: ValueShape = {
  k: 'map',
  props: { lat: { shape: { k: 'number' }, optional: false }, label: { shape: { k: 'union', of: [{ k: 'string' }, { k: 'null' }] }, optional: true } },
};

describe('value shapes', () => {
  // The got part is JSON, which is why NaN reads as null. For the union, the null member fails at
  // "answer" itself but the map fails at "answer.lat", and that deeper path is reported.
  it.each<[string, ValueShape, unknown, string | null]>([
    ['a fitting map with an unknown extra key', point, { lat: 1, extra: true }, null],
    ['an optional key left out or null', point, { lat: 1, label: null }, null],
    ['a required key missing', point, { label: 'x' }, 'answer.lat: missing (number)'],
    ['a nested wrong type, named by its path', { k: 'list', of: point }, [{ lat: 1 }, { lat: 'n' }], 'answer[1].lat: expected number, got "n"'],
    ['a number that is not finite', { k: 'number' }, Number.NaN, 'answer: expected number, got null'],
    ['bytes as a list of numbers', { k: 'bytes' }, [1, 2], 'answer: expected bytes, got [1,2]'],
    ['a tuple of the wrong length', { k: 'tuple', of: [{ k: 'number' }, { k: 'number' }] }, [1], 'answer: expected [number, number], got [1]'],
    ['a map value breaking the index type', { k: 'map', props: {}, rest: { k: 'string' } }, { a: 'x', b: 2 }, 'answer.b: expected string, got 2'],
    ['a union member that got furthest', { k: 'union', of: [{ k: 'null' }, point] }, { lat: 'x' }, 'answer.lat: expected number, got "x"'],
    ['a literal of another value', { k: 'literal', v: 'granted' }, 'denied', 'answer: expected "granted", got "denied"'],
    ['nothing where nothing is declared', { k: 'absent' }, null, null],
    ['a token where a map is declared, shown by its length', point, 'eyJhbGciOiJIUzI1NiJ9.e30.c2lnbmF0dXJl', 'answer: expected map {lat, label}, got "<text of 37 characters>"'],
    ['a keyed secret in a wrong answer, masked', { k: 'string' }, { token: 'abc' }, 'answer: expected string, got {"token":"***"}'],
  ])('%s', (_name, shape, value, problem) => {
    expect(shapeProblem(shape, value)).toBe(problem);
  });

  it('makes samples that carry something and leave optional keys out', () => {
    // The null member is skipped for the map, whose optional label is left out.
    expect(sampleOf({ k: 'union', of: [{ k: 'null' }, point] })).toEqual({ lat: 1 });
    expect(sampleOf({ k: 'list', of: { k: 'bytes' } })).toEqual([expect.any(Uint8Array)]);
    expect(sampleOf({ k: 'absent' })).toBeUndefined();
  });
});
