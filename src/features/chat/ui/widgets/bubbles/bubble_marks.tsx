// Small drawn marks of the team bubbles (flag, pin, metric and metadata icons): shapes rather
// than pictures, so they stay sharp and need no download.

import type { ReactElement } from 'react';

type Mark = 'flag' | 'pin' | 'distance' | 'climb' | 'duration' | 'calendar' | 'globe' | 'waypoint' | 'notice' | 'file';

/**
 * Shapes are drawn in the 24 by 24 space of the viewBox in BubbleMark, so new ones must fit those
 * coordinates. They paint with currentColor and so take the text colour around them. The Record
 * type makes a mark without a shape a compile error.
 */
const PATHS: Record<Mark, ReactElement> = {
  flag: <path d="M5 2v20M5 3h12l-3 4 3 4H5" fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinejoin="round" />,
  pin: <path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z" fill="currentColor" />,
  distance: <path d="M3 18c4-8 8 0 12-6s6-6 6-6" fill="none" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" />,
  climb: <path d="M2 20l7-11 4 6 3-4 6 9z" fill="currentColor" />,
  duration: (
    <g fill="none" stroke="currentColor" strokeWidth={2.2}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" strokeLinecap="round" />
    </g>
  ),
  calendar: (
    <g fill="none" stroke="currentColor" strokeWidth={2}>
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M3 10h18M8 3v4M16 3v4" />
    </g>
  ),
  globe: (
    <g fill="none" stroke="currentColor" strokeWidth={2}>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18" />
    </g>
  ),
  waypoint: <path d="M6 2v20M6 3h11v8H6" fill="none" stroke="currentColor" strokeWidth={2.2} />,
  notice: <path d="M3 10v4h4l6 5V5L7 10zm13-2a5 5 0 0 1 0 8" fill="none" stroke="currentColor" strokeWidth={2} strokeLinejoin="round" />,
  file: <path d="M6 2h8l5 5v15H6zM14 2v5h5" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinejoin="round" />,
};

/**
 * Without a height the mark is square. An uneven box does not distort the shape: at width 24 and
 * height 12 it is drawn at half scale and centred, since an SVG keeps its proportions by default.
 * The mark is hidden from screen readers, so text nearby has to carry its meaning.
 */
export function BubbleMark({ mark, width, height = width, className }: { mark: Mark; width: number; height?: number; className?: string }): ReactElement {
  return (
    <svg className={className} viewBox="0 0 24 24" width={width} height={height} aria-hidden="true" data-mark={mark}>
      {PATHS[mark]}
    </svg>
  );
}
