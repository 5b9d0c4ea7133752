/*
 * Opens each filter menu inside a page host and presses Back once. The menu must take that press:
 * the list disappears, the page's result stays pending and no choice is reported.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPageHost, type PageTestHarness } from '../../../../../widget_kit/page_test_harness.testkit';
import { RouteLeaderboardFilter } from '../../../shared/models/leaderboard_filter';
import { LeaderboardFilterBar } from './leaderboard_filter_bar';

let harness: PageTestHarness | undefined;
afterEach(() => harness?.dispose());

describe('LeaderboardFilterBar', () => {
  it.each(['leaderboard-time-filter', 'leaderboard-gender-filter'])('Back closes the open %s menu and leaves the page open', async (testId) => {
    harness = renderPageHost();
    const onGender = vi.fn();
    const opened = await harness.openPage(<LeaderboardFilterBar filter={RouteLeaderboardFilter.defaults} onTimeRange={vi.fn()} onGender={onGender} />);
    let settled = false;
    // Turns true only if the page's result resolves, which would mean that Back had closed the
    // page.
    void opened.result.then(() => (settled = true));
    fireEvent.click(within(screen.getByTestId(testId)).getByRole('button'));
    expect(screen.getByRole('listbox')).toBeTruthy();

    expect(harness!.pressBack()).toBe(true);
    expect(screen.queryByRole('listbox')).toBeNull();
    // Promise callbacks run as microtasks; without this wait the next check could pass before a
    // closing page had reported.
    await act(() => Promise.resolve());
    expect(settled).toBe(false);
    expect(onGender).not.toHaveBeenCalled();
  });
});
