/*
 * Replaces the canvas context with a stub that is 7 px per character, then checks the widths, the
 * font strings and that no element was laid out.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { canvasRunMeasurer } from './canvas_run_measurer';
import { setTextMeasurer } from './text_measurer';

afterEach(() => {
  vi.restoreAllMocks();
  setTextMeasurer(null);
});

it('measures a run in its font stack on a canvas, laying nothing out', () => {
  const fonts: string[] = [];
  const context = {
    font: '',
    measureText(text: string) {
      // Noted at measuring time, as both calls share one context and overwrite its font.
      fonts.push(this.font);
      return { width: text.length * 7 } as TextMetrics;
    },
  };
  // Taken before the spy is set, so other tags still get real elements and the mock does not call
  // itself.
  const make = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) => (tag === 'canvas' ? ({ getContext: () => context } as unknown as HTMLCanvasElement) : make(tag)));
  const layout = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
  const runs = canvasRunMeasurer("'PingFang SC', sans-serif");
  // Two characters give 2 × 7 = 14; the five of the next run give 35, at the default weight of
  // 400.
  expect(runs.runWidth('档案', { fontSize: 18, fontWeight: 600 })).toBe(14);
  expect(runs.runWidth('12.3万', { fontSize: 18 })).toBe(35);
  expect(fonts).toEqual(["600 18px 'PingFang SC', sans-serif", "400 18px 'PingFang SC', sans-serif"]);
  expect(layout).not.toHaveBeenCalled();
});
