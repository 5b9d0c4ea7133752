import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPageHost, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import { AttentionListBloc, AttentionListItem, AttentionListResponse, type AttentionListApi } from './attention_list_bloc';
import AttentionListPage from './attention_list_page';
import { THREE_SCREENS_OF_ROWS } from '../../../widget_kit/lists/windowed_list.testkit';

let harness: PageTestHarness | null = null;
afterEach(() => {
  harness?.dispose();
  harness = null;
});

function api(pages: (AttentionListResponse | Error)[]) {
  const invites: string[] = [];
  const a: AttentionListApi = {
    related: async () => {
      const next = pages.shift() ?? new AttentionListResponse([], 1, 0);
      if (next instanceof Error) throw next;
      return next;
    },
    invite: async (teamId, ids) => void invites.push(`${teamId}:${ids}`),
  };
  return { a, invites };
}

async function open(a: AttentionListApi, teamId: string | null = '12') {
  harness = renderPageHost();
  await harness.openPage(<AttentionListPage teamId={teamId} bloc={(id) => new AttentionListBloc(id, a)} />, 'pagehub://attendList');
}

const users = new AttentionListResponse(
  [new AttentionListItem('山野', '', '7', 'follow', false), new AttentionListItem('<b>溪流</b>', '', '9', 'fans', false)],
  1,
  2,
);

describe('AttentionListPage', () => {
  it('shows the empty view for a reply without rows', async () => {
    await open(api([new AttentionListResponse([], 1, 0)]).a);
    expect(await screen.findByText('暂无关注/粉丝')).toBeInTheDocument();
  });

  it('enables the invite button only while a row is ticked, and invites the ticked user', async () => {
    const { a, invites } = api([users]);
    await open(a);
    const row = await screen.findByRole('checkbox', { name: /山野/ });
    // Outside text is text, never markup.
    expect(screen.getByText('<b>溪流</b>')).toBeInTheDocument();
    const invite = screen.getByRole('button', { name: '邀请加入队伍' });
    expect(invite).toHaveAttribute('aria-disabled', 'true');
    await act(async () => fireEvent.click(invite));
    await act(async () => fireEvent.click(row));
    expect(row).toHaveAttribute('aria-checked', 'true');
    expect(invite).toHaveAttribute('aria-disabled', 'false');
    await act(async () => fireEvent.click(invite));
    await vi.waitFor(() => expect(invites).toEqual(['12:7']));
    expect(row).toHaveAttribute('aria-checked', 'false');
  });

  it('offers a retry after a failed first load', async () => {
    await open(api([new Error('Failed to load'), users]).a);
    fireEvent.click(await screen.findByText('点击重试'));
    expect(await screen.findByText('山野')).toBeInTheDocument();
  });

  it('invites nobody without a team id', async () => {
    const { a, invites } = api([users]);
    await open(a, null);
    fireEvent.click(await screen.findByRole('checkbox', { name: /山野/ }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '邀请加入队伍' })));
    expect(invites).toEqual([]);
  });

  it('holds a bounded number of rows out of 1,000, and a tick still reaches its row', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => new AttentionListItem(`队友${i}`, '', String(i + 1), 'follow', false));
    await open(api([new AttentionListResponse(many, 1, 1000)]).a);
    const row = await screen.findByRole('checkbox', { name: /队友1$/ });
    const rows = screen.getAllByRole('checkbox').length;
    expect(rows).toBeLessThanOrEqual(THREE_SCREENS_OF_ROWS);
    await act(async () => fireEvent.click(row));
    expect(screen.getByRole('checkbox', { name: /队友1$/ })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('checkbox', { name: /队友2$/ })).toHaveAttribute('aria-checked', 'false');
  });
});
