// Gives windowed lists a viewport under happy-dom, which lays nothing out: each row counts 60 px
// high in an 800 px screen. Pass as the `wrapper` of a render.

import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';

export const TEST_VIEWPORT = { viewportHeight: 800, itemHeight: 60 } as const;

/** Rows of about three screens: the visible one and one above and below. */
export const THREE_SCREENS_OF_ROWS = Math.ceil((3 * TEST_VIEWPORT.viewportHeight) / TEST_VIEWPORT.itemHeight) + 2;

export function WindowedViewport({ children }: { children: ReactNode }): ReactNode {
  return <VirtuosoMockContext.Provider value={TEST_VIEWPORT}>{children}</VirtuosoMockContext.Provider>;
}
