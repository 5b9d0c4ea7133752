// What a loading page shows while it waits, when it has nothing to show and when it failed.

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  AppStateEmptyPicture,
  AppStateLoadFailedPicture,
  AppStateLoadingPicture,
} from '../state_pictures';
import { useRotationAnimation } from '../rotation_animation';
import { tapTargetClass } from '../plain_button';
import { px, sp, w } from '../../platform/screen';

export const DEFAULT_LOAD_FAILED_TEXT = '加载出错拉，请重试';

// A message's own line breaks stand; it keeps clear of the screen's edges.
const messageStyle = {
  margin: 0,
  padding: `0 ${w(24)}`,
  fontSize: sp(16),
  color: '#666666',
  textAlign: 'center',
  lineHeight: 1.4,
  whiteSpace: 'pre-line',
} as const;

export interface AppLoadingStateProps {
  message: string;
}

export function AppLoadingState({ message }: AppLoadingStateProps): ReactNode {
  const picture = useRef<SVGSVGElement>(null);
  useRotationAnimation(picture, 1000);
  return (
    <div
      role="status"
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <AppStateLoadingPicture ref={picture} testId="app-loading-state-picture" />
      <p style={{ ...messageStyle, marginTop: w(15) }}>{message}</p>
    </div>
  );
}

export interface AppEmptyStateProps {
  message: string;
  /** Distance of the picture's top from the top of the screen, in design px. */
  topOffset?: number | null;
}

export function AppEmptyState({ message, topOffset }: AppEmptyStateProps): ReactNode {
  return (
    <AppStateScaffold
      picture={<AppStateEmptyPicture testId="app-empty-state-illustration" />}
      message={message}
      topOffset={topOffset}
    />
  );
}

export interface AppLoadFailedStateProps {
  /** Shown only with `useMessage`; otherwise the default text stands. */
  message?: string;
  useMessage?: boolean;
  retryText?: string;
  /** Without it there is no retry button. */
  onRetry?: (() => void) | null;
  topOffset?: number | null;
}

export function AppLoadFailedState({
  message = '',
  useMessage = false,
  retryText = '点击重试',
  onRetry,
  topOffset,
}: AppLoadFailedStateProps): ReactNode {
  return (
    <AppStateScaffold
      picture={<AppStateLoadFailedPicture testId="app-load-failed-state-illustration" />}
      message={useMessage ? message : DEFAULT_LOAD_FAILED_TEXT}
      button={onRetry ? <AppStateRetryButton text={retryText} onTap={onRetry} /> : null}
      topOffset={topOffset}
    />
  );
}

interface AppStateScaffoldProps {
  picture: ReactNode;
  message: string;
  button?: ReactNode;
  topOffset?: number | null | undefined;
}

interface Measured {
  topOffset: number;
  padding: number;
}

/**
 * Without a top offset the content is centred. With one, the content starts so that its top
 * lands at that distance from the top of the screen wherever the view is placed; it stays
 * invisible until the view has been measured once.
 */
function AppStateScaffold({ picture, message, button, topOffset }: AppStateScaffoldProps): ReactNode {
  const view = useRef<HTMLDivElement>(null);
  const pending = useRef<number | null>(null);
  const [measured, setMeasured] = useState<Measured | null>(null);
  const hasOffset = topOffset != null;
  // A measurement for another offset is forgotten.
  const padding = hasOffset && measured?.topOffset === topOffset ? measured.padding : null;

  // A pending measurement uses the offset of the latest build, not of the one that scheduled it.
  const latestOffset = useRef(topOffset);
  useLayoutEffect(() => {
    latestOffset.current = topOffset;
    if (topOffset == null || pending.current !== null) return;
    pending.current = requestAnimationFrame(() => {
      pending.current = null;
      const offset = latestOffset.current;
      const element = view.current;
      if (offset == null || !element?.isConnected || element.getClientRects().length === 0) return;
      const next = Math.max(0, px(offset) - element.getBoundingClientRect().top);
      setMeasured((prev) => (prev?.topOffset === offset && prev.padding === next ? prev : { topOffset: offset, padding: next }));
    });
  });
  useEffect(
    () => () => {
      if (pending.current !== null) cancelAnimationFrame(pending.current);
      pending.current = null;
    },
    [],
  );

  const column = (
    <div
      data-testid="app-state-content"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        ...(hasOffset ? { paddingTop: `${padding ?? 0}px`, opacity: padding === null ? 0 : 1 } : null),
      }}
    >
      {picture}
      <p style={{ ...messageStyle, marginTop: w(16) }}>{message}</p>
      {button ? <div style={{ marginTop: w(12) }}>{button}</div> : null}
    </div>
  );
  return (
    <div
      ref={view}
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: hasOffset ? 'flex-start' : 'center',
      }}
    >
      {column}
    </div>
  );
}

function AppStateRetryButton({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      className={tapTargetClass}
      style={{
        margin: 0,
        padding: `${w(5.5)} ${w(15)}`,
        background: '#ffffff',
        border: `${w(0.5)} solid rgba(77, 191, 124, 0.4)`,
        borderRadius: w(15),
        color: '#00BC71',
        fontSize: sp(13),
        fontWeight: 700,
        lineHeight: 1.4,
        fontFamily: 'inherit',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {text}
    </button>
  );
}
