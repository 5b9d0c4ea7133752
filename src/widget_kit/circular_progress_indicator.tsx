// The spinning arc used by the load-more footers and the progress overlay.

import { useRef, type ReactNode } from 'react';
import { w } from '../platform/screen';
import { useRotationAnimation } from './rotation_animation';

export interface CircularProgressIndicatorProps {
  /** Design px. */
  size?: number;
  strokeWidth?: number;
  /** CSS colour, a token variable included. */
  color: string;
}

export function CircularProgressIndicator({ size = 36, strokeWidth = 4, color }: CircularProgressIndicatorProps): ReactNode {
  const ref = useRef<SVGSVGElement>(null);
  useRotationAnimation(ref, 1000);
  // Drawn in a box of `size` units so the stroke scales with the ring.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      ref={ref}
      role="progressbar"
      aria-busy="true"
      viewBox={`0 0 ${size} ${size}`}
      style={{ width: w(size), height: w(size), display: 'block', flex: 'none' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        // As a style, so a colour may be a CSS variable.
        style={{ stroke: color }}
        strokeWidth={strokeWidth}
        strokeLinecap="square"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
