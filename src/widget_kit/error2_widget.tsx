// The failed view of the older pages, with a reload button.

import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { sp, w } from '../platform/screen';
import { LoadErrorPicture } from './state_pictures';

export interface Error2WidgetProps {
  onRetry: () => void;
}

export function Error2Widget({ onRetry }: Error2WidgetProps): ReactNode {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        background: '#ffffff',
        paddingTop: w(86),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <LoadErrorPicture testId="error2-widget-picture" />
      <p style={{ margin: `${w(22)} ${w(24)} 0`, fontSize: sp(13), color: '#999999', textAlign: 'center', lineHeight: 1.4 }}>
        页面内容加载失败，请重新加载
      </p>
      <div style={{ alignSelf: 'stretch', margin: `${w(40)} ${w(24)} 0` }}>
        <MyRaisedButton onTap={onRetry} />
      </div>
    </div>
  );
}

export interface MyRaisedButtonProps {
  onTap: () => void;
}

/** The kit's default button, full row width, 44 design px high and never under a thumb's 44 px. */
export function MyRaisedButton({ onTap }: MyRaisedButtonProps): ReactNode {
  return (
    <Button block onClick={onTap} style={{ height: `max(44px, ${w(44)})`, padding: 0, fontSize: sp(16) }}>
      重新加载
    </Button>
  );
}
