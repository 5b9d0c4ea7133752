// Footers of paged lists: loading the next page, everything loaded, and a failed page.

import type { ReactNode } from 'react';
import { CircularProgressIndicator } from '../circular_progress_indicator';
import { edgeInsetsCss, type EdgeInsets } from '../edge_insets';
import { sp, w } from '../../platform/screen';
import { PlainButton } from '../plain_button';

/**
 * Default padding of the three footers. A caller's object replaces it whole: passing only a top
 * does not keep the 16 at the bottom.
 */
const FOOTER_PADDING: EdgeInsets = { top: 16, bottom: 16 };

export interface AppLoadMoreFooterProps {
  padding?: EdgeInsets;
}

/**
 * The status role lets a screen reader announce the loading text without moving focus. The text is
 * fixed here, while the other two footers take theirs from the caller.
 */
export function AppLoadMoreFooter({ padding = FOOTER_PADDING }: AppLoadMoreFooterProps): ReactNode {
  return (
    <div role="status" style={{ padding: edgeInsetsCss(padding), display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <CircularProgressIndicator size={16} strokeWidth={2} color="#00BC71" />
      <span style={{ marginLeft: w(8), fontSize: sp(14), color: '#999999', lineHeight: 1.4 }}>正在加载中...</span>
    </div>
  );
}

export interface AppLoadAllFooterProps {
  message: string;
  padding?: EdgeInsets;
}

/**
 * Plain text with no role and nothing to tap; the caller supplies the wording.
 */
export function AppLoadAllFooter({ message, padding = FOOTER_PADDING }: AppLoadAllFooterProps): ReactNode {
  return (
    <div style={{ padding: edgeInsetsCss(padding), textAlign: 'center', fontSize: sp(12), color: '#999999', lineHeight: 1.4 }}>
      {message}
    </div>
  );
}

export interface AppLoadMoreFailedFooterProps {
  message: string;
  padding?: EdgeInsets;
  /**
   * Called on every tap. The footer holds no state of its own, so the caller has to swap it for
   * the loading footer or ignore repeated taps while a retry runs.
   */
  onRetry: () => void;
}

/**
 * The outer div only pads and centres; the tap handler sits on the button, which wraps both icon
 * and message so that a tap on either one retries. The button's name is the message, because the
 * icon is hidden from screen readers.
 */
export function AppLoadMoreFailedFooter({ message, padding = FOOTER_PADDING, onRetry }: AppLoadMoreFailedFooterProps): ReactNode {
  return (
    <div style={{ padding: edgeInsetsCss(padding), display: 'flex', justifyContent: 'center' }}>
      {/* The whole row is the tap target, icon and gap included; a line of 12 pt text is short of
          a thumb, so it takes taps on 44 px however small it is drawn. */}
      <PlainButton
        tapTarget
        onClick={onRetry}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          font: 'inherit',
        }}
      >
        <RefreshRoundedIcon />
        <span style={{ marginLeft: w(6), fontSize: sp(12), color: '#999999', lineHeight: 1.4 }}>{message}</span>
      </PlainButton>
    </div>
  );
}

/**
 * Drawn at a fixed size that does not shrink in the flex row, so a long message cannot squeeze it.
 * Its grey is set here to match the message and does not follow the text colour.
 */
function RefreshRoundedIcon(): ReactNode {
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" style={{ width: w(16), height: w(16), display: 'block', flex: 'none' }}>
      <path
        fill="#999999"
        d="M17.65 6.35a7.95 7.95 0 0 0-6.48-2.31c-3.67.37-6.69 3.35-7.1 7.02C3.52 15.91 7.27 20 12 20a7.98 7.98 0 0 0 7.21-4.56c.32-.67-.16-1.44-.9-1.44-.37 0-.72.2-.88.53a5.994 5.994 0 0 1-6.8 3.31c-2.22-.49-4.01-2.3-4.48-4.52A6.002 6.002 0 0 1 12 6c1.66 0 3.14.69 4.22 1.78l-1.51 1.51c-.63.63-.19 1.71.7 1.71H19c.55 0 1-.45 1-1V6.41c0-.89-1.08-1.34-1.71-.71l-.64.65z"
      />
    </svg>
  );
}
