// Dialog routes in the demo's 375 × 812 phone: long texts stay inside the screen and every
// button is reachable and big enough for a finger.
import type { Frame, Locator } from 'playwright-core';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

const SCREEN = { width: 375, height: 812 };
/**
 * The sentence is 47 characters, so 14 copies make a 658-character title. The first test needs
 * that overflow, because it expects the heading to have something to scroll.
 */
const LONG_TITLE = '当前有一个小队正在进行位置共享，同一时刻只能有一个小队进行位置共享，确认切换位置共享的小队么？'.repeat(14);

/**
 * Waits for the module before routing and for the dialog before returning, so callers can measure
 * at once. They get the frame, not the dialog, and look the dialog up themselves.
 */
async function openDialog(route: string, args: Record<string, unknown>): Promise<Frame> {
  const { demo } = env;
  await demo.open();
  const frame = await demo.waitForModuleReady();
  await demo.openRoute(route, args);
  await frame.getByRole('dialog').first().waitFor();
  return frame;
}

/** The button's box on the module's screen (not the demo page's). */
async function screenBox(button: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // Measured inside the frame, so 0,0 is the corner of the phone's screen. Playwright's own
  // boundingBox() counts from the main page and would add the phone's offset to every limit
  // compared with SCREEN.
  return button.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  });
}

/** Whether a tap `dx`, `dy` px from the middle of the button lands on it. */
async function hitsAt(button: Locator, dx: number, dy: number): Promise<boolean> {
  return button.evaluate(
    (el, [ox, oy]) => {
      const r = el.getBoundingClientRect();
      // elementFromPoint gives null outside the viewport, so a button pushed off screen counts as
      // missed. A hit on a label or icon inside the button counts as the button, and so does one
      // on its ::after.
      const hit = document.elementFromPoint(r.left + r.width / 2 + ox, r.top + r.height / 2 + oy);
      return hit !== null && (hit === el || el.contains(hit));
    },
    [dx, dy] as const,
  );
}

/**
 * The area that takes the button's taps: its box, or the larger area its ::after reaches, and
 * whether screen readers' helper buttons (which take no taps) are meant.
 */
async function hitArea(button: Locator): Promise<{ width: number; height: number; tappable: boolean }> {
  return button.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const after = getComputedStyle(el, '::after');
    // Without content there is no ::after box to tap. When there is one, the larger size wins per
    // axis: a 24 px icon with a 44 px ::after counts as 44.
    const extends_ = after.content !== 'none' && after.position === 'absolute';
    return {
      width: Math.max(r.width, extends_ ? parseFloat(after.width) : 0),
      height: Math.max(r.height, extends_ ? parseFloat(after.height) : 0),
      tappable: getComputedStyle(el).pointerEvents !== 'none',
    };
  });
}

describe('dialog routes on a 375 × 812 screen', () => {
  it('keeps the buttons of a dialog taller than the screen on screen, and they answer', async () => {
    const frame = await openDialog('pagehub://DialogCommon', { title: LONG_TITLE, confirmText: '切换', negativeText: '点错了' });
    const dialog = frame.getByRole('dialog');
    for (const name of ['切换', '点错了']) {
      const box = await screenBox(dialog.getByRole('button', { name }));
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(SCREEN.height);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(SCREEN.width);
      // The box checks would still pass with something lying over the button; this one asks what
      // is topmost at its middle.
      expect(await hitsAt(dialog.getByRole('button', { name }), 0, 0)).toBe(true);
    }
    // The title scrolls inside the card to its last line.
    const title = dialog.getByRole('heading');
    // The browser clamps scrollTop to the furthest position: with 2000 px of text in a 500 px
    // heading it stops at 1500. A result above 0 proves the title really overflows, and the 1 px
    // of slack absorbs rounding.
    const scrolled = await title.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    expect(scrolled).toBe(true);
    await dialog.getByRole('button', { name: '切换' }).click({ noWaitAfter: true });
    expect(await env.demo.waitForRouteClosed()).toContain('"ok"');
  });

  it('wraps a long loading message inside the card instead of cutting it', async () => {
    const message = '正在保存你的轨迹和照片，请不要离开当前页面';
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://DialogLoading', { loadingMsg: message });
    const text = frame.getByTestId('app-loading-message');
    await text.waitFor();
    // Everything is read in one call, so both boxes come from the same layout. Lines are height
    // over line height: 40 px at 20 px a line is 2.
    const fit = await text.evaluate((el) => {
      const card = el.parentElement as HTMLElement;
      const t = el.getBoundingClientRect();
      const c = card.getBoundingClientRect();
      return {
        clipped: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
        inside: t.left >= c.left && t.right <= c.right && t.top >= c.top && t.bottom <= c.bottom,
        lines: Math.round(t.height / parseFloat(getComputedStyle(el).lineHeight)),
      };
    });
    // The line count is left open here, so that a failure shows all three readings together; the
    // next check demands more than one line.
    expect(fit).toEqual({ clipped: false, inside: true, lines: expect.any(Number) });
    expect(fit.lines).toBeGreaterThan(1);
  });

  it.each([
    ['pagehub://DialogCommon', { title: '退出小队？', confirmText: '确定', negativeText: '取消' }],
    ['pagehub://DialogCommon', {}],
    ['pagehub://DialogClose', {}],
    ['pagehub://DialogActiveUserInfo', {}],
    ['pagehub://DialogLifeLine', { list: [30, 45, 60], index: 1 }],
    ['pagehub://DialogLifeLineShare', { link: 'https://velmora.example/l/abc' }],
    ['pagehub://DialogAskHelp', { name: '西山救援队', address: '香山路 1 号', id: 7, icon: '', contacts: [{ contact: '张队长', tel: ['13800001111'] }] }],
  ])('%s %j: every button takes taps over at least 44 × 44 px', async (route, args) => {
    const frame = await openDialog(route, args);
    const buttons = frame.getByRole('dialog').first().getByRole('button');
    const count = await buttons.count();
    // Failures are collected rather than thrown, so one run names every button that is too small
    // or missed.
    const small: string[] = [];
    let checked = 0;
    for (let i = 0; i < count; i++) {
      const button = buttons.nth(i);
      const area = await hitArea(button);
      // Helper buttons that take no taps are left out of the size rule and out of the count.
      if (!area.tappable) continue;
      checked++;
      const name = (await button.getAttribute('aria-label')) ?? (await button.textContent());
      if (area.width < 44 || area.height < 44) small.push(`${name}: ${area.width} × ${area.height}`);
      // Nothing covers or clips the area: taps 21 px out from the middle still reach it.
      for (const [dx, dy] of [[-21, 0], [21, 0], [0, -21], [0, 21]] as const) {
        if (!(await hitsAt(button, dx, dy))) small.push(`${name}: missed at ${dx}, ${dy}`);
      }
    }
    // With no tappable button the loop would find nothing small and the test would pass without
    // checking anything.
    expect(checked).toBeGreaterThan(0);
    expect(small).toEqual([]);
  });
});
