// The small shared page elements: host toast, app bar, divider, tag, gradient button, tab
// indicator and the progress overlay preset.

import { NavBar } from 'antd-mobile';
import { useContext, type CSSProperties, type ReactNode } from 'react';
import { callHost, hostUiMethods } from '../platform/host_methods';
import { createLogger } from '../platform/log/logger';
import { PageContext } from '../platform/pagehost';
import { sp, w } from '../platform/screen';
import { DARK_ICONS_ON_TRANSPARENT, useSystemUiOverlayStyle } from '../platform/system_ui';
import { edgeInsetsCss, type EdgeInsets } from './edge_insets';
import { ProgressHUD } from './progress_hud';
import { UnderlineRoundTabIndicator } from './underline_round_tab_indicator';

const log = createLogger('global_widget');

/**
 * Filled by the first gradientDecoration call and shared from then on.
 */
let gradient: Readonly<CSSProperties> | null = null;

export interface DefaultAppBarProps {
  title: string;
  actions?: readonly ReactNode[] | null;
  /** Replaces the default back action (closing the page). */
  onBack?: () => void;
}

/** Centred title on white, no shadow; a back arrow on pages; actions only when there are some. */
export function DefaultAppBar({ title, actions, onBack }: DefaultAppBarProps): ReactNode {
  useSystemUiOverlayStyle(DARK_ICONS_ON_TRANSPARENT);
  const page = useContext(PageContext);
  // An explicit onBack wins; otherwise a surrounding page is popped. With neither, back stays
  // undefined, and the bar shows no arrow and gets no back action.
  const back = onBack ?? (page ? () => page.pop() : undefined);
  return (
    <NavBar
      back={back ? '' : null}
      onBack={back}
      right={actions && actions.length > 0 ? <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>{actions}</div> : undefined}
      style={
        {
          '--height': w(56),
          '--border-bottom': 'none',
          background: '#ffffff',
          color: '#333333',
          fontSize: sp(18),
          padding: `0 ${w(4)}`,
        } as CSSProperties
      }
    >
      <span style={{ fontSize: sp(18), color: '#333333' }}>{title}</span>
    </NavBar>
  );
}

/**
 * The fixed flex value keeps the line from being squeezed away inside a flex column that runs out
 * of space.
 */
export function GlobalDivider(): ReactNode {
  return <div role="separator" style={{ height: w(2), background: '#F0F0F0', margin: 0, flex: 'none' }} />;
}

/**
 * An inline block, so that the border and padding wrap the text as one box within a line.
 */
export function TextWithBorder({ text }: { text: string }): ReactNode {
  return (
    <span
      style={{
        display: 'inline-block',
        fontSize: sp(10),
        lineHeight: 1.2,
        color: '#20C698',
        border: `${w(1)} solid #20C698`,
        borderRadius: w(2),
        padding: w(1),
      }}
    >
      {text}
    </span>
  );
}

/**
 * Margin and width have defaults, so a caller has to give only the label and the action.
 */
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
  // Decided by truthiness: null and undefined both lead to the gradient. The corners belong to the
  // gradient decoration, which is why a flat colour comes without them.
  const paint: CSSProperties = bgColor ? { backgroundColor: bgColor } : GlobalWidget.gradientDecoration();
  // The outer box carries size, margin and paint, while the transparent button fills it. With
  // border-box sizing the default comes to 80 by 34 design px, margin excluded.
  return (
    <div style={{ width: w(width), height: w(34), margin: edgeInsetsCss(margin), padding: 0, boxSizing: 'border-box', flex: 'none', ...paint }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          width: '100%',
          height: '100%',
          margin: 0,
          padding: 0,
          border: 'none',
          background: 'transparent',
          color: '#ffffff',
          fontFamily: 'inherit',
          fontSize: sp(14),
          fontWeight: 500,
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {label}
      </button>
    </div>
  );
}

export class GlobalWidget {
  /**
   * Private because the class serves only as a namespace for static members.
   */
  private constructor() {}

  /** Hands `message` to the host as a system toast and returns at once; a silent host only loses it. */
  static toast(message: unknown): void {
    // The promise is not returned, so its rejection has to be handled here; otherwise a host that
    // does not answer the toast would cause an unhandled rejection. The failure goes to the debug
    // log only.
    callHost(hostUiMethods.showToast, { msg: message }).catch((e: unknown) => log.debug('showToast not delivered', String(e)));
  }

  /**
   * Takes no onBack, so a bar made this way has just the default back action. A page that must
   * intercept going back uses DefaultAppBar directly.
   */
  static defaultAppBar(title: string, { actions }: { actions?: readonly ReactNode[] | null } = {}): ReactNode {
    return <DefaultAppBar title={title} actions={actions} />;
  }

  static getDivider(): ReactNode {
    return <GlobalDivider />;
  }

  static textWithBorder(text: string): ReactNode {
    return <TextWithBorder text={text} />;
  }

  /** Left-to-right gradient 0xFF1FDAD0 → 0xFF46E781 with 4-px corners; one shared object. */
  static gradientDecoration(): Readonly<CSSProperties> {
    // Built at the first call rather than on loading, so w(4) is evaluated once, at that moment,
    // and the result is kept. Freezing protects the shared object: a caller that wants to add
    // styles spreads it into its own, as VelmoraButton does.
    gradient ??= Object.freeze({ backgroundImage: 'linear-gradient(to right, #1FDAD0, #46E781)', borderRadius: w(4) });
    return gradient;
  }

  /**
   * The function form of the component of the same name. Inside the method the JSX tag means the
   * module-level component, since a static member is reachable only through the class, so this
   * does not call itself.
   */
  static VelmoraButton(
    margin: EdgeInsets,
    onTap: () => void,
    label: ReactNode,
    { bgColor, width = 80 }: { bgColor?: string | null; width?: number } = {},
  ): ReactNode {
    return <VelmoraButton margin={margin} onTap={onTap} label={label} bgColor={bgColor} width={width} />;
  }

  /**
   * Creates a new indicator on each call, with an inset of 6 on all four sides.
   */
  static defaultTabIndicator(): UnderlineRoundTabIndicator {
    return new UnderlineRoundTabIndicator({ color: '#46E781', width: 4 }, { left: 6, top: 6, right: 6, bottom: 6 });
  }

  /** Hidden until its state is told to show. */
  static progressHUD(): ProgressHUD {
    // Also a new object per call, so two callers do not share one overlay's state. Because loading
    // starts as false, the caller must keep the returned object to be able to show it later.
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
