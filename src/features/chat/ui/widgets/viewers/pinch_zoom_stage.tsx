// A box that pinch-zooms and pans what it holds under one or two fingers. A tap that did not move
// reaches `onTap`; a gesture never does.

import { useRef, useState, type ReactNode } from 'react';
import { activateOnKeys } from '../../../../../widget_kit/key_activation';
import { IDENTITY, pan, pinch, type Point, type ZoomState } from './pinch_zoom';
import styles from './parley_media_viewer.module.css';

/** Movement under this many pixels is still a tap. */
const TAP_SLOP = 8;

export function PinchZoomStage({ children, onTap, className, testId }: { children: ReactNode; onTap?: () => void; className?: string; testId?: string }): ReactNode {
  const [zoom, setZoomState] = useState<ZoomState>(IDENTITY);
  // Gestures start from the zoom as it is, not as the last render saw it.
  const current = useRef<ZoomState>(IDENTITY);
  const setZoom = (z: ZoomState): void => {
    current.current = z;
    setZoomState(z);
  };
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<{ start: ZoomState; from: Point[]; moved: boolean } | null>(null);
  // The click that ends a pinch or pan is not a tap.
  const swallowClick = useRef(false);

  const local = (e: { clientX: number; clientY: number }): Point => {
    const r = box.current?.getBoundingClientRect();
    return r ? { x: e.clientX - r.left - r.width / 2, y: e.clientY - r.top - r.height / 2 } : { x: e.clientX, y: e.clientY };
  };
  const size = (): { w: number; h: number } => {
    const r = box.current?.getBoundingClientRect();
    return { w: r?.width ?? 0, h: r?.height ?? 0 };
  };
  // Each change of finger count starts the gesture again from where the picture is now.
  const restart = (moved: boolean): void => {
    gesture.current = pointers.current.size === 0 ? null : { start: current.current, from: [...pointers.current.values()], moved };
  };

  return (
    <div
      ref={box}
      className={`${className ?? ''} ${styles.zoomBox}`}
      data-testid={testId}
      data-scale={zoom.scale.toFixed(2)}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onKeyDown={onTap ? activateOnKeys(onTap) : undefined}
      onClick={() => {
        if (!swallowClick.current) onTap?.();
        swallowClick.current = false;
      }}
      onPointerDown={(e) => {
        if (pointers.current.size === 0) swallowClick.current = false;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        pointers.current.set(e.pointerId, local(e));
        restart(gesture.current?.moved === true || pointers.current.size > 1);
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId) || !gesture.current) return;
        pointers.current.set(e.pointerId, local(e));
        const g = gesture.current;
        const now = [...pointers.current.values()];
        const { w, h } = size();
        if (now.length >= 2 && g.from.length >= 2) {
          g.moved = true;
          setZoom(pinch(g.start, [g.from[0]!, g.from[1]!], [now[0]!, now[1]!], w, h));
        } else if (now.length === 1 && g.from.length === 1) {
          const dx = now[0]!.x - g.from[0]!.x;
          const dy = now[0]!.y - g.from[0]!.y;
          if (Math.hypot(dx, dy) >= TAP_SLOP) g.moved = true;
          if (g.moved) setZoom(pan(g.start, dx, dy, w, h));
        }
      }}
      onPointerUp={(e) => {
        if (gesture.current?.moved) swallowClick.current = true;
        pointers.current.delete(e.pointerId);
        restart(true);
        if (pointers.current.size === 0) gesture.current = null;
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        restart(true);
      }}
    >
      <div className={styles.zoomed} style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}>
        {children}
      </div>
    </div>
  );
}
