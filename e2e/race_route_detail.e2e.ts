/*
 * Drives the race route page in the demo against the sample backend, from its first load through
 * groups, stations and identity binding to a finished race's results. Most tests start with
 * `openRace`, whose arguments choose the race and so the state under test, then put away the
 * binding intro before they tap what lies behind it. What the page shows is read from test ids and
 * data attributes, while what it hands to the host is read from the demo's log of calls. Changes
 * that arrive after a tap are polled for, and single reads follow only once such a change has been
 * seen.
 */
import type { Frame } from 'playwright-core';
import { setupDemo } from './support/demo_suite';
import { backendOutage } from './support/backend_outage';
import { openIdentityVerify, skipIdentityIntro } from './support/race_identity';
import { enableTouch, touchDrag } from './support/touch_drag';

const env = setupDemo();
const SHOTS = '/tmp/shots';

const shot = (name: string): Promise<void> => env.demo.shot(`${SHOTS}/${name}.png`);

/**
 * The phone number matters to the tests: its last four digits, 8001, are what the binding form is
 * filled with, and the identity page shows it masked.
 */
const openRace = (args: Record<string, unknown>): Promise<Frame> =>
  env.demo.openFresh('pagehub://raceRouteDetail', args, { signedIn: true, userId: '10001', phone: '13800138001' });

