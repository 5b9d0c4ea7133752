// Lengths and cuts in user-perceived characters, so an emoji or a flag counts once.

let segmenter: Intl.Segmenter | null | undefined;

function getSegmenter(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return segmenter;
}

/** The text split into graphemes; code points where the runtime has no segmenter. */
export function graphemes(text: string): string[] {
  const s = getSegmenter();
  if (!s) return Array.from(text);
  const out: string[] = [];
  for (const part of s.segment(text)) out.push(part.segment);
  return out;
}

export function graphemeLength(text: string): number {
  // Pure ASCII without CR LF pairs is one grapheme per unit; skip the segmenter then.
  if (/^[\x20-\x7e]*$/.test(text)) return text.length;
  return graphemes(text).length;
}

/**
 * The graphemes from `start` up to (not including) `end`. Indices are clamped to the text,
 * so a cut past the end gives what is there instead of failing.
 */
export function graphemeSubstring(text: string, start: number, end?: number): string {
  const g = graphemes(text);
  const from = Math.max(0, Math.min(start, g.length));
  const to = end === undefined ? g.length : Math.max(from, Math.min(end, g.length));
  return g.slice(from, to).join('');
}
