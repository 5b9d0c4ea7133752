/*
 * Checks the route table from two sides. The first tests call the route factory and the argument
 * readers directly and compare the kind of route or the values read. The later ones mount a page
 * host, push a name through `open`, and look at what the page shows and what its opener gets back
 * on closing. Log records, early requests and the team session gate are observed through sinks, a
 * fake transport and a recording gate put in for the test. Sinks and transports are process-wide,
 * so a test that replaces one hands the undo to `onTestFinished`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FakeHost, installHostTransport, PLATFORM_CHANNEL, platformChannel } from '../platform/host';
import { PageHost, PageHostView, type PageKind, type RouteFactory } from '../platform/pagehost';
import { readAsTextArg } from '../platform/pagehost/route_argument_readers';
import { setLogSinks, type LogRecord } from '../platform/log/logger';
import { createInterceptors } from './custom_interceptors';
import { placeholder } from './placeholder_routes';
import { createRouteFactory } from './route_factory';
import { routeNames } from './route_names';
import { readChatProfileArguments, readNoticeListArguments, readRaceRouteArguments, readRecordEditArguments, readRouteDetailArguments, readTeamEditorArguments } from './page_argument_readers';
import type { TeamSessionGate, TeamSessionGateProps } from './team_session_gate';
import { createTestPageHost } from './test_page_host.testkit';
import { takeRouteBrief } from '../features/routes/shared/repository/route_brief_early';
import { takeFilterCatalogue } from '../features/routes/shared/repository/search_result_early';
import { takeStatisticsWeek, weekQuery } from '../features/statistics/services/statistics_week_early';
import { CalendarDay } from '../features/statistics/models/calendar_day';
import { takePersonalHome } from '../features/personal/personal_home_early';
import { takeTeamRecord } from '../foundation/team_api/team_record_early';
import { heldEarlyReplyCount, resetEarlyRepliesForTests } from '../foundation/net/early_replies';
import { FakeHttpTransport, setHttpTransport } from '../platform/http';

/**
 * The expected kinds are listed here apart from the table itself, so a route that changes from
 * page to dialog in the table fails its case until this list changes too.
 */
const dialogs = [
  'pagehub://DialogLoading',
  'pagehub://DialogCommon',
  'pagehub://DialogClose',
  'pagehub://DialogAskHelp',
  'pagehub://DialogActiveUserInfo',
  'pagehub://DialogLifeLine',
  'pagehub://DialogLifeLineShare',
];
/**
 * Names whose builder must be `gatedPage`. A newly gated route has to be added here, or `kindOf`
 * expects a plain page for it.
 */
const gated = ['pagehub://teamMain', 'pagehub://searchTeam', 'pagehub://createTeam', 'pagehub://scanQr', 'pagehub://chatPage', 'pagehub://teamList'];

/**
 * A name in neither list counts as 'page', so a new slide-in page needs no entry; a new dialog or
 * gated page does.
 */
function kindOf(name: string): PageKind {
  if (dialogs.includes(name)) return 'dialog';
  return gated.includes(name) ? 'gated' : 'page';
}

