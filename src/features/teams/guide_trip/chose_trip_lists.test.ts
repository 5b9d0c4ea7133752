/*
 * Runs the trip lists against fake ports: a test first sets the host answers or request replies,
 * then loads a page or taps a row, and reads back the calls, posts and popped results the ports
 * recorded. The loading tests cover paging and empty or malformed answers. The saving tests go
 * through the update request of team 504, and some hold its reply open with a deferred so that the
 * state during a running save can be checked. The marking test renders a row, because the mark
 * moves through the radio and not through onTapItem.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../platform/lang/deferred.testkit';
import { fakePorts } from '../manage/older_team_ports.testkit';
import { distanceText, TripCollectedWidget, TripMineWidget, TripMyReferenceWidget, TripRecentBrowser } from './chose_trip_lists';
import { ResponseTripListItemInfo } from './response_trip_list_item_info';

const trip = { id: 31001, name: '香山环线', distance: 8600, duration: 125 };

describe('trip chooser lists', () => {
  it('lists the host trips on page 0 only', async () => {
    const ports = fakePorts();
    ports.hostAnswers.set('getMyReferenceTripList', JSON.stringify([trip]));
    const list = new TripMyReferenceWidget({ teamId: 504, pk: null, ports });
    expect((await list.loadData(0)).map((t) => t.id)).toEqual([31001]);
    expect(await list.loadData(1)).toEqual([]);
    // A single entry shows that page 1 was answered with an empty list without asking the host
    // again.
    expect(ports.calls).toEqual(['host getMyReferenceTripList']);
  });

  // The text "null" is valid JSON, so it passes the string check and the parser, and the decoded
  // null then counts as an empty list.
  it.each([
    ['[]', 0],
    ['null', 0],
  ])('reads the recent list %s as %i trips', async (answer, count) => {
    const ports = fakePorts();
    ports.hostAnswers.set('getRecentBrowserTripList', answer);
    expect(await new TripRecentBrowser({ teamId: 1, pk: null, ports }).loadData(0)).toHaveLength(count);
  });

  it('fails a host answer that is not JSON', async () => {
    const ports = fakePorts();
    ports.hostAnswers.set('getRecentBrowserTripList', '<html>');
    await expect(new TripRecentBrowser({ teamId: 1, pk: null, ports }).loadData(0)).rejects.toThrow('not JSON');
  });

  it('lists the signed-in user trips for creator id 0', async () => {
    const ports = fakePorts();
    ports.hostAnswers.set('getUserId', 10001);
    ports.replies.set('api/v3/user/10001/trip/list/', [trip]);
    // Creator id 0 makes the list ask the host first; the answer 10001 goes into the path, and
    // page 2 is sent unchanged as text.
    await new TripMineWidget({ teamId: 1, pk: null, ports }, 0).loadData(2);
    expect(ports.calls).toEqual(['host getUserId', 'GET api/v3/user/10001/trip/list/ {"page_num":"2","page_size":"20"}']);
  });

  it('saves a picked trip and closes with {pk, title}; a failed save stays open', async () => {
    const ports = fakePorts();
    const list = new TripCollectedWidget({ teamId: 504, pk: null, ports });
    const picked = ResponseTripListItemInfo.fromJson(trip);
    ports.replies.set('api/v3/team/504/update/', new Error('请求失败'));
    // The failed post does not reject here: onTapItem catches it and resolves to false, so nothing
    // is popped.
    await list.onTapItem(picked);
    expect(ports.popped).toEqual([]);
    ports.replies.set('api/v3/team/504/update/', null);
    await list.onTapItem(picked);
    expect(ports.posts.at(-1)?.fields).toEqual({ reference_trip: '31001' });
    expect(ports.popped).toEqual([{ pk: 31001, title: '香山环线' }]);
  });

  it('saves once for a second tap while the save runs, from this list or another, and again once it failed', async () => {
    const ports = fakePorts();
    const options = { teamId: 504, pk: null, ports };
    const collected = new TripCollectedWidget(options);
    const mine = new TripMineWidget(options, 10001);
    const picked = ResponseTripListItemInfo.fromJson(trip);
    const reply = deferred<unknown>();
    // A function as the reply leaves the post pending until the deferred settles.
    ports.replies.set('api/v3/team/504/update/', () => reply.promise);
    // The three taps cover two list objects and two trips, yet share team 504. The guard is keyed
    // by the team, so the tap on 31009 in the other list is dropped as well.
    const taps = [collected.onTapItem(picked), collected.onTapItem(picked), mine.onTapItem(ResponseTripListItemInfo.fromJson({ ...trip, id: 31009 }))];
    expect(ports.posts).toHaveLength(1);
    reply.reject(new Error('服务器异常：404'));
    await Promise.all(taps);
    expect(ports.popped).toEqual([]);
    ports.replies.set('api/v3/team/504/update/', null);
    await collected.onTapItem(picked);
    // The count going from 1 to 2 shows that a failed save frees the team for another try.
    expect(ports.posts).toHaveLength(2);
    expect(ports.popped).toEqual([{ pk: 31001, title: '香山环线' }]);
  });

  it.each([
    ['a failed save puts the mark back on the trip the team has', new Error('服务器异常：500'), 31000, []],
    ['a save keeps the mark on the tapped trip', null, 31001, [{ pk: 31001, title: '香山环线' }]],
  ])('%s', async (_name, reply, markedAfter, popped) => {
    const ports = fakePorts();
    const list = new TripCollectedWidget({ teamId: 504, pk: 31000, ports });
    const saving = deferred<unknown>();
    ports.replies.set('api/v3/team/504/update/', () => saving.promise);
    render(list.buildItem(ResponseTripListItemInfo.fromJson(trip)) as ReactElement);
    fireEvent.click(screen.getByRole('radio', { name: '选择香山环线' }));
    // The save is still pending here, so the mark moved before the reply came.
    expect(list.selectedPk).toBe(31001);
    if (reply instanceof Error) saving.reject(reply);
    else saving.resolve(reply);
    await waitFor(() => expect(ports.popped).toEqual(popped));
    // In the failing case popped is empty from the start and the wait above passes at once, so
    // this wait is the one that sees the mark return to 31000.
    await waitFor(() => expect(list.selectedPk).toBe(markedAfter));
  });

  it('shows 500 m as 0.50km', () => {
    expect(distanceText(500)).toBe('0.50km');
  });
});
