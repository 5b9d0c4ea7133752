// Lengths and cuts in user-perceived characters, so an emoji or a flag counts once.

let segmenter: Intl.Segmenter | null | undefined;

function getSegmenter(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return segmenter;
}

/**
 * Text in which every UTF-16 unit is a grapheme of its own: tab, line feed, Latin-1, common
 * punctuation, CJK, kana and Hangul syllables, without combining marks, joiners, selectors, jamo,
 * surrogates or CR (which pairs with LF). Such text needs no segmenter, whose first use costs
 * tens of milliseconds on a slow phone.
 */
const ONE_UNIT_EACH = /^[\t\n\x20-\x7e\u00a0-\u00ff\u2010-\u2027\u2030-\u205e\u3000-\u3029\u3030-\u303f\u3041-\u3096\u309b-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uac00-\ud7a3\uff01-\uff9d\uffe0-\uffee]*$/;

/** The text split into graphemes; code points where the runtime has no segmenter. */
export function graphemes(text: string): string[] {
  if (ONE_UNIT_EACH.test(text)) return text.split('');
  const s = getSegmenter();
  if (!s) return Array.from(text);
  const out: string[] = [];
  for (const part of s.segment(text)) out.push(part.segment);
  return out;
}

export function graphemeLength(text: string): number {
  if (ONE_UNIT_EACH.test(text)) return text.length;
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
