// The controls of the top page's first screen that take taps on less than a thumb's 44 px, measured
// by hit testing: from the control's centre outwards, 1 px at a time and then to a fraction, while
// a tap still lands on it (or on one of its labels outside the label's own links), so padding and
// ::before/::after hit boxes count and a neighbour that sits over part of the control does not.
import type { Frame } from 'playwright-core';

export interface ShortTarget {
  /** The control's test id, else its role or tag with its text or name. */
  what: string;
  width: number;
  height: number;
}

export const THUMB_PX = 44;
/** The least a control set close to another keeps (the map's tool column, a segmented switch). */
export const CROWDED_PX = 38;

export async function shortTargets(frame: Frame, least = THUMB_PX): Promise<ShortTarget[]> {
  return frame.evaluate(([min, crowdedMin]) => {
    const CONTROLS = [
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'textarea',
      'select',
      '[contenteditable="true"]',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="radio"]',
      '[role="menuitem"]',
      '[role="option"]',
      '[role="slider"]',
      '[role="searchbox"]',
      '[role="textbox"]',
      '[role="combobox"]',
    ].join(',');
    const pages = [...document.querySelectorAll('main[data-page-name]:not([aria-hidden="true"])')];
    const top = pages.at(-1);
    // Dialogs and sheets open over the top page are drawn outside it; they count with it.
    const roots: Element[] = top ? [top, ...document.querySelectorAll('[role="dialog"]')] : [document.body];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    type Box = { left: number; top: number; right: number; bottom: number };
    const inside = (b: Box, x: number, y: number): boolean => x >= b.left && x < b.right && y >= b.top && y < b.bottom;
    const screen: Box = { left: 0, top: 0, right: vw, bottom: vh };
    /** What of the element can be seen: the screen cut by every ancestor that clips. */
    const clipOf = (el: Element): Box => {
      const c = { left: 0, top: 0, right: vw, bottom: vh };
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
          const r = p.getBoundingClientRect();
          c.left = Math.max(c.left, r.left);
          c.top = Math.max(c.top, r.top);
          c.right = Math.min(c.right, r.right);
          c.bottom = Math.min(c.bottom, r.bottom);
        }
      }
      return c;
    };
    const seen = new Set<Element>();
    const out: { what: string; width: number; height: number }[] = [];
    for (const root of roots) {
      for (const el of root.querySelectorAll<HTMLElement>(CONTROLS)) {
        if (seen.has(el)) continue;
        seen.add(el);
        if (el.closest('[aria-hidden="true"], [inert]')) continue;
        const s = getComputedStyle(el);
        if (s.visibility === 'hidden' || s.display === 'none') continue;
        const r = el.getBoundingClientRect();
        const labels = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement ? [...(el.labels ?? [])] : [];
        const clip = clipOf(el);
        const owns = (hit: Element | null): boolean =>
          hit !== null && (el.contains(hit) || labels.some((l) => l.contains(hit) && (hit.closest('a, button') === null || el.contains(hit))));
        const boxes = [r, ...labels.map((l) => l.getBoundingClientRect())];
        // A hit box drawn as a centred ::after (the kit's enlarged tap areas).
        const after = getComputedStyle(el, '::after');
        const aw = parseFloat(after.width);
        const ah = parseFloat(after.height);
        const hitBox = after.content !== 'none' && after.position === 'absolute' && aw > 0 && ah > 0
          ? { left: r.left + r.width / 2 - aw / 2, right: r.left + r.width / 2 + aw / 2, top: r.top + r.height / 2 - ah / 2, bottom: r.top + r.height / 2 + ah / 2 }
          : null;
        const own = (x: number, y: number): boolean => {
          // Past the screen's edge the page goes on, and the control with its hit box; past a
          // scroller's edge inside the screen only its drawn box does (the rest is cut for good).
          if (!inside(screen, x, y)) return boxes.some((b) => inside(b, x, y)) || (hitBox !== null && inside(hitBox, x, y));
          if (!inside(clip, x, y)) return boxes.some((b) => inside(b, x, y));
          return owns(document.elementFromPoint(x, y));
        };
        // Start where a tap lands on it: its centre, else its label's (a drawn box over a hidden input).
        const start = boxes
          .filter((b) => b.width > 0 && b.height > 0)
          .map((b) => ({ x: b.left + b.width / 2, y: b.top + b.height / 2 }))
          .find((p) => inside(clip, p.x, p.y) && owns(document.elementFromPoint(p.x, p.y)));
        // On the first screen only, and not under something else (a bar over a list).
        if (!start) continue;
        /** How far taps still land on it that way (to a 1/64 px, as boxes lie between pixels), and
         *  whether what stops them is another control. */
        const walk = (dx: number, dy: number): { reach: number; neighbour: boolean } => {
          let n = 0;
          while (n < 80 && own(start.x + dx * (n + 1), start.y + dy * (n + 1))) n += 1;
          const x = start.x + dx * (n + 1);
          const y = start.y + dy * (n + 1);
          const next = inside(clip, x, y) ? document.elementFromPoint(x, y) : null;
          let [near, far] = [n, n + 1];
          for (let i = 0; i < 6; i += 1) {
            const mid = (near + far) / 2;
            if (own(start.x + dx * mid, start.y + dy * mid)) near = mid;
            else far = mid;
          }
          return { reach: far, neighbour: n < 80 && next !== null && !el.contains(next) && next.closest(CONTROLS) !== null };
        };
        const axis = (dx: number, dy: number): { size: number; crowded: boolean } => {
          const a = walk(-dx, -dy);
          const b = walk(dx, dy);
          return { size: Math.round((a.reach + b.reach) * 10) / 10, crowded: a.neighbour || b.neighbour };
        };
        const across = axis(1, 0);
        const down = axis(0, 1);
        // Controls the layout sets closer than a thumb split the space between them: each keeps
        // all of it up to its neighbour, and no less than CROWDED_PX.
        const enough = (a: { size: number; crowded: boolean }): boolean => a.size >= min || (a.crowded && a.size >= crowdedMin);
        const width = across.size;
        const height = down.size;
        if (enough(across) && enough(down)) continue;
        const id = el.getAttribute('data-testid');
        const text = (el.getAttribute('aria-label') ?? el.textContent ?? (el as HTMLInputElement).placeholder ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
        out.push({ what: id ? `[${id}] ${text}` : `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${text}"`, width, height });
      }
    }
    return out;
  }, [least, CROWDED_PX] as const);
}