describe('route table', () => {
  const factory = createRouteFactory();

  // The two filters split the list completely, so 75 + 3 gives its length, 78. The set has 78
  // members as well, which leaves no room for a name listed twice.
  it('holds 78 names: 75 module pages, the two bare names and "/"', () => {
    expect(new Set(routeNames).size).toBe(78);
    expect(routeNames.filter((n) => n.startsWith('pagehub://'))).toHaveLength(75);
    expect(routeNames.filter((n) => !n.startsWith('pagehub://'))).toEqual(['/', 'profile_page', 'statistics_page']);
  });

  it.each(routeNames.map((name) => [name, kindOf(name)] as const))('answers %s as a %s route, probed and with arguments', (name, kind) => {
    // The existence probe: without `arguments` the builders skip their early requests and the
    // preloading of gated code, yet the kind must already be right.
    expect(factory({ name }, undefined, false)?.kind).toBe(kind);
    // The same name as a real opening, with a unique id, a container and the two interceptor tags.
    // Here the builders do run their early starts, and the kind must not differ from the probe's.
    expect(factory({ name, arguments: { CustomInterceptor1: '1', CustomInterceptor2: '2' } }, 'id-1', true)?.kind).toBe(kind);
  });

  // Names match exactly, letter case included. 'constructor' and '__proto__' stand for what every
  // plain object inherits: a table lookup that followed the prototype chain would answer them with
  // something that is no route.
  it.each(['pagehub://unknown', 'interceptor', 'pagehub://logindisable', 'PAGEHUB://feedBack', 'pagehub://wxLogin', 'constructor', '__proto__', ''])(
    'has no route for %j',
    (name) => {
      expect(factory({ name, arguments: {} }, undefined, false)).toBeNull();
    },
  );

  it('logs the arguments it resolves with secrets and user records hidden', () => {
    const records: LogRecord[] = [];
    onTestFinished(setLogSinks([(r) => records.push(r)]));
    factory(
      {
        name: 'pagehub://loginProfileComplete',
        arguments: { userInfo: { nickname: '山野', token: 't' }, passwordResetToken: 'r-1', sessionId: 's-1', bindingToken: 'b-1', keep: 'visible' },
      },
      undefined,
      false,
    );
    // When no such line was logged this gives empty text, in which no secret could be found. The
    // check for 'visible' therefore comes first and fails in that case.
    const line = records.find((r) => r.message.startsWith('routeFactory arguments:------- '))?.message ?? '';
    expect(line).toContain('visible');
    // The nested token 't' is not among the checked values: the line's own prefix contains that
    // letter, so its absence could never hold.
    for (const secret of ['山野', 'r-1', 's-1', 'b-1']) expect(line).not.toContain(secret);
  });
});

// ---- opening pages through a page host, as the root page runs them

function mount(host: PageHost): void {
  render(<PageHostView host={host} animate={false} />);
}

/** Pushes like a module page and waits until the page is on the stack; gives the push's result. */
async function open(host: PageHost, name: string, args?: Record<string, unknown>): Promise<{ result: Promise<unknown> }> {
  // Set at once because the real value is assigned inside the callback, where the type checker
  // does not see it as assigned before the return.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = host.push(name, { arguments: args });
    // Waits for the name on top, not for the page's content, whose code may still be loading. If a
    // page of the same name is already on top this holds at once, so such a caller must wait for
    // something else as well.
    await vi.waitFor(() => expect(host.top.name).toBe(name));
  });
  // The promise is wrapped in an object because an async function would otherwise adopt it:
  // awaiting `open` would then last until the page closes, and no test could click anything in
  // between.
  return { result };
}

/**
 * Reads back what the placeholder page printed as JSON, so values are compared after a round trip
 * through text: a key whose value is undefined would be gone.
 */
async function shownArguments(): Promise<Record<string, unknown>> {
  const pre = await screen.findByTestId('placeholder-arguments');
  return JSON.parse(pre.textContent ?? 'null') as Record<string, unknown>;
}

describe('route detail arguments', () => {
  // Expected values name just the fields a case is about, since `toMatchObject` ignores the
  // others. Arrays inside still have to match in length: of three track rows, ['x', 1] goes and
  // two remain. The id stays text because 9007199254740993 is 2^53 + 1, which a number would round
  // to 9007199254740992.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a route id given as text', { id: '42' }, { routeId: '42', trackPoints: [] }],
    ['"routeId" before "id"', { routeId: 7, id: 42 }, { routeId: '7' }],
    ['a route id that is no number', { routeId: 'abc' }, { routeId: '0' }],
    ['a route id beyond 2^53', { routeId: '9007199254740993' }, { routeId: '9007199254740993' }],
    ['track rows with an altitude, bad rows dropped', { routeId: 1, trackPoints: [[39.9, 116.1, 80], ['x', 1], [40, 116]] }, { trackPoints: [[39.9, 116.1, 80], [40, 116]] }],
  ])('reads %s', (_label, args, expected) => {
    expect(readRouteDetailArguments(args)).toMatchObject(expected);
  });
});

