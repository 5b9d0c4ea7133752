/*
 * Drives the search bloc through a hand-operated API: a call stays unanswered until the test
 * resolves or rejects it, so replies can arrive late, out of order or not at all. A test adds
 * events, waits for the handlers to reach their next pending promise, answers by index in the
 * recorded lists, waits again, and then reads the state. The indexes follow request order, so an
 * unexpected extra request shifts them or shows up in the final list of calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocBaseStatus } from '../../../foundation/state/bloc_base_status';
import { HttpFailure } from '../../../platform/http';
import { TeamListEntity, TeamListResponse } from '../team_list/team_list_records';
import {
  NO_TEAM_ID_TEXT,
  SearchApplyOrJoinEvent,
  SearchTeamBloc,
  SearchTeamClearEvent,
  SearchTeamSubmittedEvent,
  SearchType,
  TEAM_KEYWORD_HINT,
  type MemberPage,
  type SearchTeamApi,
} from './search_team_bloc';

/**
 * One search request that has been made but not answered. The query is kept so a test can check
 * what was asked, and the two functions settle the promise the bloc is awaiting.
 */
interface Pending<T> {
  query: { page: number; keyword: string };
  resolve: (r: T) => void;
  reject: (e: unknown) => void;
}

/**
 * Builds the API together with the lists that record its calls. Each method pushes its entry
 * synchronously when it is called, so index 0 is the first request whatever order the answers come
 * in.
 */
function manualApi() {
  const teams: Pending<TeamListResponse>[] = [];
  const members: Pending<MemberPage>[] = [];
  // Joins and applications share one list, with the route written into the id ("apply 2", "join
  // 3"), so a single comparison checks both the route taken and the order.
  const joins: { id: number | string; resolve: () => void; reject: (e: unknown) => void }[] = [];
  const api: SearchTeamApi = {
    teams: (query) => new Promise((resolve, reject) => teams.push({ query, resolve, reject })),
    members: (_id, query) => new Promise((resolve, reject) => members.push({ query, resolve, reject })),
    apply: (id) => new Promise((resolve, reject) => joins.push({ id: `apply ${id}`, resolve, reject })),
    join: (id) => new Promise((resolve, reject) => joins.push({ id: `join ${id}`, resolve, reject })),
  };
  return { api, teams, members, joins };
}

/**
 * With needApply left at 0 the bloc takes the join route; passing 1 sends the team through apply
 * instead.
 */
const team = (id: number, needApply = 0) => new TeamListEntity({ id, name: `队${id}`, needApply });
/**
 * The total is given separately from the ids, because the bloc works out hasMore from the total
 * and not from the number of rows.
 */
