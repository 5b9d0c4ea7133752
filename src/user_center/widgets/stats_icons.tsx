// Outline icons of the statistics sections, drawn in the current text colour.

import type { ReactNode } from 'react';

/**
 * Holds the SVG path data for the statistics icons, each drawn on a 24 by 24 grid, and strokes the
 * requested one as a single path. The keys also form the exported name type, so a new entry here
 * becomes a valid name without further edits.
 */
const PATHS = {
  trophy: 'M8 4h8v5a4 4 0 0 1-8 0zM8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4M12 13v4M9 20h6M10 17h4',
  flag: 'M6 21V4M6 4h11l-2 4 2 4H6',
  terrain: 'M3 19l6-10 4 6 3-4 5 8z',
  trend: 'M4 17l6-6 4 4 6-7M15 8h5v5',
  compass: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM15.5 8.5l-2 5-5 2 2-5z',
  clock: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7v5l3 2',
  sun: 'M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zM12 2v2M12 20v2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M2 12h2M20 12h2M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4',
  star: 'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1L3.2 9.5l6.1-.9z',
  check: 'M5 12.5l4.5 4.5L19 7.5',
} as const;

export type StatsIconName = keyof typeof PATHS;

/**
 * The size goes to both width and height, so the default of 1em makes the icon follow the
 * surrounding font size.
 */
export function StatsIcon({ name, size = '1em' }: { name: StatsIconName; size?: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" aria-hidden>
      <path d={PATHS[name]} />
    </svg>
  );
}
