// Controls that show only after a tap, or below a page's first screen, on the narrowest phone:
// each takes taps on 44 px each way, as the first-screen walk in tap_targets holds for the rest.
import type { Frame } from 'playwright-core';
import { setupDemo } from './support/demo_suite';
import { patience } from './support/browser';
import { shortTargets } from './support/thumb_targets';
import { tickTripsToCompare } from './support/route_compare';

/**
 * Each test opens a route through openAt360, performs the taps that bring the controls up, waits
 * until they are drawn and, where a sheet slides in, at rest, and then asks shortOf for the ones
 * that measure too small. The expected result is an empty list, so the waits before a measurement
 * matter: a control that is not there yet would add nothing to the list either. The env from
 * setupDemo is shared, but openAt360 opens the demo anew at the start of each test.
 */
const env = setupDemo();

/** The demo at 360 × 740 with `route` open; answers the module's frame once the design unit follows the width. */
async function openAt360(route: string, args: Record<string, unknown>): Promise<Frame> {
  // The screen is sized before the route opens, so the page under test is first laid out at the
  // narrow width rather than reflowed to it.
  const { demo } = env;
  await demo.open();
  const frame = await demo.waitForModuleReady();
  await demo.sizeScreen(360, 740);
  // With 360 px the wait ends when --u is about 0.96, since 0.96 × 375 = 360. While the property
  // is unset parseFloat gives NaN, the comparison is false and the wait goes on.
  await frame.waitForFunction(() => Math.abs(parseFloat(document.documentElement.style.getPropertyValue('--u')) * 375 - 360) < 0.5);
  await demo.openRoute(route, args);
  return frame;
}

/** The short targets whose description `what` matches. */
async function shortOf(frame: Frame, what: RegExp): Promise<string[]> {
  // The size goes into the text so that a failed expectation prints which control is short and by
  // how much. The patterns passed in have no g flag, so test() keeps no position from one target
  // to the next.
  return (await shortTargets(frame)).filter((t) => what.test(t.what)).map((t) => `${t.what} ${t.width}×${t.height}`);
}

