// Outline icons of the personal home, drawn in the current text colour, and the drawn hiker that
// stands in for a missing avatar.

import type { ReactNode } from 'react';
import styles from './personal_home_icons.module.css';

const PATHS = {
  back: 'M15 5l-7 7 7 7',
  more: 'M6 12h.01M12 12h.01M18 12h.01',
  plus: 'M12 5v14M5 12h14',
  archive: 'M4 5h16v4H4zM5 9v10h14V9M10 13h4',
  duration: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7v5l3 2',
  days: 'M4 6h16v14H4zM4 10h16M8 3v4M16 3v4',
  climb: 'M3 19l6-10 4 6 3-4 5 8z',
  tracks: 'M5 19c3-8 6 2 9-6s4-6 5-8M5 19h.01M19 5h.01',
  trophy: 'M8 4h8v5a4 4 0 0 1-8 0zM8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4M12 13v4M9 20h6',
  distance: 'M4 18h16M6 18V9l6-4 6 4v9',
  speed: 'M5 17a8 8 0 1 1 14 0M12 13l4-4',
  footprint: 'M8 4c2 0 3 2 3 5s-1 4-3 4-3-1-3-4 1-5 3-5zM16 9c2 0 3 2 3 5s-1 4-3 4-3-1-3-4 1-5 3-5z',
  group: 'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM3 20c0-3 3-5 6-5s6 2 6 5M16 11a3 3 0 1 0 0-6M21 20c0-3-2-5-5-5',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c0-4 4-6 8-6s8 2 8 6',
  search: 'M11 4a7 7 0 1 0 0 14 7 7 0 0 0 0-14zM20 20l-4-4',
  clock: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7v5l3 2',
  uphill: 'M3 19l7-7 4 4 7-9M15 7h6v6',
  comment: 'M4 5h16v11H9l-5 4z',
  star: 'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1L3.2 9.5l6.1-.9z',
  flag: 'M6 21V4M6 4h11l-2 4 2 4H6',
} as const;

export type PersonalIconName = keyof typeof PATHS;

export function PersonalIcon({ name, size = '1em', filled = false }: { name: PersonalIconName; size?: string; filled?: boolean }): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? 'currentColor' : 'none'}
      stroke="currentColor"
      strokeWidth={name === 'more' ? 3 : 1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
    >
      <path d={PATHS[name]} />
    </svg>
  );
}

/** Mountains, a hiker with a backpack and a walking pole, over the area inside the avatar's border. */
export function HikerAvatarPicture(): ReactNode {
  // Proportions of a 56-unit area; the fixed parts (pack, head, body) keep their logical sizes there.
  const W = 56;
  const H = 56;
  return (
    <svg viewBox={`0 0 ${W} ${H}`} width="100%" height="100%" aria-hidden>
      <path d={`M0 ${0.72 * H}L${0.25 * W} ${0.5 * H}L${0.44 * W} ${0.68 * H}L${0.65 * W} ${0.44 * H}L${W} ${0.7 * H}L${W} ${H}L0 ${H}Z`} className={styles.mountains} />
      <rect x={0.44 * W} y={0.36 * H} width={14} height={34} rx={7} className={styles.pack} />
      <circle cx={0.5 * W} cy={0.3 * H} r={8} className={styles.head} />
      <rect x={0.34 * W} y={0.38 * H} width={20} height={30} rx={7} className={styles.body} />
      <line x1={0.68 * W} y1={0.42 * H} x2={0.78 * W} y2={0.86 * H} className={styles.pole} strokeWidth={2} />
    </svg>
  );
}
