/*
 * Renders one leaderboard row against a fake host and taps it under a controlled clock. The track
 * and user taps share one throttle, so the order matters: the first tap wins, the following ones
 * are swallowed, and only after the clock moves on does a tap reach the host again.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost, installHostTransport } from '../../../../../platform/host';
import { MAIN_CHANNEL } from '../../../../../platform/host_methods/channels';
import { installTapClock, type TapClock } from '../../../../../foundation/helpers/click_throttle.testkit';
import { LeaderboardEntry } from '../../../shared/models/leaderboard_summary';
import { LeaderboardRow } from './leaderboard_rank_ui';

let host: FakeHost;
let clock: TapClock;

beforeEach(() => {
  host = new FakeHost();
  installHostTransport(host.transport);
  // Both methods need an answer so that the calls the row makes can complete.
  for (const method of ['trackDetail', 'userAccountPage']) host.handle(MAIN_CHANNEL, method, () => null);
  clock = installTapClock();
});
afterEach(() => cleanup());

describe('LeaderboardRow taps', () => {
  it('a double tap opens one track, and a later tap on the user opens the user', async () => {
    render(<LeaderboardRow entry={new LeaderboardEntry({ rank: 4, tripId: 77, userName: '山友', userSchemeId: '9', durationText: '1h 5m' })} />);
    fireEvent.click(screen.getByRole('button', { name: '1h 5m 查看轨迹' }));
    fireEvent.click(screen.getByRole('button', { name: '1h 5m 查看轨迹' }));
    // Falls in the same throttle window as the track taps, hence no user page call below.
    fireEvent.click(screen.getByText('山友'));
    // The numeric trip id 77 reaches the host as a string.
    await waitFor(() => expect(host.callsTo('trackDetail', MAIN_CHANNEL)).toEqual([{ trackId: '77' }]));
    expect(host.callsTo('userAccountPage', MAIN_CHANNEL)).toEqual([]);
    clock.later();
    fireEvent.click(screen.getByText('山友'));
    await waitFor(() => expect(host.callsTo('userAccountPage', MAIN_CHANNEL)).toEqual([{ userId: '9' }]));
  });
});
