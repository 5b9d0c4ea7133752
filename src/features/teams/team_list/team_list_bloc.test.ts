/*
 * Tests the team list bloc by adding events and waiting for the states that follow. Most groups
 * use an API whose list replies are released by hand, which lets a test decide which of two
 * overlapping loads answers first. The last group runs the real team API over a fake HTTP
 * transport, to check the request address and how refusals and lost connections become messages.
 * Taps pass a time throttle, so a test that needs a second tap to count moves the fake clock
 * first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpFailure, type FakeHttpTransport, type HttpFailureKind } from '../../../platform/http';
import { installTeamApiFakes } from './team_api_fakes.testkit';
import { BlocBaseStatus } from '../../../foundation/state/bloc_base_status';
import { installTapClock, type TapClock } from '../../../foundation/helpers/click_throttle.testkit';
import { teamListApi, type NearbyQuery, type TeamListApi } from './team_list_api';
import {
  TeamListApplyOrJoinEvent,
  TeamListBloc,
  TeamListLoadMyTeamsEvent,
  TeamListLoadNearbyTeamsEvent,
  TeamListRefreshEvent,
  TeamListTeamJoinedEvent,
  TeamListUpdateTeamInfoEvent,
  type TeamListState,
} from './team_list_bloc';
import { TeamListEntity, TeamListResponse } from './team_list_records';

/**
 * Both ends of one list request's promise, kept so the test can answer it later.
 */
interface Pending {
  resolve: (r: TeamListResponse) => void;
  reject: (e: unknown) => void;
}

/** An API whose list replies the test releases by hand, in any order. */
function manualApi() {
  const mine: Pending[] = [];
  const nearby: (Pending & { query: NearbyQuery })[] = [];
  const sent: string[] = [];
  // A value set here is thrown by the matching call as it stands, so a test can fail a tap with a
  // bare string as well as with an Error.
  const outcome = { apply: null as unknown, join: null as unknown };
  const api: TeamListApi = {
    mine: () => new Promise((resolve, reject) => mine.push({ resolve, reject })),
    nearby: (query) => new Promise((resolve, reject) => nearby.push({ resolve, reject, query })),
    apply: async (id) => {
      sent.push(`apply ${id}`);
      if (outcome.apply) throw outcome.apply;
    },
    join: async (id) => {
      sent.push(`join ${id}`);
      if (outcome.join) throw outcome.join;
    },
  };
  return { api, mine, nearby, sent, outcome };
}

/**
 * Id and group id differ on purpose (2 and g2), so a match on the wrong one shows up.
 */
const teams = (...ids: number[]) => ids.map((id) => new TeamListEntity({ id, name: `队${id}`, hxGroupid: `g${id}` }));
const page = (items: TeamListEntity[], p: number, total: number) => new TeamListResponse(items, p, total);
/**
 * A timer turn runs after the queued promise callbacks, so handlers started by an added event have
 * moved on by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ids = (list: readonly TeamListEntity[]) => list.map((t) => t.id);

/**
 * Waits at most 50 turns and then returns the state as it is. A condition that is never met
 * therefore shows up in the expectations that follow, not here.
 */
async function until(bloc: TeamListBloc, test: (s: TeamListState) => boolean): Promise<TeamListState> {
  for (let i = 0; i < 50 && !test(bloc.state); i += 1) await settle();
  return bloc.state;
}

let clock: TapClock;
// A new clock for each test; the throttle reads its time from it, so a tap in one test need not
// hold back the next.
beforeEach(() => {
  clock = installTapClock();
});