describe('race route arguments', () => {
  // 'groupId' wins over 'id' when both are given, and here the result is a number: '12' becomes
  // 12. With neither the reader gives 0 and does not throw.
  it.each<[string, Record<string, unknown>, number]>([
    ['"groupId" before "id"', { groupId: '12', id: 7 }, 12],
    ['"id" alone', { id: 7 }, 7],
    ['neither', {}, 0],
  ])('reads %s', (_label, args, groupId) => {
    expect(readRaceRouteArguments(args)).toEqual({ groupId });
  });
});

describe('notice list arguments', () => {
  // Text is turned into a number, '3' to 3, and 'x' falls back to 0. The standard title comes in
  // when the opener passes none.
  it.each<[string, Record<string, unknown>, { typeId: number; title: string }]>([
    ['a notice type as text', { typeId: '3' }, { typeId: 3, title: '消息提醒' }],
    ['a notice type that is no number', { typeId: 'x', title: '' }, { typeId: 0, title: '' }],
  ])('reads %s', (_label, args, expected) => {
    expect(readNoticeListArguments(args)).toEqual(expected);
  });
});

describe('spatial search arguments', () => {
  // The mode is read whatever its letter case and surrounding blanks, so ' NEARBY ' searches
  // around one point. The polygon is given with four points of which the last repeats the first;
  // the page must count three.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a nearby search around a point', { searchMode: ' NEARBY ', nearbyLat: '30.5', nearbyLng: 104.1, autoSearch: 'YES', initialTab: 'Selected_Route' }, 'point', '1'],
    ['a polygon search, its closing point dropped', { initialMode: 'polygon', polygon: [{ lat: 30, lng: 104 }, { lat: 30, lng: 105 }, { lat: 31, lng: 105 }, { lat: 30, lng: 104 }], initialTab: 'user' }, 'polygon', '3'],
  ])('opens the spatial search for %s', async (_label, args, mode, points) => {
    const { host } = createTestPageHost();
    mount(host);
    await open(host, 'pagehub://selectionSearch', args);
    // The page and its map load as their own chunk: on a busy machine that alone takes seconds.
    const page = await screen.findByTestId('spatial-search-page', {}, { timeout: 40_000 });
    // The case as a whole has 45 s against 40 s for finding the page, so a page that never comes
    // is reported as a missing element and not as a bare test timeout.
    expect(page.dataset['mode']).toBe(mode);
    expect(page.dataset['points']).toBe(points);
  }, 45_000);
});

describe('team profile arguments', () => {
  // The reader accepts a profile without a team id and does not throw. Opening the page that way
  // still ends on the missing-argument page, as the cases further down check.
  it('reads a profile without team id', () => {
    expect(readChatProfileArguments({})).toEqual({ teamId: '', isShare: false });
    expect(readChatProfileArguments({ teamId: 15, isShare: true })).toEqual({ teamId: '15', isShare: true });
  });

  // The second parameter of the reader is the page's own limit, used when the opener gives none:
  // 10 or 20 here. A given `maxLength` of 1000 replaces a limit of 10 and is not cut down to it.
  it.each<[string, Record<string, unknown>, number, Record<string, unknown>]>([
    ['a name page without model', {}, 10, { model: null, maxLength: 10 }],
    ['the nickname page limit', {}, 20, { maxLength: 20 }],
    ['a given limit', { maxLength: 1000 }, 10, { maxLength: 1000 }],
  ])('reads %s', (_label, args, limit, expected) => {
    expect(readTeamEditorArguments(args, limit)).toMatchObject(expected);
  });
});

// A page that is not built yet, made here so these tests outlive every real placeholder.
const TEST_PLACEHOLDER = 'pagehub://testPlaceholder';
/**
 * The builder is made once and used for each opening. Its reader turns a numeric team id into
 * text, which the test below sees as 15 going in and '15' coming out.
 */
const testPlaceholderRoute = placeholder('TestPlaceholderPage', 'Tests', (ctx) => ({ teamId: readAsTextArg(ctx.args, 'teamId', null) }));
/**
 * Translates the factory's parameters into the context a builder takes, where `arguments` is
 * called `args`. Null for any other name is the same answer the real factory gives for a name it
 * does not have.
 */