const found = (ids: number[], total: number) => new TeamListResponse(ids.map((id) => team(id)), 1, total);
/**
 * A zero timer fires after the promise callbacks already queued, which lets the bloc's handlers
 * run on until they wait for an unanswered call.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const submit = (keyword: string, page = 1, type: SearchType = SearchType.SEARCHTEAM, teamId = '') =>
  new SearchTeamSubmittedEvent(page, 10, keyword, null, null, type, teamId);

let bloc: SearchTeamBloc | null = null;
// Closes the bloc even when an expectation failed midway; the null check covers a test that never
// created one.
afterEach(async () => {
  await bloc?.close();
  bloc = null;
});

describe('SearchTeamBloc searches', () => {
  it('requests nothing for a blank keyword, and fails member mode without a team id', async () => {
    const m = manualApi();
    bloc = new SearchTeamBloc(m.api);
    bloc.add(submit('   '));
    await settle();
    // hasSearched stays false because the blank check returns before the loading state is emitted.
    expect(bloc.state).toMatchObject({ status: BlocBaseStatus.failure, errorMessage: TEAM_KEYWORD_HINT, hasSearched: false });
    // This keyword is not blank, so the handler goes on to emit its loading state and stops at the
    // empty team id. That is why hasSearched is true here while isLoading has been taken back to
    // false.
    bloc.add(submit('张', 1, SearchType.SEARCHMEMBER, ''));
    await settle();
    expect(bloc.state).toMatchObject({ status: BlocBaseStatus.failure, errorMessage: NO_TEAM_ID_TEXT, isLoading: false, hasSearched: true });
    expect(m.teams.length + m.members.length).toBe(0);
  });

  // The totals sit on both sides of the page boundary: 1 * 10 < 10 is false, while 1 * 10 < 11 is
  // true.
  it.each([
    [10, false],
    [11, true],
  ])('with total %i, page 1 leaves hasMore %s; loading more appends', async (total, hasMore) => {
    const m = manualApi();
    bloc = new SearchTeamBloc(m.api);
    bloc.add(submit(' 山 '));
    await settle();
    // The spaces around the keyword are gone before it reaches the API, and the state below holds
    // the trimmed form too.
    expect(m.teams[0]!.query.keyword).toBe('山');
    m.teams[0]!.resolve(found([1, 2], total));
    await settle();
    expect(bloc.state).toMatchObject({ status: BlocBaseStatus.success, hasMore, keyword: '山', currentPage: 1 });
    bloc.add(submit('山', 2));
    await settle();
    // The rows of page 1 stay in place while page 2 is still pending.
    expect(bloc.state.results.map((t) => t.id)).toEqual([1, 2]);
    m.teams[1]!.resolve(found([3], total));
    await settle();
    expect(bloc.state.results.map((t) => t.id)).toEqual([1, 2, 3]);
  });

  it('drops a reply that a newer search or a clear has overtaken', async () => {
    const m = manualApi();
    bloc = new SearchTeamBloc(m.api);
    // Both searches are added before any waiting, so both requests are open at once: index 0
    // belongs to "old" and index 1 to "new".
    bloc.add(submit('old'));
    bloc.add(submit('new'));
    await settle();
    // The newer search is answered first. The stale reply then comes last, which is the order in
    // which it would overwrite the results if it were not dropped.
    m.teams[1]!.resolve(found([2], 1));
    m.teams[0]!.resolve(found([1], 1));
    await settle();
    expect(bloc.state).toMatchObject({ keyword: 'new' });
    expect(bloc.state.results.map((t) => t.id)).toEqual([2]);

    bloc.add(submit('again'));
    await settle();
    bloc.add(SearchTeamClearEvent.instance);
    // A late failure must be dropped like a late reply; otherwise the cleared state would turn
    // into a failure.
    m.teams[2]!.reject(new Error('offline'));
    await settle();
    expect(bloc.state).toMatchObject({ hasSearched: false, status: BlocBaseStatus.initial, results: [] });
  });
});

describe('SearchTeamBloc further pages while a search is on its way', () => {
  it('asks for no next page of the old results: it would drop the new search and extend the old one', async () => {
    const m = manualApi();
    bloc = new SearchTeamBloc(m.api);
    bloc.add(submit('old'));
    await settle();
    // A total of 30 leaves further pages to ask for, so the request for page 2 below is not ruled
    // out by hasMore.
    m.teams[0]!.resolve(found([1, 2], 30));
    await settle();
    bloc.add(submit('new'));
    await settle();
    // The first page of "new" is still pending, so this further page gets no ticket and no third
    // request is recorded.
    bloc.add(submit('old', 2));
    await settle();
    m.teams[1]!.resolve(found([7], 1));
    await settle();
    expect([m.teams.map((t) => t.query.keyword), bloc.state.results.map((t) => t.id), bloc.state.keyword]).toEqual([['old', 'new'], [7], 'new']);
  });
});

describe('SearchTeamBloc join and apply', () => {
  it('tells the other team pages about a join, and not about an application or a failure', async () => {
    const m = manualApi();
    const joined: string[] = [];
    // The callback passed here replaces the default one, which would fire an event on the shared
    // stream.
    bloc = new SearchTeamBloc(m.api, (id) => joined.push(id));
    bloc.add(submit('队'));
    await settle();
    m.teams[0]!.resolve(found([1, 2, 3], 3));
    await settle();
    // Team 2 needs an application, team 3 fails to join and team 1 joins. Only the last outcome
    // may reach the callback.
    const cases: Array<[ReturnType<typeof team>, 'resolve' | 'reject']> = [
      [team(2, 1), 'resolve'],
      [team(3), 'reject'],
      [team(1), 'resolve'],
    ];
    for (const [t, outcome] of cases) {
      bloc.add(new SearchApplyOrJoinEvent(t));
      await settle();
      // Each tap is settled before the next is added, so the last entry belongs to the current
      // case.
      if (outcome === 'resolve') m.joins.at(-1)!.resolve();
      else m.joins.at(-1)!.reject(new Error('队伍已满'));
      await settle();
    }
    expect(m.joins.map((j) => j.id)).toEqual(['apply 2', 'join 3', 'join 1']);
    expect(joined).toEqual(['1']);
  });

  it('joins an open team (only its row turns joined), ignores taps while one runs, and strips "Exception: " from failures', async () => {
    const m = manualApi();
    bloc = new SearchTeamBloc(m.api);
    bloc.add(submit('队'));
    await settle();
    m.teams[0]!.resolve(found([1, 2], 2));
    await settle();
    bloc.add(new SearchApplyOrJoinEvent(team(1)));
    // The second tap is handled while the first join is unanswered, so it is dropped and not
    // queued.
    bloc.add(new SearchApplyOrJoinEvent(team(1)));
    await settle();
    expect(m.joins.map((j) => j.id)).toEqual(['join 1']);
    m.joins[0]!.resolve();
    await settle();
    expect(bloc.state.results.map((t) => t.memberinfo !== null)).toEqual([true, false]);
    // A successful join shows in its row alone; the success status is emitted on the application
    // route.
    expect(bloc.state.applyJoinStatus).toBe(BlocBaseStatus.initial);

    // Failing twice with the same text shows that the running flag is released after a failure.
    // The index n starts at 1 because entry 0 is the earlier join.
    for (const n of [1, 2]) {
      bloc.add(new SearchApplyOrJoinEvent(team(2, 1)));
      await settle();
      m.joins[n]!.reject(new Error('Exception: 队伍已满'));
      await settle();
      expect(bloc.state).toMatchObject({ applyJoinStatus: BlocBaseStatus.failure, errorMessage: '队伍已满' });
    }
    expect(m.joins.map((j) => j.id)).toEqual(['join 1', 'apply 2', 'apply 2']);
  });

  // The outcome depends on when the search was asked, not on when its reply arrives: both replies
  // arrive after the join and carry the same rows.
  it.each([
    ['asked before the join shows the team joined', true, [true, false]],
    ['asked after the join shows the teams as the server does', false, [false, false]],
  ])('a search of the same keyword %s', async (_label, askedBefore, joined) => {
    const m = manualApi();
    const b = (bloc = new SearchTeamBloc(m.api));
    // Polls for a condition instead of waiting one timer turn, so each step starts once the state
    // or call it depends on is really there.
    const until = (test: () => boolean) => vi.waitUntil(test, { timeout: 5000 });
    b.add(submit('队'));
    await until(() => m.teams.length === 1);
    m.teams[0]!.resolve(found([1, 2], 2));
    await until(() => b.state.results.length === 2);
    // Asked now, the search takes its place in the order before the join. Its request stays open
    // while the old rows remain listed and can still be joined.
    if (askedBefore) b.add(submit('队'));
    b.add(new SearchApplyOrJoinEvent(team(1)));
    await until(() => m.joins.length === 1);
    m.joins[0]!.resolve();
    await until(() => b.state.results[0]!.memberinfo !== null);
    if (!askedBefore) b.add(submit('队'));
    await until(() => m.teams.length === 2);
    // The reply lists both teams as they were before the join.
    m.teams[1]!.resolve(found([1, 2], 2));
    await until(() => !b.state.isLoading);
    expect(b.state.results.map((t) => t.memberinfo !== null)).toEqual(joined);
  });

  it('says a join or application that got no reply failed for the network, not in the transport\'s words', async () => {
    const m = manualApi();
    bloc = new SearchTeamBloc(m.api);
    bloc.add(submit('队'));
    await settle();
    m.teams[0]!.resolve(found([1, 2], 2));
    await settle();
    // Two kinds of missing reply, each with technical wording that must not reach the user.
    const failures = [new HttpFailure('connection', 'connection failed: Failed to fetch'), new HttpFailure('connectTimeout', 'connect timed out')];
    for (const [n, failure] of failures.entries()) {
      // With n = 0 this is team 1 on the join route; with n = 1 it is team 2 on the apply route.
      // Both failure paths are covered by one loop.
      bloc.add(new SearchApplyOrJoinEvent(team(n + 1, n)));
      await settle();
      m.joins[n]!.reject(failure);
      await settle();
      expect(bloc.state).toMatchObject({ applyJoinStatus: BlocBaseStatus.failure, errorMessage: '网络异常，请检查网络后重试' });
      expect(bloc.state.results[n]?.memberinfo).toBeNull();
    }
  });
});
