// Lengths from the 375 × 812 design scale with the screen through CSS variables on the root,
// never through a transform (that would break map and gesture maths).
//
//   --u    width factor, in px: w() and sp()
//   --uh   height factor: h() (heights below 700 px count as 700, so split screen stays usable)
//   --ur   the smaller of the two: r()
//
// Text ignores the system font scale: the root sets text-size-adjust to 100%, and the host
// must fix the WebView's own text zoom at 100 (WebSettings.setTextZoom(100)), which CSS cannot undo.

import { layoutViewportHeight } from './viewport_size';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
const MIN_SPLIT_HEIGHT = 700;

export interface ScreenMetrics {
  /** CSS px of the viewport. */
  readonly width: number;
  readonly height: number;
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  readonly scaleRadius: number;
  readonly scaleText: number;
}

export function computeScreenMetrics(width: number, height: number): ScreenMetrics {
  const scaleWidth = width > 0 ? width / DESIGN_WIDTH : 1;
  const scaleHeight = height > 0 ? Math.max(height, MIN_SPLIT_HEIGHT) / DESIGN_HEIGHT : 1;
  return {
    width,
    height,
    scaleWidth,
    scaleHeight,
    scaleRadius: Math.min(scaleWidth, scaleHeight),
    scaleText: scaleWidth,
  };
}

let current: ScreenMetrics | null = null;

function viewport(win: Window): { width: number; height: number } {
  return { width: win.innerWidth, height: win.innerHeight };
}

/** The metrics in use: those of the installed root, else read from the window now. */
export function screenMetrics(): ScreenMetrics {
  if (current) return current;
  if (typeof window === 'undefined') return computeScreenMetrics(DESIGN_WIDTH, DESIGN_HEIGHT);
  const { width, height } = viewport(window);
  return computeScreenMetrics(width, height);
}

function cssNumber(n: number): string {
  // Enough digits for sub-pixel accuracy without exponent forms CSS would reject.
  return String(Math.round(n * 1e6) / 1e6);
}

/**
 * Sets the scale variables on `root` and keeps them current on resize. The on-screen keyboard
 * shrinks the WebView's height without changing its width; that is not a new screen size, so
 * a shrink at the same width keeps the previous height. Returns a function that uninstalls.
 */
export function installScreenScaling(root: HTMLElement = document.documentElement, win: Window = window): () => void {
  let last: { width: number; height: number } | null = null;
  const apply = (): void => {
    const next = viewport(win);
    if (last && next.width === last.width && next.height < last.height) next.height = last.height;
    if (last && next.width === last.width && next.height === last.height) return;
    last = next;
    const m = computeScreenMetrics(next.width, next.height);
    current = m;
    root.style.setProperty('--u', `${cssNumber(m.scaleWidth)}px`);
    root.style.setProperty('--uh', `${cssNumber(m.scaleHeight)}px`);
    root.style.setProperty('--ur', `${cssNumber(m.scaleRadius)}px`);
  };
  root.style.setProperty('-webkit-text-size-adjust', '100%');
  root.style.setProperty('text-size-adjust', '100%');
  apply();
  // The viewport's cache starts here, where the window was just asked: a first read while a
  // page renders would lay that page out.
  if (typeof window !== 'undefined' && win === window) layoutViewportHeight();
  win.addEventListener('resize', apply);
  win.addEventListener('orientationchange', apply);
  return () => {
    win.removeEventListener('resize', apply);
    win.removeEventListener('orientationchange', apply);
    current = null;
  };
}

function length(variable: string, n: number): string {
  return `calc(var(${variable}, 1px) * ${cssNumber(n)})`;
}

/** A design width as a CSS length. */
export function w(n: number): string {
  return length('--u', n);
}

/** A design height as a CSS length. */
export function h(n: number): string {
  return length('--uh', n);
}

/** A design radius (or a size that must fit both ways) as a CSS length. */
export function r(n: number): string {
  return length('--ur', n);
}

/** A design font size as a CSS length. */
export function sp(n: number): string {
  return length('--u', n);
}

/** A design width in CSS px, for code that computes (canvas, map insets). */
export function px(n: number): number {
  return n * screenMetrics().scaleWidth;
}

export function pxH(n: number): number {
  return n * screenMetrics().scaleHeight;
}

export function pxR(n: number): number {
  return n * screenMetrics().scaleRadius;
}

export function pxSp(n: number): number {
  return n * screenMetrics().scaleText;
}
