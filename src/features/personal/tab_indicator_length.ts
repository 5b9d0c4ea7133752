// The tab indicator's length and insets, from the measured width of "档案" (the module's text
// measurer: the DOM one in pages, the fake in tests).

import type { TextMeasurer } from '../../platform/text';

/** What these helpers need of a measurer. */
export type RunMeasurer = Pick<TextMeasurer, 'runWidth'>;

/** Half of (the width of "档案" at the selected style, plus 16). */
export function indicatorLength(measurer: RunMeasurer, fontSize: number): number {
  return (measurer.runWidth('档案', { fontSize, fontWeight: 600 }) + 16) / 2;
}

/** Inset of each side of a tab so the indicator of length `length` is centred under it. */
export function indicatorInset(tabWidth: number, length: number): number {
  return Math.max(0, (tabWidth - length) / 2);
}
