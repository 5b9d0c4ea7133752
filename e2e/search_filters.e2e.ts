// The filter bar of the result page's trip tab on the sample backend: a difficulty picked in its
// sheet, a quick sort, a region two levels deep and a range narrowed by a finger each change the
// next search request; a distance sort asks for the location permission first and then sends
// the host's position.
import { mkdir } from 'node:fs/promises';
import type { Frame, Request } from 'playwright-core';
import { setupDemo } from './support/demo_suite';
import { enableTouch, touchDrag } from './support/touch_drag';
import { backendOutage } from './support/backend_outage';

const env = setupDemo();
const SHOTS = '/tmp/shots';

/**
 * Starts the demo, opens the trip tab for one keyword and returns the frame with a getter over the
 * posted search bodies. The getter hands out the same growing array on each call, so a test notes
 * its length before an action and polls for a larger one afterwards.
 */
async function openTrips(touch = false): Promise<{ frame: Frame; bodies: () => Record<string, unknown>[] }> {
  const { demo } = env;
  if (touch) await enableTouch(demo.page);
  const seen: Record<string, unknown>[] = [];
  await demo.open({});
  // Attached before the route opens, so the page's opening search is recorded too. A POST without
  // a body is kept as an empty object and still counts.
  demo.page.on('request', (r: Request) => {
    if (r.method() === 'POST' && r.url().includes('v5/api/search/trip')) {
      try {
        seen.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
      } catch {
        // Not a JSON body: not ours.
      }
    }
  });
  const frame = await demo.waitForModuleReady();
  await demo.openRoute('pagehub://selectionSearchResult', { keyword: '西湖', tab: 'trip' });
  await frame.getByTestId('search-result-route-filter-bar').waitFor();
  // The chip's presence means the bar can be tapped, not that the first search has gone out; tests
  // that count requests poll for that themselves.
  await frame.getByTestId('search-result-list-filter-难度').waitFor();
  return { frame, bodies: () => seen };
}

