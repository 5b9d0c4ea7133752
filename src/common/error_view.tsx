// The inline failed-load view: one gradient retry button.

import type { ReactNode } from 'react';
import { sp, w } from '../platform/screen';
import { GlobalWidget } from './global_widget';

export interface ErrorViewProps {
  onRetry: () => void;
}

/**
 * The gradient sits on the outer box and the button above it is transparent, filling the box so
 * that its whole area takes the tap. The view keeps no loading state, so the parent must replace
 * it once a retry begins.
 */
export function ErrorView({ onRetry }: ErrorViewProps): ReactNode {
  return (
    <div style={{ height: w(48), margin: `0 ${w(90)}`, padding: 0, ...GlobalWidget.gradientDecoration() }}>
      <button
        type="button"
        onClick={onRetry}
        style={{
          width: '100%',
          height: '100%',
          margin: 0,
          padding: 0,
          border: 'none',
          background: 'transparent',
          boxShadow: 'none',
          color: '#ffffff',
          fontFamily: 'inherit',
          fontSize: sp(14),
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        加载失败，点击重试
      </button>
    </div>
  );
}
