// The search result page on the sample backend in the demo's 375 × 812 phone: keyword mode with
// its tabs, cards, query editing and pull-to-refresh, tab views that follow a sideways finger and
// keep their scroll, nearby mode (also without a usable point), a tab switch with user follow and a
// destination link, and a failed search with its retry.
import { mkdir } from 'node:fs/promises';
import type { Frame } from 'playwright-core';
import type { SampleBackendOutageWindow } from '../demo/backend/outage';
import { setupDemo } from './support/demo_suite';
import { enableTouch, touchDrag } from './support/touch_drag';

const env = setupDemo();
const SHOTS = '/tmp/results-shots';

/**
 * Pictures the result page's element rather than the whole screen. The folder is made on each
 * call, which does nothing when it already exists.
 */
async function shot(frame: Frame, name: string): Promise<void> {
  await mkdir(SHOTS, { recursive: true });
  await frame.getByTestId('search-result-page').screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Starts the demo with the search flag as given, opens the result page with the route's arguments
 * unchanged, and returns once the page's element is there. Results may still be loading then, so
 * callers wait for a heading, a card or the end of the loading dialog.
 */
async function openResults(args: Record<string, unknown>, showSearchJx = false): Promise<Frame> {
  const { demo } = env;
  await demo.open({ showSearchJx });
  const frame = await demo.waitForModuleReady();
  await demo.openRoute('pagehub://selectionSearchResult', args);
  await frame.getByTestId('search-result-page').waitFor();
  return frame;
}

/**
 * Also resolves at once when the dialog is not there, even if it has yet to appear. Where results
 * matter, callers pair it with a wait for content.
 */
const noLoading = (frame: Frame) => frame.getByTestId('app-loading-dialog').waitFor({ state: 'detached' });
/** Seeded covers live on hosts the test machine cannot reach; the cards fall back to their placeholder. */
const problemsBesideImages = (): string[] => env.problems.filter((p) => !p.includes('Failed to load resource'));

describe('search result page', () => {
  it('keyword mode: the all tab, a trip through the host, query editing with history', async () => {
    const frame = await openResults({ keyword: '西湖', tab: 'all', location: { latitude: '30.24', longitude: 120.12 } });
    await frame.getByRole('heading', { name: '轨迹' }).waitFor();
    // The route tab is offered only while the search flag is on.
    expect(await frame.getByRole('tab').allTextContents()).toEqual(['综合', '轨迹', '目的地', '用户']);
    // The pill carries the keyword of the current search, so later steps read it to see which
    // search the page stands for.
    expect(await frame.getByTestId('search-result-search-pill').textContent()).toBe('西湖');
    await shot(frame, 'keyword-all');

    await frame.locator('[data-testid^="search-regular-trip-"]').first().click();
    // The host's track page stays open (the call is pending) while the module goes on.
    const row = await env.demo.waitForLogRow({ method: 'trackDetail', state: 'pending' });
    // The id must reach the host as a quoted string of digits; a bare JSON number would not match.
    expect(row.args).toMatch(/"trackId":"\d+"/);

    await frame.getByRole('button', { name: '修改搜索' }).click();
    const field = frame.getByTestId('search-result-query-field');
    await field.waitFor();
    await field.fill('黄山');
    await shot(frame, 'keyword-editing');
    await field.press('Enter');
    await expect.poll(() => frame.getByTestId('search-result-search-pill').textContent()).toBe('黄山');
    await noLoading(frame);
    await frame.getByText('黄山', { exact: false }).first().waitFor();
    // The edited keyword must also be stored in the history. This is polled, since the write need
    // not be finished when the results show.
    await expect.poll(() => frame.evaluate(() => localStorage.getItem('vl.prefs.selection_search_history'))).toContain('黄山');

    // A sideways swipe over the body moves to the next tab, which searches it.
    const box = await frame.getByTestId('search-result-tab-view-all').boundingBox();
    if (!box) throw new Error('no tab view');
    const y = box.y + box.height / 2;
    // Runs from 40 px inside the right edge to 40 px inside the left one: 295 px in a view 375 px
    // wide, done in 160 ms.
    await touchDrag(env.demo.page, { x: box.x + box.width - 40, y }, { x: box.x + 40, y }, { steps: 8, durationMs: 160 });
    await frame.getByRole('tab', { name: '轨迹', selected: true }).waitFor();
    // The tab being selected is not enough; its own list has to be there, which shows that the
    // swipe led to a search.
    await frame.getByTestId('shared-search-route-trip').waitFor();
    expect(problemsBesideImages()).toEqual([]);
  });

  it('a finger pull at the top of the all tab searches again, a short one does not', async () => {
    await enableTouch(env.demo.page);
    const frame = await openResults({ keyword: '西湖', tab: 'all' });
    await frame.getByRole('heading', { name: '轨迹' }).waitFor();
    await noLoading(frame);
    // Counts searches by the host's log: each prepareRequest row whose arguments name the all-tab
    // path is one. Rows without arguments are left out. Tests compare two counts, so earlier
    // searches do not matter.
    const asked = async (): Promise<number> => (await env.demo.logRows()).filter((r) => r.method === 'prepareRequest' && r.args?.includes('v5/api/search/all')).length;
    const box = await frame.getByTestId('search-result-tab-view-all').boundingBox();
    if (!box) throw new Error('no tab view');
    const x = box.x + box.width / 2;
    // Taken once the first search has settled, so that search is already in the count.
    const before = await asked();
    // Short of the release distance the indicator only springs back.
    await touchDrag(env.demo.page, { x, y: box.y + 40 }, { x, y: box.y + 100 }, { steps: 10, durationMs: 300 });
    // Closed again: the head's spinner goes once it has sprung back, or once a refresh it began has settled.
    await frame.getByTestId('search-result-tab-view-all').getByRole('progressbar').waitFor({ state: 'detached' });
    // Read after the spinner is gone; right after the finger lifts, a search begun by the pull
    // might not be logged yet.
    expect(await asked()).toBe(before);

    // A pull of 300 px from the same starting point, against 60 px before. It must add one search
    // to the count, which the short pull left unchanged.
    await touchDrag(env.demo.page, { x, y: box.y + 40 }, { x, y: box.y + 340 }, { steps: 20, durationMs: 600 });
    await expect.poll(asked).toBe(before + 1);
    await noLoading(frame);
    // The refresh repeats the same search: keyword and tab content are still those of the start.
    expect(await frame.getByTestId('search-result-search-pill').textContent()).toBe('西湖');
    await frame.getByRole('heading', { name: '轨迹' }).waitFor();
    expect(problemsBesideImages()).toEqual([]);
  });

  it('the tab view follows a sideways finger, and a tab shown again keeps its scroll position', async () => {
    await enableTouch(env.demo.page);
    const frame = await openResults({ keyword: '西湖', tab: 'all' });
    await frame.getByRole('heading', { name: '轨迹' }).waitFor();
    await noLoading(frame);
    const pane = frame.getByTestId('search-result-tab-view-all');
    // Called with a number it scrolls the all tab's list there first; without one it just reads.
    // Either way it returns the rounded position, or -1 when nothing in the tab scrolls.
    const scrollOfAll = (to?: number) =>
      pane.evaluate((el, top) => {
        // Takes the first element that overflows by more than a pixel and scrolls by itself. The
        // overflow style matters, since a clipped element can be taller inside without being the
        // list.
        const scroller = [...el.querySelectorAll<HTMLElement>('*')].find((e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY === 'auto');
        if (!scroller) return -1;
        if (top !== undefined) scroller.scrollTop = top;
        return Math.round(scroller.scrollTop);
      }, to);
    // The browser clamps the position to what the list allows, so reading back 200 also proves the
    // list is long enough for the later comparison.
    expect(await scrollOfAll(200)).toBe(200);
    const body = (await frame.getByTestId('search-result-tab-pager').boundingBox())!;
    const y = body.y + body.height / 2;
    // Starts 60 px inside the right edge, which leaves room for the 180 px drag to the left
    // further down.
    const x0 = body.x + body.width - 60;

    // Held 70 px to the left: the view sits 70 px left, the next one shows beside it; let go, it
    // springs back.
    let heldAt = 0;
    // Both stay 0 if the callback never runs, and the checks below then fail: 0 + 70 is not under
    // 12.
    let nextLeft = 0;
    await touchDrag(env.demo.page, { x: x0, y }, { x: x0 - 70, y }, {
      steps: 10,
      durationMs: 500,
      // Measured while the finger is still down. After the lift the view springs back and the
      // offset is gone.
      beforeLift: async () => {
        heldAt = (await pane.boundingBox())!.x - body.x;
        nextLeft = (await frame.getByTestId('search-result-tab-view-trip').boundingBox())!.x - body.x;
        await shot(frame, 'tab-drag');
      },
    });
    // The view should sit at about -70, so a reading of -66 leaves 4, well within the 12 px
    // allowed.
    expect(Math.abs(heldAt + 70)).toBeLessThan(12);
    // The next view starts where the current one ends: at 375 - 70 = 305 in a pager 375 px wide.
    expect(Math.abs(nextLeft - (body.width - 70))).toBeLessThan(12);
    // Polled because the spring takes time. 70 of 375 px is about 19%, short of the quarter that
    // turns the page.
    await expect.poll(async () => Math.round((await pane.boundingBox())!.x - body.x)).toBe(0);
    expect(await frame.getByRole('tab', { name: '综合', selected: true }).count()).toBe(1);

    // Past a quarter of the width it turns to the next tab; back on the first, its list is where it was.
    await touchDrag(env.demo.page, { x: x0, y }, { x: x0 - 180, y }, { steps: 12, durationMs: 600 });
    // 180 of 375 px is 48%, past the quarter, so this drag changes the tab where the 70 px one did
    // not.
    await frame.getByRole('tab', { name: '轨迹', selected: true }).waitFor();
    await frame.getByTestId('shared-search-route-trip').waitFor();
    await noLoading(frame);
    // Returns by a tap instead of a swipe; the kept scroll position must not depend on how the tab
    // is reached.
    await frame.getByRole('tab', { name: '综合' }).click();
    await frame.getByRole('tab', { name: '综合', selected: true }).waitFor();
    await noLoading(frame);
    // Within a row's few pixels: the refreshed reply may redraw a row above.
    expect(Math.abs((await scrollOfAll()) - 200)).toBeLessThan(24);
    expect(problemsBesideImages()).toEqual([]);
  });

  it('nearby mode lists the trips around a point given as text; without a point it offers to go back', async () => {
    const frame = await openResults({ isNearbyMode: true, location: { lat: '30.2395', lng: 120.1205 } });
    await frame.getByTestId('shared-search-route-trip').waitFor();
    await frame.getByTestId('search-regular-trip-31007').waitFor();
    // Nearby mode has one list, so there is no tab bar, and the pill reads 附近 in place of a
    // keyword.
    expect(await frame.getByRole('tablist').count()).toBe(0);
    expect(await frame.getByTestId('search-result-search-pill').textContent()).toBe('附近');
    await shot(frame, 'nearby');


    await env.demo.pressBack();
    // Latitude ends at 90, so 95 is a number but not a point. The page must say so instead of
    // listing trips.
    await env.demo.openRoute('pagehub://selectionSearchResult', { isNearbyMode: true, location: { lat: 95, lng: 120 } });
    await frame.getByText('定位信息异常，请返回重试').waitFor();
    await shot(frame, 'nearby-invalid');
    // More than one button can bear this name, so the last in document order is taken. Tapping it
    // has to close the page.
    await frame.getByRole('button', { name: '返回' }).last().click();
    await frame.getByTestId('search-result-page').waitFor({ state: 'detached' });
  });

  it('switches tabs: selected routes with the flag on, users with follow, a destination link', async () => {
    // The flag is passed as true because the route tab this test opens on is missing without it.
    const frame = await openResults({ keyword: '武功山', tab: 'route' }, true);
    await frame.getByRole('tab', { name: '精选路线', selected: true }).waitFor();
    await frame.locator('[data-testid^="selected-route-card-"]').first().waitFor();
    await shot(frame, 'tab-route');
    // A selected route opens route detail by name.
    await frame.locator('[data-testid^="selected-route-card-"]').first().click();
    await frame.getByTestId('route-detail-page').waitFor();
    expect(await env.demo.pressBack()).toBe(true);
    await frame.getByTestId('route-detail-page').waitFor({ state: 'detached' });

    await frame.getByRole('tab', { name: '目的地' }).click();
    await noLoading(frame);
    await frame.locator('[data-testid^="search-destination-"]').first().click();
    // The destination goes to the host as a link, and the call stays pending while the host's page
    // is open.
    const link = await env.demo.waitForLogRow({ method: 'doScheme', state: 'pending' });
    expect(link.args).toContain('velmora://place_detail?id=7001');
    await shot(frame, 'tab-destination');

    // Users of another keyword: the user tab pages and follows. Back closes the host's place page, then the results.
    expect(await env.demo.pressBack()).toBe(false);
    // False means the host's own page took Back; true means the module did and closed the results.
    // Both have to go before the next keyword is opened.
    expect(await env.demo.pressBack()).toBe(true);
    await env.demo.openRoute('pagehub://selectionSearchResult', { keyword: '阿杰', tab: 'all' });
    await frame.getByRole('tab', { name: '用户' }).click();
    await noLoading(frame);
    // Looked up inside the tab because the tab's own test id begins with the same prefix; a search
    // over the whole page could match the tab instead of a row.
    const userRow = frame.getByTestId('search-result-user-tab').locator('[data-testid^="search-result-user-"]').first();
    await userRow.waitFor();
    // The pattern fits both 关注 and 已关注, so the button is found before and after the tap.
    const follow = userRow.getByRole('button', { name: /关注/ });
    // The starting state is not assumed: whichever label is there, the tap has to change it.
    const before = await follow.textContent();
    await follow.click();
    await expect.poll(() => userRow.getByRole('button', { name: /关注/ }).textContent()).not.toBe(before);
    await shot(frame, 'tab-user');
  });

  it('a follow the backend refuses is undone and says so; the next tap follows', async () => {
    const frame = await openResults({ keyword: '山', tab: 'user' });
    await noLoading(frame);
    // Picked by name because this test needs a user not yet followed, which the exact label check
    // below confirms.
    const row = frame.getByTestId('search-result-user-tab').locator('[data-testid^="search-result-user-"]').filter({ hasText: '雪山飞狐' });
    const button = row.getByRole('button', { name: /关注/ });
    await expect.poll(() => button.textContent()).toBe('关注');
    // The sample backend is reached through the frame's window. Only paths with this fragment are
    // made to fail, so the list already shown is not affected.
    await frame.evaluate(() => (window as SampleBackendOutageWindow).vlSampleBackend?.fail('api/v3/follow'));
    await button.click();
    await expect.poll(() => frame.locator('.vl-platform-toast').allTextContents()).toContain('关注失败，请重试');
    // The label must return to 关注 after the refusal, or the next tap would act on a follow that
    // never happened.
    await expect.poll(() => button.textContent()).toBe('关注');
    await shot(frame, 'follow-refused');

    await frame.evaluate(() => (window as SampleBackendOutageWindow).vlSampleBackend?.restore());
    await button.click();
    await expect.poll(() => button.textContent()).toBe('已关注');
  });

  it('shows a failed search with a retry that searches again', async () => {
    // No outage is switched on here: the sample backend answers this keyword with a failure. No
    // tab is given either, and the searches counted below are those of the all tab.
    const frame = await openResults({ keyword: '服务维护' });
    await frame.getByText('接口请求异常，请稍后重试').waitFor();
    await shot(frame, 'failed');
    const asked = async (): Promise<number> => (await env.demo.logRows()).filter((r) => r.method === 'prepareRequest' && r.args?.includes('v5/api/search/all')).length;
    const before = await asked();
    await frame.getByRole('button', { name: '重试' }).click();
    await expect.poll(asked).toBeGreaterThan(before);
    // The retry fails in the same way, so the message has to be there after the second search too.
    await frame.getByText('接口请求异常，请稍后重试').waitFor();
  });

  it('an edited keyword whose search fails shows the failure over the old list, and its retry finds the new keyword', async () => {
    const frame = await openResults({ keyword: '西湖', tab: 'all' });
    await frame.getByRole('heading', { name: '轨迹' }).waitFor();
    await noLoading(frame);
    // The fragment is the common start of the search paths, so the all tab and the single tabs
    // fail alike. It is set after the first results, which gives the failure an old list to cover.
    await frame.evaluate(() => (window as SampleBackendOutageWindow).vlSampleBackend?.fail('v5/api/search'));

    await frame.getByRole('button', { name: '修改搜索' }).click();
    const field = frame.getByTestId('search-result-query-field');
    await field.fill('黄山');
    await field.press('Enter');
    const retry = frame.getByRole('button', { name: '重试' });
    await retry.waitFor();
    // The pill already shows the new keyword although its search failed, so the retry must search
    // for 黄山 and not for 西湖.
    expect(await frame.getByTestId('search-result-search-pill').textContent()).toBe('黄山');
    await shot(frame, 'edited-failed');

    // Lifted before the retry is tapped; otherwise the retry would meet the same failure.
    await frame.evaluate(() => (window as SampleBackendOutageWindow).vlSampleBackend?.restore());
    await retry.click();
    await retry.waitFor({ state: 'detached' });
    await noLoading(frame);
    await frame.getByText('黄山东上西下经典线').waitFor();
    // Checked after a trip of the new keyword is on screen, so a zero means the old list was
    // replaced and not that the page is still empty.
    expect(await frame.getByText('西湖群山秋色徒步').count()).toBe(0);
  });
});