describe('result page filters', () => {
  it('a difficulty and a quick sort each search again with the new choice', async () => {
    const { frame, bodies } = await openTrips();
    // The opening search has to be in the list before the count is taken. Arriving later, it would
    // satisfy the "greater than before" poll without the filter having done anything.
    await expect.poll(() => bodies().length).toBeGreaterThan(0);
    const before = bodies().length;

    await frame.getByTestId('search-result-list-filter-难度').click();
    await frame.getByTestId('search-fixed-filter-sheet').waitFor();
    // Both choices are tapped before the one confirm, so the sheet must hold several at once; the
    // request then carries them together as [2, 4].
    await frame.getByTestId('search-filter-choice-难度-2').click();
    await frame.getByTestId('search-filter-choice-难度-4').click();
    await mkdir(SHOTS, { recursive: true });
    await env.demo.page.screenshot({ path: `${SHOTS}/filter-difficulty-sheet.png` });
    await frame.getByTestId('search-filter-confirm-button').click();
    await expect.poll(() => bodies().length).toBeGreaterThan(before);
    expect(bodies().at(-1)?.difficulty).toEqual([2, 4]);
    // With two choices the chip shows how many are picked. With one it shows the choice's own
    // name, as the failed search test below expects with 难度 标准.
    await expect.poll(() => frame.getByTestId('search-result-list-filter-难度').textContent()).toBe('难度 已选2项');

    const afterFilter = bodies().length;
    await frame.getByTestId('search-result-quick-sort-里程').click();
    await expect.poll(() => bodies().length).toBeGreaterThan(afterFilter);
    const last = bodies().at(-1);
    // The sort may travel as `order` or as `sort`, and the pattern asks for the metric alone, so
    // the direction is left open here. The more-sorts test checks an exact value.
    expect(String(last?.order ?? last?.sort ?? '')).toMatch(/distance_km/);
    // A new sort must not drop the filter picked before it: the same [2, 4] goes out again.
    expect(last?.difficulty).toEqual([2, 4]);
    await env.demo.page.screenshot({ path: `${SHOTS}/filter-bar.png` });
  });

  it('the more-sorts sheet names each direction; Back keeps the sort, confirm applies the pick', async () => {
    const { frame, bodies } = await openTrips();
    await expect.poll(() => bodies().length).toBeGreaterThan(0);
    const before = bodies().length;
    const chip = frame.getByTestId('search-result-more-sort-button');
    await chip.click();
    const rows = frame.getByTestId('search-more-sort-options').locator('[data-testid^="search-more-sort-row-"]');
    await rows.first().waitFor();
    // Most and least of one metric are two rows the user can tell apart.
    const labels = await rows.allTextContents();
    expect(labels).toContain('爬升·最多');
    expect(labels).toContain('爬升·最少');
    // A Set drops repeats, so the two sizes agree only when no two rows share a label.
    expect(new Set(labels).size).toBe(labels.length);
    await mkdir(SHOTS, { recursive: true });
    await env.demo.page.screenshot({ path: `${SHOTS}/filter-more-sort-sheet.png` });

    // A row tapped, then the sheet left by Back: nothing is searched, the chip stays.
    await frame.getByTestId('search-more-sort-row-duration_min_asc').click();
    expect(await env.demo.pressBack()).toBe(true);
    // Counting waits until the sheet is gone, so the check covers the closing as well as the tap
    // on the row.
    await frame.getByTestId('search-more-sort-sheet').waitFor({ state: 'detached' });
    expect(bodies().length).toBe(before);
    expect(await chip.textContent()).toBe('综合');

    await chip.click();
    // The sheet reopens with the abandoned row unpressed: a pick lives in the open sheet until it
    // is confirmed. The tap that follows therefore starts from an unselected row.
    await expect.poll(() => frame.getByTestId('search-more-sort-row-duration_min_asc').getAttribute('aria-pressed')).toBe('false');
    await frame.getByTestId('search-more-sort-row-duration_min_asc').click();
    await frame.getByTestId('search-filter-confirm-button').click();
    await expect.poll(() => bodies().length).toBeGreaterThan(before);
    expect(bodies().at(-1)?.order).toBe('duration_min_asc');
    await expect.poll(() => chip.textContent()).toBe('用时·最短');
  });

  it('a difficulty whose search fails shows the failure instead of the unfiltered trips, and its retry sends the difficulty', async () => {
    const { frame, bodies } = await openTrips();
    // This trip must be on screen before the backend fails. Its disappearance at the end shows
    // that the unfiltered list was replaced.
    await frame.getByText('西湖群山十八峰越野').waitFor();
    // Gives back a switch for the one path: true starts the outage, false ends it. It is awaited
    // before the sheet opens, so the confirmed search meets the failure.
    const outage = backendOutage(frame, 'v5/api/search/trip');
    await outage(true);
    await frame.getByTestId('search-result-list-filter-难度').click();
    await frame.getByTestId('search-filter-choice-难度-2').click();
    await frame.getByTestId('search-filter-confirm-button').click();
    const retry = frame.getByRole('button', { name: '重试' });
    await retry.waitFor();
    await mkdir(SHOTS, { recursive: true });
    await env.demo.page.screenshot({ path: `${SHOTS}/filter-failed.png` });

    await outage(false);
    // Counted after the failure has shown and just before the retry, so the search that failed
    // cannot be mistaken for the retry's own.
    const before = bodies().length;
    await retry.click();
    await retry.waitFor({ state: 'detached' });
    await expect.poll(() => bodies().length).toBeGreaterThan(before);
    // The choice survives the failed search: the retry sends [2] although the sheet is not opened
    // again.
    expect(bodies().at(-1)?.difficulty).toEqual([2]);
    await expect.poll(() => frame.getByTestId('search-result-list-filter-难度').textContent()).toBe('难度 标准');
    // A trip of another difficulty is gone from the list.
    await frame.getByText('西湖群山十八峰越野').waitFor({ state: 'detached' });
  });

  it('nearby mode: a difficulty picked in the bar narrows the trips around the point', async () => {
    const { demo } = env;
    // Nearby mode is opened with a point and no keyword, so this test records requests itself
    // instead of going through openTrips.
    const seen: Record<string, unknown>[] = [];
    await demo.open({});
    demo.page.on('request', (r: Request) => {
      if (r.method() === 'POST' && r.url().includes('v5/api/search/trip')) seen.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
    });
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://selectionSearchResult', { isNearbyMode: true, location: { lat: 30.24, lng: 120.12 } });
    await frame.getByTestId('search-result-list-filter-难度').waitFor();
    await expect.poll(() => seen.length).toBeGreaterThan(0);
    const before = seen.length;
    await frame.getByTestId('search-result-list-filter-难度').click();
    await frame.getByTestId('search-filter-choice-难度-2').click();
    await frame.getByTestId('search-filter-confirm-button').click();
    await expect.poll(() => seen.length).toBeGreaterThan(before);
    // The filter is added to the point rather than replacing it: latitude and longitude go out as
    // the route gave them. The radius is not among the route's arguments, yet it must be sent.
    // Other fields of the body are ignored by toMatchObject.
    expect(seen.at(-1)).toMatchObject({ difficulty: [2], lat: 30.24, lng: 120.12, radius_km: 0.5 });
  });

  it('a distance sort asks for the location permission, then sends the host position', async () => {
    const { frame, bodies } = await openTrips();
    await expect.poll(() => bodies().length).toBeGreaterThan(0);
    // Noted before the chip is tapped. The larger count is awaited after permission is allowed,
    // and the newest body must then hold both the sort and a position.
    const before = bodies().length;
    await frame.getByTestId('search-result-quick-sort-距离').click();
    await frame.getByTestId('location-permission-intro-dialog').waitFor();
    await env.demo.page.screenshot({ path: `${SHOTS}/filter-location-intro.png` });
    await frame.getByTestId('location-permission-allow-button').click();
    await expect.poll(() => bodies().length).toBeGreaterThan(before);
    const last = bodies().at(-1);
    // The body is searched as text, so the test does not depend on where the sort and the position
    // are nested, and either spelling of the latitude key passes.
    expect(JSON.stringify(last)).toMatch(/geo_distance/);
    expect(JSON.stringify(last)).toMatch(/"lat"|"latitude"/);
  });

  it('a region picked two levels deep searches again with its province and city', async () => {
    const { frame, bodies } = await openTrips();
    await expect.poll(() => bodies().length).toBeGreaterThan(0);
    const before = bodies().length;
    await frame.getByTestId('search-result-list-filter-地区').click();
    await frame.getByTestId('search-region-filter-sheet').waitFor();
    // Each tap waits for its row to appear, so the levels are walked in order: country, then
    // province 330000, then city 330100.
    await frame.getByTestId('search-region-option-scope-country-cn').click();
    await frame.getByTestId('search-region-option-province-330000').click();
    await frame.getByTestId('search-region-option-city-330100').click();
    // The district level shows that the city's tap was taken in. No district is picked, so the
    // path and the request stop at the city.
    await frame.getByTestId('search-region-option-district-all-district').waitFor();
    await expect.poll(() => frame.getByTestId('search-region-path').textContent()).toBe('浙江省 / 杭州市');
    await mkdir(SHOTS, { recursive: true });
    await env.demo.page.screenshot({ path: `${SHOTS}/filter-region-sheet.png` });
    await frame.getByTestId('search-filter-confirm-button').click();
    await expect.poll(() => bodies().length).toBeGreaterThan(before);
    // Searched as text, whatever fields hold the codes. Neither code contains the other, so each
    // check needs its own code in the body.
    const sent = JSON.stringify(bodies().at(-1));
    expect(sent).toContain('330000');
    expect(sent).toContain('330100');
    await expect.poll(() => frame.getByTestId('search-result-list-filter-地区').textContent()).toContain('杭州市');
  });

  it('a length range narrowed by a finger searches again with the lower bound it shows', async () => {
    const { frame, bodies } = await openTrips(true);
    await expect.poll(() => bodies().length).toBeGreaterThan(0);
    const before = bodies().length;
    await frame.getByTestId('search-result-more-filter-button').click();
    await frame.getByTestId('search-more-filter-content').waitFor();
    // Measured once the sheet has slid in and stands still.
    const thumbY = async (): Promise<number> => (await frame.getByTestId('search-filter-range-length_m-start').boundingBox())?.y ?? -1;
    // Differs from the -1 of a missing box, so a thumb not yet laid out does not pass on the first
    // poll.
    let lastY = -2;
    // The left side is read before the right side assigns, so each poll compares the new position
    // with the previous one. Readings of 700, 520, 480 and 480 give false, false, false, true.
    // Dragging earlier would start from a place the thumb has already left.
    await expect.poll(async () => lastY === (lastY = await thumbY())).toBe(true);
    const thumb = await frame.getByTestId('search-filter-range-length_m-start').boundingBox();
    const track = await frame.getByTestId('search-filter-range-length_m').boundingBox();
    if (!thumb || !track) throw new Error('slider not laid out');
    const y = thumb.y + thumb.height / 2;
    // The finger starts at the thumb's centre and keeps its height, so the move is purely
    // sideways. It ends at 30% of the track; the resulting kilometres are read from the label
    // rather than assumed.
    await touchDrag(env.demo.page, { x: thumb.x + thumb.width / 2, y }, { x: track.x + track.width * 0.3, y }, { steps: 12, durationMs: 400 });
    // 不限 is the label of an untouched range, so the text is read once the drag has changed it.
    await expect.poll(() => frame.getByTestId('search-more-filter-value-length_m').textContent()).not.toBe('不限');
    const shown = (await frame.getByTestId('search-more-filter-value-length_m').textContent()) ?? '';
    expect(shown).toMatch(/^\d+-100\+千米$/);
    await mkdir(SHOTS, { recursive: true });
    await env.demo.page.screenshot({ path: `${SHOTS}/filter-more-sheet.png` });
    await frame.getByTestId('search-filter-confirm-button').click();
    await expect.poll(() => bodies().length).toBeGreaterThan(before);
    // The lower bound the block showed, in the request's kilometres; the open top is not sent.
    const last = bodies().at(-1);
    // With 30-100+千米 shown, the part before the dash is "30" and the request must hold the number
    // 30.
    expect(last?.distance_km_min).toBe(Number(shown.split('-')[0]));
    expect(last).not.toHaveProperty('distance_km_max');
  });

  it('a filter tap whose sheet code did not come says so, and the next tap opens the sheet', async () => {
    // The sheets' code fails to come (the load after the results, then the tap) until told.
    let failing = true;
    // Registered before the page opens, so the early load fails as well. The pattern takes a built
    // file with a hashed name or the plain .ts module, with or without a query. The flag is read
    // on each request, so flipping it is enough to let the code through.
    await env.demo.page.context().route(/\/search_result_sheet_code(-[\w-]+\.js|\.ts)(\?|$)/, (route) => (failing ? route.abort('failed') : route.continue()));
    const { frame } = await openTrips();
    await frame.getByTestId('search-result-list-filter-难度').click();
    await expect.poll(() => frame.locator('.vl-platform-toast').allTextContents()).toContain('加载失败，请重试');
    expect(await frame.getByTestId('search-fixed-filter-sheet').count()).toBe(0);
    failing = false;
    // A failed load must not be remembered: this tap has to ask for the code again.
    await frame.getByTestId('search-result-list-filter-难度').click();
    await frame.getByTestId('search-fixed-filter-sheet').waitFor();
    await frame.getByTestId('search-filter-choice-难度-2').click();
    // The aborted loads leave problems of their own, which are filtered out by file name and by
    // the browser's message; whatever else was reported fails the test.
    expect(env.problems.filter((p) => !p.includes('search_result_sheet_code') && !p.includes('Failed to load resource'))).toEqual([]);
  });

  it('a region level that cannot load says so, and the same tap loads it once the backend is back', async () => {
    const { frame } = await openTrips();
    // Begins after the page is up and before the sheet opens. The sheet and its country row still
    // appear; the level below is what fails.
    const outage = backendOutage(frame, 'region-options');
    await outage(true);
    await frame.getByTestId('search-result-list-filter-地区').click();
    await frame.getByTestId('search-region-filter-sheet').waitFor();
    const china = frame.getByTestId('search-region-option-scope-country-cn');
    await china.click();
    await frame.getByTestId('snack-bar').getByText('地区加载失败，请稍后重试').waitFor();
    expect(await frame.getByTestId('search-region-option-province-330000').count()).toBe(0);

    await outage(false);
    // The failed level must not be kept as an empty one, or this second tap would show no
    // provinces.
    await china.click();
    await frame.getByTestId('search-region-option-province-330000').waitFor();
  });
});
