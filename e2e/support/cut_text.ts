// Text a reader sees cut: a line clipped by a box that hides its overflow, with no ellipsis or
// line clamp saying there is more, or a line running past the screen's side. Scrolled, moving,
// hidden and off-stage text is left alone, so a finding is a fault to mend.
import type { Frame, Page } from 'playwright-core';

export interface CutText {
  /** The first words of the cut text. */
  text: string;
  /** Where it sits: the element holding the text and its nearest named ancestors. */
  at: string;
  /** How it is cut: "right by 12px", "bottom by 7px", "past the screen's right by 30px". */
  how: string;
}

/** Every cut text on the document's visible pages. */
export async function findCutText(target: Frame | Page): Promise<CutText[]> {
  return target.evaluate(() => {
    // Sub-pixel layout and glyph side bearings.
    const SLACK = 1.5;
    const found: { text: string; at: string; how: string }[] = [];
    const view = { left: 0, right: document.documentElement.clientWidth };

    const describe = (el: Element): string => {
      const parts: string[] = [];
      for (let e: Element | null = el; e && parts.length < 3 && e !== document.body; e = e.parentElement) {
        const cls = [...e.classList].slice(0, 2).join('.');
        parts.push(`${e.tagName.toLowerCase()}${cls ? `.${cls}` : ''}`);
      }
      return parts.join(' < ');
    };
    // Off the reader's screen: lower pages of the stack, closed popups, screen-reader-only text.
    const unseen = (el: Element): boolean => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
      for (let e: Element | null = el; e; e = e.parentElement) {
        if (e.hasAttribute('inert') || (e.matches('main[data-page-name]') && e.getAttribute('aria-hidden') === 'true')) return true;
        const box = e.getBoundingClientRect();
        if (box.width <= 1 || box.height <= 1) return true;
      }
      return false;
    };
    // Glyphs drawn in a private-use block (icon fonts) are pictures, not words.
    const words = (text: string): boolean => /[^\s\uE000-\uF8FF]/.test(text);

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const holder = node.parentElement;
      if (!holder || !words(text) || holder.closest('svg, script, style, noscript, template') || unseen(holder)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const fontSize = parseFloat(getComputedStyle(holder).fontSize) || 0;
      // Each line by its em box: the line box of a tall font overhangs a tight line height
      // without any glyph being cut.
      const lines = [...range.getClientRects()]
        .filter((r) => r.width > 0)
        .map((r) => {
          const mid = (r.top + r.bottom) / 2;
          return { left: r.left, right: r.right, top: mid - fontSize / 2, bottom: mid + fontSize / 2 };
        });
      if (!lines.length) continue;
      const report = (how: string): void => {
        found.push({ text: text.trim().slice(0, 24), at: describe(holder), how });
      };

      // The boxes that clip this text, each axis up to the first box that scrolls it.
      let scrollsX = false;
      let scrollsY = false;
      let moving = false;
      let clamped = false;
      let needPositioned = getComputedStyle(holder).position === 'absolute';
      let fixed = getComputedStyle(holder).position === 'fixed';
      const clips: { box: { left: number; right: number; top: number; bottom: number }; x: boolean; y: boolean; ellipsis: boolean; clamped: boolean; moving: boolean }[] = [];
      for (let e: Element | null = holder; e && !fixed; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '') clamped = true;
        // An absolutely placed box escapes the clipping of boxes below its containing block.
        const contains = !needPositioned || s.position !== 'static' || s.transform !== 'none';
        if (e !== holder && needPositioned && contains) needPositioned = false;
        if (e !== holder && !contains) continue;
        const clipX = s.overflowX === 'hidden' || s.overflowX === 'clip';
        const clipY = s.overflowY === 'hidden' || s.overflowY === 'clip';
        if ((clipX && !scrollsX) || (clipY && !scrollsY)) {
          const r = e.getBoundingClientRect();
          const left = r.left + e.clientLeft;
          const top = r.top + e.clientTop;
          clips.push({
            box: { left, right: left + e.clientWidth, top, bottom: top + e.clientHeight },
            x: clipX && !scrollsX,
            y: clipY && !scrollsY,
            ellipsis: s.textOverflow === 'ellipsis',
            clamped,
            moving,
          });
        }
        if (s.transform !== 'none') moving = true;
        if (s.overflowX === 'auto' || s.overflowX === 'scroll') scrollsX = true;
        if (s.overflowY === 'auto' || s.overflowY === 'scroll') scrollsY = true;
        if (e !== holder && s.position === 'absolute') needPositioned = true;
        if (e !== holder && s.position === 'fixed') fixed = true;
      }

      // What of each line is still in sight, narrowed box by box from the inside out: an inner
      // box that ellipsizes or clamps hides the rest from the boxes around it.
      let visible = lines;
      let cut = false;
      for (const clip of clips) {
        const { box } = clip;
        const inside = (l: (typeof lines)[number]): boolean => l.right > box.left && l.left < box.right && l.bottom > box.top && l.top < box.bottom;
        const shown = visible.filter(inside);
        // Sliding rows and carousels show part of a card on purpose.
        if (!clip.moving && shown.length) {
          for (const l of shown) {
            const over = { left: box.left - l.left, right: l.right - box.right, top: box.top - l.top, bottom: l.bottom - box.bottom };
            const side = (['right', 'left', 'bottom', 'top'] as const).find((k) => over[k] > SLACK && (k === 'right' || k === 'left' ? clip.x && !clip.ellipsis : clip.y));
            if (side) {
              report(`${side} by ${Math.round(over[side])}px`);
              cut = true;
              break;
            }
          }
          // Whole lines hidden below the box without a clamp saying so.
          if (!cut && clip.y && !clip.clamped && shown.length < visible.length && visible.some((l) => l.top >= box.bottom - SLACK)) {
            report(`${visible.length - shown.length} of ${lines.length} lines hidden`);
            cut = true;
          }
        }
        if (cut) break;
        visible = shown.map((l) => ({
          left: clip.x ? Math.max(l.left, box.left) : l.left,
          right: clip.x ? Math.min(l.right, box.right) : l.right,
          top: clip.y ? Math.max(l.top, box.top) : l.top,
          bottom: clip.y ? Math.min(l.bottom, box.bottom) : l.bottom,
        }));
        // Wholly behind the box: a collapsed panel or an off-stage slide, not a cut line.
        if (!visible.length) break;
      }
      if (cut || scrollsX) continue;
      // Past the screen's side, with nothing to scroll it back into view.
      const onScreen = visible.filter((l) => l.right > view.left && l.left < view.right);
      if (!onScreen.length) continue;
      const past = Math.max(...onScreen.map((l) => Math.max(l.right - view.right, view.left - l.left)));
      if (past > SLACK) report(`past the screen's side by ${Math.round(past)}px`);
    }
    return found;
  });
}