describe('controls shown after a tap, at 360 × 740', () => {
  it('the result page’s filter sheets: the header’s close and the region sheet’s locate', { timeout: patience(120_000) }, async () => {
    const frame = await openAt360('pagehub://selectionSearchResult', { keyword: '西湖', tab: 'trip' });
    await frame.getByTestId('search-result-list-filter-地区').waitFor();
    const short: string[] = [];
    // Each pair is the chip that opens a sheet and an element to wait for in it. The region sheet
    // has its own locate control, which must be drawn before it can be measured; the other sheet
    // waits on its close.
    for (const [chip, seen] of [
      ['search-result-list-filter-地区', 'search-region-locate-header'],
      ['search-result-list-filter-难度', 'search-filter-sheet-close'],
    ] as const) {
      await frame.getByTestId(chip).click();
      const close = frame.getByTestId('search-filter-sheet-close');
      await frame.getByTestId(seen).waitFor();
      await close.waitFor();
      // Measured once the sheet has come to rest.
      await frame.waitForFunction(() => {
        const el = document.querySelector('[data-testid="search-filter-sheet-header"]');
        // The null check comes first because every() is true for an empty list: without it the
        // wait could end before any dialog exists.
        return el !== null && el.getAnimations({ subtree: false }).length === 0 && [...document.querySelectorAll('[role="dialog"]')].every((d) => d.getAnimations({ subtree: true }).length === 0);
      });
      // Both sheets use the same test id for their close, so the chip's name is put in front to
      // tell which sheet a short target came from.
      short.push(...(await shortOf(frame, /^\[search-(filter-sheet-close|region-locate-header)\]/)).map((t) => `${chip}: ${t}`));
      await close.click();
      // The sheet has to be gone before the next chip is clicked, or the next round could find the
      // close of the sheet that is leaving.
      await close.waitFor({ state: 'detached' });
    }
    expect(short).toEqual([]);
  });

  it('the trip tab’s compare and overlay footers: clear, compare and exit', { timeout: patience(120_000) }, async () => {
    const frame = await openAt360('pagehub://selectionSearchResult', { keyword: '西湖', tab: 'trip' });
    await frame.locator('[data-testid^="search-regular-trip-"]').first().waitFor();
    const footer = /^\[search-route-(compare-clear|compare-start|overlay-clear|overlay-exit)\]/;
    const short: string[] = [];
    // Role names match by substring unless exact is set, and 对比 is also part of 取消对比.
    await frame.getByRole('button', { name: '对比', exact: true }).click();
    await frame.getByTestId('search-route-compare-start').waitFor();
    // The compare footer is measured here because the next click takes it away; the overlay footer
    // is measured on its own afterwards with the same pattern.
    short.push(...(await shortOf(frame, footer)));
    await frame.getByRole('button', { name: '取消对比' }).click();
    await frame.getByTestId('search-route-compare-start').waitFor({ state: 'detached' });
    await frame.getByRole('button', { name: '轨迹叠加' }).click();
    await frame.getByTestId('search-route-overlay-exit').waitFor();
    short.push(...(await shortOf(frame, footer)));
    expect(short).toEqual([]);
  });

  it('the comparison picker’s footer: 清空 and 叠加对比', { timeout: patience(120_000) }, async () => {
    const frame = await openAt360('pagehub://selectionSearchResult', { keyword: '西湖', tab: 'trip' });
    await tickTripsToCompare(frame, 2);
    await frame.getByTestId('search-route-compare-start').click();
    await frame.getByTestId('route-compare-add').click();
    const picker = frame.getByTestId('compare-route-picker');
    await picker.waitFor();
    await frame.locator('[data-testid^="compare-pick-row-"]').first().waitFor();
    await picker.evaluate(async (el) => {
      // Each finished promise resolves when its animation ends. With no animation running the list
      // is empty and Promise.all resolves at once.
      await Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished));
    });
    expect(await shortOf(frame, /^\[compare-pick-(clear|confirm)\]/)).toEqual([]);
  });

  it('the picture wall detail’s split button: 查看轨迹 and 到这去', { timeout: patience(120_000) }, async () => {
    const frame = await openAt360('pagehub://photoWall', {});
    await frame.getByTestId('photo-wall-tile-0').click();
    await frame.getByTestId('photo-wall-detail-bottom').getByRole('button', { name: '到这去' }).waitFor();
    // The quotes on both sides and the end anchor tie the pattern to a target's whole quoted name,
    // so a longer name that merely contains 到这去 is not taken in.
    expect(await shortOf(frame, /"(查看轨迹|到这去)"$/)).toEqual([]);
  });

  it('the tracks tab’s search pill on another user’s home', { timeout: patience(120_000) }, async () => {
    const frame = await openAt360('pagehub://personalHome', { uid: 10009 });
    await frame.getByRole('tab', { name: /轨迹/ }).click();
    await frame.getByTestId('personal-tracks-search').waitFor();
    await frame.getByTestId('personal-tracks-heading').waitFor();
    expect(await shortOf(frame, /^\[personal-tracks-search\]/)).toEqual([]);
  });

  it('the search entry’s text field, drawn in a 36 px bar', { timeout: patience(120_000) }, async () => {
    const frame = await openAt360('pagehub://selectionSearch', {});
    await frame.getByTestId('selection-search-field').waitFor();
    await frame.getByTestId('spatial-search-entry').waitFor();
    expect(await shortOf(frame, /^\[selection-search-field\]/)).toEqual([]);
  });

  it('the feedback form’s photo tiles once photos are added: each tile and its remove button', { timeout: patience(120_000) }, async () => {
    const frame = await openAt360('pagehub://feedBack', {});
    await frame.getByRole('button', { name: '添加照片' }).click();
    await frame.getByRole('dialog', { name: '相册权限使用说明' }).getByRole('button', { name: '继续选择' }).click();
    // The second photo's remove button shows that at least two tiles have been drawn by the time
    // they are measured.
    await frame.getByRole('button', { name: '移除第 2 张照片' }).waitFor();
    expect(await shortOf(frame, /(查看|移除)第 \d 张照片/)).toEqual([]);
  });

  it('the life line’s date range calendar: its close and 搜索', { timeout: patience(120_000) }, async () => {
    const frame = await openAt360('pagehub://lifeLine', {});
    await frame.getByTestId('life-line-range').click();
    const calendar = frame.locator('.adm-calendar-picker-popup');
    await calendar.getByRole('button', { name: '搜索' }).waitFor();
    // Measured once the sheet has slid up to rest on the screen's bottom and takes taps.
    await frame.waitForFunction(() => {
      const body = document.querySelector('.adm-calendar-picker-popup .adm-popup-body');
      const confirm = document.querySelector('.adm-calendar-picker-footer .adm-button');
      if (!body || !confirm) return false;
      const b = confirm.getBoundingClientRect();
      // The hit test finds the topmost element at the button's middle. It may be a child of the
      // button, hence contains() below, and it is null while that point is outside the viewport.
      const hit = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2);
      return Math.abs(body.getBoundingClientRect().bottom - window.innerHeight) < 0.5 && hit !== null && confirm.contains(hit);
    });
    expect(await shortOf(frame, /^button "(关闭|搜索)"/)).toEqual([]);
    // The larger close still closes, by a tap near the glyph's corner of its box.
    const close = (await calendar.getByRole('button', { name: '关闭' }).boundingBox())!;
    // The position counts from the button's top left corner: for a box 44 px wide the click lands
    // at x 40, y 4, inside the top right corner.
    await calendar.getByRole('button', { name: '关闭' }).click({ position: { x: close.width - 4, y: 4 } });
    // The hidden state is met whether the popup is removed from the document or kept there unseen.
    await calendar.getByRole('button', { name: '搜索' }).waitFor({ state: 'hidden' });
  });
});
