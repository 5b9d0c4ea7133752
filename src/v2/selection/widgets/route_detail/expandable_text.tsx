// The route intro: shown whole when it fits the collapsed lines, else cut with a tap that
// expands and collapses it. The text is drawn as text, never as markup.

import { useRef, type ReactNode } from 'react';
import { screenMetrics } from '../../../../platform/screen';
import { textMeasurer } from '../../../../platform/text';
import { classNames } from '../../../../common/plain_button';
import { introPlainText } from './intro_text';
import { useElementWidth } from './use_element_width';
import styles from './expandable_text.module.css';

const FONT = 14;
const LINE_HEIGHT = 1.6;

/**
 * The parent owns the expanded state; a tap only calls onToggle, and the view changes when a new
 * expanded value comes in.
 */
export interface ExpandableTextProps {
  text: string;
  expanded: boolean;
  onToggle: () => void;
  collapsedLines?: number;
}

export function ExpandableText({ text, expanded, onToggle, collapsedLines = 2 }: ExpandableTextProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  const plain = introPlainText(text);
  // Used for measuring only and not set on the paragraph, so the drawn font has to agree with it
  // for the cut to be judged rightly.
  const style = { fontSize: FONT * screenMetrics().scaleText, lineHeight: LINE_HEIGHT };
  // Measured against the collapsed line count even while expanded, so an opened text stays
  // tappable and can be closed. A width of 0 counts as fitting.
  const overflows = plain !== '' && width > 0 && textMeasurer().overflows(plain, style, width, collapsedLines);
  // Returns only after the hooks above have run, which keeps their order the same when the text
  // turns empty or back.
  if (plain === '') return null;
  const clamp = overflows && !expanded;
  return (
    <div ref={box} className={styles.box}>
      <p
        className={classNames(styles.text, clamp && styles.clamped, overflows && styles.tappable)}
        style={clamp ? { WebkitLineClamp: collapsedLines } : undefined}
        role={overflows ? 'button' : undefined}
        aria-label={overflows ? (expanded ? '收起轨迹简介' : '展开轨迹简介') : undefined}
        aria-expanded={overflows ? expanded : undefined}
        tabIndex={overflows ? 0 : undefined}
        onClick={overflows ? onToggle : undefined}
      >
        {plain}
      </p>
      {overflows && <span className={styles.more} aria-hidden="true">{expanded ? '收起' : '展开'}</span>}
    </div>
  );
}
