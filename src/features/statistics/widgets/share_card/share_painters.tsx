// The hand-made pictures of the share cards, drawn as SVG: the route shape that stands in for a
// missing trip drawing, the placeholder avatar and the data card's footprint watermark.

import type { ReactNode } from 'react';
import { routeShapePath } from './route_shape_path';
import styles from './share_painters.module.css';

/**
 * The shape number follows the seed and lands in 0 to 5 even for negative seeds: JavaScript's %
 * keeps the sign, so -1 gives -1, then 5 after adding 6, and the last % 6 brings 8 down to 2
 * again. The path helper gets the seed unreduced. A className given here replaces the fill class
 * instead of joining it, so it must size the picture itself.
 */
export function RouteShape({ seed, white = false, className }: { seed: number; white?: boolean; className?: string }): ReactNode {
  return (
    <svg className={className ?? styles.fill} viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true" data-route-shape={((seed % 6) + 6) % 6}>
      <path
        d={routeShapePath(seed)}
        className={white ? styles.routeWhite : styles.routeGreen}
        fill="none"
        strokeWidth={white ? 2.2 : 4}
        strokeLinecap="round"
        strokeLinejoin="round"
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
}

/**
 * Later shapes cover earlier ones, so the order matters: the pack spans x 30 to 52 and overlaps
 * the coat, which starts at 38. The rect finds its gradient by an id, so the id and the url(#…)
 * must change together.
 */
export function AvatarPlaceholder(): ReactNode {
  return (
    <svg className={styles.fill} viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true" data-testid="share-avatar-placeholder">
      <defs>
        <linearGradient id="vl-share-avatar-bg" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" className={styles.avatarTop} />
          <stop offset="1" className={styles.avatarBottom} />
        </linearGradient>
      </defs>
      <rect width="100" height="100" fill="url(#vl-share-avatar-bg)" />
      <ellipse cx="52" cy="56" rx="14" ry="23" className={styles.avatarCoat} />
      <rect x="30" y="38" width="22" height="34" rx="4" className={styles.avatarPack} />
      <circle cx="55" cy="30" r="9" className={styles.avatarFace} />
      <line x1="70" y1="35" x2="82" y2="86" className={styles.avatarPole} strokeWidth={1.5} vectorEffect="non-scaling-stroke" />
    </svg>
  );
}

/** Fills its box; the mark runs past the bottom edge. */
export function WatermarkFoot(): ReactNode {
  // The stroke keeps its width of 42 whatever the size of the box, while the ellipse stretches
  // with it.
  return (
    <svg className={styles.watermark} viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true">
      <path d="M69 43 Q96 36 91 57 Q82 93 99 108" className={styles.footStroke} fill="none" strokeWidth={42} strokeLinecap="round" vectorEffect="non-scaling-stroke" />
      <ellipse cx="55" cy="51" rx="6.5" ry="3.1" className={styles.footFill} />
    </svg>
  );
}
