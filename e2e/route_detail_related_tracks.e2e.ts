/*
 * Follows the related tracks from the tab on the route detail page to their full list and back,
 * and checks the ranking rules sheet of the leaderboard. The cards helper counts cards in the
 * whole frame or within one page, which matters because the tab and the list use the same card
 * ids. Card counts trace the paging: 5 at first, 20 once expanded, 26 when all are loaded. What a
 * tapped track does is read from the host's log.
 */
import type { Frame } from 'playwright-core';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();
const SHOTS = '/tmp/shots';

const open = (name: string, args: Record<string, unknown>): Promise<Frame> => env.demo.openFresh(name, args, { signedIn: true });

const shot = (file: string): Promise<void> => env.demo.shot(`${SHOTS}/${file}`);

/**
 * Matches by prefix, as test ids carry a part that differs per card. With `within` set, the space
 * makes a descendant selector; left empty, trim removes that space and the whole frame is
 * searched.
 */
const cards = (frame: Frame, within = ''): ReturnType<Frame['locator']> => frame.locator(`${within} [data-testid^="related-track-card-"]`.trim());

describe('related tracks on the sample backend', () => {
  it('expands the tab, opens the full list, pages and re-sorts it', async () => {
    const frame = await open('pagehub://selectionRouteDetail', { routeId: 1001 });
    await frame.getByTestId('route-info-card').waitFor();
    const tab = frame.getByRole('tab', { name: '关联轨迹' });
    await tab.scrollIntoViewIfNeeded();
    await tab.click();
    await cards(frame).first().waitFor();
    expect(await cards(frame).count()).toBe(5);
    await shot('related_tracks_tab_375.png');

    await frame.getByTestId('activities-expand').click();
    await expect.poll(() => cards(frame).count()).toBe(20);
    const viewAll = frame.getByTestId('activities-view-all');
    await viewAll.scrollIntoViewIfNeeded();
    await viewAll.click();

    const list = frame.getByTestId('related-tracks-list-page');
    await list.waitFor();
    const inList = '[data-testid="related-tracks-list-page"]';
    // At least 20, not exactly: the list may already have fetched more by the time it is counted.
    await expect.poll(() => cards(frame, inList).count()).toBeGreaterThanOrEqual(20);
    await shot('related_tracks_list_375.png');
    // Scrolling to the end brings the rest of the 26 tracks and the end footer.
    await frame.getByTestId('related-tracks-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The end footer is the sign that no more pages follow, so the count after it can be read once
    // without polling.
    await frame.getByText('已加载全部').waitFor();
    expect(await cards(frame, inList).count()).toBe(26);

    await frame.locator(`${inList} [data-testid="activities-sort-filter"] button`).click();
    await frame.getByRole('option', { name: '浏览量（多→少）' }).click();
    await expect.poll(() => frame.locator(`${inList} [data-testid="activities-sort-filter"]`).textContent()).toContain('浏览量');
    // Reads the first number shown on each of the top five cards; a card without one counts as 0.
    const views = await cards(frame, inList).evaluateAll((els) => els.slice(0, 5).map((el) => Number(el.querySelector('[class*="stat"]')?.textContent ?? '0')));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Equal neighbours pass: 90, 70, 70 is in order.
    expect(views).toEqual([...views].sort((a, b) => b - a));
    await frame.getByTestId('related-tracks-list').evaluate((el) => el.scrollTo({ top: 0 }));
    await shot('related_tracks_list_by_views_375.png');

    // A track opens through the host with its app link.
    await cards(frame, inList).first().click();
    // The pending row is enough: it shows that the call was made, without waiting for the host to
    // answer.
    const row = await env.demo.waitForLogRow({ method: 'doScheme', state: 'pending' });
    expect(row.args).toContain('velmora://trip_detail?id=');

    await list.getByRole('button', { name: '返回' }).click();
    await list.waitFor({ state: 'detached' });
    // An unscoped count takes in both pages, so the list must be detached first. Finding 20 again,
    // not 5, shows that the tab stayed expanded underneath.
    expect(await cards(frame).count()).toBe(20);
  });

  it('leaves a track card that links out of the app inert', async () => {
    const frame = await open('pagehub://selectionRouteDetail', { routeId: 1003 });
    const tab = frame.getByRole('tab', { name: '关联轨迹' });
    await tab.waitFor();
    await tab.scrollIntoViewIfNeeded();
    await tab.click();
    const first = cards(frame).first();
    await first.waitFor();
    expect(await first.getAttribute('role')).toBeNull();
    // The absent role alone would not prove that nothing listens, so the card is clicked anyway.
    // Neither a script's trace on the window nor a call to the host may follow.
    await first.click();
    expect(await frame.evaluate(() => (window as { __xss?: unknown }).__xss ?? null)).toBeNull();
    expect((await env.demo.logRows()).filter((r) => r.method === 'doScheme')).toHaveLength(0);
  });

  it('shows the ranking rules from the full leaderboard', async () => {
    const frame = await open('pagehub://selectionLeaderboard', { routeId: 1001 });
    await frame.getByTestId('leaderboard-row').first().waitFor();
    await frame.getByTestId('leaderboard-rules').click();
    const sheet = frame.getByTestId('ranking-rules-sheet');
    await sheet.waitFor();
    // The sheet can be up before its sections are, hence the poll.
    await expect.poll(() => sheet.getByTestId('ranking-rules-section').count()).toBe(3);
    expect(await sheet.textContent()).toContain('·用时最快');
    await shot('ranking_rules_sheet_375.png');
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });
  });
});
