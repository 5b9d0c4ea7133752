// Tables looked up by outside text: only the table's own keys answer, so "__proto__",
// "constructor" or "toString" find nothing instead of Object.prototype or one of its functions.

/** `table[key]` when `key` is one of the table's own keys, else undefined. */
export function ownValue<T>(table: Readonly<Record<string, T>>, key: string | null | undefined): T | undefined {
  return key !== null && key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}
