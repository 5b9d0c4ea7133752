// Readers for the user models: a missing or null key gives null, a value of another kind fails
// the whole read (a `JsonShapeError`), so a malformed reply is caught by the caller instead of half-read.

import { strictBool, strictInt, strictList, strictText } from '../../platform/lang';
import { argumentTextForm } from '../../platform/pagehost/route_argument_readers';

export type JsonMap = Readonly<Record<string, unknown>>;

export function textField(json: JsonMap, key: string): string | null {
  return strictText(json[key], key);
}

export function intField(json: JsonMap, key: string): number | null {
  return strictInt(json[key], key);
}

export function boolField(json: JsonMap, key: string): boolean | null {
  return strictBool(json[key], key);
}

/** A list whose elements become their text forms. */
export function textListField(json: JsonMap, key: string): string[] | null {
  return strictList(json[key], key)?.map((e: unknown) => argumentTextForm(e)) ?? null;
}