const testPlaceholder: RouteFactory = (settings, uniqueId, withContainer) =>
  settings.name === TEST_PLACEHOLDER ? testPlaceholderRoute({ name: settings.name, args: settings.arguments, uniqueId, withContainer }) : null;

describe('placeholder pages', () => {
  // The record comes as JSON text. Text that does not parse gives an empty record, and a missing
  // or null id and a missing index both become 0, so the edit page opens in these cases.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a footprint record', { record: '{"title":"x"}', id: 4 }, { record: { title: 'x' }, id: 4, curIndex: 0 }],
    ['a footprint record that is bad JSON', { record: '{bad' }, { record: {}, id: 0, curIndex: 0 }],
    ['no record and a null id', { id: null, curIndex: 2 }, { record: {}, id: 0, curIndex: 2 }],
  ])('reads the edit page arguments of %s', (_label, args, expected) => {
    expect(readRecordEditArguments(args)).toEqual(expected);
  });

  it('shows a placeholder page the arguments it read', async () => {
    const { host } = createTestPageHost({ extraRoutes: testPlaceholder });
    mount(host);
    await open(host, TEST_PLACEHOLDER, { teamId: 15 });
    expect(await shownArguments()).toMatchObject({ teamId: '15' });
  });

  // Unlike text that does not parse, which is read as an empty record, valid JSON of the wrong
  // shape throws, and the error names the argument.
  it('refuses an edit page record that is JSON but not an object', () => {
    expect(() => readRecordEditArguments({ record: '[1]' })).toThrow(/record/);
  });

  it.each(['pagehub://markEditPage', 'pagehub://video_player', 'pagehub://selectionRouteDetail'])(
    'logs the arguments of %s once per open, from the module and from the host',
    async (name) => {
      const records: LogRecord[] = [];
      onTestFinished(setLogSinks([(r) => records.push(r)]));
      const { host } = createTestPageHost();
      mount(host);
      await open(host, name, { record: '{"title":"x"}', note: 'arg-mark-1' });
      // The second opening has the same name as the first, so the name on top cannot tell when it
      // has arrived. The depth of the stack can: it must grow by one.
      const before = host.depth;
      await act(async () => {
        void host.openFromHost({ name, arguments: { note: 'arg-mark-2' } });
        await vi.waitFor(() => expect(host.depth).toBe(before + 1));
      });
      // Each opening carries its own mark, so exactly one record per mark rules out both a silent
      // opening and one logged twice, whichever way the page was opened.
      for (const mark of ['arg-mark-1', 'arg-mark-2']) expect(records.filter((r) => r.message.includes(mark))).toHaveLength(1);
    },
  );

  // Nothing is awaited between the factory call and the take, so the request must have been
  // started by the builder itself. A start moved behind an import or a promise would make this
  // fail.
  it("starts a route's brief within the opening itself, before any route code has loaded", () => {
    const factory = createRouteFactory();
    factory({ name: 'pagehub://selectionRouteDetail', arguments: { routeId: 7 } }, 'r7', false);
    const brief = takeRouteBrief('7');
    expect(brief).not.toBeNull();
    // Nobody uses the reply here; without a handler a failing request would surface as an
    // unhandled rejection and fail the run.
    void brief?.catch(() => undefined);
    // No route named: nothing to ask for.
    factory({ name: 'pagehub://selectionRouteDetail', arguments: {} }, 'r0', false);
    // '0' is the id the reader gives for a route id that is no number, so a request started
    // without checking the id would be found under this key.
    expect(takeRouteBrief('0')).toBeNull();
  });

  // Each row pairs a page with the function its own fetch uses to collect the early reply. That
  // function gives null when no reply is held for the same key, so the row also fixes the key,
  // such as user 10004 or team '501'.
  it.each<[string, Record<string, unknown>, () => Promise<unknown> | null]>([
    ['pagehub://selectionSearchResult', { keyword: '西湖' }, takeFilterCatalogue],
    ['statistics_page', {}, () => {
      // The statistics page opens on the current week, Monday to Sunday, hence six days added to
      // Monday. Another span would be another query and find no held reply.
      const monday = CalendarDay.today().mondayOfWeekPlus(0);
      return takeStatisticsWeek(weekQuery(monday, monday.addDays(6)));
    }],
    ['pagehub://personalHome', { userId: 10004 }, () => takePersonalHome(10004)],
    ['pagehub://chatPage', { type: '1', teamId: '501' }, () => takeTeamRecord('501')],
  ])('starts the first request of %s when it is pushed from inside the module', async (name, args, take) => {
    // Pages opened before marked their first requests as asked for by themselves.
    resetEarlyRepliesForTests();
    // Cleared again at the end because the held replies are module state: the request left here
    // would otherwise still be held when the next test counts or takes.
    onTestFinished(resetEarlyRepliesForTests);
    // Nothing answers: the request only has to have left.
    onTestFinished(setHttpTransport(new FakeHttpTransport(() => new Promise(() => undefined))));
    createRouteFactory()({ name, arguments: args }, 'e1', false);
    // The personal home names its user through a promise first; a take before would count as the page asking.
    await vi.waitFor(() => expect(heldEarlyReplyCount()).toBeGreaterThan(0));
    // The count alone would be satisfied by any request. Taking the reply with the page's own key
    // shows that the request the page is going to make is the one under way.
    expect(take()).not.toBeNull();
  });

  it('logs the arguments of a host "openPage" in one line, the route factory\'s, redacted', async () => {
    const records: LogRecord[] = [];
    onTestFinished(setLogSinks([(r) => records.push(r)]));
    const fakeHost = new FakeHost();
    installHostTransport(fakeHost.transport);
    let next = 0;
    const host = new PageHost({ routeFactory: createRouteFactory(), interceptors: createInterceptors(), newId: () => `p${++next}` });
    // Connects the host to the platform channel, so that the 'openPage' call below reaches it like
    // a call from the native side; unbound at the end because the channel object is shared.
    onTestFinished(host.bindChannel(platformChannel));
    mount(host);
    const secrets = { userToken: 'tok-7f3a9c1e', sessionId: 'sid-5512ab', password: 'pw-93kq', phone: '13800001111' };
    // Secrets lie between ordinary values and bulky ones: 3000 characters of text and 200 track
    // points running from 39.9 to 40.099. The note must stay readable in the log line while the
    // four secrets do not.
    const args = { routeId: 12, note: 'arg-mark-host', ...secrets, description: '山'.repeat(3000), tracks: Array.from({ length: 200 }, (_, i) => [39.9 + i / 1000, 116.1]) };
    await act(async () => {
      void fakeHost.callModule(PLATFORM_CHANNEL, 'openPage', { name: 'pagehub://selectionRouteDetail', arguments: args });
      await vi.waitFor(() => expect(host.top.name).toBe('pagehub://selectionRouteDetail'));
    });
    const lines = records.filter((r) => r.message.includes('arg-mark-host'));
    expect(lines).toHaveLength(1);
    expect(lines[0]?.message).toMatch(/^routeFactory arguments:------- /);
    // Searches every record, not just the factory's line, so a secret written by another logger on
    // the way also fails. Comparing with an empty list makes a failure print the offending
    // records.
    for (const secret of Object.values(secrets)) expect(records.filter((r) => r.message.includes(secret))).toEqual([]);
  });

  it('opens the set-password page with its reset token, never showing it', async () => {
    const { host } = createTestPageHost();
    mount(host);
    await open(host, 'pagehub://resetPwd', { passwordResetToken: 'reset-secret-1' });
    // The page has to be there before its text is searched: on a screen still loading the token
    // would be absent for the wrong reason.
    await screen.findByTestId('login-set-password-page', {}, { timeout: 10_000 });
    expect(document.body.textContent).not.toContain('reset-secret-1');
  });

  it('shows the route name, the note and the interceptor tags', async () => {
    const { host } = createTestPageHost({ extraRoutes: testPlaceholder });
    mount(host);
    await open(host, TEST_PLACEHOLDER);
    const pageEl = await screen.findByTestId('placeholder-page');
    expect(within(pageEl).getByRole('heading', { level: 1 })).toHaveTextContent(TEST_PLACEHOLDER);
    expect(pageEl).toHaveTextContent('此页面尚未实现');
    // `open` passed no arguments, so both tags must have been added on the way from the push to
    // the page.
    expect(JSON.parse(within(pageEl).getByTestId('placeholder-interceptor-tags').textContent ?? '')).toEqual({
      CustomInterceptor1: '1',
      CustomInterceptor2: '2',
    });
  });

  // Covers arguments left out, blank, of the wrong type and unusable, such as the id '-3' or a
  // team model with only some of its fields. The page's reader raises a `RouteArgumentError`,
  // which the route builder keeps and shows as the missing-argument page. Any other error would be
  // thrown on and end on the general error page, so a new required argument needs that error type
  // and a row here.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['pagehub://chatProfileTeamManager', undefined, '缺少小队编号，无法打开队伍管理'],
    ['pagehub://teamNamePage', { model: { id: 504, name: '周末爬山' } }, '缺少小队资料，无法修改队伍名称'],
    ['pagehub://teamQRCodePage', { model: '{"id":504}' }, '缺少小队资料，无法显示二维码'],
    ['pagehub://teamQRCodePage', {}, '缺少小队资料，无法显示二维码'],
    ['pagehub://teamNamePage', {}, '缺少小队资料，无法修改队伍名称'],
    ['pagehub://chatProfileTeamNickname', { maxLength: 20 }, '缺少小队资料，无法修改昵称'],
    ['pagehub://chatProfileTeamNotice', {}, '缺少小队资料，无法编辑公告'],
    ['pagehub://chatProfilePage', {}, '缺少小队编号，无法打开聊天信息'],
    ['pagehub://chatProfilePage', { teamId: ' ', isShare: true }, '缺少小队编号，无法打开聊天信息'],
    ['pagehub://teamApplyList', {}, '缺少小队编号，无法查看入队申请'],
    ['pagehub://noticeMessageDetail', {}, '缺少消息类型，无法查看消息'],
    ['pagehub://noticeMessageDetail', { typeId: 'x', title: '评论' }, '缺少消息类型，无法查看消息'],
    ['pagehub://teamConfig', undefined, '缺少小队资料，无法打开设置'],
    ['pagehub://teamNotice', {}, '缺少小队资料，无法打开公告'],
    ['pagehub://teamHome', { title: '小队主页' }, '缺少小队编号，无法打开小队主页'],
    ['pagehub://teamMemberList', { teamCreator: true }, '缺少小队编号，无法打开成员列表'],
    ['pagehub://chatProfileTeamSelect', { type: 1 }, '缺少小队编号，无法选择队员'],
    ['pagehub://chatProfileTeamSelect', { teamId: '504' }, '缺少选择类型，无法选择队员'],
    ['pagehub://loginProfileComplete', {}, '缺少页面参数“userInfo”，无法打开此页面'],
    ['pagehub://selectionRouteDetail', {}, '缺少路线编号，无法打开路线详情'],
    ['pagehub://selectionRouteDetail', { routeId: ' ', trackPoints: [] }, '缺少路线编号，无法打开路线详情'],
    // Read as a number, these are route 0, which no load can find.
    ['pagehub://selectionRouteDetail', { routeId: '../x' }, '缺少路线编号，无法打开路线详情'],
    ['pagehub://selectionRouteDetail', { id: 0 }, '缺少路线编号，无法打开路线详情'],
    ['pagehub://selectionPhotoWall', { routeId: 'abc' }, '缺少路线编号，无法查看照片'],
    ['pagehub://selectionPhotoWall', { id: '-3' }, '缺少路线编号，无法查看照片'],
    ['pagehub://selectionLeaderboard', { id: '' }, '缺少路线编号，无法查看排行榜'],
    ['pagehub://selectionPhotoWall', { tab: 'slideshow' }, '缺少路线编号，无法查看照片'],
    ['pagehub://selectionReviewList', {}, '缺少路线编号，无法查看评价'],
    ['pagehub://selectionWriteReview', { routeId: '' }, '缺少路线编号，无法写评价'],
    ['pagehub://selectionNavigationPreview', {}, '缺少路线编号，无法预览导航'],
    ['pagehub://recordPage', {}, '缺少标记点数据，无法查看标记点'],
    ['pagehub://recordPage', { data: 42, curIndex: 0, isMyTrip: true }, '缺少标记点数据，无法查看标记点'],
    ['pagehub://video_player', {}, '缺少视频地址，无法播放视频'],
    ['pagehub://video_player', { videoUrl: ' ' }, '缺少视频地址，无法播放视频'],
  ])('opens %s without what it needs (%j) as a page that says what is missing and goes back', async (name, args, words) => {
    const { host } = createTestPageHost();
    mount(host);
    const { result } = await open(host, name, args);
    const missing = await screen.findByTestId('missing-argument-page');
    expect(missing).toHaveTextContent(words);
    // This text belongs to the general error page; it is looked for after the missing-argument
    // page has come, when the outcome is settled.
    expect(screen.queryByText('页面出错了')).toBeNull();
    fireEvent.click(within(missing).getByText('返回'));
    // Going back from here gives the opener undefined, as closing without an answer does. The
    // placeholder's close button, by contrast, gives null.
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps the page’s own title over what is missing, so the user knows where they are', async () => {
    const { host } = createTestPageHost();
    mount(host);
    await open(host, 'pagehub://chatProfileTeamRequest', {});
    const missing = await screen.findByTestId('missing-argument-page');
    expect(within(missing).getByRole('heading')).toHaveTextContent('入队审核');
    expect(missing).toHaveTextContent('缺少小队编号，无法打开入队审核');
  });

  // A gated page reads its arguments when the gate calls `buildPage`, not at the push. The missing
  // type therefore shows after the gate has let the page through, which is why the wait is longer.
  it('opens the team chat without its type, behind the gate, as a page that says what is missing', async () => {
    const { host } = createTestPageHost();
    mount(host);
    await open(host, 'pagehub://chatPage', { teamId: 501 });
    expect(await screen.findByTestId('missing-argument-page', undefined, { timeout: 10_000 })).toHaveTextContent('缺少小队信息，无法打开小队聊天');
  });

  // The opener can tell the two buttons apart, and null from the close button apart from the
  // undefined of going back: `toEqual` does not treat null and undefined as the same.
  it.each<[string, unknown]>([
    ['关闭', null],
    ['返回结果', { result: 'ok', route: TEST_PLACEHOLDER }],
  ])('closes with "%s" giving %j to the opener', async (button, expected) => {
    const { host } = createTestPageHost({ extraRoutes: testPlaceholder });
    mount(host);
    const { result } = await open(host, TEST_PLACEHOLDER);
    fireEvent.click(await screen.findByRole('button', { name: button }));
    await expect(result).resolves.toEqual(expected);
  });

  // The search type is matched whatever its letter case. A value that is not text falls back to
  // searching teams, just as no value does, instead of failing the page.
  it.each([
    [{ searchType: 'SEARCHMEMBER', teamId: 12 }, '请输入成员昵称'],
    [{ searchType: { bad: true } }, '请输入队伍ID或名称'],
    [{}, '请输入队伍ID或名称'],
  ])('opens the team search behind the gate in the mode read from %j', async (args, hint) => {
    const { host } = createTestPageHost();
    mount(host);
    await open(host, 'pagehub://searchTeam', args);
    expect(await screen.findByPlaceholderText(hint, undefined, { timeout: 10_000 })).toBeInTheDocument();
  });

  it('shows the path error page for an image crop without a path', async () => {
    const { host } = createTestPageHost();
    mount(host);
    await open(host, 'pagehub://imageCrop', { imagePath: '' });
    expect(await screen.findByText('图片路径错误')).toBeInTheDocument();
    // Pushed over the first crop page, which has the same name, so `open` may return before this
    // one is on top; the search for its title below does the real waiting.
    await open(host, 'pagehub://imageCrop', { imagePath: 'tmp/a.jpg' });
    // The crop page's chunk loads on first use.
    expect(await screen.findByText('添加队伍照片', undefined, { timeout: 10_000 })).toBeInTheDocument();
  });
});

