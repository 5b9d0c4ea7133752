// The library's nav bar, wrapped once: its back arrow becomes a real button named "返回" that
// hits over 44 px, and no other element of the bar claims a button role.

import { NavBar as LibraryNavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { IconButton } from './icon_button';
import styles from './nav_bar.module.css';

export interface NavBarProps {
  /** Shows the back button when given. */
  onBack?: () => void;
  right?: ReactNode;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

export function NavBar({ onBack, right, children, style, className }: NavBarProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // The library marks its whole left area as a button even when it holds one: a control inside
  // a control, which screen readers read twice or not at all.
  useLayoutEffect(() => {
    box.current?.querySelector('.adm-nav-bar-left[role="button"]')?.removeAttribute('role');
  });
  return (
    <div ref={box} className={className}>
      <LibraryNavBar
        back={null}
        left={
          onBack ? (
            <IconButton label="返回" onClick={onBack} className={styles.back} tapTarget>
              <LeftOutline />
            </IconButton>
          ) : undefined
        }
        right={right}
        style={style}
      >
        {children}
      </LibraryNavBar>
    </div>
  );
}
