// The layer a screen wraps around its message list: it draws the long-press menu of its controller
// next to the pressed bubble, above the page, and closes it when the list scrolls or the user taps
// beside it. The layer owns the controller and disposes it. Only the menu's buttons take taps: a
// tap on the rest of the menu falls through to the backdrop and closes it.

import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent as ReactKeyboardEvent, type ReactElement, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { PlainButton } from '../../../../../widget_kit/plain_button';
import { useListenable } from '../../../../../platform/state';
import { usePageLayerContainer } from '../../../../../platform/pagehost';
import type { ParleyEventAction } from '../message_bottom_menu/parley_event_action';
import type { BubbleRect } from './parley_position_widget';
import type { ParleyPopupMenuController } from './parley_popup_menu_controller';
import { menuOutline, placeMenu, pointerX, POINTER_HEIGHT, type MenuPlacement } from './popup_menu_placement';
import styles from './parley_popup_menu.module.css';

export interface ParleyPopupMenuStyle {
  readonly backgroundColor: string;
  readonly foregroundColor: string;
  readonly dividerColor: string;
  readonly radius: number;
}

export const FADE_MS = 200;

/**
 * The press that opened the menu ends in a click however long it was held, often on the menu's own
 * tail: only a click after a new press (or one from the keyboard) acts on the menu.
 */
function useFreshPressGate(openedAt: number | null): (e: { detail: number }) => boolean {
  const pressed = useRef(false);
  useEffect(() => {
    pressed.current = false;
    if (openedAt === null) return undefined;
    const down = (): void => {
      pressed.current = true;
    };
    document.addEventListener('pointerdown', down, true);
    return () => document.removeEventListener('pointerdown', down, true);
  }, [openedAt]);
  return (e) => e.detail === 0 || pressed.current;
}

export interface ParleyPopupMenuProps {
  readonly children: ReactNode;
  readonly controller: ParleyPopupMenuController;
  readonly menuStyle: ParleyPopupMenuStyle;
}

interface OpenMenu {
  readonly placement: MenuPlacement;
  readonly rect: BubbleRect;
  readonly actions: readonly ParleyEventAction[];
  readonly header: ReactNode;
  readonly fullWidth: number;
  readonly openedAt: number;
}

const ARROWS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** Arrows, Home and End move the keyboard between the entries, round at the ends. */
function moveAmongEntries(e: ReactKeyboardEvent<HTMLElement>): void {
  const entries = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  const at = entries.indexOf(document.activeElement as HTMLElement);
  const step = ARROWS[e.key];
  let next: number;
  if (e.key === 'Home') next = 0;
  else if (e.key === 'End') next = entries.length - 1;
  else if (step !== undefined) next = at < 0 ? 0 : (at + step + entries.length) % entries.length;
  else return;
  e.preventDefault();
  entries[next]?.focus();
}

/**
 * Opened from the keyboard (the focus rests in the message list, not in a text field), the
 * keyboard moves onto the first entry and goes back where it was when the menu closes, unless an
 * entry has put it somewhere else (the reply field). A touch opening leaves the focus alone, so
 * an open soft keyboard stays.
 */
function useKeyboardFocus(layer: RefObject<HTMLDivElement | null>, box: RefObject<HTMLDivElement | null>, first: RefObject<HTMLButtonElement | null>): void {
  useEffect(() => {
    const from = document.activeElement;
    if (!(from instanceof HTMLElement) || !layer.current?.contains(from) || from.matches('input, textarea, [contenteditable="true"]')) return undefined;
    const menu = box.current;
    first.current?.focus({ preventScroll: true });
    return () => {
      const now = document.activeElement;
      const lost = now === null || now === document.body || (menu?.contains(now) ?? false);
      if (lost && from.isConnected) from.focus({ preventScroll: true });
    };
  }, [layer, box, first]);
}

interface MenuBodyProps {
  menu: OpenMenu;
  menuStyle: ParleyPopupMenuStyle;
  dismiss: () => void;
  fresh: (e: { detail: number }) => boolean;
  layer: RefObject<HTMLDivElement | null>;
}

