// The loading views of the older team, location, life-line and rescue pages.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { sp, w } from '../platform/screen';
import { CircularProgressIndicator } from './circular_progress_indicator';
import { useRotationAnimation } from './rotation_animation';
import { LoadViewIcon, LoadingFramePicture } from './state_pictures';

/**
 * Spread into the root of both full-size views, which therefore take their size from the parent;
 * the parent needs a height of its own for the 100% to work against.
 */
const fill = { width: '100%', height: '100%', boxSizing: 'border-box' } as const;

export interface LoadingKitProps {
  /** CSS colour. */
  backgroundColor?: string;
}

export function LoadingKit({ backgroundColor = '#ffffff' }: LoadingKitProps): ReactNode {
  const picture = useRef<SVGSVGElement>(null);
  // The hook reaches the picture through this ref, so LoadViewIcon has to keep passing its ref on
  // to the element that should turn.
  useRotationAnimation(picture, 1000);
  return (
    <div role="status" style={{ ...fill, background: backgroundColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadViewIcon ref={picture} testId="loading-kit-picture" />
      <span style={{ marginLeft: w(4), fontSize: sp(14), color: '#999999', lineHeight: 1.4 }}>加载中…</span>
    </div>
  );
}

/**
 * Serves both as the number of mounted pictures and as the modulus of the frame counter, so the
 * two cannot drift apart. LoadingFramePicture must have a picture for every index from 0 to 7.
 */
export const LOADING_FRAME_COUNT = 8;
/**
 * The loop lasts the count times this: 8 × 200 = 1600 ms.
 */
export const LOADING_FRAME_MS = 200;

/** "Loading..." over an eight-frame animation that loops every 1.6 s. */
export function FrameAnimationLoadingKit(): ReactNode {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    // The effect runs once, so its closure would see frame 0 for good; the updater form gets the
    // current frame instead. The remainder keeps it within 0 to 7: after 7 comes (7 + 1) % 8 = 0.
    const timer = setInterval(() => setFrame((f) => (f + 1) % LOADING_FRAME_COUNT), LOADING_FRAME_MS);
    // Without this the interval would go on ticking after the view is removed.
    return () => clearInterval(timer);
  }, []);
  return (
    <div role="status" style={{ ...fill, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ fontSize: sp(14), color: 'rgba(17, 48, 90, 0.6)', lineHeight: 1.4 }}>Loading...</span>
      {/* All frames stay mounted so none has to load when its turn comes. */}
      <div data-testid="loading-frames" data-frame={frame} style={{ position: 'relative', marginTop: w(10), width: w(60), height: w(12) }}>
        {Array.from({ length: LOADING_FRAME_COUNT }, (_, i) => (
          <LoadingFramePicture
            key={i}
            index={i}
            testId={`loading-frame-${i}`}
            style={{ position: 'absolute', left: 0, top: 0, visibility: i === frame ? 'visible' : 'hidden' }}
          />
        ))}
      </div>
    </div>
  );
}

export interface LoadingMoreKitProps {
  /** 2: nothing more, 3: failed, anything else: loading. */
  status?: number;
  backgroundColor?: string;
}

/**
 * Only 2 and 3 have a text of their own. Any other number, such as 0, 1 or an unknown 7, reads as
 * still loading, so a new status needs a line here before it shows.
 */
export function loadingMoreKitText(status: number): string {
  if (status === 2) return '~没有更多数据啦~';
  if (status === 3) return '加载失败啦';
  return '加载中...';
}

export function LoadingMoreKit({ status = 0, backgroundColor = '#ffffff' }: LoadingMoreKitProps): ReactNode {
  return (
    <div style={{ background: backgroundColor, padding: w(15), textAlign: 'center', fontSize: sp(12), color: '#11305A', lineHeight: 1.4 }}>
      {loadingMoreKitText(status)}
    </div>
  );
}

export interface LoadingMoreViewProps {
  noMore?: boolean;
  hideText?: boolean;
}

/**
 * The two flags work separately: noMore alone decides whether the ring is drawn, while hideText
 * empties the text in either case. With both set, the row is blank but keeps its height, so the
 * content around it does not shift.
 */
export function LoadingMoreView({ noMore = false, hideText = false }: LoadingMoreViewProps): ReactNode {
  const text = hideText ? '' : noMore ? '暂无更多数据' : '加载更多';
  return (
    <div style={{ height: w(36), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {noMore ? null : (
        <span style={{ marginRight: w(8), display: 'flex' }}>
          <CircularProgressIndicator size={12} strokeWidth={2} color="#999999" />
        </span>
      )}
      <span style={{ fontSize: sp(12), color: '#999999', lineHeight: 1.4 }}>{text}</span>
    </div>
  );
}
