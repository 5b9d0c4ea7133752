/*
 * Renders the whole photo wall page over a fake repository and drives it by its buttons and tabs.
 * The default replies give two dated photos, three slides and a matching elevation profile. A case
 * overrides one of them for a failure or an empty route, and may change a mock's answer before
 * pressing retry. The slideshow case moves time by hand, so real timers are put back after each
 * case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderPageHost, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import { BaseResponse } from '../../../foundation/api/models/base_response';
import PhotoWallPage, { SLIDESHOW_INTERVAL_MS } from './photo_wall_page';

const ok = (data: unknown): BaseResponse => new BaseResponse(20000, 'success', data);
const photosReply = ok({
  groups: [
    { label: '2024-07-05', photos: [{ id: 1, url: 'https://p/1.jpg', taken_at: '2024-07-05T08:00:00' }] },
    { label: '2024-06-01', photos: [{ id: 2, url: 'https://p/2.jpg', taken_at: '2024-06-01T08:00:00' }] },
  ],
});
/**
 * Slide i lies at i × 1.5 km, so three slides read 0.0, 1.5 and 3.0 km and the distance alone
 * tells which one is current.
 */
const images = (n: number): BaseResponse =>
  ok({ images: Array.from({ length: n }, (_, i) => ({ id: 10 + i, url: `https://p/s${i}.jpg`, sample_index: i, distance_km: i * 1.5, altitude: 100 + i })) });
const profile = ok({ distance_km: [0, 1.5, 3, 4.5], altitude_m: [100, 101, 102, 103] });

/**
 * The mocks stay reachable on the returned object, so a case can change a reply later and count
 * the calls.
 */
function repo(over: { photos?: BaseResponse; images?: BaseResponse; profile?: BaseResponse } = {}) {
  return {
    fetchRoutePhotos: vi.fn(async () => over.photos ?? photosReply),
    fetchRouteElevationImages: vi.fn(async () => over.images ?? images(3)),
    fetchRouteElevationProfile: vi.fn(async () => over.profile ?? profile),
  };
}

describe('PhotoWallPage', () => {
  let harness: PageTestHarness;
  beforeEach(() => {
    harness = renderPageHost();
  });
  afterEach(() => {
    harness.dispose();
    vi.useRealTimers();
  });

  it('shows the shared failure text with a retry, and no tab bar', async () => {
    const r = repo({ photos: new BaseResponse(500, '服务器忙', null) });
    await harness.openPage(<PhotoWallPage routeId={12} repository={r} />);
    await screen.findByText('加载出错拉，请重试');
    // The server's own message must not appear as text on the page.
    expect(screen.queryByText('服务器忙')).toBeNull();
    expect(screen.queryByRole('tablist')).toBeNull();
    // Changed before the click, so the retry is the first call to receive photos.
    r.fetchRoutePhotos.mockResolvedValue(photosReply);
    fireEvent.click(screen.getByText('点击重试'));
    await screen.findByTestId('recent-date-2024-07-05');
    expect(screen.getByRole('tablist')).toBeTruthy();
  });

  it('shows 暂无照片 for a route without photos, without the tab bar', async () => {
    // The group list has one entry here, but the group holds no photo, and the empty status wins
    // over a list that is not empty.
    await harness.openPage(<PhotoWallPage routeId={12} repository={repo({ photos: ok({ groups: [{ label: 'x', photos: [] }] }) })} />);
    await screen.findByText('暂无照片');
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('labels the layout button by the current tab', async () => {
    await harness.openPage(<PhotoWallPage routeId={12} repository={repo()} />);
    await screen.findByTestId('recent-date-2024-07-05');
    // The label names the layout the button leads to. The recent tab starts as a grid and offers
    // the large view; the month tab starts large and offers the grid.
    expect(screen.getByTestId('photo-wall-layout').getAttribute('aria-label')).toBe('大图查看');
    fireEvent.click(screen.getByRole('tab', { name: '月份' }));
    expect(screen.getByTestId('photo-wall-layout').getAttribute('aria-label')).toBe('图集列表查看');
    fireEvent.click(screen.getByTestId('photo-wall-layout'));
    expect(await screen.findByTestId('month-photo-1')).toBeTruthy();
  });

  it('plays the slideshow every 4 s, wrapping to the first photo, and stops when paused', async () => {
    // The player relies on an interval, on animation frames and on a timed page animation, so
    // their clocks are faked together and advance as one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance', 'Date'] });
    const r = repo();
    await act(async () => {
      // Not awaited, because faked time stands still until the next line moves it.
      void harness.openPage(<PhotoWallPage routeId={12} initialTab="slideshow" repository={r} />);
      await vi.advanceTimersByTimeAsync(50);
    });
    const metric = (): string => screen.getByTestId('slideshow-distance-metric').textContent ?? '';
    expect(metric()).toBe('0.0 km');
    // Each round moves 4600 ms, enough for one tick and its 450 ms page animation. Three rounds
    // end near 13.8 s, before a fourth tick at about 16 s. The last one goes from slide 2 to (2 +
    // 1) % 3 = 0.
    for (const expected of ['1.5 km', '3.0 km', '0.0 km']) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(SLIDESHOW_INTERVAL_MS + 600);
      });
      expect(metric()).toBe(expected);
    }
    fireEvent.click(screen.getByTestId('slideshow-play'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SLIDESHOW_INTERVAL_MS * 3);
    });
    expect(metric()).toBe('0.0 km');
    expect(r.fetchRouteElevationImages).toHaveBeenCalledTimes(1);
  });

  it('shows a failed slideshow load with a retry that reloads both, keeping the photos', async () => {
    const r = repo({ images: new BaseResponse(500, null, null) });
    await harness.openPage(<PhotoWallPage routeId={12} repository={r} />);
    await screen.findByTestId('recent-date-2024-07-05');
    fireEvent.click(screen.getByRole('tab', { name: '幻灯片' }));
    await screen.findByText('点击重试');
    r.fetchRouteElevationImages.mockResolvedValue(images(1));
    fireEvent.click(screen.getByText('点击重试'));
    await waitFor(() => expect(screen.getByTestId('slideshow-card')).toBeTruthy());
    // Images and profile are both fetched again although only the images had failed, while the
    // photos keep their single call.
    expect([r.fetchRouteElevationImages.mock.calls.length, r.fetchRouteElevationProfile.mock.calls.length, r.fetchRoutePhotos.mock.calls.length]).toEqual([2, 2, 1]);
  });
});
