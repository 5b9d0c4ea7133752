// The emoji the statistics pages show ("🥾", "🏆") as Noto Emoji pictures, so they look the same on
// a device whose fonts lack them. Files of their own, loaded when first drawn.

import type { ReactNode } from 'react';
import boot from './emoji_pictures/U+1F97E.svg?url&no-inline';
import trophy from './emoji_pictures/U+1F3C6.svg?url&no-inline';

const PICTURES = { boot, trophy } as const;

/** The picture at the size of the surrounding text (1 em square). */
export function StatsEmoji({ name }: { name: keyof typeof PICTURES }): ReactNode {
  return <img src={PICTURES[name]} alt="" aria-hidden="true" draggable={false} style={{ width: '1em', height: '1em', display: 'block' }} data-emoji={name} />;
}