// The dialogs' chunks load on first use, which under a loaded machine outlasts the 5 s default.
describe('dialog routes', { timeout: 20_000 }, () => {
  // The confirming button answers 'ok' and the other 'close', whatever their labels say.
  // `DialogClose` is opened without arguments and must bring labels of its own.
  it.each<[string, Record<string, unknown> | undefined, string, unknown]>([
    ['pagehub://DialogCommon', { title: '退出小队?', confirmText: '退出', negativeText: '再想想' }, '退出', 'ok'],
    ['pagehub://DialogCommon', { title: '退出小队?', confirmText: '退出', negativeText: '再想想' }, '再想想', 'close'],
    ['pagehub://DialogClose', undefined, '确定删除', 'ok'],
    ['pagehub://DialogClose', undefined, '取消', 'close'],
  ])('%s answers "%s" … with %j', async (name, args, button, expected) => {
    const { host } = createTestPageHost();
    mount(host);
    const { result } = await open(host, name, args);
    // The dialogs load on first use.
    const dialogEl = await screen.findByRole('dialog', {}, { timeout: 10_000 });
    // Text is matched as a whole, so '退出' finds the button and not the title '退出小队?', which merely
    // contains it.
    fireEvent.click(within(dialogEl).getByText(button));
    await expect(result).resolves.toEqual(expected);
  });

  // The back key must stay distinct from the negative button: the opener gets undefined here and
  // 'close' there.
  it('answer nothing when closed by the back key', async () => {
    const { host } = createTestPageHost();
    mount(host);
    const { result } = await open(host, 'pagehub://DialogCommon', { title: 't', confirmText: '好' });
    await screen.findByRole('dialog', {}, { timeout: 10_000 });
    act(() => {
      host.handleBack();
    });
    await expect(result).resolves.toBeUndefined();
  });

  it('open over the current page; the loading dialog leaves it undimmed', async () => {
    const { host } = createTestPageHost();
    mount(host);
    await open(host, 'pagehub://feedBack');
    await open(host, 'pagehub://DialogLoading');
    expect(await screen.findByText('加载中...', {}, { timeout: 10_000 })).toBeInTheDocument();
    // A dialog must not count as opaque, since the page under it has to stay visible.
    expect(host.top.opaque).toBe(false);
    // `getByTestId` throws when it finds more than one match, so this also shows that the feedback
    // page below has no barrier of its own.
    expect(screen.getByTestId('page-barrier')).toHaveStyle({ background: 'transparent' });
  });
});

