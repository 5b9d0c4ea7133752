// Where the long-press menu goes: pure arithmetic on the screen width, the pressed bubble and the
// layer's edges, so it is tested without a layout engine.

import type { BubbleRect } from './parley_position_widget';

export const MENU_SIDE_MARGIN = 21;
export const HEADER_ALLOWANCE = 56;
export const BUBBLE_GAP = 10;
export const LAYER_MARGIN = 50;
export const POINTER_BASE = 16;
export const POINTER_HEIGHT = 10;
const PER_ROW = 5;

export interface MenuGeometry {
  /** The widest the menu gets: the screen less 21 on each side. */
  readonly maxWidth: number;
  readonly itemWidth: number;
  readonly itemHeight: number;
}

export function menuGeometry(screenWidth: number): MenuGeometry {
  const maxWidth = screenWidth - 2 * MENU_SIDE_MARGIN;
  const itemWidth = maxWidth / PER_ROW;
  return { maxWidth, itemWidth, itemHeight: (itemWidth / 68) * 58 };
}

export interface MenuPlacementInput {
  readonly screenWidth: number;
  readonly rect: BubbleRect;
  readonly layerTop: number;
  readonly layerBottom: number;
  readonly actionCount: number;
  readonly hasHeader: boolean;
}

export interface MenuPlacement extends MenuGeometry {
  /** Where the menu is drawn (a computed left of exactly 0 is drawn at 21). */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  /** The width of the grid alone. */
  readonly gridWidth: number;
  readonly gridHeight: number;
  readonly below: boolean;
  /** How far the pointer moves off the menu's middle to stay on the bubble. */
  readonly shift: number;
}

export function placeMenu(o: MenuPlacementInput): MenuPlacement {
  const g = menuGeometry(o.screenWidth);
  const A = g.maxWidth;
  const h = o.hasHeader ? HEADER_ALLOWANCE : 0;
  const n = Math.max(0, o.actionCount);
  const rows = Math.ceil(n / PER_ROW);
  const D = Math.min(A, (A / PER_ROW) * n);
  const E = rows * g.itemHeight + 16;

  let top: number;
  let below: boolean;
  const above = o.rect.top - E - h - BUBBLE_GAP;
  if (above - LAYER_MARGIN > o.layerTop) {
    top = above;
    below = false;
  } else {
    below = true;
    top = o.rect.bottom + h + BUBBLE_GAP + E + LAYER_MARGIN < o.layerBottom ? o.rect.bottom + BUBBLE_GAP : o.layerBottom - E - BUBBLE_GAP - LAYER_MARGIN - h;
  }

  let left = 0;
  let shift = 0;
  if (!o.hasHeader && n < PER_ROW) {
    const centred = o.rect.left + (o.rect.right - o.rect.left) / 2 - D / 2;
    if (centred + D > A) {
      left = A - D;
      shift = A - D - centred;
    } else if (centred < 0) {
      left = 0;
      shift = MENU_SIDE_MARGIN - centred;
    } else {
      left = centred;
    }
  }
  return {
    ...g,
    left: left === 0 ? MENU_SIDE_MARGIN : left,
    top,
    width: o.hasHeader ? A : D,
    gridWidth: D,
    gridHeight: E,
    below,
    shift,
  };
}

/** The x of the pointer's tip inside a menu painted `paintedWidth` wide. */
export function pointerX(o: { readonly paintedWidth: number; readonly fullWidth: number; readonly rect: BubbleRect; readonly shift: number }): number {
  const bubbleWidth = o.rect.right - o.rect.left;
  const x = o.paintedWidth > bubbleWidth && o.paintedWidth === o.fullWidth ? o.rect.left - MENU_SIDE_MARGIN + bubbleWidth / 2 : o.paintedWidth / 2;
  return x - o.shift;
}

/** One outline of the rounded menu and its pointer, as an SVG path. */
export function menuOutline(o: { readonly width: number; readonly height: number; readonly radius: number; readonly x: number; readonly below: boolean }): string {
  const { width: w, height: ht, x } = o;
  const r = Math.max(0, Math.min(o.radius, w / 2, ht / 2));
  const b = POINTER_BASE / 2;
  const rect = `M${r},0 H${w - r} A${r},${r} 0 0 1 ${w},${r} V${ht - r} A${r},${r} 0 0 1 ${w - r},${ht} H${r} A${r},${r} 0 0 1 0,${ht - r} V${r} A${r},${r} 0 0 1 ${r},0 Z`;
  const tip = o.below ? `M${x - b},0 L${x},${-POINTER_HEIGHT} L${x + b},0 Z` : `M${x - b},${ht} L${x},${ht + POINTER_HEIGHT} L${x + b},${ht} Z`;
  return `${rect} ${tip}`;
}
