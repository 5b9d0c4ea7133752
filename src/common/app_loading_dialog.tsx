// The loading card over a tinted barrier that fills whatever stack it is placed in.

import type { ReactNode } from 'react';
import { sp, w } from '../platform/screen';
import { CircularProgressIndicator } from './circular_progress_indicator';

/**
 * The message is required because it is also the accessible name of the card, which has the role
 * "status".
 */
export interface AppLoadingDialogProps {
  message: string;
  /** CSS colour; black at 18 % by default. */
  barrierColor?: string;
}

/**
 * The barrier is absolutely positioned, so the nearest positioned ancestor decides the area it
 * covers. Stopping propagation keeps React click and pointer-down handlers of ancestors from
 * running, and touchAction 'none' keeps a gesture that begins here from scrolling or zooming the
 * page. The card has a fixed size and the message stays on one line, so a long text is cut off
 * without an ellipsis. The component has no timer or close action: it stays for as long as its
 * parent renders it.
 */
export function AppLoadingDialog({ message, barrierColor = 'rgba(0, 0, 0, 0.18)' }: AppLoadingDialogProps): ReactNode {
  return (
    <div
      data-testid="app-loading-dialog"
      // Takes every touch: nothing beneath may be tapped while loading.
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        background: barrierColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
    >
      <div
        role="status"
        aria-label={message}
        style={{
          width: w(132),
          height: w(86),
          boxSizing: 'border-box',
          background: '#ffffff',
          borderRadius: w(16),
          boxShadow: `0 ${w(8)} ${w(18)} 0 rgba(0, 0, 0, 0.08)`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <CircularProgressIndicator size={24} strokeWidth={2.4} color="#4FC47C" />
        <span
          data-testid="app-loading-message"
          style={{
            display: 'block',
            maxWidth: '100%',
            marginTop: w(10),
            fontSize: sp(12),
            fontWeight: 500,
            color: '#303136',
            lineHeight: 1.2,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'clip',
            textAlign: 'center',
          }}
        >
          {message}
        </span>
      </div>
    </div>
  );
}
