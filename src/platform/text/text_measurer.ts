// Measures text the way the page will lay it out: the width of one run, the lines it takes at
// a width, whether it overflows a line limit. The real one lays the text out in a hidden DOM
// element with the page's fonts; tests (no layout engine) install the fake.

import { graphemes } from '../lang';

export interface MeasuredTextStyle {
  /** CSS px. */
  readonly fontSize: number;
  readonly fontWeight?: number;
  /** A multiple of the font size; 1.2 when absent. */
  readonly lineHeight?: number;
  /** Defaults to the document's font. */
  readonly fontFamily?: string;
}

export interface TextMeasurer {
  /** Width in CSS px of the text on one line. */
  runWidth(text: string, style: MeasuredTextStyle): number;
  /** Lines the text takes when wrapped at `maxWidth`; 0 for an empty text. */
  lineCount(text: string, style: MeasuredTextStyle, maxWidth: number): number;
  /** Whether the text needs more than `maxLines` lines at `maxWidth`. */
  overflows(text: string, style: MeasuredTextStyle, maxWidth: number, maxLines: number): boolean;
}

const DEFAULT_LINE_HEIGHT = 1.2;

/** Measurements kept; a page measures the same texts at the same widths on every render and open. */
export const MEASURE_CACHE_SIZE = 1000;

/**
 * Lays the text out in one hidden element under `document.body`, made on first use. Each answer
 * is kept by text, style and width (a layout costs a forced reflow), until a font finishes
 * loading, which can change every width.
 */
export class DomTextMeasurer implements TextMeasurer {
  private _box: HTMLDivElement | null = null;
  private readonly _cache = new Map<string, number>();
  private _watchingFonts = false;

  constructor(private readonly _doc: Document = document) {}

  runWidth(text: string, style: MeasuredTextStyle): number {
    return this._cached(`w|${styleKey(style)}|${text}`, () => {
      const box = this._prepare(style);
      box.style.whiteSpace = 'pre';
      box.style.width = 'auto';
      box.textContent = text;
      return box.getBoundingClientRect().width;
    });
  }

  lineCount(text: string, style: MeasuredTextStyle, maxWidth: number): number {
    if (text === '') return 0;
    return this._cached(`l|${styleKey(style)}|${maxWidth}|${text}`, () => this._layoutLines(text, style, maxWidth));
  }

  private _cached(key: string, measure: () => number): number {
    const hit = this._cache.get(key);
    if (hit !== undefined) {
      // Most recently used last, so the oldest goes first when the cache is full.
      this._cache.delete(key);
      this._cache.set(key, hit);
      return hit;
    }
    this._watchFonts();
    const value = measure();
    if (this._cache.size >= MEASURE_CACHE_SIZE) {
      const oldest = this._cache.keys().next().value;
      if (oldest !== undefined) this._cache.delete(oldest);
    }
    this._cache.set(key, value);
    return value;
  }

  private _watchFonts(): void {
    if (this._watchingFonts) return;
    this._watchingFonts = true;
    const fonts = (this._doc as Document & { fonts?: FontFaceSet }).fonts;
    fonts?.addEventListener?.('loadingdone', () => this._cache.clear());
  }

  private _layoutLines(text: string, style: MeasuredTextStyle, maxWidth: number): number {
    const box = this._prepare(style);
    box.style.whiteSpace = 'pre-wrap';
    box.style.overflowWrap = 'anywhere';
    box.style.width = `${Math.max(0, maxWidth)}px`;
    box.textContent = text;
    const lineHeight = style.fontSize * (style.lineHeight ?? DEFAULT_LINE_HEIGHT);
    const height = box.getBoundingClientRect().height;
    return lineHeight > 0 ? Math.max(1, Math.round(height / lineHeight)) : 1;
  }

  overflows(text: string, style: MeasuredTextStyle, maxWidth: number, maxLines: number): boolean {
    if (text === '') return false;
    return this.lineCount(text, style, maxWidth) > maxLines;
  }

  private _prepare(style: MeasuredTextStyle): HTMLDivElement {
    let box = this._box;
    if (!box || !box.isConnected) {
      box = this._doc.createElement('div');
      box.setAttribute('aria-hidden', 'true');
      box.style.cssText = 'position:absolute;left:-10000px;top:0;visibility:hidden;pointer-events:none;contain:layout style;';
      this._doc.body.appendChild(box);
      this._box = box;
    }
    box.style.fontSize = `${style.fontSize}px`;
    box.style.fontWeight = String(style.fontWeight ?? 400);
    box.style.lineHeight = String(style.lineHeight ?? DEFAULT_LINE_HEIGHT);
    box.style.fontFamily = style.fontFamily ?? '';
    return box;
  }
}

function styleKey(style: MeasuredTextStyle): string {
  return `${style.fontSize}|${style.fontWeight ?? 400}|${style.lineHeight ?? DEFAULT_LINE_HEIGHT}|${style.fontFamily ?? ''}`;
}

/**
 * A measurer without layout: a CJK or other wide character is one font size wide, any other
 * `narrowRatio` of it; lines wrap at any character.
 */
export class FakeTextMeasurer implements TextMeasurer {
  constructor(private readonly _narrowRatio = 0.5) {}

  runWidth(text: string, style: MeasuredTextStyle): number {
    let width = 0;
    for (const g of graphemes(text)) width += this._charWidth(g, style.fontSize);
    return width;
  }

  lineCount(text: string, style: MeasuredTextStyle, maxWidth: number): number {
    if (text === '') return 0;
    let lines = 0;
    for (const paragraph of text.split('\n')) {
      let line = 0;
      let count = 1;
      for (const g of graphemes(paragraph)) {
        const cw = this._charWidth(g, style.fontSize);
        if (line > 0 && line + cw > maxWidth) {
          count++;
          line = 0;
        }
        line += cw;
      }
      lines += count;
    }
    return lines;
  }

  overflows(text: string, style: MeasuredTextStyle, maxWidth: number, maxLines: number): boolean {
    return text !== '' && this.lineCount(text, style, maxWidth) > maxLines;
  }

  private _charWidth(g: string, fontSize: number): number {
    const code = g.codePointAt(0) ?? 0;
    return code >= 0x2e80 ? fontSize : fontSize * this._narrowRatio;
  }
}

let current: TextMeasurer | null = null;

/** The measurer pages use: the DOM one unless another was installed. */
export function textMeasurer(): TextMeasurer {
  return (current ??= new DomTextMeasurer());
}

/** Installs `measurer` (null: back to the DOM one); tests install the fake. */
export function setTextMeasurer(measurer: TextMeasurer | null): void {
  current = measurer;
}
