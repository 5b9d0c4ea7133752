// A run's width in a named font, from a canvas outside the page, which lays nothing out: for
// widths a page needs as it first renders. The module's measurer answers where no canvas can.

import { textMeasurer, type MeasuredTextStyle, type TextMeasurer } from './text_measurer';

let context: CanvasRenderingContext2D | null | undefined;

function canvas(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  return context;
}

/** Measures runs in `fontFamily` (a CSS font stack) on a canvas. */
export function canvasRunMeasurer(fontFamily: string): Pick<TextMeasurer, 'runWidth'> {
  return {
    runWidth(text: string, style: MeasuredTextStyle): number {
      const c = canvas();
      if (!c) return textMeasurer().runWidth(text, { ...style, fontFamily });
      c.font = `${style.fontWeight ?? 400} ${style.fontSize}px ${fontFamily}`;
      return c.measureText(text).width;
    },
  };
}