describe('team session gate seam', () => {
  // A gate with `render` alone. The gated builder calls `preload` and `begin` only if present, so
  // nothing starts ahead of rendering. `seen` gets an entry at each render, and one page may add
  // several, so tests must not rely on its length.
  function recordingGate(seen: TeamSessionGateProps[], show: (props: TeamSessionGateProps) => ReactNode): TeamSessionGate {
    return {
      render: (props) => {
        seen.push(props);
        return show(props);
      },
    };
  }

  it('hands gated pages the entry step, and the pending page only to the team list', async () => {
    const seen: TeamSessionGateProps[] = [];
    const enterTeam = vi.fn(() => Promise.resolve());
    const retry = vi.fn();
    // Plays a gate whose entry step failed: a page with a pending view shows that view with
    // `retry`, and one without goes straight to the page itself.
    const gate = recordingGate(seen, (props) => props.buildPending?.(retry) ?? props.buildPage());
    const { host } = createTestPageHost({ teamSessionGate: gate, enterTeam });
    mount(host);

    await open(host, 'pagehub://teamList');
    fireEvent.click(await screen.findByRole('button', { name: '小队连接失败，点击重试' }, { timeout: 10_000 }));
    expect(retry).toHaveBeenCalledOnce();
    // Compares by identity: the gate must receive the very function given to the host, not a
    // wrapper around it.
    expect(seen[0]?.enter).toBe(enterTeam);

    await open(host, 'pagehub://createTeam');
    // The team list's entries are still in `seen`, but they all carry a pending builder, so an
    // entry without one can come only from the create page.
    await vi.waitFor(() => expect(seen.some((p) => p.buildPending === undefined)).toBe(true));
    // Route builders just pass the entry step along; running it is up to the gate, and this one
    // never does. A call here would mean that opening a page enters the team by itself.
    expect(enterTeam).not.toHaveBeenCalled();
  });
});
