import type { LosslessNumber } from 'lossless-json';

/** A string-keyed map as JSON and host messages decode: a plain object, not a list, bytes or a class instance. */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A number the lossless reply parser kept as exact text. Checked by its mark, as the parser's own
 * check does, so reading values does not load the parser.
 */
export function isLosslessNumber(value: unknown): value is LosslessNumber {
  return typeof value === 'object' && value !== null && (value as { isLosslessNumber?: unknown }).isLosslessNumber === true;
}