describe('TeamListBloc loads', () => {
  it('appends a further page to the list held when it arrives, and keeps teams on a failed page', async () => {
    const { api, mine } = manualApi();
    const bloc = new TeamListBloc(api);
    bloc.add(TeamListLoadMyTeamsEvent.firstPage);
    await settle();
    expect(bloc.state).toMatchObject({ isLoadingMyTeams: true, myTeamsStatus: BlocBaseStatus.initial });
    mine[0]?.resolve(page(teams(1, 2), 1, 4));
    await until(bloc, (s) => s.myTeamsStatus === BlocBaseStatus.success);
    bloc.add(new TeamListLoadMyTeamsEvent(2, 10));
    await settle();
    // A further page raises only its own loading flag and leaves the status at success, so the
    // teams already shown still count as loaded.
    expect(bloc.state).toMatchObject({ isLoadingMyMore: true, myTeamsStatus: BlocBaseStatus.success });
    mine[1]?.resolve(page(teams(3), 2, 4));
    const s = await until(bloc, (x) => x.myPage === 2);
    expect(ids(s.myTeams)).toEqual([1, 2, 3]);
    bloc.add(new TeamListLoadMyTeamsEvent(3, 10));
    await settle();
    mine[2]?.reject(new Error('Failed to load'));
    const failed = await until(bloc, (x) => x.myTeamsStatus === BlocBaseStatus.failure);
    expect(ids(failed.myTeams)).toEqual([1, 2, 3]);
    // myPage stays at 2, the last page that arrived, so page 3 can be asked for again.
    expect(failed).toMatchObject({ myPage: 2, isLoadingMyMore: false, errorMessage: 'Error: Failed to load' });
  });

  it('drops a first-page reply that a newer load of the same list overtook', async () => {
    const { api, mine } = manualApi();
    const bloc = new TeamListBloc(api);
    bloc.add(TeamListLoadMyTeamsEvent.firstPage);
    // A first page does not wait for the load on its way, so two requests are now open, and only
    // the second one's ticket is still valid.
    bloc.add(TeamListLoadMyTeamsEvent.firstPage);
    await settle();
    mine[1]?.resolve(page(teams(5, 6), 1, 2));
    await until(bloc, (s) => s.myTeamsStatus === BlocBaseStatus.success);
    // The overtaken reply arrives last. Were it accepted, the list would shrink to team 1 and the
    // total to 1.
    mine[0]?.resolve(page(teams(1), 1, 1));
    mine.length = 0;
    await settle();
    expect(ids(bloc.state.myTeams)).toEqual([5, 6]);
    expect(bloc.state.myTotal).toBe(2);
  });

  it('an empty first page gives status empty; nearby loads remember the position and refresh with it', async () => {
    const { api, nearby } = manualApi();
    const bloc = new TeamListBloc(api);
    bloc.add(new TeamListLoadNearbyTeamsEvent(1, 10, '-id', 30.5, 120.1));
    await settle();
    nearby[0]?.resolve(page([], 1, 0));
    const s = await until(bloc, (x) => x.nearbyTeamsStatus === BlocBaseStatus.empty);
    expect(s).toMatchObject({ currentTabIndex: 1, lat: 30.5, lon: 120.1 });
    bloc.add(new TeamListRefreshEvent());
    // The refresh handler adds a load event of its own, so the test waits for the second request
    // itself.
    await until(bloc, () => nearby.length === 2);
    // The refresh event carries no position; 30.5 and 120.1 come from the state the first load
    // left behind.
    expect(nearby[1]?.query).toEqual({ page: 1, count: 10, lat: 30.5, lon: 120.1, orderBy: '-id' });
  });
});

describe('TeamListBloc further pages while a first page is on its way', () => {
  type Api = ReturnType<typeof manualApi>;
  // Each entry holds a label, the load event for a page, the open requests of that list, and the
  // teams and page number shown. The same test thus covers both lists, which keep separate
  // tickets.
  const lists: Array<[string, (p: number) => TeamListLoadMyTeamsEvent | TeamListLoadNearbyTeamsEvent, (a: Api) => Pending[], (s: TeamListState) => [readonly TeamListEntity[], number]]> = [
    ['my teams', (p) => new TeamListLoadMyTeamsEvent(p, 10), (a) => a.mine, (s) => [s.myTeams, s.myPage]],
    ['nearby teams', (p) => new TeamListLoadNearbyTeamsEvent(p, 10, '-id', 30.5, 120.1), (a) => a.nearby, (s) => [s.nearbyTeams, s.nearbyPage]],
  ];

  it.each(lists)('%s take the reload: a further page asked for meanwhile is not sent and overtakes nothing', async (_name, load, pending, shown) => {
    const a = manualApi();
    const bloc = new TeamListBloc(a.api);
    bloc.add(load(1));
    await until(bloc, () => pending(a).length === 1);
    pending(a)[0]?.resolve(page(teams(1, 2), 1, 6));
    await until(bloc, (s) => shown(s)[0].length === 2);
    bloc.add(load(1));
    await until(bloc, () => pending(a).length === 2);
    // The next page of the old list, asked for while the reload is on its way.
    bloc.add(load(2));
    // Gives the bloc a turn in which it could have sent page 2, so that the count of two requests
    // below means something.
    await settle();
    pending(a)[1]?.resolve(page(teams(7, 8), 1, 6));
    const s = await until(bloc, (x) => ids(shown(x)[0])[0] === 7);
    // Two requests, the reloaded teams and page 1. A page 2 let through would have made a third
    // request, and its teams would belong to the old order of the list.
    expect([pending(a).length, ids(shown(s)[0]), shown(s)[1]]).toEqual([2, [7, 8], 1]);
  });
});

