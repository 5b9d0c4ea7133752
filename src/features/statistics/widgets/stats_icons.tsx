// Outline icons of the statistics sections, drawn in the current text colour.

import type { ReactNode } from 'react';

/**
 * Each string may hold several strokes, every M starting a new one, so a single path element draws
 * a whole icon. Coordinates belong to the 24 by 24 viewBox below. The h.01 that ends wifiOff is a
 * dot: round line caps turn the tiny line into one.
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
  layers: 'M12 3l9 5-9 5-9-5zM3 13l9 5 9-5',
  wifiOff: 'M3 3l18 18M8.5 16.5a5 5 0 0 1 7 0M5 12.5a10 10 0 0 1 5-2.7M14 9.8a10 10 0 0 1 5 2.7M12 20h.01',
  barChart: 'M5 20V11M12 20V5M19 20v-6',
  backpack: 'M7 8a5 5 0 0 1 10 0v12H7zM10 4V3h4v1M9 14h6',
  heart: 'M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z',
  feedback: 'M4 5h16v11H9l-5 4zM8 10h8',
  gear: 'M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM12 2v3M12 19v3M4.2 4.2l2.1 2.1M17.7 17.7l2.1 2.1M2 12h3M19 12h3M4.2 19.8l2.1-2.1M17.7 6.3l2.1-2.1',
  bell: 'M6 16V11a6 6 0 0 1 12 0v5l2 2H4zM10 20h4',
  mountain: 'M2 20l7-12 4 6 2-3 7 9z',
  pencil: 'M4 20l4-1 11-11-3-3L5 16zM14 6l3 3',
} as const;

/**
 * Follows the keys above, so a new entry is at once a valid name and a removed one fails to
 * compile where it is used.
 */
export type StatsIconName = keyof typeof PATHS;

/**
 * The default size follows the font size. The stroke scales too: 1.8 units become 3.6 px at 48px.
 */
export function StatsIcon({ name, size = '1em' }: { name: StatsIconName; size?: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" aria-hidden>
      <path d={PATHS[name]} />
    </svg>
  );
}
