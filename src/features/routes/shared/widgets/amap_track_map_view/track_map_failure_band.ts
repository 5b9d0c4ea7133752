// Where the failure panel's message sits. The panel covers the whole map (a tap anywhere on it
// retries), but its message goes in the part the page leaves free, below the page's top controls
// and above its sheet: centred in the whole map it lay under a half-open sheet, unseen.

import type { MapInsets } from '../../../../../platform/map_view';

/** The icon, the gap and one line of text. */
const MESSAGE_HEIGHT = 64;

/** Padding of the panel above and below its message, for a map of `height` px. */
export function trackMapFailurePadding(insets: MapInsets | null, height: number): { top: number; bottom: number } {
  if (!insets || !(height > 0)) return { top: 0, bottom: 0 };
  const top = Number.isFinite(insets.top) ? Math.max(0, insets.top) : 0;
  const bottom = Number.isFinite(insets.bottom) ? Math.max(0, insets.bottom) : 0;
  if (height - top - bottom >= MESSAGE_HEIGHT) return { top, bottom };
  if (height - bottom >= MESSAGE_HEIGHT) return { top: 0, bottom };
  return { top: 0, bottom: 0 };
}
