// The tab indicator: a straight line with round ends under the selected tab.

export type TextDirection = 'ltr' | 'rtl';

/** Insets by side; `start`/`end` follow the text direction and win over `left`/`right`. */
export interface IndicatorInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly start?: number;
  readonly end?: number;
}

export interface BorderSide {
  /** CSS colour. */
  readonly color: string;
  readonly width: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A stroke from (x1, y) to (x2, y) with round caps of radius width / 2. */
export interface IndicatorLine {
  readonly x1: number;
  readonly x2: number;
  readonly y: number;
  readonly width: number;
  readonly color: string;
}

interface ResolvedInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function resolve(insets: IndicatorInsets, direction: TextDirection): ResolvedInsets {
  const start = insets.start;
  const end = insets.end;
  const rtl = direction === 'rtl';
  return {
    left: (rtl ? end : start) ?? insets.left ?? 0,
    right: (rtl ? start : end) ?? insets.right ?? 0,
    top: insets.top ?? 0,
    bottom: insets.bottom ?? 0,
  };
}

const lerpNumber = (a: number, b: number, t: number): number => a + (b - a) * t;

function lerpInsets(a: IndicatorInsets, b: IndicatorInsets, t: number): IndicatorInsets {
  const keys = ['left', 'top', 'right', 'bottom', 'start', 'end'] as const;
  const out: Record<string, number> = {};
  for (const k of keys) {
    const av = a[k];
    const bv = b[k];
    if (av !== undefined || bv !== undefined) out[k] = lerpNumber(av ?? 0, bv ?? 0, t);
  }
  return out;
}

export class UnderlineRoundTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: IndicatorInsets;

  constructor(borderSide: BorderSide = { color: '#ffffff', width: 2 }, insets: IndicatorInsets = {}) {
    this.borderSide = borderSide;
    this.insets = insets;
  }

  createBoxPainter(onChanged?: () => void): UnderlineRoundPainter {
    return new UnderlineRoundPainter(this, onChanged);
  }

  /** From `a` to this; null for another kind of decoration. */
  lerpFrom(a: unknown, t: number): UnderlineRoundTabIndicator | null {
    if (!(a instanceof UnderlineRoundTabIndicator)) return null;
    return UnderlineRoundTabIndicator._lerp(a, this, t);
  }

  /** From this to `b`; null for another kind of decoration. */
  lerpTo(b: unknown, t: number): UnderlineRoundTabIndicator | null {
    if (!(b instanceof UnderlineRoundTabIndicator)) return null;
    return UnderlineRoundTabIndicator._lerp(this, b, t);
  }

  private static _lerp(a: UnderlineRoundTabIndicator, b: UnderlineRoundTabIndicator, t: number): UnderlineRoundTabIndicator {
    // Colours do not blend here; the nearer end's colour is kept.
    return new UnderlineRoundTabIndicator(
      { color: t < 0.5 ? a.borderSide.color : b.borderSide.color, width: lerpNumber(a.borderSide.width, b.borderSide.width, t) },
      lerpInsets(a.insets, b.insets, t),
    );
  }
}

export class UnderlineRoundPainter {
  readonly indicator: UnderlineRoundTabIndicator;
  readonly onChanged: (() => void) | undefined;

  constructor(indicator: UnderlineRoundTabIndicator, onChanged?: () => void) {
    this.indicator = indicator;
    this.onChanged = onChanged;
  }

  /** The line for a tab at `tab`: inside the insets, along the bottom, half a width in from every side. */
  paint(tab: Rect, direction: TextDirection = 'ltr'): IndicatorLine {
    const { width, color } = this.indicator.borderSide;
    const i = resolve(this.indicator.insets, direction);
    const left = tab.left + i.left;
    const right = tab.left + tab.width - i.right;
    const bottom = tab.top + tab.height - i.bottom;
    const half = width / 2;
    return { x1: left + half, x2: right - half, y: bottom - half, width, color };
  }
}
