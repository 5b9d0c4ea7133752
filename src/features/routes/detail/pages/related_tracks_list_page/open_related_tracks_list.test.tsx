/*
 * Runs openRelatedTracksList against a real page host and reads the host's depth to see how many
 * lists were stacked. Each test opens lists inside act, pops the top one and opens again, so both
 * the blocking of repeated taps and its release after closing are covered. The host is built
 * before each test and disposed afterwards.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderPageHost, type PageTestHarness } from '../../../../../widget_kit/page_test_harness.testkit';
import { BaseResponse } from '../../../../../foundation/api/models/base_response';
import { RouteLeaderboardTimeRangeOption } from '../../../shared/models/leaderboard_filter';
import { openRelatedTracksList } from './open_related_tracks_list';

const props = {
  routeId: '1001',
  activities: [],
  total: 0,
  sort: 'time_desc',
  timeRange: RouteLeaderboardTimeRangeOption.all,
  fetch: async () => new BaseResponse(20000, 'ok', { items: [], total: 0 }),
  resolveViewerId: async () => null,
};

describe('openRelatedTracksList', () => {
  let harness: PageTestHarness;
  beforeEach(() => {
    harness = renderPageHost();
  });
  afterEach(() => harness.dispose());

  it('opens one list for a double tap, and another once it has closed', async () => {
    const before = harness.host.depth;
    act(() => {
      openRelatedTracksList(props);
      openRelatedTracksList(props);
    });
    expect(harness.host.depth).toBe(before + 1);
    // The awaited act lets the promise callbacks run after the pop; the opener is released in one
    // of them, so a synchronous act could leave the next opening blocked.
    await act(async () => {
      harness.host.pop();
    });
    expect(harness.host.depth).toBe(before);
    act(() => openRelatedTracksList(props));
    expect(harness.host.depth).toBe(before + 1);
  });

  it('a detail page opened over a list opens its own list, and each page still opens one per double tap', async () => {
    const lower = {};
    const upper = {};
    const before = harness.host.depth;
    act(() => openRelatedTracksList(props, lower));
    expect(harness.host.depth).toBe(before + 1);
    // Of these three calls one gets through: the second `upper` tap repeats the first, and `lower`
    // still has its list open underneath. Depth goes from before + 1 to before + 2.
    act(() => {
      openRelatedTracksList({ ...props, routeId: '1002' }, upper);
      openRelatedTracksList({ ...props, routeId: '1002' }, upper);
      openRelatedTracksList(props, lower);
    });
    expect(harness.host.depth).toBe(before + 2);
    await act(async () => {
      harness.host.pop();
    });
    // The pop closed the list of `upper`, bringing depth back to before + 1, so `upper` may open
    // again while `lower` keeps its own list.
    act(() => openRelatedTracksList({ ...props, routeId: '1002' }, upper));
    expect(harness.host.depth).toBe(before + 2);
  });
});