function MenuBody({ menu, menuStyle, dismiss, fresh, layer }: MenuBodyProps): ReactNode {
  const { placement: p } = menu;
  const box = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLButtonElement>(null);
  useKeyboardFocus(layer, box, first);
  const [height, setHeight] = useState(0);
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => setHeight(box.current?.offsetHeight ?? 0), [menu]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const x = pointerX({ paintedWidth: p.width, fullWidth: menu.fullWidth, rect: menu.rect, shift: p.shift });
  const grid = (
    <div className={styles.grid} role="menu" style={{ maxWidth: p.maxWidth, minWidth: p.itemHeight, minHeight: 16 }} onKeyDown={moveAmongEntries}>
      {menu.actions.map((a, i) => (
        <PlainButton
          key={i}
          ref={i === 0 ? first : undefined}
          role="menuitem"
          className={styles.entry}
          style={{ width: p.itemWidth, height: p.itemHeight, color: menuStyle.foregroundColor }}
          data-testid="popup-menu-entry"
          onClick={(e) => {
            e.stopPropagation();
            if (!fresh(e)) return;
            dismiss();
            a.onTap();
          }}
        >
          {a.icon != null && <span className={styles.icon}>{a.icon}</span>}
          <span className={styles.label}>{a.label}</span>
        </PlainButton>
      ))}
    </div>
  );
  const divider = <div className={styles.divider} style={{ background: menuStyle.dividerColor }} />;
  const header = menu.header != null ? <div className={p.below ? styles.headerBelow : styles.headerAbove}>{menu.header}</div> : null;
  return (
    <div
      ref={box}
      className={styles.menu}
      data-testid="popup-menu"
      data-below={p.below}
      style={{ left: p.left, top: p.top, width: p.width, opacity: shown ? 1 : 0, transitionDuration: `${FADE_MS}ms` }}
    >
      {height > 0 && (
        <svg className={styles.paint} width={p.width} height={height + 2 * POINTER_HEIGHT} style={{ top: -POINTER_HEIGHT }} aria-hidden="true">
          <path
            transform={`translate(0 ${POINTER_HEIGHT})`}
            d={menuOutline({ width: p.width, height, radius: menuStyle.radius, x, below: p.below })}
            fill={menuStyle.backgroundColor}
            data-testid="popup-menu-outline"
          />
        </svg>
      )}
      <div className={styles.content}>
        {header && p.below && (
          <>
            {header}
            {divider}
          </>
        )}
        {grid}
        {header && !p.below && (
          <>
            {divider}
            {header}
          </>
        )}
      </div>
    </div>
  );
}

export function ParleyPopupMenu({ children, controller, menuStyle }: ParleyPopupMenuProps): ReactElement {
  useListenable(controller);
  const layer = useRef<HTMLDivElement>(null);
  const pageLayer = usePageLayerContainer();
  const [menu, setMenu] = useState<OpenMenu | null>(null);

  useEffect(() => {
    const follow = (): void => {
      const rect = controller.rect;
      if (!controller.showing || !rect) return setMenu(null);
      const edges = layer.current?.getBoundingClientRect();
      const screenWidth = window.innerWidth;
      const placement = placeMenu({
        screenWidth,
        rect,
        layerTop: edges?.top ?? 0,
        layerBottom: edges?.bottom ?? window.innerHeight,
        actionCount: controller.actions.length,
        hasHeader: controller.headerWidget != null,
      });
      const fullWidth = (edges?.left ?? 0) + (edges?.right ?? screenWidth) - 42;
      setMenu({ placement, rect, actions: controller.actions, header: controller.headerWidget, fullWidth, openedAt: Date.now() });
    };
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);

  useEffect(() => () => controller.dispose(), [controller]);

  // The backdrop is hidden from the reader: a keyboard closes the menu by Escape.
  const open = menu !== null;
  useEffect(() => {
    if (!open) return undefined;
    const key = (e: KeyboardEvent): void => {
      if (e.key === 'Escape') controller.hideMenu();
    };
    document.addEventListener('keydown', key);
    return () => document.removeEventListener('keydown', key);
  }, [open, controller]);

  const dismiss = (): void => controller.hideMenu();
  const fresh = useFreshPressGate(menu?.openedAt ?? null);
  return (
    <div ref={layer} className={styles.layer} onScrollCapture={() => controller.hideMenu()}>
      {children}
      {menu &&
        createPortal(
          <div className={styles.overlay} data-testid="popup-menu-layer">
            <div
              className={styles.backdrop}
              aria-hidden="true"
              onClick={(e) => {
                if (fresh(e)) dismiss();
              }}
              onContextMenu={(e) => e.preventDefault()}
            />
            <MenuBody key={menu.openedAt} menu={menu} menuStyle={menuStyle} dismiss={dismiss} fresh={fresh} layer={layer} />
          </div>,
          pageLayer(),
        )}
    </div>
  );
}
