// The numbers of the lines the logger keeps unformatted until its redaction is in. The secret
// registry reads them to keep a value let go meanwhile masked while a line logged during its hold
// still waits; they live here so the logger needs none of the registry's code before that load.

let numbered = 0;
let oldest = Infinity;
let onOut: ((oldest: number) => void) | null = null;

/** A line is kept to be formatted later: its number, for `linesWaitFrom`. */
export function lineWaits(): number {
  numbered++;
  oldest = Math.min(oldest, numbered);
  return numbered;
}

/** The lines before `next` (a number from `lineWaits`, Infinity for all) are formatted or left out. */
export function linesWaitFrom(next: number): void {
  oldest = next;
  onOut?.(next);
}

/** The number of the last line kept so far (0 for none). */
export const lastWaitingLine = (): number => numbered;

/** The number of the oldest line still waiting, Infinity when none is. */
export const oldestWaitingLine = (): number => oldest;

/** Called with the oldest line still waiting whenever lines are let out (the secret registry). */
export function onLinesOut(listener: (oldest: number) => void): void {
  onOut = listener;
}
