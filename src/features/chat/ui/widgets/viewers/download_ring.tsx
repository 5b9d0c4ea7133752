// The 40 × 40 ring of a running download: filled to the reported percent, gone at 100.

import type { ReactElement } from 'react';
import styles from './parley_media_viewer.module.css';

/**
 * With a stroke of 3 the outer edge lies at 17 + 1.5 = 18.5, inside the half width of 20.
 */
const R = 17;
const CIRCUMFERENCE = 2 * Math.PI * R;

export function DownloadRing({ percent }: { percent: number }): ReactElement | null {
  // Clamps to 0–100; NaN and both infinities count as 0.
  const p = Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0));
  if (p >= 100) return null;
  // The single dash is as long as the circle and its offset hides the rest: at 25 percent, three
  // quarters. The rotation starts the arc at the top.
  return (
    <svg className={styles.ring} viewBox="0 0 40 40" width={40} height={40} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={p} data-testid="viewer-downloading">
      <circle cx="20" cy="20" r={R} fill="none" stroke="currentColor" strokeOpacity={0.3} strokeWidth={3} />
      <circle
        cx="20"
        cy="20"
        r={R}
        fill="none"
        stroke="currentColor"
        strokeWidth={3}
        strokeLinecap="round"
        strokeDasharray={CIRCUMFERENCE}
        strokeDashoffset={CIRCUMFERENCE * (1 - p / 100)}
        transform="rotate(-90 20 20)"
      />
    </svg>
  );
}
