// Folding of the history chips: a history that needs three lines or more shows only the chips
// of its first two lines until it is expanded. Widths come from the caller's text measurer.

export const CHIP_GAP = 10;
/** Label padding of a plain chip (14 + 14) and of an edited one (14 + 4 + close mark 2 + 14 + 10). */
const PLAIN_EXTRA = 28;
const EDITING_EXTRA = 44;

export type LabelWidth = (label: string) => number;

export function chipSlotWidth(textWidth: number, editing: boolean): number {
  return textWidth + (editing ? EDITING_EXTRA : PLAIN_EXTRA);
}

/** Walks the chips as they wrap; `stopAtLine` ends the walk before the first chip on that line. */
function walk(labels: readonly string[], width: LabelWidth, editing: boolean, maxWidth: number, stopAtLine: number | null): { lines: number; fitted: string[] } {
  if (labels.length === 0) return { lines: 0, fitted: [] };
  let lines = 1;
  let run = 0;
  const fitted: string[] = [];
  for (const label of labels) {
    const slot = chipSlotWidth(width(label), editing);
    run = run === 0 ? slot : run + CHIP_GAP + slot;
    if (run > maxWidth + 0.5) {
      lines += 1;
      run = slot;
    }
    if (stopAtLine !== null && lines >= stopAtLine) break;
    fitted.push(label);
  }
  return { lines, fitted };
}

export function historyLineCount(labels: readonly string[], width: LabelWidth, editing: boolean, maxWidth: number): number {
  return walk(labels, width, editing, maxWidth, null).lines;
}

export function labelsWithinTwoLines(labels: readonly string[], width: LabelWidth, editing: boolean, maxWidth: number): readonly string[] {
  return walk(labels, width, editing, maxWidth, 3).fitted;
}

export function isFoldable(labels: readonly string[], width: LabelWidth, editing: boolean, maxWidth: number): boolean {
  return historyLineCount(labels, width, editing, maxWidth) >= 3;
}
