// The hand-made pictures of the share cards, drawn as SVG: the route shape that stands in for a
// missing trip drawing, the placeholder avatar and the data card's footprint watermark.

import type { ReactNode } from 'react';
import { routeShapePath } from './route_shape_path';
import styles from './share_painters.module.css';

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
  return (
    <svg className={styles.watermark} viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true">
      <path d="M69 43 Q96 36 91 57 Q82 93 99 108" className={styles.footStroke} fill="none" strokeWidth={42} strokeLinecap="round" vectorEffect="non-scaling-stroke" />
      <ellipse cx="55" cy="51" rx="6.5" ry="3.1" className={styles.footFill} />
    </svg>
  );
}

/** The mountain card's map when there is neither a live map nor a static picture. */
export function TrailMapFallback(): ReactNode {
  const across = [18, 37, 62, 80];
  const down = [12, 33, 62, 84];
  return (
    <svg className={styles.fill} viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true" data-testid="trail-map-fallback">
      <defs>
        <linearGradient id="vl-trail-map-bg" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" className={styles.mapTop} />
          <stop offset="1" className={styles.mapBottom} />
        </linearGradient>
      </defs>
      <rect width="100" height="100" fill="url(#vl-trail-map-bg)" />
      {[8, 2].map((w) => (
        <g key={w} className={w === 8 ? styles.roadCasing : styles.road} strokeWidth={w} vectorEffect="non-scaling-stroke">
          {across.map((y) => (
            <line key={`a${y}`} x1="0" y1={y} x2="100" y2={y - 6} vectorEffect="non-scaling-stroke" />
          ))}
          {down.map((x) => (
            <line key={`d${x}`} x1={x} y1="0" x2={x + 8} y2="100" vectorEffect="non-scaling-stroke" />
          ))}
        </g>
      ))}
      <polygon points="18,62 29,58 34,70 22,73" className={styles.patch} />
    </svg>
  );
}
