// Readers for the user models: a missing or null key gives null, a value of another kind fails
// the whole read, so a malformed reply is caught by the caller instead of half-read.

import { argumentTextForm } from '../platform/pagehost/route_argument_readers';

export type JsonMap = Readonly<Record<string, unknown>>;

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" should be ${expected}, got ${Array.isArray(value) ? 'a list' : typeof value}`);
}

export function textField(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw wrongType(key, 'a text', v);
  return v;
}

export function intField(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(key, 'an integer', v);
  return v;
}

export function boolField(json: JsonMap, key: string): boolean | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'boolean') throw wrongType(key, 'a boolean', v);
  return v;
}

/** A list whose elements become their text forms. */
export function textListField(json: JsonMap, key: string): string[] | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) throw wrongType(key, 'a list', v);
  return v.map((e: unknown) => argumentTextForm(e));
}
