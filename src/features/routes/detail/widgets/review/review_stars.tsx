// Five stars for a rating: full at i + 1, half at i + 0.5, else empty.

import type { ReactNode } from 'react';
import styles from './review_widgets.module.css';

export type StarFill = 'full' | 'half' | 'empty';

/**
 * The rating is compared as it is, without rounding: 3.5 gives three full, one half and one empty,
 * while 3.4 leaves the fourth star empty. Anything from 5 up fills all five.
 */
export function starFills(rating: number): StarFill[] {
  return [0, 1, 2, 3, 4].map((i) => (rating >= i + 1 ? 'full' : rating >= i + 0.5 ? 'half' : 'empty'));
}

const STAR = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

/**
 * The empty shape lies under every star; a half star clips the right 50% off the full shape above
 * it.
 */
export function ReviewStars({ rating, size }: { rating: number; size: number }): ReactNode {
  const side = `calc(var(--u, 1px) * ${size})`;
  return (
    <span className={styles.stars} role="img" aria-label={`${rating.toFixed(1)}星`}>
      {starFills(rating).map((fill, i) => (
        <svg key={i} viewBox="0 0 24 24" style={{ width: side, height: side }} data-fill={fill} aria-hidden="true">
          <path d={STAR} className={styles.starEmpty} />
          {fill !== 'empty' && <path d={STAR} className={styles.starFull} style={fill === 'half' ? { clipPath: 'inset(0 50% 0 0)' } : undefined} />}
        </svg>
      ))}
    </span>
  );
}