describe('TeamListBloc join and apply', () => {
  // Starts a test with one loaded page of nearby teams. The list must not be empty: an empty page
  // ends in status empty, and the wait for success would run out.
  async function withNearby(list: TeamListEntity[]) {
    const m = manualApi();
    const bloc = new TeamListBloc(m.api);
    bloc.add(new TeamListLoadNearbyTeamsEvent(1, 10, '-id', 0, 0));
    await settle();
    m.nearby[0]?.resolve(page(list, 1, list.length));
    await until(bloc, (s) => s.nearbyTeamsStatus === BlocBaseStatus.success);
    return { ...m, bloc };
  }

  it('applies to a team that needs approval and joins one that does not', async () => {
    const needs = new TeamListEntity({ id: 1, needApply: 1 });
    const open = new TeamListEntity({ id: 2, needApply: 0 });
    const { bloc, sent } = await withNearby([needs, open]);
    bloc.add(new TeamListApplyOrJoinEvent(needs));
    let s = await until(bloc, (x) => x.applyJoinStatus === BlocBaseStatus.success);
    expect(s.nearbyTeams[0]?.apply?.decision).toBe(0);
    // Moves past the 2 s throttle; without it the second tap would be dropped and nothing joined.
    clock.now += 3000;
    bloc.add(new TeamListApplyOrJoinEvent(open));
    // A join does not set the status to success, so the filled memberinfo is the sign that it went
    // through.
    s = await until(bloc, (x) => x.nearbyTeams[1]?.memberinfo !== null);
    // The status is still the initial one set when the tap began, so a join raises no success
    // toast.
    expect(s.applyJoinStatus).toBe(BlocBaseStatus.initial);
    expect(sent).toEqual(['apply 1', 'join 2']);
  });

  it('loads my teams again after a join, which makes the team mine, but not after an application', async () => {
    const needs = new TeamListEntity({ id: 1, needApply: 1 });
    const open = new TeamListEntity({ id: 2, needApply: 0 });
    const { bloc, mine } = await withNearby([needs, open]);
    bloc.add(new TeamListApplyOrJoinEvent(needs));
    await until(bloc, (x) => x.applyJoinStatus === BlocBaseStatus.success);
    // One more turn, in which a load of my teams set off by the application would have appeared.
    await settle();
    expect(mine).toHaveLength(0);
    clock.now += 3000;
    bloc.add(new TeamListApplyOrJoinEvent(open));
    await until(bloc, (x) => x.isLoadingMyTeams);
    expect(mine).toHaveLength(1);
    mine[0]?.resolve(page([open], 1, 1));
    const s = await until(bloc, (x) => x.myTeamsStatus === BlocBaseStatus.success);
    expect(ids(s.myTeams)).toEqual([2]);
  });

  it('follows a team joined on the search page: its nearby row turns joined and my teams load again', async () => {
    const list = teams(5, 6);
    const { bloc, mine, sent } = await withNearby(list);
    bloc.add(new TeamListTeamJoinedEvent('6'));
    const s = await until(bloc, (x) => x.nearbyTeams[1]?.memberinfo !== null && x.isLoadingMyTeams);
    // The same object, not just an equal one: rows the join does not concern are passed through
    // uncopied.
    expect(s.nearbyTeams[0]).toBe(list[0]);
    expect(s.nearbyTeams[1]?.memberinfo).not.toBeNull();
    expect(mine).toHaveLength(1);
    // The join was already made on the other page, so the bloc must not send it again.
    expect(sent).toEqual([]);
  });

  // Expected values are the first team's application decision and whether the second team counts
  // as joined. Decision 0 is what the bloc writes for an application just sent.
  it.each([
    ['asked before them shows them taken', true, [0, true]],
    ['asked after them shows the teams as the server does', false, [null, false]],
  ])('a nearby reload %s: an application and a join', async (_label, askedBefore, [decision, joined]) => {
    // Functions rather than constants, so the reply is built from fresh teams in their state
    // before the taps.
    const needs = () => new TeamListEntity({ id: 1, needApply: 1 });
    const open = () => new TeamListEntity({ id: 2, needApply: 0 });
    const { bloc, nearby } = await withNearby([needs(), open()]);
    const reload = () => bloc.add(new TeamListLoadNearbyTeamsEvent(1, 10, '-id', 0, 0));
    // Asked here, the load is older than both actions, and its reply must be overlaid with them.
    // Asked after the taps, it is newer, and the server's word stands even where it shows neither.
    if (askedBefore) reload();
    // Starting a reload does not clear the list, so the old rows are still there to tap.
    bloc.add(new TeamListApplyOrJoinEvent(bloc.state.nearbyTeams[0]!));
    await until(bloc, (x) => x.applyJoinStatus === BlocBaseStatus.success);
    clock.now += 3000;
    bloc.add(new TeamListApplyOrJoinEvent(bloc.state.nearbyTeams[1]!));
    await until(bloc, (x) => x.nearbyTeams[1]?.memberinfo !== null);
    if (!askedBefore) reload();
    await until(bloc, () => nearby.length === 2);
    // The reply lists both teams as they were before the taps.
    nearby[1]!.resolve(page([needs(), open()], 1, 2));
    const s = await until(bloc, (x) => !x.isLoadingNearbyTeams);
    expect([s.nearbyTeams[0]?.apply?.decision ?? null, s.nearbyTeams[1]?.memberinfo !== null]).toEqual([decision, joined]);
  });

  it('sends nothing for a second tap within 2 s', async () => {
    const team = new TeamListEntity({ id: 3, needApply: 1 });
    const { bloc, sent } = await withNearby([team]);
    bloc.add(new TeamListApplyOrJoinEvent(team));
    bloc.add(new TeamListApplyOrJoinEvent(team));
    await settle();
    // At 1999 ms the third tap still falls inside the 2 s, so just the first one is sent.
    clock.now += 1999;
    bloc.add(new TeamListApplyOrJoinEvent(team));
    await settle();
    expect(sent).toEqual(['apply 3']);
  });

  it('a failure names its reason without the "Exception: " prefix', async () => {
    const team = new TeamListEntity({ id: 4, needApply: 1 });
    const { bloc, outcome } = await withNearby([team]);
    // A plain string reaches the handler unwrapped, with the prefix that the message must lose.
    outcome.apply = 'Exception: 队伍已满';
    bloc.add(new TeamListApplyOrJoinEvent(team));
    const s = await until(bloc, (x) => x.applyJoinStatus === BlocBaseStatus.failure);
    expect(s.errorMessage).toBe('队伍已满');
    // The row changes only once the request has succeeded, so a refused team can be tapped again.
    expect(s.nearbyTeams[0]?.apply).toBeNull();
  });

  it('a failure of our own making toasts the page text, not its English', async () => {
    const team = new TeamListEntity({ id: 4, needApply: 0 });
    const { bloc, outcome } = await withNearby([team]);
    // Stands for an error in the program's own code, whose English text should not reach the user;
    // the bloc's fallback is shown in its place.
    outcome.join = new TypeError("Cannot read properties of undefined (reading 'data')");
    bloc.add(new TeamListApplyOrJoinEvent(team));
    const s = await until(bloc, (x) => x.applyJoinStatus === BlocBaseStatus.failure);
    expect(s.errorMessage).toBe('申请加入失败');
    expect(s.nearbyTeams[0]?.memberinfo).toBeNull();
  });

  it('folds a rename into both lists, leaving other teams the same objects', async () => {
    const list = teams(1, 2);
    const { bloc } = await withNearby(list);
    // The event names the group id g2 and not the team id 2; the bloc matches rows by hxGroupid.
    bloc.add(new TeamListUpdateTeamInfoEvent('g2', '新名字', null));
    const s = await until(bloc, (x) => x.nearbyTeams[1]?.name === '新名字');
    expect(s.nearbyTeams[0]).toBe(list[0]);
    expect(s.nearbyTeams[1]?.hxGroupid).toBe('g2');
  });
});

