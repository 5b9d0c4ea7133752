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

/**
 * Texts unchanged; numbers in their shortest form (a lossless number as its exact digits);
 * booleans as words; null and undefined as "null"; lists as "[a, b]"; maps (plain or `Map`)
 * as "{key: value}"; anything else through its own `toString`.
 */
export function textForm(value: unknown, options?: TextFormOptions): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return numberText(value, options);
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (isLosslessNumber(value)) return value.value;
  const inner = (v: unknown): string => textForm(v, options);
  if (Array.isArray(value)) return `[${value.map(inner).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...(value as Map<unknown, unknown>)].map(([k, v]) => `${inner(k)}: ${inner(v)}`).join(', ')}}`;
  }
  if (isPlainMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${inner(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