describe('race route detail on the sample backend', () => {
  it('switches groups by chip and binds a runner identity', async () => {
    const frame = await openRace({ groupId: 1 });
    const page = frame.getByTestId('race-route-detail-page');
    await frame.getByTestId('race-info-card').waitFor();
    expect(await page.getAttribute('data-group-id')).toBe('1');
    // A group without a binding explains binding once.
    await frame.getByTestId('race-identity-intro').waitFor();
    await shot('race_intro');
    await frame.getByText('稍后再说').click();
    await frame.getByTestId('race-identity-intro').waitFor({ state: 'detached' });
    expect(await frame.getByTestId('race-map-preview').getAttribute('data-points')).not.toBe('0');
    // Measures what a thumb can hit, not what is drawn: a control counts with the larger of its
    // own box and its `::after`, so a 24 px icon under a 44 px `::after` passes as 44. The map
    // library's own controls are left out. Failures come back as label and size, so the
    // assertion's message names the control.
    const small = await page.locator(':is(button, [role="button"], [role="tab"])').evaluateAll((els) =>
      els
        .filter((el) => !(el instanceof HTMLElement && el.closest('.leaflet-container')))
        .map((el) => {
          // A pseudo-element without a fixed size gives `auto`, which `parseFloat` turns into NaN;
          // the `|| 0` below then leaves the element's own box to decide.
          const hit = getComputedStyle(el, '::after');
          const box = el.getBoundingClientRect();
          const w = Math.max(box.width, parseFloat(hit.width) || 0);
          const h = Math.max(box.height, parseFloat(hit.height) || 0);
          return { label: el.getAttribute('aria-label') ?? el.textContent ?? '', w, h };
        })
        .filter(({ w, h }) => w < 44 || h < 44)
        .map(({ label, w, h }) => `${label} ${Math.round(w)}×${Math.round(h)}`),
    );
    expect(small).toEqual([]);
    await shot('race_group_1');
    await frame.getByTestId('race-stations').scrollIntoViewIfNeeded();
    // The long course has more stations than the five shown at first.
    await expect.poll(() => frame.getByTestId('race-station-row').count()).toBe(5);
    // The button's text carries the total, so finding it already checks that the page counts seven
    // stations.
    await frame.getByText('查看全部7个站点 ˅').click();
    // The list unfolds on the next render, not within the click.
    await expect.poll(() => frame.getByTestId('race-station-row').count()).toBe(7);
    // The finish has to be the last of the unfolded rows, so this checks their order as well as
    // their number.
    await frame.getByTestId('race-station-row').last().getByText('终点').waitFor();
    await shot('race_stations');
    await frame.getByText('收起 ˄').click();
    await expect.poll(() => frame.getByTestId('race-station-row').count()).toBe(5);
    await frame.getByTestId('race-station-row').first().click();
    await frame.getByTestId('race-station-sheet').waitFor();
    await shot('race_station_sheet');
    await frame.getByRole('button', { name: '关闭' }).click();
    await frame.getByTestId('race-station-sheet').waitFor({ state: 'detached' });
    await frame.getByText('当地天气').scrollIntoViewIfNeeded();
    await shot('race_weather');
    await frame.getByTestId('race-route-detail-scroll').evaluate((el) => el.scrollTo({ top: 0 }));

    // The 15K chip loads group 2; the intro does not come back.
    await frame.getByTestId('race-segment-chip').filter({ hasText: '15K' }).click();
    // The group id is waited for first because the three checks after it read the page once,
    // without retrying; asked any sooner they could still see group 1.
    await expect.poll(() => page.getAttribute('data-group-id')).toBe('2');
    expect(await frame.getByTestId('race-segment-chip').filter({ hasText: '15K' }).getAttribute('aria-selected')).toBe('true');
    expect(await frame.getByTestId('race-identity-intro').count()).toBe(0);
    expect(await frame.getByTestId('race-info-card').getByRole('heading').textContent()).toContain('15公里体验组');

    // Back to 30K and bind registration A1024 by the last four phone digits.
    await frame.getByTestId('race-segment-chip').filter({ hasText: '30K' }).click();
    await expect.poll(() => page.getAttribute('data-group-id')).toBe('1');
    const verify = await openIdentityVerify(frame);
    // The signed-in number 13800138001 keeps its first three and last four digits, with the four
    // between them starred out.
    expect(await frame.getByTestId('race-identity-login-phone').textContent()).toBe('登录手机号：138****8001');
    await frame.getByText('参赛号 + 手机后四位').click();
    await frame.locator('#race-number').fill('A1024');
    // Letters are not taken and a fifth digit does not fit.
    await frame.locator('#race-digits').pressSequentially('80x012');
    // Of '80x012' the x is dropped, 8, 0, 0 and 1 fill the field, and the 2 finds no room, which
    // leaves 8001.
    expect(await frame.locator('#race-digits').inputValue()).toBe('8001');
    await shot('race_verify_editing');
    await frame.getByTestId('race-identity-submit').click();
    // Submitting only finds the registration: the page stops at `confirmCandidate` to show whose
    // it is, and the binding is made after the confirm button below.
    await expect.poll(() => verify.getAttribute('data-phase')).toBe('confirmCandidate');
    const candidate = frame.getByTestId('race-identity-candidate');
    expect(await candidate.textContent()).toContain('王山');
    await shot('race_verify_confirm');
    await frame.getByTestId('race-identity-confirm').click();
    await expect.poll(() => verify.getAttribute('data-phase')).toBe('bindingSucceeded');
    await shot('race_verify_bound');
    await frame.getByTestId('race-identity-open-mode').click();
    await env.demo.waitForLogRow({ method: 'openRecordPage' });
    // The host's page card lies over the module, so it has to be closed before the steps below can
    // go on in the module.
    await env.demo.page.click('#native-page-close');

    // Back on the race page the binding shows without opening the page again: the bar says so,
    // the runner's card is there and the bar's tap now opens race mode.
    await verify.getByRole('button', { name: '返回' }).click();
    await verify.waitFor({ state: 'detached' });
    const bar = frame.getByTestId('race-identity-button');
    await expect.poll(() => bar.textContent()).toContain('已绑定身份');
    expect(await page.getAttribute('data-group-id')).toBe('1');
    await frame.getByTestId('race-runner-status').waitFor();
    // Counts over the whole log, not since the last step: one call came from the identity page and
    // the bar's tap adds the second, hence the 2 below.
    const recordPages = async (): Promise<number> => (await env.demo.logRows()).filter((r) => r.method === 'openRecordPage').length;
    await bar.click();
    await expect.poll(recordPages).toBe(2);
    // The same bar leads to the verification page while no identity is bound, so its absence shows
    // that the tap took the other way.
    expect(await frame.getByTestId('race-identity-verify-page').count()).toBe(0);
    // Seeded photos point at a media host the demo does not serve.
    expect(env.problems.filter((p) => !p.includes('Failed to load resource'))).toEqual([]);
  });

  it('says in Chinese that a race could not be loaded and loads it on retry', async () => {
    // Opens the demo without a route, unlike `openRace`, because the outage needs the module's
    // frame and must be on before the race page sends its first request.
    await env.demo.open({ signedIn: true, userId: '10001', phone: '13800138001' });
    const frame = await env.demo.waitForModuleReady();
    const outage = backendOutage(frame, '/race/group/info');
    await outage(true);
    // The outage is lifted even when a check fails, so it can't outlast this step; the retry below
    // needs the backend answering again.
    try {
      await env.demo.openRoute('pagehub://raceRouteDetail', { groupId: 1 });
      const failed = frame.getByTestId('race-failed');
      await failed.waitFor();
      expect(await failed.locator('span').first().textContent()).toBe('加载失败: 请检查网络后重试');
      await shot('race_failed');
    } finally {
      await outage(false);
    }
    await frame.getByTestId('race-failed').getByText('点击重试').click();
    await frame.getByTestId('race-info-card').waitFor();
    expect(await frame.getByTestId('race-route-detail-page').getAttribute('data-group-id')).toBe('1');
  });

  it('hands the offline download to the host once for a double tap', async () => {
    // Opened by `id` instead of `groupId`; the download's arguments below must then carry travel
    // id 1002.
    const frame = await openRace({ id: 2 });
    await skipIdentityIntro(frame);
    await frame.getByTestId('race-map-offline').dblclick();
    // Rows are counted only after the host has answered, which leaves a second call from the
    // double tap time to reach the log.
    await env.demo.waitForLogRow({ method: 'selectionRouteBottomAction', state: 'answered' });
    const rows = (await env.demo.logRows()).filter((r) => r.method === 'selectionRouteBottomAction');
    expect(rows).toHaveLength(1);
    // `args` is logged as text, so it is matched by substring. The quotes round 1002 also hold the
    // id to being sent as a string, not a number.
    expect(rows[0]!.args).toContain('"offlineMapDownload"');
    expect(rows[0]!.args).toContain('"travelId":"1002"');
    // The host's log gets the download's line before the call and after it.
    await expect
      .poll(async () => (await env.demo.logRows()).filter((r) => r.method === 'pagehubLog' && r.args?.includes('offlineMapDownload')).map((r) => r.args))
      .toEqual([expect.stringContaining('offlineMapDownload routeId='), expect.stringContaining('offlineMapDownload success')]);
  });

  it('keeps its controls clear of the status and gesture bars the host reports', async () => {
    const frame = await openRace({ groupId: 1 });
    await env.demo.sizeScreen(360, 740);
    await skipIdentityIntro(frame);
    // The insets as the module keeps them once the host has answered "getSafeAreaInsets".
    await frame.evaluate(() => {
      document.documentElement.style.setProperty('--safe-top', '24px');
      document.documentElement.style.setProperty('--safe-bottom', '34px');
    });
    // Gives an element's distance from the screen's top and bottom edges in whole pixels: on a 740
    // px screen a bar ending at 706 has a `bottomGap` of 34 and just clears the gesture bar.
    const clear = async (testId: string): Promise<{ top: number; bottomGap: number }> =>
      frame.getByTestId(testId).evaluate((el) => {
        const box = el.getBoundingClientRect();
        return { top: Math.round(box.top), bottomGap: Math.round(window.innerHeight - box.bottom) };
      });
    expect((await clear('race-back')).top).toBeGreaterThanOrEqual(24);
    expect((await clear('race-identity-button')).bottomGap).toBeGreaterThanOrEqual(34);
    // The insets were set on the document's root element, so the identity page opened over the
    // race inherits them and can be held to the same 24 px.
    const verify = await openIdentityVerify(frame);
    const back = await verify.getByRole('button', { name: '返回' }).evaluate((el) => Math.round(el.getBoundingClientRect().top));
    expect(back).toBeGreaterThanOrEqual(24);
  });

  it('keeps every card of the identity page whole on a short phone, its fields included', async () => {
    const frame = await openRace({ groupId: 1 });
    await env.demo.sizeScreen(360, 640);
    await skipIdentityIntro(frame);
    const verify = await openIdentityVerify(frame);
    // A card squeezed by the scrolling body hides what overflows it.
    const cut = (): Promise<string[]> =>
      verify.locator('section').evaluateAll((cards) => cards.filter((c) => c.scrollHeight > c.clientHeight + 1).map((c) => c.textContent?.slice(0, 12) ?? ''));
    // `cut` allows one pixel of difference, since both heights are rounded to whole numbers, and
    // returns the start of each cut card's text so that a failure tells which one it was.
    expect(await cut()).toEqual([]);
    await frame.locator('#race-digits').scrollIntoViewIfNeeded();
    // Both boxes are measured against the same viewport with no scrolling in between, so their
    // edges compare directly: the field's bottom may not pass the bottom of the card that holds
    // it.
    const digits = await frame.locator('#race-digits').boundingBox();
    const card = await verify.locator('section').first().boundingBox();
    expect(digits!.y + digits!.height).toBeLessThanOrEqual(card!.y + card!.height);
    await frame.getByText('参赛号 + 手机后四位').click();
    await frame.locator('#race-number').fill('A1024');
    await frame.locator('#race-digits').fill('8001');
    await frame.getByTestId('race-identity-submit').click();
    await expect.poll(() => verify.getAttribute('data-phase')).toBe('confirmCandidate');
    // Checked a second time because the confirm step changes what the page holds, and a card could
    // be squeezed then even if all fitted before.
    expect(await cut()).toEqual([]);
  });

  it('shows the results of a finished race and exports its track', async () => {
    const frame = await openRace({ groupId: 11 });
    const results = frame.getByTestId('race-finished-body');
    await results.waitFor();
    expect(await results.textContent()).toContain('05:12:33');
    // A finished race has nothing left to bind, so the bar must be gone; the results are already
    // on the page here, and the count can be read once.
    expect(await frame.getByTestId('race-identity-bar').count()).toBe(0);
    expect(await frame.getByTestId('race-status-badge').textContent()).toBe('完赛  30K');
    await shot('race_finished');
    await frame.getByTestId('race-export').click();
    // Export goes through the same host method as the offline download, so only the `action` in
    // the arguments tells the two apart.
    const row = await env.demo.waitForLogRow({ method: 'selectionRouteBottomAction', state: 'answered' });
    expect(row.args).toContain('"action":"export"');
  });

  it('keeps each figure of the segments table on one line on a 360 px phone', async () => {
    const frame = await openRace({ groupId: 11 });
    await env.demo.sizeScreen(360, 740);
    const segments = frame.getByTestId('race-segments');
    await segments.waitFor();
    // The lines a cell's text is laid out on: a climb broken after its arrow takes two.
    const wrapped = (): Promise<string[]> =>
      segments.locator('[data-testid="race-segment-row"] > span:not(:first-child)').evaluateAll((cells) =>
        cells.filter((cell) => {
          // A range over the cell's contents gives rectangles for each line the text takes, where
          // the cell itself would give just one. Distinct tops are counted: 100.2 and 100.4 both
          // round to 100 and make one line, 100 and 118 make two.
          const range = document.createRange();
          range.selectNodeContents(cell);
          return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size > 1;
        }).map((cell) => cell.textContent ?? ''),
      );
    // Rows have to be there first: with none, `wrapped` would return an empty list and the check
    // would pass without having looked at a figure.
    await expect.poll(() => segments.locator('[data-testid="race-segment-row"]').count()).toBeGreaterThan(0);
    expect(await wrapped()).toEqual([]);
    await segments.scrollIntoViewIfNeeded();
    await shot('race_finished_segments_360');
  });
  it('opens one photo wall for a double tap on "所有照片/视频", so one Back returns to the race', async () => {
    const frame = await openRace({ groupId: 1 });
    await skipIdentityIntro(frame);
    // Both clicks run in one script, so no frame is painted between them. This is the hardest
    // double tap to catch, as the second click lands before the new page can cover the button.
    await frame.getByTestId('race-hero-all-photos').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await frame.getByTestId('photo-wall-page').waitFor();
    await env.demo.pressBack();
    // A second wall stacked under the first would still be counted after one Back, so zero proves
    // that only one was opened.
    await expect.poll(() => frame.getByTestId('photo-wall-page').count()).toBe(0);
    await frame.getByTestId('race-info-card').waitFor();
  });
  it('opens one verification page for a double tap on "去绑定身份", so one Back returns to the race', async () => {
    const frame = await openRace({ groupId: 1 });
    await skipIdentityIntro(frame);
    // Clicked twice within one script, like the photo button above, so the second click can't be
    // stopped by the verification page already lying over the bar.
    await frame.getByTestId('race-identity-button').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await frame.getByTestId('race-identity-verify-page').waitFor();
    await env.demo.pressBack();
    await expect.poll(() => frame.getByTestId('race-identity-verify-page').count()).toBe(0);
    await frame.getByTestId('race-info-card').waitFor();
  });
  it('scrolls a station sheet taller than the screen, its name and close button first', async () => {
    await enableTouch(env.demo.page);
    const frame = await openRace({ groupId: 21 });
    await env.demo.sizeScreen(360, 740);
    await skipIdentityIntro(frame);
    await frame.getByTestId('race-station-row').filter({ hasText: '检录区' }).click();
    const sheet = frame.getByTestId('race-station-sheet');
    await sheet.waitFor();
    const close = sheet.getByRole('button', { name: '关闭' });
    // Once the sheet has risen, its head is on the screen.
    await expect.poll(async () => (await close.evaluate((el) => Math.round(el.getBoundingClientRect().top))) >= 0).toBe(true);
    const box = (await sheet.boundingBox())!;
    // The finger moves up, from 80 px above the sheet's bottom to 80 px below its top, which
    // scrolls the content down. For a sheet at y 100 and 600 px high that is a drag from 620 to
    // 180.
    await touchDrag(env.demo.page, { x: box.x + box.width / 2, y: box.y + box.height - 80 }, { x: box.x + box.width / 2, y: box.y + 80 }, { steps: 12, durationMs: 500 });
    // The notes' end and the photo below them come into view.
    await expect.poll(() => sheet.evaluate((el) => Math.round(el.scrollTop))).toBeGreaterThan(0);
    // Zero or less means the last child's bottom edge has come up to the screen's bottom or
    // higher. It is polled because the sheet may still be scrolling after the finger lifts.
    await expect
      .poll(() => sheet.evaluate((el) => Math.round(el.lastElementChild!.getBoundingClientRect().bottom - window.innerHeight)))
      .toBeLessThanOrEqual(0);
    // Playwright scrolls a target into view before it clicks, so this works even where the drag
    // has moved the sheet's head off the screen.
    await close.click();
    await sheet.waitFor({ state: 'detached' });
  });
  it('opens one station sheet for a double tap on a station, and one close takes it away', async () => {
    const frame = await openRace({ groupId: 1 });
    await skipIdentityIntro(frame);
    await frame.getByTestId('race-station-row').first().evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await frame.getByTestId('race-station-sheet').waitFor();
    await frame.getByRole('button', { name: '关闭' }).click();
    // One close has to be enough: a second sheet opened by the double tap would still be counted
    // here and keep the poll from reaching zero.
    await expect.poll(() => frame.getByTestId('race-station-sheet').count()).toBe(0);
  });
});
