/*
 * Renders the search page on a fake host with a hand-made API and checks two things the bloc alone
 * cannot show: the link a member row opens, and the page requests the list makes by itself. Input
 * goes through the real field and button, the bloc turns it into API calls, and the tests read
 * either the host's recorded calls or the list of requests. The clicks and replies that start
 * asynchronous work are wrapped in act so that React has applied the updates before the next step.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderPageHost, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import { FakeHost, installHostTransport } from '../../../platform/host';
import { ChatProfileMemberModel } from '../../../foundation/team_api/chat_profile_model';
import { TeamListEntity, TeamListResponse } from '../team_list/team_list_records';
import { SearchTeamBloc, type SearchTeamApi } from './search_team_bloc';
import SearchTeamPage from './search_team_page';

let host: FakeHost;
let harness: PageTestHarness | null = null;
// A new host for each test keeps the recorded calls of one test out of the next.
beforeEach(() => {
  host = new FakeHost();
  installHostTransport(host.transport);
});
afterEach(() => {
  harness?.dispose();
  harness = null;
});

/**
 * Answers at once: members come from the given user ids, team searches are empty, and join and
 * apply succeed.
 */
function api(userIds: readonly string[]): SearchTeamApi {
  return {
    apply: async () => undefined,
    join: async () => undefined,
    teams: async () => TeamListResponse.fromJson({ items: [], page: 1, total: 0 }),
    // The record id (9000 and up) differs from the user id on purpose of the check below: a link
    // built from the wrong field would not match.
    members: async () => ({ items: userIds.map((id, i) => ChatProfileMemberModel.fromJson({ id: 9000 + i, user_id: id, nickname: `队员${i}` })), total: userIds.length }),
  };
}

describe('member search', () => {
  // The second id contains "&", "=" and "#", which must arrive as %26, %3D and %23 to remain one
  // parameter value.
  it.each([
    ['10007', 'velmora://user_homepage?userId=10007'],
    ['7&tab=1#x', 'velmora://user_homepage?userId=7%26tab%3D1%23x'],
  ])('opens the home page of member %s by a link that holds just that id', async (userId, link) => {
    harness = renderPageHost();
    await harness.openPage(<SearchTeamPage searchType="SEARCHMEMBER" teamId="504" bloc={() => new SearchTeamBloc(api([userId]), () => undefined)} />, 'pagehub://searchTeam');
    const field = screen.getByPlaceholderText('请输入成员昵称');
    fireEvent.change(field, { target: { value: '队员' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '搜索' })));
    const row = await screen.findByRole('button', { name: /队员0/ });
    // Both clicks happen in the same act, with no waiting between them, as in a fast double tap.
    await act(async () => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    // A double tap opens one page.
    expect(host.callsTo('doScheme')).toEqual([{ doScheme: link }]);
  });
});

describe('team search paging', () => {
  it('asks for page 2 of a new search whose first page has as many rows as the old list', async () => {
    // The requests in the order they were made, each with the function that answers it.
    const asked: { keyword: string; page: number; answer: (r: TeamListResponse) => void }[] = [];
    const manual: SearchTeamApi = {
      ...api([]),
      teams: (q) => new Promise((answer) => asked.push({ keyword: q.keyword, page: q.page, answer })),
    };
    // Ten rows out of a total of 30 make a full first page with more to follow, and both keywords
    // give the same row count.
    const ten = (keyword: string) =>
      new TeamListResponse(Array.from({ length: 10 }, (_, i) => new TeamListEntity({ id: i + 1, name: `${keyword}${i}` })), 1, 30);
    const search = async (keyword: string) => {
      fireEvent.change(screen.getByPlaceholderText('请输入队伍ID或名称'), { target: { value: keyword } });
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '搜索' })));
    };
    // The index is the request's place in the list, so replies can be given out of order.
    const answer = async (i: number, reply: TeamListResponse) => act(async () => asked[i]!.answer(reply));
    harness = renderPageHost();
    await harness.openPage(<SearchTeamPage searchType="SEARCHTEAM" teamId="" bloc={() => new SearchTeamBloc(manual, () => undefined)} />, 'pagehub://searchTeam');
    await search('骑行');
    await answer(0, ten('骑行'));
    // The short list asks for its next page at once; a new search overtakes it.
    expect(asked.map((q) => [q.keyword, q.page])).toEqual([['骑行', 1], ['骑行', 2]]);
    await search('徒步');
    // Entry 2 is page 1 of the new keyword. Entry 1, the old keyword's page 2, is answered after
    // it and must add nothing.
    await answer(2, ten('徒步'));
    await answer(1, ten('骑行'));
    expect(await screen.findByText('徒步9')).toBeInTheDocument();
    // The last pair matters: the row count went from 10 to 10, so a list that watched the count
    // alone would not have asked for page 2 again.
    expect(asked.map((q) => [q.keyword, q.page])).toEqual([['骑行', 1], ['骑行', 2], ['徒步', 1], ['徒步', 2]]);
  });
});
