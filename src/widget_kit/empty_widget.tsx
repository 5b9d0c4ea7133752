// The empty view of the older pages: a picture and a line of text near the top.

import type { ReactNode } from 'react';
import { sp, w } from '../platform/screen';
import { EmptyIcon } from './state_pictures';

export interface EmptyWidgetProps {
  text: string;
  /** CSS colours. */
  backgroundColor?: string;
  textColor?: string;
  /** Design px above the picture. */
  topPadding?: number;
}

export function EmptyWidget({ text, backgroundColor = '#ffffff', textColor = '#666666', topPadding = 90 }: EmptyWidgetProps): ReactNode {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        background: backgroundColor,
        paddingTop: w(topPadding),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <EmptyIcon testId="empty-widget-picture" />
      <p style={{ margin: `${w(4)} ${w(24)} 0`, fontSize: sp(16), lineHeight: 1.5, color: textColor, textAlign: 'center' }}>{text}</p>
    </div>
  );
}
