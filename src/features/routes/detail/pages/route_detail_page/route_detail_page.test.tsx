/*
 * Runs the whole detail page on a fake host with a mocked repository. Each page test queues the
 * brief replies it needs before opening the page; the other requests fail, so what shows comes
 * from the brief alone. The cases cover the load states and retry, a single brief request, both
 * ways of going back, the guard against double taps on the play button, and the collapsing bar. A
 * table of names checks the short title separately.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, installHostTransport } from '../../../../../platform/host';
import { routeActionsMethods } from '../../../../../platform/host_methods';
import { setPlatformOsOverride } from '../../../../../platform/os';
import { FakeTextMeasurer, setTextMeasurer } from '../../../../../platform/text';
import { holdFirstRender, renderPageHost, type PageTestHarness } from '../../../../../widget_kit/page_test_harness.testkit';
import { BaseResponse } from '../../../../../foundation/api/models/base_response';
import { RouterManager } from '../../../../../foundation/navigation/router_manager';
import RouteDetailPage, { collapsedBarTitle } from './route_detail_page';

/**
 * Shared by the hoisted mock and the tests, so beforeEach has to reset both fields.
 */
const briefReplies = vi.hoisted(() => ({ queue: [] as unknown[], asked: 0 }));

// The page makes its own repository; this one answers the brief from the queue, the rest with failures.
vi.mock('../../../shared/repository/route_repository', () => ({
  RouteRepository: class {
    fetchRouteBrief(): Promise<unknown> {
      briefReplies.asked++;
      const next = briefReplies.queue.shift();
      // An empty queue answers with a failure, so a request no test planned for cannot look like a
      // success.
      return Promise.resolve(next ?? new BaseResponse(500, 'down', null));
    }
    fetchRouteTrack = () => Promise.resolve(new BaseResponse(500, 'down', null));
    /**
     * Class fields are set in order, so fetchRouteTrack already exists when this line and those
     * below reuse it.
     */
    fetchRouteElevationProfile = this.fetchRouteTrack;
    fetchRoutePhotos = this.fetchRouteTrack;
    fetchRouteActivities = this.fetchRouteTrack;
    fetchRouteLeaderboard = this.fetchRouteTrack;
    fetchRouteWeatherToday = this.fetchRouteTrack;
    fetchRouteWeather7d = this.fetchRouteTrack;
  },
}));

const brief = { id: 1001, name: '北京·香山环线', metrics: { total_distance: '9.6km' }, elevation_profile: [{ distance: 0, altitude: 1 }] };

describe('collapsedBarTitle', () => {
  // In the first row "）" stands at index 9 and "·" at 10, so the cut is made at "）" and the dot
  // stays in the title. In the second nothing follows the mark, which gives an empty title.
  it.each([
    ['京西古道（30K组）·妙峰山 ', '·妙峰山'],
    ['灵山（北京最高峰）', ''],
    ['北京·香山（环线）', '香山（环线）'],
    ['凤凰岭北线', '凤凰岭北线'],
  ])('%j gives %j', (name, title) => {
    expect(collapsedBarTitle(name)).toBe(title);
  });
});

