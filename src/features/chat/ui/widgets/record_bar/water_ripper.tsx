// Rings that grow out of the record button and fade while the sheet records or plays: eight
// rounded rings, the largest and faintest first, one cycle every 1.5 s.

import type { CSSProperties, ReactNode } from 'react';
import styles from './water_ripper.module.css';

export interface WaterRipperProps {
  readonly color: string;
  readonly durationMs?: number;
  readonly count?: number;
  readonly animating: boolean;
  readonly children: ReactNode;
}

export function WaterRipper({ color, durationMs = 1500, count = 7, animating, children }: WaterRipperProps): ReactNode {
  const rings = animating ? Array.from({ length: count + 1 }, (_, i) => count - i) : [];
  return (
    <div className={styles.ripper} data-animating={animating}>
      {rings.map((i) => (
        <span
          key={i}
          className={styles.ring}
          aria-hidden="true"
          // Ring i starts i/(count+1) of a cycle ahead, so together they form a steady wave.
          style={{ '--ring-color': color, animationDuration: `${durationMs}ms`, animationDelay: `${-(i / (count + 1)) * durationMs}ms` } as CSSProperties}
        />
      ))}
      <div className={styles.child}>{children}</div>
    </div>
  );
}
