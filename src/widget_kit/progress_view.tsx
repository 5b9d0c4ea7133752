// The inline loading view: an iOS-style activity indicator centred on white.

import { useEffect, useRef, type ReactNode } from 'react';
import { w } from '../platform/screen';

/**
 * Sets both the number of bars and the number of animation steps, so each jump of 360 / 8 = 45°
 * lands every bar where its neighbour stood. With a 1000 ms period, that is one jump every 125 ms.
 */
const TICKS = 8;
const PERIOD_MS = 1000;

export interface CupertinoActivityIndicatorProps {
  /** Design px. */
  radius?: number;
  /** CSS colour of the ticks. */
  color?: string;
}

/** Eight ticks round a circle, the brightest one stepping round once a second. */
export function CupertinoActivityIndicator({ radius = 10, color = '#999999' }: CupertinoActivityIndicatorProps): ReactNode {
  const ref = useRef<SVGSVGElement>(null);
  useEffect(() => {
    const element = ref.current;
    // Without the Web Animations API the bars are still drawn; they just stay still.
    if (!element || typeof element.animate !== 'function') return undefined;
    const animation = element.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: PERIOD_MS,
      iterations: Infinity,
      easing: `steps(${TICKS})`,
    });
    // `cancel()` on unmount rejects `finished`, which would otherwise surface as an unhandled
    // rejection.
    animation.finished?.catch(() => {});
    return () => animation.cancel();
  }, []);
  // Opacity climbs evenly from 0.25 at `i` = 0 to 1 at `i` = 7, forming the fading tail.
  // Coordinates are viewBox units, so `radius` changes only the drawn size.
  const ticks = Array.from({ length: TICKS }, (_, i) => (
    <rect
      key={i}
      x={-1.1}
      y={-10}
      width={2.2}
      height={5.2}
      rx={1.1}
      fill={color}
      opacity={0.25 + (0.75 * i) / (TICKS - 1)}
      transform={`rotate(${(360 / TICKS) * i})`}
    />
  ));
  return (
    <svg
      ref={ref}
      role="progressbar"
      aria-busy="true"
      aria-label="加载中"
      viewBox="-10 -10 20 20"
      style={{ width: w(radius * 2), height: w(radius * 2), display: 'block', flex: 'none' }}
    >
      {ticks}
    </svg>
  );
}

export function ProgressView(): ReactNode {
  return (
    <div
      style={{ width: '100%', height: '100%', background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CupertinoActivityIndicator radius={10} />
    </div>
  );
}
