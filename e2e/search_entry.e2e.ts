// The search entry page on the sample backend in the demo's phone: typing with live
// suggestions and an id card, submitting into the result page and coming back to the recorded
// history, clearing the history; the assistant and nearby pages with their lists and failures.
import { mkdir } from 'node:fs/promises';
import type { Frame } from 'playwright-core';
import { backendOutage } from './support/backend_outage';
import { setupDemo } from './support/demo_suite';
import { enableTouch, touchDoubleTap } from './support/touch_drag';

const env = setupDemo();
const SHOTS = '/tmp/shots';

/**
 * Saves a picture of one element rather than the whole phone. Making the folder on each call is
 * harmless when it exists, and a repeated name overwrites the earlier picture.
 */
async function shot(frame: Frame, testId: string, name: string): Promise<void> {
  await mkdir(SHOTS, { recursive: true });
  await frame.getByTestId(testId).screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Loads the demo afresh, then opens the route, which has to wait until the module is ready. The
 * returned frame is the one to look up page elements in; the host's own native pages are found on
 * env.demo.page instead.
 */
async function openRoute(name: string, args: Record<string, unknown>, testId: string): Promise<Frame> {
  const { demo } = env;
  await demo.open();
  const frame = await demo.waitForModuleReady();
  await demo.openRoute(name, args);
  await frame.getByTestId(testId).waitFor();
  return frame;
}

/** Seeded covers live on hosts the test machine cannot reach; the cards fall back to their placeholder. */
const problemsBesideImages = (): string[] => env.problems.filter((p) => !p.includes('Failed to load resource'));

describe('search entry page', () => {
  it('types with suggestions, submits into the results and finds the keyword in the history', async () => {
    const frame = await openRoute('pagehub://selectionSearch', { location: { lat: 30.2395, lng: 120.1205 } }, 'search-page');
    await frame.getByText('热门目的地').waitFor();
    await frame.getByTestId('spatial-search-entry').waitFor();
    await shot(frame, 'search-page', 'search-home');

    const field = frame.getByTestId('selection-search-field');
    await field.fill('西湖');
    const tripRow = frame.getByTestId('search-suggestion-trip');
    await tripRow.waitFor();
    expect(await tripRow.textContent()).toBe('搜索 “西湖” 相关轨迹');
    // count() does not wait, so this relies on the suggestion row above being there already: by
    // then the suggestions have taken the place of the home content.
    expect(await frame.getByTestId('spatial-search-entry').count()).toBe(0);
    await shot(frame, 'search-page', 'search-suggestions');

    await field.press('Enter');
    await frame.getByTestId('search-result-page').waitFor();
    expect(await frame.getByTestId('search-result-search-pill').textContent()).toBe('西湖');
    // The call log shows the request a moment after the page does.
    await expect
      .poll(async () => (await env.demo.logRows()).filter((r) => r.method === 'prepareRequest' && r.args?.includes('v5/api/search/all')).length)
      .toBeGreaterThan(0);

    expect(await env.demo.pressBack()).toBe(true);
    await frame.getByTestId('search-result-page').waitFor({ state: 'detached' });
    // The field is emptied because the history shows without a keyword; the submit above is what
    // put 西湖 into it.
    await field.fill('');
    const history = frame.getByTestId('search-history');
    await history.getByRole('button', { name: '西湖' }).waitFor();
    expect(problemsBesideImages()).toEqual([]);
  });

  it('keeps the kind of each suggestion row in sight for a keyword longer than the row', async () => {
    const frame = await openRoute('pagehub://selectionSearch', {}, 'search-page');
    await env.demo.sizeScreen(360, 740);
    await frame.getByTestId('selection-search-field').fill('西湖群山秋色徒步环线从北高峰经过美人峰到天竺三寺再上五云山');
    const rows = frame.locator('[data-testid^="search-suggestion-"]');
    await rows.first().waitFor();
    // The row's last words (相关轨迹 and the like) are drawn inside the row, the keyword cut instead.
    const hiddenKinds = (): Promise<string[]> =>
      rows.evaluateAll((all) =>
        all.flatMap((row) => {
          // Finds the last text node of the row that is not blank, which holds the words naming
          // the kind. A row without any text adds nothing to the result.
          const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
          let last: Node | null = null;
          for (let n = walker.nextNode(); n; n = walker.nextNode()) if ((n.textContent ?? '').trim() !== '') last = n;
          if (!last) return [];
          // A range measures the text's full layout box even where a parent clips it, so words
          // that are cut off still show their true right edge.
          const range = document.createRange();
          range.selectNodeContents(last);
          const clip = last.parentElement!.closest('span')!.parentElement!.getBoundingClientRect();
          // The words must end inside both the row and the box around their span, with half a
          // pixel for rounding. With the row ending at 344 and the box at 300, text ending at
          // 300.4 passes, and text ending at 301 is returned as hidden.
          return range.getBoundingClientRect().right > row.getBoundingClientRect().right + 0.5 || range.getBoundingClientRect().right > clip.right + 0.5 ? [last.textContent ?? ''] : [];
        }),
      );
    // Without rows the hidden list would be empty too, and the next check would pass without
    // having looked at anything.
    expect(await rows.count()).toBeGreaterThan(1);
    expect(await hiddenKinds()).toEqual([]);
    await shot(frame, 'search-page', 'search-suggestions-long-keyword');
  });

  it('shows the card of a typed place number and opens the place in the host', async () => {
    const frame = await openRoute('pagehub://selectionSearch', {}, 'search-page');
    await frame.getByTestId('selection-search-field').fill('7001');
    const card = frame.getByTestId('search-place-id-match-7001');
    await card.waitFor();
    await frame.getByText('目的地编号匹配').waitFor();
    await shot(frame, 'search-page', 'search-id-card');
    await card.click();
    // The call stays pending while the host's page is open, so the row is looked for in that
    // state, not as answered.
    const row = await env.demo.waitForLogRow({ method: 'doScheme', state: 'pending' });
    expect(row.args).toContain('velmora://place_detail?id=7001');
  });

  it('opens the place of an id card once for a double tap', async () => {
    await enableTouch(env.demo.page);
    const frame = await openRoute('pagehub://selectionSearch', {}, 'search-page');
    await env.demo.sizeScreen(360, 640);
    await frame.getByTestId('selection-search-field').fill('7001');
    const card = frame.getByTestId('search-place-id-match-7001');
    await card.waitFor();
    await shot(frame, 'search-page', 'search-id-card-360');
    // Measured after the resize, so the point fits the narrow screen. Playwright gives the box
    // relative to the main page even for an element in a frame, which is what the page-level touch
    // needs: a box at 16, 120 of 328 by 80 is tapped at 180, 160.
    const box = (await card.boundingBox())!;
    await touchDoubleTap(env.demo.page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await env.demo.page.waitForSelector('#native-page');
    await env.demo.page.click('#native-page-close');
    // Closing the native page answers the call. Counting only after that gives a second call from
    // the double tap time to reach the log.
    await env.demo.waitForLogRow({ method: 'doScheme', state: 'answered' });
    expect((await env.demo.logRows()).filter((r) => r.method === 'doScheme')).toHaveLength(1);
  });

  it('clears the history after asking, and keeps it on "再想想"', async () => {
    const frame = await openRoute('pagehub://selectionSearch', {}, 'search-page');
    const field = frame.getByTestId('selection-search-field');
    for (const keyword of ['香山', '黄山']) {
      await field.fill(keyword);
      await field.press('Enter');
      await frame.getByTestId('search-result-page').waitFor();
      expect(await env.demo.pressBack()).toBe(true);
      // The old result page has to be gone before the next round, or the wait for the second
      // keyword's results could match the first one's page.
      await frame.getByTestId('search-result-page').waitFor({ state: 'detached' });
    }
    await field.fill('');
    const history = frame.getByTestId('search-history');
    // 黄山 was submitted last, so once it shows, both keywords have been recorded.
    await history.getByRole('button', { name: '黄山' }).waitFor();
    await history.getByRole('button', { name: '删除历史' }).click();
    await shot(frame, 'search-page', 'search-history-editing');
    await history.getByRole('button', { name: '全部清除' }).click();
    await frame.getByRole('button', { name: '再想想' }).click();
    // This button returns when editing ends, so declining leaves the editing state as well as the
    // entries. The next attempt has to start from it again.
    await history.getByRole('button', { name: '删除历史' }).waitFor();
    expect(await history.getByRole('button', { name: '香山' }).count()).toBe(1);

    await history.getByRole('button', { name: '删除历史' }).click();
    await history.getByRole('button', { name: '全部清除' }).click();
    await frame.getByRole('button', { name: '确定' }).click();
    await history.waitFor({ state: 'detached' });
    // Clearing leaves the stored entry in place with an empty list. It is polled because the write
    // may come after the block has left the page.
    await expect.poll(() => frame.evaluate(() => localStorage.getItem('vl.prefs.selection_search_history'))).toContain('"value":[]');
  });
});

describe('search history folding', () => {
  it('shows two lines of a long history until "展开", and all of it after', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    const labels = ['四姑娘山二峰', '九溪十八涧', '箭扣长城', '稻城亚丁转山', '香山红叶', '武功山金顶', '黄山西海大峡谷', '太白山', '五台山', '鳌太线'];
    // Written in the module's frame, whose storage the page uses, and before the route opens so
    // that the page finds it there. The entry has to keep this shape, a type beside its value.
    await frame.evaluate((value) => localStorage.setItem('vl.prefs.selection_search_history', JSON.stringify({ type: 'stringList', value })), labels);
    await demo.openRoute('pagehub://selectionSearch', {});
    const chips = frame.getByTestId('search-history-chips');
    await frame.getByRole('button', { name: '展开' }).waitFor();
    const folded = await chips.getByRole('button').count();
    // The folded list must show some chips but not all ten, so neither an empty nor an unfolded
    // list passes.
    expect(folded).toBeGreaterThan(2);
    expect(folded).toBeLessThan(labels.length);
    // Two lines come to 30 + 10 + 30 = 70, and the limit adds a pixel for rounding. A third line
    // would make it 110.
    const box = await chips.boundingBox();
    // Two lines of 30 px chips, 10 px apart.
    expect(box?.height).toBeLessThanOrEqual(71);
    await shot(frame, 'search-page', 'search-history-folded');
    await frame.getByRole('button', { name: '展开' }).click();
    await frame.getByRole('button', { name: '收起' }).waitFor();
    expect(await chips.getByRole('button').count()).toBe(labels.length);
  });

  it('keeps a keyword longer than the line inside the screen, its close mark too, so it can be removed', async () => {
    const { demo } = env;
    await demo.open();
    await demo.sizeScreen(360, 740);
    const frame = await demo.waitForModuleReady();
    const long = '西湖群山秋色徒步环线从北高峰经过美人峰到天竺三寺再上五云山';
    await frame.evaluate((value) => localStorage.setItem('vl.prefs.selection_search_history', JSON.stringify({ type: 'stringList', value })), [long, '黄山']);
    await demo.openRoute('pagehub://selectionSearch', {});
    const history = frame.getByTestId('search-history');
    // Right edge of the button with exactly this name. One without a box gives Infinity, which
    // fails the comparison with the edge, where a fallback of 0 would pass it.
    const right = async (name: string): Promise<number> => {
      const box = await history.getByRole('button', { name, exact: true }).boundingBox();
      return (box?.x ?? Infinity) + (box?.width ?? 0);
    };
    const edge = (await history.boundingBox())!;
    expect(await right(long)).toBeLessThanOrEqual(edge.x + edge.width + 0.5);
    await history.getByRole('button', { name: '删除历史' }).click();
    const close = history.getByRole('button', { name: `删除 ${long}` });
    // Editing renames the chip's button and adds the close mark, so the edge is measured again
    // under the new name. A history block at 16 and 328 wide allows up to 344.5.
    expect(await right(`删除 ${long}`)).toBeLessThanOrEqual(edge.x + edge.width + 0.5);
    await close.click();
    // The whole stored string is compared, which shows that only the long keyword went and its
    // neighbour stayed.
    await expect.poll(() => frame.evaluate(() => localStorage.getItem('vl.prefs.selection_search_history'))).toBe('{"type":"stringList","value":["黄山"]}');
    await shot(frame, 'search-page', 'search-history-long-keyword');
  });
});

describe('assistant and nearby pages', () => {
  it('the assistant lists routes, and a failed search says why', async () => {
    const frame = await openRoute('pagehub://selectionAiSearch', { initialQuery: '西湖' }, 'ai-search-page');
    await frame.locator('[data-testid^="route-row-"]').first().waitFor();
    await shot(frame, 'ai-search-page', 'ai-search');
    // The sample backend fails a search for this keyword, which is how the error is brought up
    // while the backend is still reachable.
    await frame.getByTestId('ai-search-field').fill('服务维护');
    await frame.getByRole('button', { name: '搜索', exact: true }).click();
    expect(await frame.getByRole('alert').textContent()).toContain('搜索失败：');
    // Without the backend, the reason is a plain one, not the request layer's English.
    await backendOutage(frame)(true);
    await frame.getByTestId('ai-search-field').fill('亲子徒步');
    await frame.getByRole('button', { name: '搜索', exact: true }).click();
    // The alert of the first failure may still be on the page, so the wait filters by the new
    // reason before the full text is compared.
    await frame.getByRole('alert').filter({ hasText: '请稍后重试' }).waitFor();
    expect(await frame.getByRole('alert').textContent()).toBe('搜索失败：请稍后重试');
  });

  it('the nearby page lists the newest trips and opens one in the host; a failed load offers a retry', async () => {
    const frame = await openRoute('pagehub://selectionNearbyTracks', { seedKeyword: '西湖' }, 'nearby-tracks-page');
    const first = frame.locator('[data-testid^="route-row-trip-"]').first();
    await first.waitFor();
    await shot(frame, 'nearby-tracks-page', 'nearby-tracks');
    await first.click();
    const row = await env.demo.waitForLogRow({ method: 'trackDetail', state: 'pending' });
    // The id is passed as a string of digits in quotes, not as a number.
    expect(row.args).toMatch(/"trackId":"\d+"/);

    // Back closes the host's track page first, then the nearby page.
    expect(await env.demo.pressBack()).toBe(false);
    expect(await env.demo.pressBack()).toBe(true);
    // Opened in the same demo without loading it again, which is why both pages are closed first.
    // This keyword makes the load fail.
    await env.demo.openRoute('pagehub://selectionNearbyTracks', { seedKeyword: '服务维护' });
    await frame.getByRole('button', { name: '点击重试' }).waitFor();
    await shot(frame, 'nearby-tracks-page', 'nearby-tracks-failed');
  });
});
