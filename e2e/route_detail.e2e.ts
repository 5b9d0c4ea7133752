/*
 * Drives the route detail page inside the demo and judges it from two sides: what the frame shows,
 * and what the host's log says it was asked to do. Tests open their page through openRoute, which
 * signs in unless told otherwise, and bottomActions boils the log down to an ordered list of
 * action names. That list grows as a test goes on, so later expectations repeat the earlier
 * actions. Steps inside a test build on each other: favourite counts and log lists hold only if
 * the taps before them ran.
 */
import type { Frame } from 'playwright-core';
import { setupDemo } from './support/demo_suite';
import { waitForCalm } from './support/wait_for_still';

const env = setupDemo();
const SHOTS = '/tmp/detail-shots';

const openRoute = (args: Record<string, unknown>, signedIn = true): Promise<Frame> =>
  env.demo.openFresh('pagehub://selectionRouteDetail', args, { signedIn });

/**
 * Pulls the action name out of the argument text with a pattern instead of parsing it as JSON, so
 * text cut off after the action still works. A row without a readable action becomes '?' and stays
 * in the list, where it breaks an exact comparison instead of vanishing.
 */
async function bottomActions(): Promise<string[]> {
  const rows = await env.demo.logRows();
  return rows
    .filter((r) => r.method === 'selectionRouteBottomAction')
    .map((r) => /"action":\s*"(\w+)"/.exec(r.args ?? '')?.[1] ?? '?');
}

