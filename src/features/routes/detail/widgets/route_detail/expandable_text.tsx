// The route intro: shown whole when its preview fits the collapsed lines; otherwise a plain
// two-line preview ending in "..." and "展开", or the formatted text ending in "收起", the whole
// box one tap target. The intro is drawn as text runs only, never as markup.

import { useMemo, useRef, type ReactNode } from 'react';
import { graphemes } from '../../../../../platform/lang';
import { screenMetrics } from '../../../../../platform/screen';
import { textMeasurer, type MeasuredTextStyle } from '../../../../../platform/text';
import { introIsEmpty, introPreviewText, parseIntro, type IntroDocument, type IntroSegment } from './intro_document';
import { useElementWidth } from '../../../../../widget_kit/use_element_width';
import styles from './expandable_text.module.css';

const FONT = 13;
const LINE_HEIGHT = 1.55;
const ELLIPSIS = '...';
/** About what "..." and the two-character link take, in wide characters. */
const SUFFIX_ROOM = 3;

/** A word joiner between every two characters keeps the link on one line. */
export function nonBreakingLabel(label: string): string {
  return Array.from(label).join('\u2060');
}

/**
 * The longest start of `text`, cut at a grapheme boundary and without trailing blanks, that
 * fits `maxLines` lines at `maxWidth` together with "..." and the link.
 */
export function collapsedVisibleText(text: string, style: MeasuredTextStyle, maxWidth: number, maxLines: number, link: string): string {
  const m = textMeasurer();
  if (!m.overflows(text, style, maxWidth, maxLines)) return text;
  const cuts = [0];
  for (const g of graphemes(text)) cuts.push(cuts[cuts.length - 1]! + g.length);
  const prefix = (n: number): string => text.slice(0, cuts[n]).trimEnd();
  const fits = (n: number): boolean => !m.overflows(prefix(n) + ELLIPSIS + link, style, maxWidth, maxLines);
  const minimum = text === '' ? 0 : 1;
  let lo = minimum;
  let hi = cuts.length - 1;
  let best = minimum;
  // Each try lays a prefix out, so the search starts at what the lines hold of wide characters,
  // less room for the suffix, and steps out from there by doubling: a few short layouts, two when
  // the guess is right, instead of halving a long intro from its end.
  const guess = Math.floor((maxLines * maxWidth) / Math.max(1, style.fontSize)) - SUFFIX_ROOM;
  const probe = Math.min(hi, Math.max(lo, guess));
  if (fits(probe)) {
    best = probe;
    lo = probe + 1;
    for (let step = 1; lo <= hi; step *= 2) {
      const next = Math.min(hi, best + step);
      if (!fits(next)) {
        hi = next - 1;
        break;
      }
      best = next;
      lo = next + 1;
    }
  } else {
    hi = probe - 1;
    for (let step = 1; lo <= hi; step *= 2) {
      const next = Math.max(lo, probe - step);
      if (fits(next)) {
        best = next;
        lo = next + 1;
        break;
      }
      hi = next - 1;
    }
  }
  while (lo <= hi) {
    const mid = Math.floor((lo + hi) / 2);
    if (fits(mid)) {
      best = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return prefix(best);
}

function Runs({ segments }: { segments: readonly IntroSegment[] }): ReactNode {
  return segments.map((s, i) => (
    <span key={i} className={s.bold ? styles.bold : undefined} style={s.italic ? { fontStyle: 'italic' } : undefined}>
      {s.text}
    </span>
  ));
}

function Expanded({ doc, link }: { doc: IntroDocument; link: ReactNode }): ReactNode {
  const inlineLabel = doc.label !== '' && !doc.labelOnOwnLine;
  const last = doc.blocks.length - 1;
  return (
    <div className={styles.column}>
      {doc.label !== '' && doc.labelOnOwnLine && (
        <p className={styles.text} style={{ marginBottom: doc.blocks.length > 0 ? 'calc(var(--u, 1px) * 8)' : 0 }}>
          {doc.label}
        </p>
      )}
      {doc.blocks.map((b, i) => (
        <p key={i} className={styles.text} style={i < last ? { marginBottom: 'calc(var(--u, 1px) * 8)' } : undefined}>
          {i === 0 && inlineLabel && doc.label}
          {b.prefix !== null && `${b.prefix} `}
          <Runs segments={b.segments} />
          {i === last && link}
        </p>
      ))}
    </div>
  );
}

export interface ExpandableTextProps {
  text: string;
  expanded: boolean;
  onToggle: () => void;
  collapsedLines?: number;
}

export function ExpandableText({ text, expanded, onToggle, collapsedLines = 2 }: ExpandableTextProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box, { drawInCallback: true });
  // Parsed once per text: the page draws again for every load that lands (the track's among them).
  const doc = useMemo(() => parseIntro(text), [text]);
  if (introIsEmpty(doc)) return null;
  const style: MeasuredTextStyle = { fontSize: FONT * screenMetrics().scaleText, lineHeight: LINE_HEIGHT };
  const preview = introPreviewText(doc);
  const expand = nonBreakingLabel('展开');
  const overflows = width > 0 && textMeasurer().overflows(preview, style, width, collapsedLines);
  if (!overflows) {
    return (
      <div ref={box} className={styles.box}>
        <Expanded doc={doc} link={null} />
      </div>
    );
  }
  return (
    <div ref={box} className={styles.box}>
      <Toggle expanded={expanded} onToggle={onToggle}>
        {expanded ? (
          <Expanded doc={doc} link={<span className={styles.link}> {nonBreakingLabel('收起')}</span>} />
        ) : (
          <p className={styles.text}>
            {collapsedVisibleText(preview, style, width, collapsedLines, expand)}
            {ELLIPSIS}
            <span className={styles.link}>{expand}</span>
          </p>
        )}
      </Toggle>
    </div>
  );
}

function Toggle({ expanded, onToggle, children }: { expanded: boolean; onToggle: () => void; children: ReactNode }): ReactNode {
  return (
    <div
      className={styles.tappable}
      role="button"
      tabIndex={0}
      aria-expanded={expanded}
      data-testid={expanded ? 'description-collapse' : 'description-expand'}
      onClick={onToggle}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onToggle();
      }}
    >
      {children}
    </div>
  );
}
