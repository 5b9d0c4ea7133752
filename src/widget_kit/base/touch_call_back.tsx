// A plain tap wrapper without press feedback (the "取消" buttons of the location pages).

import type { CSSProperties, ReactNode } from 'react';
import { activateOnKeys } from '../key_activation';
import { isOwnTap } from './my_ink_well';

export interface TouchCallBackProps {
  children?: ReactNode;
  onTap?: () => void;
  style?: CSSProperties;
}

/**
 * Without `onTap` the div gets no role, tab stop, key handler or `data-tap-area`, so an enclosing
 * tap area still counts a tap on it as its own.
 */
export function TouchCallBack({ children, onTap, style }: TouchCallBackProps): ReactNode {
  return (
    <div
      data-tap-area={onTap ? '' : undefined}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onKeyDown={onTap ? activateOnKeys(onTap) : undefined}
      onClick={(e) => {
        // A click that lands on a nested button, link or field is left to that element.
        if (onTap && isOwnTap(e)) onTap();
      }}
      style={{ cursor: onTap ? 'pointer' : undefined, WebkitTapHighlightColor: 'transparent', ...style }}
    >
      {children}
    </div>
  );
}