describe('join and apply replies through the team API', () => {
  let restore: () => void;
  let http: FakeHttpTransport;
  beforeEach(() => {
    // The parentheses make this an assignment to the two variables above; without them the brace
    // would open a block.
    ({ http, restore } = installTeamApiFakes());
  });
  // Puts the real transport back, so a queued fake reply cannot leak into another test.
  afterEach(() => restore());

  // The middle case has one known coordinate and still sends none: order_by follows count
  // directly.
  it.each([
    [30.5, 120.25, '&lat=30.5&lon=120.25&'],
    [null, 120.25, '&order_by'],
    [null, null, '&order_by'],
  ])('nearby at (%s, %s) asks with %s, never with a made-up (0, 0)', async (lat, lon, part) => {
    http.enqueue({ body: { data: { items: [], page: 1, total: 0 } } });
    await teamListApi().nearby({ page: 1, count: 10, lat, lon, orderBy: '-id' });
    const url = http.requests[0]?.url ?? '';
    expect(url).toContain(`count=10${part}`);
    expect(url).not.toContain('lat=0');
  });

  // Three shapes of refusal under HTTP status 200: a code with msg, a false success flag with
  // message, and a code of 400 in the body.
  it.each([
    ['join', { code: 1, msg: '队伍已满' }],
    ['join', { success: false, message: '已被移出队伍' }],
    ['apply', { code: 400, msg: '请勿重复申请' }],
  ] as const)('a status-200 %s reply that says failure fails the tap', async (kind, body) => {
    const api = teamListApi();
    // The closure may name team before its declaration, because it runs only when the load event
    // below is handled. Replacing nearby also leaves the queued HTTP reply for the tap.
    const bloc = new TeamListBloc({ ...api, nearby: async () => page([team], 1, 1) });
    const team = new TeamListEntity({ id: 9, needApply: kind === 'apply' ? 1 : 0 });
    bloc.add(new TeamListLoadNearbyTeamsEvent(1, 10, '-id', 0, 0));
    await until(bloc, (s) => s.nearbyTeams.length === 1);
    http.enqueue({ body });
    bloc.add(new TeamListApplyOrJoinEvent(team));
    const s = await until(bloc, (x) => x.applyJoinStatus === BlocBaseStatus.failure);
    // The refusal's text sits under msg or message depending on the body, and either one must
    // reach the toast unchanged.
    expect(s.errorMessage).toBe('msg' in body ? body.msg : body.message);
    expect(s.nearbyTeams[0]?.memberinfo).toBeNull();
  });

  it.each([
    ['join', 'connection', 'connection failed: Failed to fetch'],
    ['apply', 'connectTimeout', 'connect timed out'],
    ['join', 'receiveTimeout', 'receive timed out'],
  ] as const)('a %s request that gets no reply (%s) says so in words, not the transport\'s text', async (kind, failure: HttpFailureKind, text) => {
    const team = new TeamListEntity({ id: 9, needApply: kind === 'apply' ? 1 : 0 });
    const bloc = new TeamListBloc({ ...teamListApi(), nearby: async () => page([team], 1, 1) });
    bloc.add(new TeamListLoadNearbyTeamsEvent(1, 10, '-id', 0, 0));
    await until(bloc, (s) => s.nearbyTeams.length === 1);
    // Queues a failure in place of a reply, so the request ends without any answer from the
    // server.
    http.enqueue(new HttpFailure(failure, text));
    bloc.add(new TeamListApplyOrJoinEvent(team));
    const s = await until(bloc, (x) => x.applyJoinStatus === BlocBaseStatus.failure);
    // The three kinds of failure share one text, and the transport's English wording does not
    // appear in it.
    expect(s.errorMessage).toBe('网络异常，请检查网络后重试');
    expect(s.nearbyTeams[0]?.memberinfo).toBeNull();
  });
});
