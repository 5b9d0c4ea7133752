// One React key per row: a key handed out already (a later page repeating a row) gets its
// repeat's number. React keeps one child per key, so two rows of one key would be dropped or
// mixed up as the list changes (a row of the list before a refresh staying on screen).

export function uniqueKeys<T>(items: readonly T[], itemKey: (item: T, index: number) => string | number): (string | number)[] {
  const seen = new Map<string, number>();
  return items.map((item, i) => {
    const key = itemKey(item, i);
    const repeats = seen.get(String(key)) ?? 0;
    seen.set(String(key), repeats + 1);
    return repeats === 0 ? key : `${String(key)}~${repeats}`;
  });
}
