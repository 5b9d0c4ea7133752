// Pull-to-refresh of the module's lists: the kit's gesture with the module's green spinner.
// Place it inside the scrolling element; it only starts a pull while that element is at the top.

import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import { createLogger } from '../platform/log/logger';
import { w } from '../platform/screen';
import { CircularProgressIndicator } from './circular_progress_indicator';

const log = createLogger('refresh');

export const REFRESH_INDICATOR_COLOR = '#00BC71';

export interface RefreshIndicatorProps {
  /** The indicator stays until the returned promise settles. */
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
}

export function RefreshIndicator({ onRefresh, children }: RefreshIndicatorProps): ReactNode {
  return (
    <PullToRefresh
      onRefresh={async () => {
        try {
          await onRefresh();
        } catch (e) {
          // The list shows its own state; the gesture only has to end.
          log.warn('refresh failed:', e);
        }
      }}
      completeDelay={0}
      renderText={() => (
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', paddingTop: w(4) }}>
          <CircularProgressIndicator size={24} strokeWidth={2.5} color={REFRESH_INDICATOR_COLOR} />
        </div>
      )}
    >
      {children}
    </PullToRefresh>
  );
}
