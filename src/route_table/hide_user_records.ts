// Route arguments with whole user records (sign-in pages pass them along) replaced, since every
// field of one is personal. The logger masks the other secrets when it formats the line.

const USER_RECORD_KEY = /^(?:user|user_?info|user_?record|signed_?in_?user)$/i;
const HIDDEN = '***';

export function hideUserRecords(value: unknown, depth = 0): unknown {
  if (typeof value === 'bigint') return value.toString();
  if (value === null || typeof value !== 'object' || depth > 8) return value;
  if (Array.isArray(value)) return value.map((v: unknown) => hideUserRecords(v, depth + 1));
  const entries: [string, unknown][] =
    value instanceof Map ? [...(value as Map<unknown, unknown>)].map(([k, v]) => [String(k), v]) : Object.entries(value);
  const proto: unknown = Object.getPrototypeOf(value);
  // Model objects keep their own shape for the logger; only maps are walked.
  if (!(value instanceof Map) && proto !== Object.prototype && proto !== null) return value;
  return Object.fromEntries(
    entries.map(([k, v]) => [k, USER_RECORD_KEY.test(k) && v !== null && v !== undefined && v !== '' ? HIDDEN : hideUserRecords(v, depth + 1)]),
  );
}