describe('route detail page on the sample backend', () => {
  it('opens a seeded route and favourites it after sign-in', async () => {
    const frame = await openRoute({ routeId: 1001 }, false);
    const card = frame.getByTestId('route-info-card');
    await card.waitFor();
    expect(await card.getByRole('heading').textContent()).toBe('香山-香炉峰-樱桃沟环线');
    expect(await frame.getByTestId('route-inline-metrics').textContent()).toContain('线路里程');
    // Collects each button or tab under 44 px in either direction, with label and size, so a
    // failed comparison names the culprits: a 40 by 44 button labelled 分享 comes out as "分享 40×44".
    // The filter uses unrounded sizes, so 43.6 px is caught although it prints as 44.
    const small = await frame.locator('[data-testid="route-detail-page"] :is(button, [role="button"], [role="tab"])').evaluateAll((els) =>
      els
        .map((el) => ({ label: el.getAttribute('aria-label') ?? el.textContent ?? '', box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width < 44 || box.height < 44)
        .map(({ label, box }) => `${label} ${Math.round(box.width)}×${Math.round(box.height)}`),
    );
    expect(small).toEqual([]);
    await env.demo.shot(`${SHOTS}/route_detail_375.png`);

    // Signed out: the host's sign-in opens; cancelled, nothing reaches the favourite action.
    await frame.getByTestId('route-favorite').click();
    await env.demo.page.click('#login-prompt-cancel');
    // A check for absence passes on an empty log too. Waiting for the login row first proves that
    // the tap got as far as the host.
    await env.demo.waitForLogRow({ method: 'openLoginPage' });
    expect(await bottomActions()).not.toContain('favorite');

    // Signing in on the second tap lets the favourite through; the bar shows the host's answer,
    // counted on from the route's own 3,265 favourites.
    expect(await frame.getByTestId('route-favorite-count').textContent()).toBe('3265');
    await frame.getByTestId('route-favorite').click();
    await env.demo.page.click('#login-prompt-sign-in');
    // The host's answer is what turns the button, so the wait is for the answered row; the pressed
    // state is then polled, as the page takes the answer in a moment later.
    await env.demo.waitForLogRow({ method: 'selectionRouteBottomAction', state: 'answered' });
    await expect.poll(() => frame.getByTestId('route-favorite').getAttribute('aria-pressed')).toBe('true');
    expect(await frame.getByTestId('route-favorite-count').textContent()).toBe('3266');

    // Signed in now: a tap goes straight to the host and takes the favourite back.
    await frame.getByTestId('route-favorite').click();
    await expect.poll(() => frame.getByTestId('route-favorite').getAttribute('aria-pressed')).toBe('false');
    expect(await frame.getByTestId('route-favorite-count').textContent()).toBe('3265');
    expect(await bottomActions()).toEqual(['favorite', 'favorite']);

    // Two taps in one go (a double tap) set the favourite once: the second waits for nothing.
    await frame.getByTestId('route-favorite').evaluate((el: HTMLElement) => {
      // Both clicks run in one synchronous block, so no answer from the host can be handled
      // between them, as it could between two separate Playwright clicks.
      el.click();
      el.click();
    });
    await env.demo.waitForLogRow({ method: 'selectionRouteBottomAction', state: 'answered' });
    await expect.poll(() => frame.getByTestId('route-favorite').getAttribute('aria-pressed')).toBe('true');
    expect(await frame.getByTestId('route-favorite-count').textContent()).toBe('3266');
    // The double tap adds one entry to the two from before. Had both taps gone through, there
    // would be four.
    expect(await bottomActions()).toEqual(['favorite', 'favorite', 'favorite']);
  });

  it('hands share, navigation, export and the map to the host with the 4,800-point track', async () => {
    const frame = await openRoute({ routeId: 1001 });
    await frame.getByTestId('route-info-card').waitFor();
    await frame.getByTestId('route-share').click();
    await frame.getByTestId('route-navigate').click();
    await frame.getByTestId('route-detail-more').click();
    await frame.getByText('导出', { exact: true }).click();
    // Calls reach the log asynchronously, hence the poll; the comparison is exact, so order and
    // number of the calls count as well.
    await expect.poll(bottomActions).toEqual(['share', 'navigate', 'export']);
    const navigate = (await env.demo.logRows()).find((r) => r.args?.includes('"navigate"'));
    expect(navigate?.args).toContain('"coordsAreGcj02":false');
    // Points go out latitude first: 116.2 could not be a latitude. Matching just the first point
    // is enough to tell order and coordinates.
    expect(navigate?.args).toContain('"trackPoints":[[39.98992,116.207808]');

    // The map opens once the route's photos, track and profile are in, and its loading card goes.
    await frame.getByTestId('route-map-expand').click();
    await expect.poll(bottomActions).toEqual(['share', 'navigate', 'export', 'openMap']);
    const map = (await env.demo.logRows()).find((r) => r.args?.includes('"openMap"'));
    // The page was opened with the number 1001, yet the host gets the id as a string.
    expect(map?.args).toContain('"routeId":"1001"');
    await frame.getByTestId('app-loading-dialog').waitFor({ state: 'detached' });
  });

  it('collapses the top bar on scroll and shows the short title', async () => {
    const frame = await openRoute({ routeId: 1001 });
    await frame.getByTestId('route-info-card').waitFor();
    // The sections under the first screen come once it has painted; the scroll needs them.
    await frame.getByTestId('route-track-map').waitFor();
    await frame.getByTestId('route-detail-scroll').evaluate((el) => el.scrollTo({ top: 400 }));
    const bar = frame.getByTestId('route-detail-top-bar');
    await expect.poll(() => bar.getAttribute('data-collapsed')).toBe('true');
    await waitForCalm(frame, '[data-testid="route-detail-top-bar"]');
    await env.demo.shot(`${SHOTS}/route_detail_collapsed_375.png`);
  });

  it('shows the failed view for an unknown route, the empty view for a withdrawn one, and leaves with the back button', async () => {
    const frame = await openRoute({ routeId: 9999 });
    await frame.getByText('加载出错拉，请重试').waitFor();
    await frame.getByText('点击重试').click();
    await frame.getByText('加载出错拉，请重试').waitFor();
    await env.demo.shot(`${SHOTS}/route_detail_failed_375.png`);
    await frame.getByTestId('route-detail-back').click();
    await env.demo.waitForRouteClosed();

    // This is the demo's own openRoute, not the helper above: it opens the page in the running
    // demo, so the frame from before still serves for the next lookup. The id comes as a string
    // under `id` here, a second form of argument the page has to understand.
    await env.demo.openRoute('pagehub://selectionRouteDetail', { id: '1090' });
    await frame.getByText('暂无数据').waitFor();
  });
});
