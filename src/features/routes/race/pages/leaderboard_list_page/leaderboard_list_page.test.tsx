/*
 * Renders the leaderboard page in a test page host with a stubbed request. One test loads a long
 * list and checks that just a window of it is in the document; the other checks that the rules
 * sheet can't be stacked by a double tap. The host is made anew for each test and disposed after
 * it, so no page or sheet carries over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseResponse, SUCCESS_CODE } from '../../../../../foundation/api/models/base_response';
import { renderPageHost, type PageTestHarness } from '../../../../../widget_kit/page_test_harness.testkit';
import { THREE_SCREENS_OF_ROWS } from '../../../../../widget_kit/lists/windowed_list.testkit';
import type { LeaderboardFetch } from './leaderboard_list_loader';
import LeaderboardListPage from './leaderboard_list_page';

const item = (rank: number) => ({ rank, trip_id: rank * 10, user_name: `u${rank}`, gender: 'male', duration: 3600 + rank, user_id: `${rank}` });

describe('LeaderboardListPage', () => {
  let harness: PageTestHarness;
  beforeEach(() => {
    harness = renderPageHost();
  });
  afterEach(() => harness.dispose());

  it('holds a bounded number of rows with 1,000 loaded, from the first rank, and ends the list', async () => {
    // One reply brings all 1,000 rows and a total of 1,000, so the loader sees no further page and
    // the end-of-list text appears without scrolling.
    const fetch: LeaderboardFetch = async () => new BaseResponse(SUCCESS_CODE, 'success', { items: Array.from({ length: 1000 }, (_, i) => item(i + 1)), total: 1000 });
    await harness.openPage(<LeaderboardListPage routeId="1001" fetch={fetch} />);
    const rows = await screen.findAllByTestId('leaderboard-row');
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThanOrEqual(THREE_SCREENS_OF_ROWS);
    expect(rows[0]).toHaveAttribute('data-rank', '1');
    expect(screen.getByText('已加载全部')).toBeInTheDocument();
  });
  it('opens one rules sheet for a double tap on "规则", and opens it again once it was closed', async () => {
    const fetch: LeaderboardFetch = async () => new BaseResponse(SUCCESS_CODE, 'success', { items: [item(1)], total: 1 });
    // The rules request answers null, which puts the sheet in its failed state; its error text
    // then shows that the sheet has settled.
    await harness.openPage(<LeaderboardListPage routeId="1001" fetch={fetch} fetchRules={async () => null} />);
    const rules = screen.getByTestId('leaderboard-rules');
    // Both clicks share one act, so the second lands before React has applied the outcome of the
    // first.
    act(() => {
      rules.click();
      rules.click();
    });
    await waitFor(() => expect(screen.getAllByText('排名规则说明')).toHaveLength(1));
    await screen.findByText('规则加载失败');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByText('排名规则说明')).toBeNull());
    fireEvent.click(rules);
    expect(await screen.findAllByText('排名规则说明')).toHaveLength(1);
  });
});
