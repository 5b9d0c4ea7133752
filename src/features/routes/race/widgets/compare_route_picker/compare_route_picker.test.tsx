/*
 * Renders the compare picker over canned search replies and a fake host, then counts the track
 * page calls that reach the host. The tap clock stands in for real time, so the gap between taps
 * is set by the test and not by how fast it runs.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseResponse } from '../../../../../foundation/api/models/base_response';
import { installTapClock, type TapClock } from '../../../../../foundation/helpers/click_throttle.testkit';
import { FakeHost, installHostTransport } from '../../../../../platform/host';
import { MAIN_CHANNEL } from '../../../../../platform/host_methods/channels';
import { SearchResultFilterState } from '../../../shared/models/search_filter_state';
import { showCompareRoutePicker } from './compare_route_picker';
import type { CompareRoutePickerRepository } from './compare_route_picker_cubit';

const trips = new BaseResponse(20000, 'success', {
  items: [{ entity_type: 'trip', entity_id: 31, title: '轨迹31' }],
  page_info: { page: 1, page_size: 20, has_more: false },
});
/**
 * Both searches give the same single trip, so the card with id 31 appears whichever one the picker
 * uses.
 */
const repository: CompareRoutePickerRepository = {
  fetchSearchFilterMeta: async () => null,
  searchRoutes: async () => trips,
  searchNearby: async () => trips,
};

let host: FakeHost;
let clock: TapClock;

// A new host for each test starts with an empty call record, so the exact list below holds this
// test's calls only.
beforeEach(() => {
  host = new FakeHost();
  installHostTransport(host.transport);
  host.handle(MAIN_CHANNEL, 'trackDetail', () => null);
  clock = installTapClock();
});
afterEach(() => cleanup());

describe('the compare route picker', () => {
  it('opens one host track page for a double tap on a trip, and another for a tap after the window', async () => {
    void showCompareRoutePicker(null, { initialRoutes: [], filters: SearchResultFilterState.defaults, keyword: '', location: null, entityType: 'trip' }, repository);
    const card = await screen.findByTestId('compare-pick-card-31');
    fireEvent.click(card);
    fireEvent.click(card);
    // Moves the tap clock past the throttle window; without it the third click would count as part
    // of the double tap.
    clock.later();
    fireEvent.click(card);
    // Calls arrive in order: once the third tap's has come, the double tap's have too.
    await waitFor(() => expect(host.callsTo('trackDetail', MAIN_CHANNEL).length).toBeGreaterThanOrEqual(2));
    // Three clicks leave two calls, and the numeric id 31 reaches the host as a string.
    expect(host.callsTo('trackDetail', MAIN_CHANNEL)).toEqual([{ trackId: '31' }, { trackId: '31' }]);
  });
});
