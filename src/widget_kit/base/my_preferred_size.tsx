// The title bar of the life-line, rescue and wallet pages: a 16-pt title and an iOS back arrow.

import type { ReactNode } from 'react';
import { RouterManager } from '../../foundation/navigation/router_manager';
import { w } from '../../platform/screen';
import { titleTextStyle, ToolbarLayout } from './way_app_bar';
import { PlainButton } from '../plain_button';

function IosBackArrow(): ReactNode {
  return (
    <svg aria-hidden="true" viewBox="0 0 14 14" style={{ width: w(14), height: w(14), display: 'block' }}>
      <path d="M10 1L4 7l6 6" fill="none" stroke="#333333" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export interface MyPreferredSizeProps {
  title: string;
  /** CSS colour. */
  backgroundColor?: string;
  /** The back arrow's tap; closes the top page when not given. */
  onBack?: () => void;
}

export function MyPreferredSize({ title, backgroundColor = '#ffffff', onBack }: MyPreferredSizeProps): ReactNode {
  return (
    <ToolbarLayout
      backgroundColor={backgroundColor}
      leading={
        <PlainButton
          aria-label="返回"
          onClick={onBack ?? (() => void RouterManager.pop())}
          style={{
            padding: w(14),
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            // A thumb's 44 px also where the design's size is a little less (a narrow phone).
            minWidth: 44,
            minHeight: 44,
            boxSizing: 'border-box',
          }}
        >
          <IosBackArrow />
        </PlainButton>
      }
      title={<h1 style={{ margin: 0, ...titleTextStyle('#333333', 16, false) }}>{title}</h1>}
    />
  );
}
