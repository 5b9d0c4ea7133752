// The small shared page elements: host toast, app bar, divider, gradient button, tab indicator
// and the progress overlay preset.

import { useContext, type CSSProperties, type ReactNode } from 'react';
import { PageContext } from '../platform/pagehost';
import { sp, w } from '../platform/screen';
import { DARK_ICONS_ON_TRANSPARENT, useSystemUiOverlayStyle } from '../platform/system_ui';
import { edgeInsetsCss, type EdgeInsets } from './edge_insets';
import { showHostToast } from '../foundation/host_bridge/host_toast';
import styles from './global_widget.module.css';
import { GradientButton } from './gradient_button';
import { NavBar } from './nav_bar';
import { ProgressHUD } from './progress_hud';
import { UnderlineRoundTabIndicator } from './underline_round_tab_indicator';

let gradient: Readonly<CSSProperties> | null = null;

export interface DefaultAppBarProps {
  title: string;
  actions?: readonly ReactNode[] | null;
  /** Replaces the default back action (closing the page). */
  onBack?: () => void;
}

/**
 * Centred title on white, no shadow; a back arrow on pages; actions only when there are some. It
 * sits below the status bar, with its white behind it.
 */
export function DefaultAppBar({ title, actions, onBack }: DefaultAppBarProps): ReactNode {
  useSystemUiOverlayStyle(DARK_ICONS_ON_TRANSPARENT);
  const page = useContext(PageContext);
  const back = onBack ?? (page ? () => page.pop() : undefined);
  return (
    <NavBar
      className={styles.appBar}
      onBack={back}
      right={actions && actions.length > 0 ? <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>{actions}</div> : undefined}
      style={
        {
          '--height': w(56),
          '--border-bottom': 'none',
          background: 'var(--vl-color-white)',
          color: 'var(--vl-color-text)',
          fontSize: sp(18),
          padding: `0 ${w(4)}`,
        } as CSSProperties
      }
    >
      <span className={styles.appBarTitle}>{title}</span>
    </NavBar>
  );
}

export function GlobalDivider(): ReactNode {
  return <div role="separator" className={styles.divider} />;
}

export interface VelmoraButtonProps {
  margin?: EdgeInsets;
  onTap: () => void;
  label: ReactNode;
  /** CSS colour; a flat box without rounded corners instead of the gradient. */
  bgColor?: string | null;
  /** Design px. */
  width?: number;
}

export function VelmoraButton({ margin = {}, onTap, label, bgColor, width = 80 }: VelmoraButtonProps): ReactNode {
  return (
    <GradientButton onTap={onTap} flatColor={bgColor} medium style={{ width: w(width), height: w(34), margin: edgeInsetsCss(margin), flex: 'none' }}>
      {label}
    </GradientButton>
  );
}

export class GlobalWidget {
  private constructor() {}

  /** Hands `message` to the host as a system toast and returns at once; a silent host only loses it. */
  static toast(message: unknown): void {
    showHostToast(message);
  }

  static defaultAppBar(title: string, { actions }: { actions?: readonly ReactNode[] | null } = {}): ReactNode {
    return <DefaultAppBar title={title} actions={actions} />;
  }

  static getDivider(): ReactNode {
    return <GlobalDivider />;
  }

  /** The kit's left-to-right button gradient with 4-px corners (tokens.css); one shared object. */
  static gradientDecoration(): Readonly<CSSProperties> {
    gradient ??= Object.freeze({ backgroundImage: 'var(--vl-gradient-button)', borderRadius: w(4) });
    return gradient;
  }

  static VelmoraButton(
    margin: EdgeInsets,
    onTap: () => void,
    label: ReactNode,
    { bgColor, width = 80 }: { bgColor?: string | null; width?: number } = {},
  ): ReactNode {
    return <VelmoraButton margin={margin} onTap={onTap} label={label} bgColor={bgColor} width={width} />;
  }

  static defaultTabIndicator(): UnderlineRoundTabIndicator {
    return new UnderlineRoundTabIndicator({ color: '#46E781', width: 4 }, { left: 6, top: 6, right: 6, bottom: 6 });
  }

  /** Hidden until its state is told to show. */
  static progressHUD(): ProgressHUD {
    return new ProgressHUD({
      backgroundColor: 'rgba(0, 0, 0, 0.12)',
      indicatorColor: '#30E0AC',
      boxColor: '#ffffff',
      cornerRadius: 5,
      text: '请稍等',
      loading: false,
    });
  }
}
