// Width of one run of text, for the tab indicator's length. Measured in the DOM by default;
// tests pass their own measurer.

export interface TextRunStyle {
  /** CSS px. */
  readonly fontSize: number;
  readonly fontWeight: number;
}

export interface TextRunMeasurer {
  runWidth(text: string, style: TextRunStyle): number;
}

let probe: HTMLSpanElement | null = null;

/** Lays the run out in a hidden span in the page's own font. */
export const domTextRunMeasurer: TextRunMeasurer = {
  runWidth(text, { fontSize, fontWeight }) {
    if (typeof document === 'undefined' || !document.body) return 0;
    if (!probe?.isConnected) {
      probe = document.createElement('span');
      probe.setAttribute('aria-hidden', 'true');
      Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', whiteSpace: 'pre', left: '-9999px', top: '0' });
      document.body.appendChild(probe);
    }
    probe.style.fontSize = `${fontSize}px`;
    probe.style.fontWeight = String(fontWeight);
    probe.textContent = text;
    return probe.getBoundingClientRect().width;
  },
};

/** Indicator length: half of (the measured width of "档案" at the selected style, plus 16). */
export function indicatorLength(measurer: TextRunMeasurer, fontSize: number): number {
  return (measurer.runWidth('档案', { fontSize, fontWeight: 600 }) + 16) / 2;
}

/** Inset of each side of a tab so the indicator of length `length` is centred under it. */
export function indicatorInset(tabWidth: number, length: number): number {
  return Math.max(0, (tabWidth - length) / 2);
}
