// Value equality for states, events and models.
//
// `equals` walks lists, maps (plain objects and Map), Sets and Equatable props; every other object
// (class instances without Equatable, functions) compares by identity. `objectEquals` is the
// comparison a state holder applies to whole states: Equatable values by their props, anything
// else by identity, so a holder whose state is a plain record notifies on every emit.

import { isPlainMap } from '../lang';

/** A value type: two instances of the same class are equal when their props are. */
export abstract class Equatable {
  /** The fields that make up this value, in a fixed order. */
  abstract readonly props: readonly unknown[];

  equals(other: unknown): boolean {
    return equals(this, other);
  }

  toString(): string {
    return `${this.constructor.name}(${this.props.map(describe).join(', ')})`;
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Equatable) return value.toString();
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (value !== null && typeof value === 'object' && isPlainMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${describe(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

type ListLike = ArrayLike<unknown>;

function isListLike(value: object): value is ListLike {
  return Array.isArray(value) || (ArrayBuffer.isView(value) && !(value instanceof DataView));
}

function listEquals(a: ListLike, b: ListLike): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!equals(a[i], b[i])) return false;
  }
  return true;
}

function setEquals(a: ReadonlySet<unknown>, b: ReadonlySet<unknown>): boolean {
  if (a.size !== b.size) return false;
  outer: for (const x of a) {
    if (b.has(x)) continue;
    for (const y of b) {
      if (equals(x, y)) continue outer;
    }
    return false;
  }
  return true;
}

function mapEquals(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  outer: for (const [key, value] of a) {
    if (b.has(key)) {
      if (!equals(value, b.get(key))) return false;
      continue;
    }
    // Keys that are value types: look for an equal key.
    for (const [otherKey, otherValue] of b) {
      if (equals(key, otherKey)) {
        if (!equals(value, otherValue)) return false;
        continue outer;
      }
    }
    return false;
  }
  return true;
}

function recordEquals(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(b, key) || !equals(a[key], b[key])) return false;
  }
  return true;
}

/** Deep value equality (see the header of this file). */
export function equals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;

  if (a instanceof Equatable || b instanceof Equatable) {
    return (
      a instanceof Equatable &&
      b instanceof Equatable &&
      a.constructor === b.constructor &&
      listEquals(a.props, b.props)
    );
  }
  if (isListLike(a)) return isListLike(b) && listEquals(a, b);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof Set) return b instanceof Set && setEquals(a, b);
  if (a instanceof Map) return b instanceof Map && mapEquals(a, b);
  if (isPlainMap(a)) return isPlainMap(b) && recordEquals(a, b);
  return false;
}

/** Equality of whole values: Equatable by props, anything else by identity (NaN equals NaN). */
export function objectEquals(a: unknown, b: unknown): boolean {
  if (a instanceof Equatable) return equals(a, b);
  return a === b || (typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b));
}
