// Chat text as spans: chat emoji as inline pictures, web links underlined (they open nothing),
// everything else plain text. Outside text is only ever a text node, never markup.

import type { ReactElement } from 'react';
import { ParleySettings } from '../../parley_settings';
import { ParleyEmojiData } from '../../universal/parley_emoji_data';
import { ParleyEmojiImage } from '../../universal/parley_image_loader';
import styles from './parley_rich_text.module.css';

export type RichSpan = { kind: 'text' | 'link' | 'emoji'; text: string };

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

function graphemes(text: string): string[] {
  return segmenter ? [...segmenter.segment(text)].map((s) => s.segment) : [...text];
}

interface EmojiSets {
  known: ReadonlySet<string>;
  /** The code points an emoji can start with. */
  starts: ReadonlySet<string>;
}

const sets = new WeakMap<readonly string[], EmojiSets>();

function setsOf(list: readonly string[]): EmojiSets {
  let found = sets.get(list);
  if (!found) {
    found = { known: new Set(list), starts: new Set(list.map((e) => String.fromCodePoint(e.codePointAt(0) ?? 0))) };
    sets.set(list, found);
  }
  return found;
}

let urlPattern: RegExp | null = null;

function linkSpans(run: string, out: RichSpan[]): void {
  const source = ParleySettings.defaultUrlRegExp.source;
  if (urlPattern?.source !== source) urlPattern = new RegExp(source, 'gi');
  let last = 0;
  for (const match of run.matchAll(urlPattern)) {
    const at = match.index;
    if (at > last) out.push({ kind: 'text', text: run.slice(last, at) });
    out.push({ kind: 'link', text: match[0] });
    last = at + match[0].length;
  }
  if (last < run.length) out.push({ kind: 'text', text: run.slice(last) });
}

/** The spans of a text; `links` false keeps runs plain (the emoji-only element). */
export function richTextSpans(text: string, links: boolean, emoji: readonly string[] = ParleyEmojiData.emojiList): RichSpan[] {
  const { known, starts } = setsOf(emoji);
  const out: RichSpan[] = [];
  let run = '';
  const flush = () => {
    if (run === '') return;
    if (links) linkSpans(run, out);
    else out.push({ kind: 'text', text: run });
    run = '';
  };
  // Splitting into graphemes is the slow part of a row; text with no emoji code point skips it.
  const pieces = [...text].some((c) => starts.has(c)) ? graphemes(text) : [text];
  for (const g of pieces) {
    if (known.has(g)) {
      flush();
      out.push({ kind: 'emoji', text: g });
    } else run += g;
  }
  flush();
  return out;
}

function Spans({ spans, emojiSize }: { spans: RichSpan[]; emojiSize: number }): ReactElement {
  return (
    <>
      {spans.map((s, i) =>
        s.kind === 'emoji' ? (
          <ParleyEmojiImage key={i} emoji={s.text} size={emojiSize} />
        ) : s.kind === 'link' ? (
          <span key={i} className={styles.link} data-testid="rich-link">
            {s.text}
          </span>
        ) : (
          <span key={i}>{s.text}</span>
        ),
      )}
    </>
  );
}

/** The text bubble's element: emoji 18 × 18 and links. */
export function ParleyRegExpText({ text, className }: { text: string; className?: string }): ReactElement {
  return (
    <div className={`${styles.text} ${className ?? ''}`}>
      <Spans spans={richTextSpans(text, true)} emojiSize={18} />
    </div>
  );
}

/** `text` cut to `max` characters with an ellipsis, never between the halves of a surrogate pair. */
export function cutWithEllipsis(text: string, max: number): string {
  if (text.length <= max) return text;
  const at = /[\uD800-\uDBFF]/.test(text[max - 1] ?? '') ? max - 1 : max;
  return `${text.slice(0, at)}…`;
}

/** Characters one clamped line takes in: more than the widest line holds, so the clamp still cuts. */
export const CLAMPED_LINE_TEXT = 200;

/**
 * Text with emoji pictures only; `maxLines` cuts with an ellipsis and draws no more than those
 * lines can show, so a peer's megabyte previews in the time of a sentence.
 */
export function ParleyEmojiRichText({ text, emojiSize = 16, maxLines, className }: { text: string; emojiSize?: number; maxLines?: number; className?: string }): ReactElement {
  const shown = maxLines ? cutWithEllipsis(text, maxLines * CLAMPED_LINE_TEXT) : text;
  return (
    <div className={`${styles.text} ${maxLines ? styles.clamped : ''} ${className ?? ''}`} style={maxLines ? { WebkitLineClamp: maxLines } : undefined}>
      <Spans spans={richTextSpans(shown, false)} emojiSize={emojiSize} />
    </div>
  );
}
