/*
 * Opens the preview page with a stub repository and a fake host, then checks what the user sees
 * and which calls reach the host. Each test passes only the parts of the brief it cares about. The
 * track and profile requests fail, so a track on the page comes from the brief. Taps go through
 * the page's own dialog and share sheet, and the fake host records what was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderPageHost, type PageTestHarness } from '../../../../../widget_kit/page_test_harness.testkit';
import { FakeHost, installHostTransport } from '../../../../../platform/host';
import { BaseResponse } from '../../../../../foundation/api/models/base_response';
import { apiLatLng, FakeMapViewFactory, selectionWgs84ToGcj02LatLng, setMapViewFactory } from '../../../../../platform/map_view';
import NavigationPreviewRoutePage from './navigation_preview_page';
import type { NavigationPreviewRepository } from './navigation_preview_cubit';

/**
 * Handlers and expectations must name the same channel as the page's calls, or the recorded list
 * stays empty.
 */
const CH = 'vl_pagehub_method_plugin';
const ok = (data: unknown) => new BaseResponse(20000, 'success', data);
const line = (n: number) => Array.from({ length: n }, (_, i) => [116 + i * 0.001, 39.9 + i * 0.001]);

function repo(brief: Record<string, unknown>): NavigationPreviewRepository {
  return {
    fetchRouteBrief: async () => ok({ id: 42, name: '香山环线', metrics: { total_distance: '9.6km', total_climb: '600m' }, ...brief }),
    fetchRouteTrack: async () => new BaseResponse(500, 'down', null),
    fetchRouteElevationProfile: async () => new BaseResponse(500, 'down', null),
  };
}

let harness: PageTestHarness;
let host: FakeHost;

beforeEach(() => {
  // A new host for each test keeps the calls counted in one from showing up in the next; its
  // transport is installed before the page host is rendered.
  host = new FakeHost();
  installHostTransport(host.transport);
  harness = renderPageHost();
});

afterEach(() => harness.dispose());

async function open(brief: Record<string, unknown>): Promise<void> {
  await harness.openPage(<NavigationPreviewRoutePage routeId="42" repository={repo(brief)} />);
  // The loading view comes first; this test id appears only once a route has been loaded.
  await screen.findByTestId('nav-preview-page');
}

describe('NavigationPreviewPage', () => {
  it('draws the WGS-84 track where it lies on the map, in the map datum', async () => {
    const maps = new FakeMapViewFactory();
    setMapViewFactory(maps.create);
    try {
      await open({ track: { points: line(3) } });
      const map = await waitFor(() => {
        // The track is recognised by its three points, and waitFor repeats the search until the
        // map has drawn it.
        const drawn = maps.last.polylines.find((l) => l.points.length === 3);
        expect(drawn).toBeTruthy();
        return drawn!;
      });
      // In mainland China the datums differ by hundreds of metres: the line is not drawn as sent.
      const start = selectionWgs84ToGcj02LatLng(apiLatLng(39.9, 116));
      // Guards the comparison below: if the conversion left the point unchanged, a track drawn as
      // sent would pass as well.
      expect(start.lat).not.toBe(39.9);
      expect(map.points[0]).toEqual(start);
      expect(map.points[2]).toEqual(selectionWgs84ToGcj02LatLng(apiLatLng(39.902, 116.002)));
    } finally {
      // The factory is shared by the whole module, so it is put back even when an expectation
      // fails; later tests would otherwise draw on this fake.
      setMapViewFactory(null);
    }
  });

  it('shows an unknown temperature as --°, never 0°', async () => {
    await open({});
    expect(screen.getByTestId('nav-preview-temp').textContent).toBe('--°');
    expect(screen.getByText(/日出 --:-- · 日落 --:--/)).toBeTruthy();
  });

  it('"开始" asks the host to navigate along the track and claims nothing itself', async () => {
    host.handle(CH, 'selectionRouteBottomAction', () => ({}));
    await open({ track: { points: line(3) } });
    fireEvent.click(screen.getByTestId('nav-preview-start'));
    // The first tap only opens the dialog; the host is called after this confirmation.
    fireEvent.click(await screen.findByText('开始'));
    await waitFor(() => expect(host.callsTo('selectionRouteBottomAction', CH)).toHaveLength(1));
    expect(host.callsTo('selectionRouteBottomAction', CH)[0]).toMatchObject({ action: 'navigate', routeId: '42', routeName: '香山环线' });
    // The host's answer does not show that navigation has begun, so the page must not say so.
    expect(screen.queryByText('正在启动导航...')).toBeNull();
  });

  it.each([
    ['立即导航', 'nav-preview-start', () => screen.queryAllByText('开始导航')],
    ['分享', 'nav-preview-share', () => screen.queryAllByTestId('nav-preview-share-sheet')],
  ])('a double tap on "%s" opens it once; "开始" navigates once', async (_name, button, shown) => {
    host.handle(CH, 'selectionRouteBottomAction', () => ({}));
    await open({ track: { points: line(3) } });
    const tap = screen.getByTestId(button);
    // Both taps fall into one act, so the second arrives before React has settled the first.
    act(() => {
      tap.click();
      tap.click();
    });
    await waitFor(() => expect(shown()).toHaveLength(1));
    // Only the start button leads on to a host call. Confirming must give exactly one, and the
    // dialog must open again afterwards, which shows that the block on further taps has ended.
    if (button === 'nav-preview-start') {
      fireEvent.click(screen.getByText('开始'));
      await waitFor(() => expect(host.callsTo('selectionRouteBottomAction', CH)).toHaveLength(1));
      // Once it has gone to the host, the button asks again.
      fireEvent.click(screen.getByTestId(button));
      await waitFor(() => expect(shown()).toHaveLength(1));
    }
  });

  it('a route without a track cannot start navigation', async () => {
    await open({});
    // The brief has no points and the track request fails, so the route stays below the two points
    // the button needs.
    expect((screen.getByTestId('nav-preview-start') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('nav-preview-map-fallback').textContent).toContain('香山环线');
  });

  it.each([
    ['a host that copies', () => true, '链接已复制'],
    ['a host that cannot', () => false, '复制失败，当前不支持复制'],
  ])('"复制链接" with %s says what happened', async (_, answer, text) => {
    // With the browser clipboard gone, copying depends on the host's answer. The property is
    // configurable so that the next row can define it again.
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    host.handle(CH, 'copyText', answer);
    await open({ share_url: 'https://velmora.example/r/42' });
    fireEvent.click(screen.getByTestId('nav-preview-share'));
    fireEvent.click(await screen.findByTestId('nav-preview-share-link'));
    expect((await screen.findByTestId('snack-bar')).textContent).toBe(text);
    // The host gets the same link in both rows; only its answer changes the text.
    expect(host.callsTo('copyText', CH)).toEqual([{ value: 'https://velmora.example/r/42' }]);
    expect(screen.queryByText(/成功/)).toBeNull();
  });

  it('"生成海报" says it is not there yet', async () => {
    await open({});
    fireEvent.click(screen.getByTestId('nav-preview-share'));
    // The async act lets the sheet close and the waiting share code run on before the snack bar is
    // looked for.
    await act(async () => fireEvent.click(await screen.findByTestId('nav-preview-share-poster')));
    expect((await screen.findByTestId('snack-bar')).textContent).toBe('功能即将上线');
  });
});
