// One rated statement about a route: a title with a grey qualifier and five stars, and a
// description cut to one line that a tap expands, only when it does not fit.

import { useRef, useState, type ReactNode } from 'react';
import { screenMetrics } from '../../../../../platform/screen';
import { textMeasurer, type MeasuredTextStyle } from '../../../../../platform/text';
import { classNames } from '../../../../../widget_kit/plain_button';
import { useElementWidth } from '../../../../../widget_kit/use_element_width';
import styles from './route_insight_block.module.css';

/** Room kept free right of the collapsed line for the arrow. */
const ARROW_ROOM = 16;
/**
 * In unscaled pixels; descriptionStyle multiplies it by the screen's text scale.
 */
const DESCRIPTION_FONT = 13;
const DESCRIPTION_LINE_HEIGHT = 1.55;

/**
 * Built anew on each call so that a changed text scale is picked up. Size, weight and line height
 * have to agree with how the paragraph is drawn, or the arrow appears for text that fits or is
 * missing for text that is cut.
 */
function descriptionStyle(): MeasuredTextStyle {
  return { fontSize: DESCRIPTION_FONT * screenMetrics().scaleText, fontWeight: 400, lineHeight: DESCRIPTION_LINE_HEIGHT };
}

/** Whether the text needs more than one line at `maxWidth` in the description's style. */
export function descriptionOverflows(text: string, maxWidth: number): boolean {
  // With no usable width the text counts as fitting, so a box without a measured width shows
  // neither arrow nor button.
  if (maxWidth <= 0) return false;
  return textMeasurer().overflows(text, descriptionStyle(), maxWidth, 1);
}

export interface RouteInsightStarsProps {
  count: number;
  /** A CSS colour, e.g. a design token. */
  color: string;
}

export function RouteInsightStars({ count, color }: RouteInsightStarsProps): ReactNode {
  // Fractions are dropped and the count is held to 0 through 5: 4.9 fills 4 stars, 7 fills 5 and
  // -1 fills none. The spoken label uses the same limited number.
  const filled = Math.max(0, Math.min(5, Math.trunc(count)));
  return (
    <span className={styles.stars} role="img" aria-label={`${filled}星`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <svg key={i} viewBox="0 0 24 24" className={styles.star} data-filled={i < filled ? 'true' : 'false'} aria-hidden="true">
          <path
            style={i < filled ? { fill: color } : undefined}
            d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"
          />
        </svg>
      ))}
    </span>
  );
}

export interface RouteInsightBlockProps {
  title: string;
  qualifier: string;
  stars: number;
  starColor: string;
  description: string;
}

export function RouteInsightBlock({ title, qualifier, stars, starColor, description }: RouteInsightBlockProps): ReactNode {
  // Remembers the last tap, not what is on show; shownExpanded joins it with the overflow test.
  const [expanded, setExpanded] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box, { drawInCallback: true });
  const text = description.trim();
  // The arrow's room is taken off before it is known whether an arrow is needed. In a 200 px box
  // the limit is 184 px, so a 190 px text is cut and gets the arrow, though it would fit without
  // one.
  const overflows = text !== '' && descriptionOverflows(text, width - ARROW_ROOM);
  // When the box widens enough for the text to fit, the block goes back to its plain form whatever
  // was tapped. If it narrows again, the earlier choice returns.
  const shownExpanded = overflows && expanded;

  // Undefined when the text fits. The role, label, tab stop and key handler depend on the same
  // condition, so a block with nothing to expand is not presented as a control.
  const toggle = overflows ? () => setExpanded((v) => !v) : undefined;
  return (
    <div
      ref={box}
      className={classNames(styles.block, overflows && styles.tappable)}
      onClick={toggle}
      role={overflows ? 'button' : undefined}
      aria-expanded={overflows ? shownExpanded : undefined}
      aria-label={overflows ? `${shownExpanded ? '收起' : '展开'}${title}` : undefined}
      tabIndex={overflows ? 0 : undefined}
      onKeyDown={
        toggle
          ? (e) => {
              // A div does not turn key presses into clicks as a real button does, so Enter and
              // Space are handled here.
              if (e.key === 'Enter' || e.key === ' ') toggle();
            }
          : undefined
      }
    >
      <div className={styles.header}>
        <span className={styles.title}>{title}</span>
        <span className={styles.spacer} />
        <span className={styles.qualifier}>{qualifier}</span>
        <RouteInsightStars count={stars} color={starColor} />
      </div>
      {text !== '' && (
        <div className={styles.descriptionRow}>
          <p className={classNames(styles.description, !shownExpanded && styles.oneLine, !shownExpanded && overflows && styles.withArrow)}>
            {text}
          </p>
          {overflows && !shownExpanded && (
            <span className={styles.arrow} data-testid={`route-insight-expand-${title}`}>
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
              </svg>
            </span>
          )}
        </div>
      )}
    </div>
  );
}
