/*
 * Opens the real route detail page on a fake host, with two of its modules made impossible to
 * import, then taps share and looks at what the host was asked to show. The repository is faked
 * too, so the page gets its content from the brief while the other loads it stubs answer with an
 * error. Each test gets its own host, text measurer and harness.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, installHostTransport } from '../../../../../platform/host';
import { hostUiMethods } from '../../../../../platform/host_methods';
import { FakeTextMeasurer, setTextMeasurer } from '../../../../../platform/text';
import { renderPageHost, type PageTestHarness } from '../../../../../widget_kit/page_test_harness.testkit';
import { TAP_CODE_FAILED } from './tap_code';
import RouteDetailPage from './route_detail_page';

// The network has gone since the page's content came: neither a tap's code nor the toast's loads.
vi.mock('./route_detail_actions', () => {
  throw new Error('chunk gone');
});
// With this import failing as well, the page cannot draw the message itself, so a call to the host
// is what is left to carry it.
vi.mock('../../../../../widget_kit/toast_util', () => {
  throw new Error('chunk gone');
});

vi.mock('../../../shared/repository/route_repository', async () => {
  const { BaseResponse: Reply } = await import('../../../../../foundation/api/models/base_response');
  const down = (): Promise<unknown> => Promise.resolve(new Reply(500, 'down', null));
  return {
    RouteRepository: class {
      /**
       * The brief alone is enough for the share button to appear.
       */
      fetchRouteBrief = (): Promise<unknown> => Promise.resolve(new Reply(20000, 'ok', { id: 1001, name: '北京·香山环线', metrics: {} }));
      fetchRouteTrack = down;
      fetchRouteElevationProfile = down;
      fetchRoutePhotos = down;
      fetchRouteActivities = down;
      fetchRouteLeaderboard = down;
      fetchRouteWeatherToday = down;
      fetchRouteWeather7d = down;
    },
  };
});

describe('RouteDetailPage offline', () => {
  let harness: PageTestHarness;
  let host: FakeHost;

  beforeEach(() => {
    host = new FakeHost();
    installHostTransport(host.transport);
    setTextMeasurer(new FakeTextMeasurer());
    harness = renderPageHost();
  });
  afterEach(() => {
    harness.dispose();
    // The measurer is set module-wide, so it is cleared before another test runs.
    setTextMeasurer(null);
  });

  it('says a tap whose code failed to load through the host toast when the toast code fails too', async () => {
    await harness.openPage(<RouteDetailPage routeId="1001" />);
    fireEvent.click(await screen.findByTestId('route-share'));
    // The failed import settles some time after the click, so the call is polled for.
    await waitFor(() => expect(host.callsTo(hostUiMethods.showToast.method)).toContainEqual({ msg: TAP_CODE_FAILED }));
  });
});
