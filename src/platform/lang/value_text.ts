// The text form of any value as the original runtime printed it; every model, reader and log line
// that turns a value into text goes through `textForm`.

import { isLosslessNumber } from './json_map';
import { isPlainMap } from './json_map';

export interface TextFormOptions {
  /**
   * Integral numbers print every digit, never an exponent (1e21 as "1000000000000000000000").
   * Route arguments use this; decoded replies print such numbers as the doubles they are ("1e+21").
   */
  readonly integerDigits?: boolean;
}

function numberText(x: number, options: TextFormOptions | undefined): string {
  if (options?.integerDigits === true && Number.isInteger(x) && Math.abs(x) >= 1e21) return BigInt(x).toString();
  // JavaScript cannot tell 116 from 116.0 once decoded, so integral values print as integers.
  return String(x);
}

/** Lists and maps nested deeper than this print as "…"; so does a value inside itself. */
export const MAX_TEXT_FORM_DEPTH = 64;

const ELIDED = '…';

/**
 * Texts unchanged; numbers in their shortest form (a lossless number as its exact digits);
 * booleans as words; null and undefined as "null"; lists as "[a, b]"; maps (plain or `Map`)
 * as "{key: value}"; anything else through its own `toString` (as a map where it has none). Nesting is printed down to
 * MAX_TEXT_FORM_DEPTH levels and a value that contains itself is cut where it recurs, so
 * outside values cannot overflow the stack.
 */
export function textForm(value: unknown, options?: TextFormOptions): string {
  return formOf(value, options, new Set());
}

/** The value's own `toString`, or null when it has none that works. */
function ownPrint(value: unknown): string | null {
  try {
    return String(value);
  } catch {
    return typeof value === 'object' || typeof value === 'function' ? null : Object.prototype.toString.call(value);
  }
}

function formOf(value: unknown, options: TextFormOptions | undefined, open: Set<unknown>): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return numberText(value, options);
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (isLosslessNumber(value)) return value.value;
  const isList = Array.isArray(value);
  if (!isList && !(value instanceof Map) && !isPlainMap(value)) {
    const own = ownPrint(value);
    if (own !== null) return own;
    // No usable toString (a chain that ends in a null prototype): printed as the map it is.
  }
  if (open.size >= MAX_TEXT_FORM_DEPTH || open.has(value)) return ELIDED;
  open.add(value);
  const inner = (v: unknown): string => formOf(v, options, open);
  let text: string;
  if (isList) text = `[${(value as unknown[]).map(inner).join(', ')}]`;
  else if (value instanceof Map) {
    text = `{${[...(value as Map<unknown, unknown>)].map(([k, v]) => `${inner(k)}: ${inner(v)}`).join(', ')}}`;
  } else {
    text = `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${inner(v)}`)
      .join(', ')}}`;
  }
  open.delete(value);
  return text;
}
