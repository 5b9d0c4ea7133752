// The title bar of the team, location, scan and watch pages: a centred title, an optional back
// picture and one optional action, 50 px high below the status bar.

import { useContext, type CSSProperties, type ReactNode } from 'react';
import { PageContext } from '../../platform/pagehost';
import { sp, w } from '../../platform/screen';
import { DARK_ICONS_ON_TRANSPARENT, useSystemUiOverlayStyle } from '../../platform/system_ui';
import { MyInkWell } from './my_ink_well';

export const APP_BAR_HEIGHT = 50;

export interface ToolbarLayoutProps {
  leading?: ReactNode;
  title: ReactNode;
  actions?: ReactNode;
  /** CSS colour. */
  backgroundColor: string;
}

/**
 * A bar with the title centred on the whole width as long as the sides leave room. The module
 * draws under the status bar, so the bar's own colour runs up behind it.
 */
export function ToolbarLayout({ leading, title, actions, backgroundColor }: ToolbarLayoutProps): ReactNode {
  const side: CSSProperties = { flex: '1 0 0', display: 'flex', alignItems: 'center', alignSelf: 'stretch' };
  return (
    <header
      style={{
        height: `calc(${w(APP_BAR_HEIGHT)} + var(--safe-top, 0px))`,
        paddingTop: 'var(--safe-top, 0px)',
        width: '100%',
        boxSizing: 'border-box',
        background: backgroundColor,
        display: 'flex',
        alignItems: 'center',
        boxShadow: 'none',
        flex: 'none',
      }}
    >
      <div style={{ ...side, justifyContent: 'flex-start' }}>{leading}</div>
      <div style={{ flex: '0 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{title}</div>
      <div style={{ ...side, justifyContent: 'flex-end' }}>{actions}</div>
    </header>
  );
}

/** "assets/images/icon_theme_back.png": a dark back chevron. */
export function ThemeBackPicture(): ReactNode {
  return (
    <svg aria-hidden="true" viewBox="0 0 28 18" style={{ width: w(28), height: w(18), display: 'block' }}>
      <path d="M12.5 2L5.5 9l7 7" fill="none" stroke="#222222" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export const titleTextStyle = (color: string, size: number, bold: boolean): CSSProperties => ({
  display: 'block',
  color,
  fontSize: sp(size),
  fontWeight: bold ? 700 : 400,
  lineHeight: 1.2,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

export interface WayAppBarProps {
  title?: string;
  /** Default true. Cleared, the bar has no back element at all. */
  showBack?: boolean;
  /** The only action. */
  actions?: ReactNode;
  /** CSS colours. */
  backgroundColor?: string;
  titleColor?: string;
  /** Design px. */
  titleSize?: number;
  bold?: boolean;
  /** Replaces the title text. */
  customTitle?: ReactNode;
  /** Replaces the back picture; an element that handles its own taps keeps them. */
  customLeading?: ReactNode;
  /** The back element's tap; closes this page without a result when not given. */
  onBack?: () => void;
}

export function WayAppBar({
  title = '',
  showBack = true,
  actions,
  backgroundColor = '#ffffff',
  titleColor = '#333333',
  titleSize = 18,
  bold = false,
  customTitle,
  customLeading,
  onBack,
}: WayAppBarProps): ReactNode {
  useSystemUiOverlayStyle(DARK_ICONS_ON_TRANSPARENT);
  const page = useContext(PageContext);
  const leading = showBack ? (
    <MyInkWell
      ariaLabel="返回"
      // Closes this page itself, without a result.
      onTap={onBack ?? (() => page?.pop())}
      style={{ height: '100%', display: 'flex', alignItems: 'center' }}
    >
      {customLeading ?? (
        <span style={{ display: 'block', padding: `${w(16)} ${w(14)}` }}>
          <ThemeBackPicture />
        </span>
      )}
    </MyInkWell>
  ) : null;
  return (
    <ToolbarLayout
      backgroundColor={backgroundColor}
      leading={leading}
      title={customTitle ?? <h1 style={{ margin: 0, ...titleTextStyle(titleColor, titleSize, bold) }}>{title}</h1>}
      actions={actions ?? <span />}
    />
  );
}
