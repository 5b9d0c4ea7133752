// Wraps a bubble and reports its rectangle on screen with each tap, double tap and long press, so
// the screen knows where to open its menu. Long press replaces the WebView's own callout. The
// bubble holds buttons of its own, so the wrapper is no button but a group the keyboard reaches:
// Enter or Space on it taps, the context-menu key or Shift+F10 inside it long-presses.

import { useRef, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import styles from './parley_position_widget.module.css';

export interface BubbleRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const LONG_PRESS_MS = 500;
const DOUBLE_TAP_MS = 300;

/** The keys that open a context menu: the menu key, and Shift+F10 where a keyboard has none. */
export function opensContextMenu(e: Pick<KeyboardEvent, 'key' | 'shiftKey'>): boolean {
  return e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey);
}

export interface ParleyPositionWidgetProps {
  children: ReactNode;
  onTap?: (rect: BubbleRect) => void;
  onDoubleTap?: (rect: BubbleRect) => void;
  onLongPress?: (rect: BubbleRect) => void;
}

export function ParleyPositionWidget({ children, onTap, onDoubleTap, onLongPress }: ParleyPositionWidgetProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const lastTap = useRef(0);
  const rect = (): BubbleRect => {
    const r = box.current?.getBoundingClientRect();
    return { left: r?.left ?? 0, top: r?.top ?? 0, right: r?.right ?? 0, bottom: r?.bottom ?? 0 };
  };
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const keys = (e: KeyboardEvent<HTMLDivElement>): void => {
    if (onLongPress && opensContextMenu(e)) {
      e.preventDefault();
      onLongPress(rect());
      return;
    }
    // Enter on the bubble's own buttons is theirs.
    if (!onTap || e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    onTap(rect());
  };
  const reachable = onTap !== undefined || onLongPress !== undefined;
  return (
    <div
      ref={box}
      className={styles.box}
      data-testid="bubble"
      role="group"
      tabIndex={reachable ? 0 : undefined}
      aria-keyshortcuts={onLongPress ? 'ContextMenu Shift+F10' : undefined}
      onKeyDown={keys}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={() => {
        pressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          pressed.current = true;
          onLongPress?.(rect());
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onClick={() => {
        if (pressed.current) return;
        const now = Date.now();
        if (onDoubleTap && now - lastTap.current < DOUBLE_TAP_MS) {
          lastTap.current = 0;
          onDoubleTap(rect());
          return;
        }
        lastTap.current = now;
        onTap?.(rect());
      }}
    >
      {children}
    </div>
  );
}