describe('RouteDetailPage', () => {
  let harness: PageTestHarness;
  let host: FakeHost;

  beforeEach(() => {
    host = new FakeHost();
    installHostTransport(host.transport);
    setTextMeasurer(new FakeTextMeasurer());
    briefReplies.queue = [];
    briefReplies.asked = 0;
    harness = renderPageHost();
  });
  afterEach(() => {
    harness.dispose();
    setTextMeasurer(null);
    setPlatformOsOverride(null);
  });

  it('shows the failed view and loads the route again on retry', async () => {
    // The first load takes the 404 and the retry takes the good brief.
    briefReplies.queue.push(new BaseResponse(404, '路线不存在', null), new BaseResponse(20000, 'ok', brief));
    await harness.openPage(<RouteDetailPage routeId="1001" />);
    await screen.findByText('加载出错拉，请重试');
    // The server's own message must not reach the user; the fixed failure text stands in its
    // place.
    expect(screen.queryByText('路线不存在')).toBeNull();
    fireEvent.click(screen.getByText('点击重试'));
    expect(await screen.findByTestId('route-info-card')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '北京·香山环线' })).toBeTruthy();
    expect(screen.getByTestId('route-bottom-bar')).toBeTruthy();
  });

  it('asks for the brief once when React renders the page again before it shows', async () => {
    briefReplies.queue.push(new BaseResponse(20000, 'ok', brief));
    // Held interrupts the first render, so React renders the page again before committing it. A
    // load started during render could then be sent twice.
    const Held = holdFirstRender();
    await harness.openPage(
      <Suspense fallback={null}>
        <RouteDetailPage routeId="1001" />
        <Held />
      </Suspense>,
    );
    expect(await screen.findByTestId('route-info-card')).toBeTruthy();
    expect(briefReplies.asked).toBe(1);
  });

  it('shows the empty view for a brief without a route, with a back button that closes the page', async () => {
    // The request succeeds but carries no route, which has to end in the empty view and not the
    // failed one.
    briefReplies.queue.push(new BaseResponse(20000, 'ok', {}));
    const opened = await harness.openPage(<RouteDetailPage routeId="1090" />);
    await screen.findByText('暂无数据');
    await act(async () => {
      fireEvent.click(screen.getByTestId('route-detail-back'));
    });
    await expect(opened.result).resolves.toBeUndefined();
    expect(harness.host.top.uniqueId).not.toBe(opened.uniqueId);
  });

  it('on HarmonyOS keeps the page on back and asks the host to close it', async () => {
    setPlatformOsOverride('ohos');
    const pop = vi.fn(() => null);
    host.handle(routeActionsMethods.selectionRoutePopPage.channel, 'selectionRoutePopPage', pop);
    briefReplies.queue.push(new BaseResponse(20000, 'ok', brief));
    const opened = await harness.openPage(<RouteDetailPage routeId="1001" />);
    await screen.findByTestId('route-info-card');
    await act(async () => {
      harness.host.handleBack();
    });
    await waitFor(() => expect(pop).toHaveBeenCalled());
    // The page is still on top after back: it has asked the host and did not pop itself.
    expect(harness.host.top.uniqueId).toBe(opened.uniqueId);
  });

  it('opens one photo wall for a double tap on the header’s play button, and the play button again once it has closed', async () => {
    let closeWall: () => void = () => undefined;
    // The pushed page's promise stays pending until closeWall is called, which stands for a wall
    // that is still open.
    const push = vi.spyOn(RouterManager, 'push').mockImplementation(() => new Promise<never>((resolve) => (closeWall = () => resolve(undefined as never))));
    try {
      briefReplies.queue.push(new BaseResponse(20000, 'ok', brief));
      await harness.openPage(<RouteDetailPage routeId="1001" />);
      const play = await screen.findByTestId('route-hero-play');
      // Both clicks fall in one act, so the second may come before React has drawn the result of
      // the first.
      act(() => {
        play.click();
        play.click();
      });
      const walls = () => push.mock.calls.filter(([name]) => name === 'pagehub://selectionPhotoWall');
      expect(walls()).toEqual([['pagehub://selectionPhotoWall', { arguments: { routeId: 1001, tab: 'slideshow', index: 0 } }]]);
      await act(async () => closeWall());
      fireEvent.click(screen.getByTestId('route-hero-play'));
      expect(walls()).toHaveLength(2);
    } finally {
      // Restored in finally, so a failed expectation does not leave push mocked for later tests.
      push.mockRestore();
    }
  });

  it('collapses the top bar past 184 px of scroll and shows the short title', async () => {
    // The collapse offset is scaled by px, so the width is fixed to make 190 fall past it and 100
    // short of it.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    briefReplies.queue.push(new BaseResponse(20000, 'ok', brief));
    await harness.openPage(<RouteDetailPage routeId="1001" />);
    const scroller = await screen.findByTestId('route-detail-scroll');
    const bar = screen.getByTestId('route-detail-top-bar');
    scroller.scrollTop = 190;
    fireEvent.scroll(scroller);
    expect(bar.dataset.collapsed).toBe('true');
    expect(bar.textContent).toContain('香山环线');
    scroller.scrollTop = 100;
    fireEvent.scroll(scroller);
    expect(bar.dataset.collapsed).toBe('false');
    vi.restoreAllMocks();
  });
});
