/*
 * Renders the comparison page against a fixed in-memory repository and checks two things: the
 * coordinates handed to the map, and the host calls made by taps on a card. A fake map factory and
 * a page harness are installed before each test and taken down after it, so the tests share no map
 * or page. The repository is shared, which works because it holds no state. The tap test also puts
 * in a fake host and a tap clock, so the throttle window passes without waiting.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTapClock } from '../../../../../foundation/helpers/click_throttle.testkit';
import { FakeHost, installHostTransport } from '../../../../../platform/host';
import { MAIN_CHANNEL } from '../../../../../platform/host_methods/channels';
import { apiLatLng, FakeMapViewFactory, selectionWgs84ToGcj02LatLng, setMapViewFactory } from '../../../../../platform/map_view';
import { renderPageHost, type PageTestHarness } from '../../../../../widget_kit/page_test_harness.testkit';
import { testRoute } from '../../../browser/widgets/search_map_compact_card/route_search_item.testkit';
import { SearchCompareResponse } from '../../../shared/models/search_compare_response';
import { SearchResultFilterState } from '../../../shared/models/search_filter_state';
import { TripPolylineData } from '../../../shared/models/trip_polyline_data';
import type { RouteCompareRepository } from './route_compare_loader';
import { RouteComparePage } from './route_compare_page';

let harness: PageTestHarness;
let maps: FakeMapViewFactory;

beforeEach(() => {
  maps = new FakeMapViewFactory();
  setMapViewFactory(maps.create);
  harness = renderPageHost();
});
afterEach(() => {
  harness.dispose();
  setMapViewFactory(null);
});

// Two trips whose packed tracks run north from (30, 120), as the backend sends them: WGS-84.
const repository: RouteCompareRepository = {
  searchCompare: async () => SearchCompareResponse.tryParse({ compare_items: [{ entity_type: 'trip', entity_id: 5 }, { entity_type: 'trip', entity_id: 8 }] }),
  // Pairs are longitude first. The id shifts the end point, so trip 5 ends at latitude 30.015 and
  // trip 8 at 30.018, which tells the two tracks apart.
  fetchTripPolyline: async (id) => TripPolylineData.fromLngLat(Float64Array.from([120, 30, 120.01, 30.01 + Number(id) / 1000]), 0),
};

describe('RouteComparePage', () => {
  it('draws the compared tracks where they lie on the map, in the map datum', async () => {
    await harness.openPage(
      <RouteComparePage selection={[testRoute(5), testRoute(8)]} segment="trip" keyword="" location={null} filters={SearchResultFilterState.defaults} repository={repository} />,
    );
    await screen.findByTestId('route-compare-page');
    // The tracks load after the page appears, so the map is polled; maps.last is read on each try
    // because a new track signature mounts a new map view.
    const first = await waitFor(() => {
      const line = maps.last.polylines.find((l) => l.points.length === 2);
      expect(line).toBeTruthy();
      return line!;
    });
    // In mainland China the datums differ by hundreds of metres: the line is not drawn as sent.
    const start = selectionWgs84ToGcj02LatLng(apiLatLng(30, 120));
    // Guards the check below: were the conversion to return its input, an unconverted line would
    // pass too.
    expect(start.lat).not.toBe(30);
    expect(first.points[0]).toEqual(start);
  });
});

describe('a trip card of the comparison', () => {
  it('opens one host track page for a double tap, and another for a tap after the window', async () => {
    const host = new FakeHost();
    installHostTransport(host.transport);
    host.handle(MAIN_CHANNEL, 'trackDetail', () => null);
    const clock = installTapClock();
    await harness.openPage(
      <RouteComparePage selection={[testRoute(5), testRoute(8)]} segment="trip" keyword="" location={null} filters={SearchResultFilterState.defaults} repository={repository} />,
    );
    const card = within(await screen.findByTestId('route-compare-card-0')).getAllByRole('button')[0]!;
    fireEvent.click(card);
    fireEvent.click(card);
    // Moves past the throttle window, so the third tap counts as a new one.
    clock.later();
    fireEvent.click(card);
    // Calls arrive in order: once the third tap's has come, the double tap's have too.
    await waitFor(() => expect(host.callsTo('trackDetail', MAIN_CHANNEL).length).toBeGreaterThanOrEqual(2));
    expect(host.callsTo('trackDetail', MAIN_CHANNEL)).toEqual([{ trackId: '5' }, { trackId: '5' }]);
  });
});
