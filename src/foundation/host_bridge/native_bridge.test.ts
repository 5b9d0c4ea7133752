/*
 * Drives the native bridge the way the host app does: a fake host calls methods on the main
 * channel, and the tests check the answer, the log lines and the side effects. The chat, the SOS
 * part, preferences and token fetching are replaced through the wiring in `deps`, while the chat
 * session and the login flow counter are the real ones. The fakes write into one shared `events`
 * array, so a test can compare the order of steps across them. Setup rebuilds this state for each
 * test, and most tests then call `startBridge` before they talk to the handler.
 */
import { advanceLoginFlowGeneration, loginFlowGeneration } from '../../features/sign_in/login_flow_generation';
import { TeamApiClient } from '../team_api/team_api_client';
import { NativeChatSession } from '../../features/teams/team_chat/native_chat_session';
import { FakeHost, PlatformException, installHostTransport } from '../../platform/host';
import { FakeHttpTransport, setHttpTransport } from '../../platform/http';
import { redact } from '../../platform/log/log_redaction';
import { setLogSinks, type LogRecord } from '../../platform/log/logger';
import { clearRegisteredSecrets } from '../../platform/log/secret_registry';
import { SharedPreferences } from '../../platform/prefs';
import { getClientBaseUrl, setClientBaseUrl } from '../net/base_url';
import { resetEarlyRepliesForTests, startEarly, takeEarly } from '../net/early_replies';
import { ApiClient } from '../config/api_client';
import { configurePagehubBootstrap, pagehubBaseUrl, resetBootstrapForTests } from '../config/bootstrap_config';
import { NativeBridge, fetchChatToken, type NativeBridgeSos, type NativeBridgeWiring } from './native_bridge';
import type { JoinedGroup, NativeBridgeChat } from './native_bridge_services';
import { devServerBaseUrl, productionGisBaseUrl, productionServiceBaseUrl } from '../config/pagehub_hosts';
import { SearchConfig } from '../config/search_config';

const MAIN = 'vl_pagehub_method_plugin';
const BASE = 'https://svc.test/';

let host: FakeHost;
let logs: LogRecord[];
let restoreLogs: () => void;
let events: string[];
let account: unknown;
/**
 * `openPreferences` waits for this promise. It is already resolved by default; a test can put a
 * pending one here to hold back work that needs the preferences.
 */
let prefsGate: Promise<void>;

/**
 * One timer turn lets the pending microtasks run, which is enough for calls to get as far as they
 * can without outside help.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
const call = (method: string, args?: unknown): Promise<unknown> => host.callModule(MAIN, method, args);
/**
 * Matches only the start of a message, so a test can name the fixed part of a log line and leave
 * out an error text that follows it.
 */
const logged = (prefix: string): boolean => logs.some((l) => l.message.startsWith(prefix));

/**
 * `user` doubles as the connection state: a login sets it, a logout clears it, and tests also
 * write it directly to put the chat into a state without any login event.
 */
class FakeChat implements NativeBridgeChat {
  user: string | null = null;
  unread = 0;
  groups: JoinedGroup[] = [];
  initError: Error | null = null;
  readonly unreadAsked: string[][] = [];

  async init(): Promise<void> {
    events.push('chat init');
    // The step is recorded before the error is thrown, so a failed initialisation still shows up
    // in `events`.
    if (this.initError) throw this.initError;
  }
  async loginWithToken(userId: string, token: string): Promise<void> {
    events.push(`chat login ${userId} ${token}`);
    this.user = userId;
  }
  async logout(): Promise<void> {
    events.push('chat logout');
    this.user = null;
  }
  async isConnect(): Promise<boolean> {
    return this.user !== null;
  }
  currentUserId(): string | null {
    return this.user;
  }
  async markAllConversationsAsRead(): Promise<void> {
    events.push('mark read');
  }
  async getJoinedGroups(): Promise<readonly JoinedGroup[]> {
    return this.groups;
  }
  async getAppointUnreadCount(ids: readonly string[]): Promise<number> {
    // Stores a copy of the ids, so a later change to the caller's array cannot alter what the test
    // compares.
    this.unreadAsked.push([...ids]);
    return this.unread;
  }
}

function fakeSos(): NativeBridgeSos {
  // A step called with an account is recorded with it, for example "sos begin vl_1"; one called
  // without an argument leaves just its name, such as "sos reset".
  const step = (name: string) => async (arg?: string) => void events.push(arg === undefined ? `sos ${name}` : `sos ${name} ${arg}`);
  return { start: step('start'), beginAccount: step('begin'), accountReady: step('ready'), reset: step('reset'), refresh: step('refresh') };
}

let chat: FakeChat;
let deps: NativeBridgeWiring;

// Much of what the bridge touches is module-wide state, so it has to be put back here or a result
// from one test would leak into the next. The transport is installed first, with the three host
// methods the bridge asks for during start and sign-in.
beforeEach(() => {
  host = new FakeHost();
  installHostTransport(host.transport);
  events = [];
  account = 'vl_1';
  prefsGate = Promise.resolve();
  host.handle(MAIN, 'getBaseUrl', () => BASE);
  host.handle(MAIN, 'hxBridgeReady', () => void events.push('host hxBridgeReady'));
  host.handle(MAIN, 'getTeamChatAccount', () => account);
  logs = [];
  restoreLogs = setLogSinks([(r) => logs.push(r)]);
  resetBootstrapForTests();
  SearchConfig.resetForTests();
  NativeBridge.resetForTests();
  setClientBaseUrl(null);
  // Both clients begin with an outdated cached URL. Had they begun with null, the start-up test
  // could not tell a cleared cache from one that was never touched.
  ApiClient.cachedBaseUrl = 'https://old.test/';
  TeamApiClient.cachedBaseUrl = 'https://old.test/';
  SharedPreferences.setMockInitialValues({});
  chat = new FakeChat();
  deps = {
    chat,
    sos: fakeSos(),
    openPreferences: async () => {
      // The gate is read at each call, so replacing `prefsGate` affects later openings only.
      await prefsGate;
      return SharedPreferences.getInstance();
    },
    dispatchOfflineState: vi.fn(),
    cancelOneTapLogin: vi.fn(async () => void events.push('cancel one-tap')),
    forgetTeamListMemory: () => void events.push('forget team list'),
    fetchChatToken: async (a) => `tok-${a}`,
    loginFlow: { advance: advanceLoginFlowGeneration, current: loginFlowGeneration },
    // The session is a real one running on the given steps. That is why the sign-in tests can spy
    // on the prototype of NativeChatSession.
    createChatSession: (steps) => new NativeChatSession(steps),
  };
});
afterEach(() => {
  restoreLogs();
  vi.restoreAllMocks();
});

/**
 * The overrides replace whole entries of the wiring. To change one SOS step, a test has to spread
 * `fakeSos()` and override that step, or the others would be absent.
 */
async function startBridge(overrides: Partial<NativeBridgeWiring> = {}): Promise<NativeBridge> {
  const bridge = new NativeBridge({ ...deps, ...overrides });
  await bridge.initializePlatformChannel();
  return bridge;
}

describe('NativeBridge start', () => {
  it('syncs the base URL, installs the handler, initialises the chat, then reports ready', async () => {
    await startBridge();
    // `events` and `host.calls` show different halves of the start: the `getBaseUrl` handler
    // records no event, so that call is visible only in the host's own list. Together they pin the
    // order, with the ready report last, after the chat and SOS have started.
    expect(events).toEqual(['chat init', 'sos start', 'host hxBridgeReady']);
    expect(host.calls.map((c) => c.method)).toEqual(['getBaseUrl', 'hxBridgeReady']);
    expect(getClientBaseUrl()).toBe(BASE);
    expect(ApiClient.cachedBaseUrl).toBeNull();
    expect(TeamApiClient.cachedBaseUrl).toBeNull();
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString('pagehub_base_url')).toBe(BASE);
    expect(logged('HX Handler 与 SDK 已就绪')).toBe(true);
    await expect(call('unReadCount')).resolves.toBe(false);
  });

  // The last column tells whether the chat came up. A refused ready report happens after the chat
  // initialisation, so the chat counts as ready there, while a failed initialisation leaves it
  // unusable.
  it.each<[string, () => void, string, boolean]>([
    ['the chat initialisation fails', () => void (chat.initError = new Error('sdk down')), 'HX Unexpected error initializing MethodChannel: ', false],
    [
      'the host refuses hxBridgeReady',
      () => host.handle(MAIN, 'hxBridgeReady', () => { throw new PlatformException('BUSY', 'later', 'retry'); }),
      'HX Failed to initialize Pagehub MethodChannel: later',
      true,
    ],
  ])('logs and swallows it when %s; the handler still answers', async (_name, arrange, logLine, chatReady) => {
    arrange();
    await expect(startBridge()).resolves.toBeInstanceOf(NativeBridge);
    expect(logged(logLine)).toBe(true);
    // Reconnecting fails in both rows, and the reason tells them apart: with the chat ready only
    // an entered account is lacking, otherwise the bridge itself is not ready. Turning both
    // outcomes into text also makes an unexpected success fail the comparison.
    const reconnect = NativeBridge.reconnectChat().then(
      () => 'reconnected',
      (e: unknown) => (e as Error).message,
    );
    await expect(reconnect).resolves.toBe(chatReady ? 'No active native chat account' : 'Native chat bridge is not ready');
    await expect(call('clearUnReadCount')).resolves.toBeNull();
  });

  it('goes on without a base URL when applying it fails', async () => {
    let opened = 0;
    await startBridge({
      // Only the first opening fails; later ones get the real store, so the rest of the start is
      // not disturbed by the same error.
      openPreferences: () => (++opened === 1 ? Promise.reject(new Error('storage gone')) : SharedPreferences.getInstance()),
    });
    expect(logged('BaseUrl 获取失败: ')).toBe(true);
    expect(events).toContain('host hxBridgeReady');
  });
});

describe('NativeBridge handler answers', () => {
  // Each row gives the method, its arguments, the answer and the exact side effects in order. For
  // HX_logout the team list is forgotten and SOS reset before the chat signs out. The two search
  // rows differ only in the base URL: the one equal to the URL synced at start is accepted, the
  // other answered with false.
  it.each<[string, unknown, unknown, string[]]>([
    ['HX_init', undefined, null, []],
    ['teamSosRefresh', undefined, null, ['sos refresh']],
    ['HX_logout', undefined, null, ['forget team list', 'sos reset', 'chat logout']],
    ['clearUnReadCount', undefined, null, ['mark read']],
    ['searchConfigChanged', { showSearchJx: true, baseUrl: BASE }, true, []],
    ['searchConfigChanged', { showSearchJx: true, baseUrl: 'https://elsewhere.test/' }, false, []],
  ])('%s(%j) → %j', async (method, args, answer, sideEffects) => {
    await startBridge();
    // Drops what the start recorded, so the comparison below covers this one call.
    events = [];
    await expect(call(method, args)).resolves.toEqual(answer);
    expect(events).toEqual(sideEffects);
  });

  it('answers an unknown method with UNKNOWN_METHOD', async () => {
    await startBridge();
    await expect(call('HX_fly', { a: 1 })).rejects.toMatchObject({ code: 'UNKNOWN_METHOD', message: 'HX Unknown method: HX_fly' });
    expect(logged('HX 未知方法: HX_fly')).toBe(true);
    expect(logged('HX ========== 原生端调用处理完成 ==========')).toBe(true);
  });

  it('passes a failing SOS refresh to the host', async () => {
    // The error keeps its own code and message on the way to the host, so the host can tell this
    // failure from an unknown method.
    await startBridge({ sos: { ...fakeSos(), refresh: () => Promise.reject(new PlatformException('SOS', 'no groups')) } });
    await expect(call('teamSosRefresh')).rejects.toMatchObject({ code: 'SOS', message: 'no groups' });
    expect(logged('HX 处理 teamSosRefresh 时发生错误: ')).toBe(true);
  });
});

describe('"searchConfigChanged"', () => {
  it('refuses a base URL that is no http(s) URL, also when the start-up configuration named it', async () => {
    // The same text comes from the start-up configuration and from the call. A check that only
    // compared the two would accept it, so the URL has to be judged by itself as well.
    const bad = 'javascript:alert(1)//';
    host.handle(MAIN, 'getPagehubBootstrapConfig', () => ({ baseUrl: bad, showSearchJx: false }));
    await configurePagehubBootstrap();
    await startBridge();
    await expect(call('searchConfigChanged', { showSearchJx: true, baseUrl: bad })).resolves.toBe(false);
    expect(SearchConfig.instance.showSearchJx.value).toBe(false);
    // The client ends up on the production URL, neither on the bad text nor on what `getBaseUrl`
    // answers.
    expect(getClientBaseUrl()).toBe(productionServiceBaseUrl);
  });
});

describe('"HX_login"', () => {
  // Text and whole numbers name an account, and the number arrives as text: 123 becomes '123'.
  // Blank text, maps, lists, booleans and fractions name nobody. 1e308 passes Number.isInteger but
  // lies far beyond the safe integer range, and it is turned down too.
  it.each<[unknown, string | null]>([
    [123, '123'],
    ['vl_2', 'vl_2'],
    [null, null],
    ['   ', null],
    [{ account: 'vl_2' }, null],
    [{}, null],
    [['vl_2'], null],
    [true, null],
    [1e308, null],
    [12.5, null],
  ])('%j syncs %j', async (arg, synced) => {
    await startBridge();
    const sync = vi.spyOn(NativeChatSession.prototype, 'syncAccount');
    // The host gets null in every row, so an unusable account is not reported back as an error.
    await expect(call('HX_login', arg)).resolves.toBeNull();
    if (synced === null) expect(sync).not.toHaveBeenCalled();
    else expect(sync).toHaveBeenCalledWith(synced);
  });

  it('only logs a failed sync', async () => {
    await startBridge();
    vi.spyOn(NativeChatSession.prototype, 'syncAccount').mockRejectedValue(new Error('kicked'));
    await expect(call('HX_login', 'vl_2')).resolves.toBeNull();
    expect(logged('HX login from pagehub fail Error: kicked')).toBe(true);
  });
});

describe('replies an opening asked for early, across a change of user or server', () => {
  afterEach(() => resetEarlyRepliesForTests());

  type Step = readonly [method: string, args?: unknown];
  // `before` comes before a page's opening asks for the user's page, `between` after it and
  // before the page takes the reply; the page gets the early reply, or asks again for itself.
  it.each<[string, boolean, readonly Step[], readonly Step[]]>([
    ['the first account named', false, [], [['HX_login', 'vl_2']]],
    ['the account named again', true, [['HX_login', 'vl_1']], [['HX_login', 'vl_1']]],
    ['another account than the last named', false, [['HX_login', 'vl_1']], [['HX_login', 'vl_2']]],
    ['an account text that names nobody', true, [['HX_login', 'vl_1']], [['HX_login', '  ']]],
    ['a sign-out', false, [['HX_login', 'vl_1']], [['authSessionCleared']]],
    ['another server', false, [['HX_login', 'vl_1']], [['apiEnvironmentChanged', { baseUrl: 'https://svc2.test' }]]],
    ['a server refused', true, [['HX_login', 'vl_1']], [['apiEnvironmentChanged', { baseUrl: 'file:///sdcard/' }]]],
  ])('after %s the page is handed the early reply: %s', async (_name, handed, before, between) => {
    await startBridge();
    for (const [method, args] of before) await call(method, args);
    const reply = Promise.resolve('the page as vl_1 sees it');
    startEarly('personal home 42', () => reply);
    // The refused server makes its call reject; that answer is checked elsewhere, so it is
    // swallowed here and the row can go on to the reply.
    for (const [method, args] of between) await call(method, args).catch(() => undefined);
    // Compares the promise itself, not its value, so a fresh request that happened to resolve to
    // the same text would not pass as the early reply.
    expect(takeEarly('personal home 42') === reply).toBe(handed);
  });
});

describe('"apiEnvironmentChanged"', () => {
  it.each<[unknown]>([[{ baseUrl: '   ' }], [{ gisBaseUrl: 'https://gis.test/' }], ['https://svc2.test/']])(
    'refuses %j and changes nothing',
    async (args) => {
      await startBridge();
      // Set after the start, because the start clears this cache. If the refused call cleared it
      // again, the value would be null instead of the kept URL.
      ApiClient.cachedBaseUrl = 'https://kept.test/';
      await expect(call('apiEnvironmentChanged', args)).rejects.toMatchObject({ code: 'INVALID_BASE_URL', message: 'baseUrl is required' });
      expect(ApiClient.cachedBaseUrl).toBe('https://kept.test/');
      expect(getClientBaseUrl()).toBe(BASE);
    },
  );

  // In the last row the base URL is fine and only the GIS URL is bad, yet nothing may change. Both
  // therefore have to be checked before either is applied, or the app would be left with half of
  // the new environment.
  it.each<[string, Record<string, unknown>]>([
    ['a javascript: base URL', { baseUrl: 'javascript:alert(1)' }],
    ['a base URL that is no URL', { baseUrl: 'svc2.test/api' }],
    ['a file: base URL', { baseUrl: 'file:///sdcard/' }],
    ['a map as base URL', { baseUrl: { href: 'https://svc2.test/' } }],
    ['a data: GIS base URL', { baseUrl: 'https://svc2.test/', gisBaseUrl: 'data:text/html,x' }],
  ])('refuses %s and changes nothing', async (_name, args) => {
    await startBridge();
    ApiClient.cachedBaseUrl = 'https://kept.test/';
    await expect(call('apiEnvironmentChanged', args)).rejects.toMatchObject({ code: 'INVALID_BASE_URL', message: expect.stringMatching(/is not an http\(s\) URL/) });
    expect(ApiClient.cachedBaseUrl).toBe('https://kept.test/');
    expect(getClientBaseUrl()).toBe(BASE);
  });

  // Spaces around a URL are trimmed. When the GIS URL is missing or blank, a default is stored
  // that depends on the base URL: the first row gets the development server, the second the
  // production one. A given GIS URL is stored with a closing slash, while the base URL is stored
  // without one and gains it only in `pagehubBaseUrl()`.
  it.each<[Record<string, unknown>, string, string]>([
    [{ baseUrl: ' http://10.0.0.5:8000 ' }, 'http://10.0.0.5:8000', devServerBaseUrl],
    [{ baseUrl: 'https://svc2.test', gisBaseUrl: '  ' }, 'https://svc2.test', productionGisBaseUrl],
    [{ baseUrl: 'https://svc2.test', gisBaseUrl: ' https://gis2.test ' }, 'https://svc2.test', 'https://gis2.test/'],
  ])('applies %j', async (args, storedBase, storedGis) => {
    await startBridge();
    ApiClient.cachedBaseUrl = 'https://old.test/';
    TeamApiClient.cachedBaseUrl = 'https://old.test/';
    await expect(call('apiEnvironmentChanged', args)).resolves.toBe(true);
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString('pagehub_base_url')).toBe(storedBase);
    expect(prefs.getString('pagehub_gis_base_url')).toBe(storedGis);
    expect(getClientBaseUrl()).toBe(storedBase);
    expect(pagehubBaseUrl()).toBe(`${storedBase}/`);
    expect(ApiClient.cachedBaseUrl).toBeNull();
    expect(TeamApiClient.cachedBaseUrl).toBeNull();
    // The search flag is re-read for the new environment.
    expect(host.callsTo('getPagehubBootstrapConfig', MAIN)).toHaveLength(1);
    expect(logged(`API environment changed: baseUrl=${storedBase}, gisBaseUrl=`)).toBe(true);
  });
});

describe('"authSessionCleared"', () => {
  // Runs after the outer setup, so these values replace the empty preferences set there.
  beforeEach(() => SharedPreferences.setMockInitialValues({ team_in_map: 't9', hx_id_team_in_map: 'g9' }));

  it('supersedes login flows, cancels one-tap login, signs the chat out and drops the team-on-map keys', async () => {
    await startBridge();
    // The counter belongs to a module and is not reset between tests, so only its growth can be
    // compared, not its absolute value.
    const before = loginFlowGeneration();
    events = [];
    await expect(call('authSessionCleared')).resolves.toBeNull();
    expect(loginFlowGeneration()).toBe(before + 1);
    expect(events).toEqual(expect.arrayContaining(['cancel one-tap', 'chat logout']));
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.containsKey('team_in_map') || prefs.containsKey('hx_id_team_in_map')).toBe(false);
  });

  it('leaves the keys to the later of two quick clears', async () => {
    await startBridge();
    const prefs = await SharedPreferences.getInstance();
    // Watches the shared preferences instance, the same one the bridge receives through
    // `openPreferences`, so its removals are counted here.
    const remove = vi.spyOn(prefs, 'remove');
    let open: () => void = () => {};
    // The gate is closed only now, after the start, because a start that needs the preferences
    // would otherwise hang.
    prefsGate = new Promise((r) => (open = r));
    const before = loginFlowGeneration();
    const first = call('authSessionCleared');
    const second = call('authSessionCleared');
    // Gives both calls time to reach the closed gate, so that the second has overtaken the first
    // before either may touch the keys.
    await settle();
    open();
    await expect(Promise.all([first, second])).resolves.toEqual([null, null]);
    expect(loginFlowGeneration()).toBe(before + 2);
    // Two removals, not four: the earlier call leaves the keys alone once a later one has
    // superseded it. The counter and the one-tap cancel still run for both.
    expect(remove.mock.calls.map((c) => c[0]).sort()).toEqual(['hx_id_team_in_map', 'team_in_map']);
    expect(deps.cancelOneTapLogin).toHaveBeenCalledTimes(2);
  });

  it('passes a failed one-tap cancel to the host after clearing', async () => {
    await startBridge({ cancelOneTapLogin: () => Promise.reject(new PlatformException('JV', 'stuck')) });
    await expect(call('authSessionCleared')).rejects.toMatchObject({ code: 'JV' });
    // The key is gone although the call was rejected, so a stuck one-tap login does not keep the
    // old team on the map.
    expect((await SharedPreferences.getInstance()).containsKey('team_in_map')).toBe(false);
  });
});

describe('"getTeamIdLoadedInMap"', () => {
  // The team id is answered only if somebody is signed in, a non-empty team is stored and the chat
  // lists the stored group as joined. If one of these is lacking, the answer is an empty text and
  // not an error.
  it.each<[string, unknown, Record<string, string>, string[], string]>([
    ['the stored group is joined', 'vl_1', { team_in_map: 't9', hx_id_team_in_map: 'g9' }, ['g9'], 't9'],
    ['the stored group is not joined', 'vl_1', { team_in_map: 't9', hx_id_team_in_map: 'g9' }, ['g1'], ''],
    ['nobody is signed in', null, { team_in_map: 't9', hx_id_team_in_map: 'g9' }, ['g9'], ''],
    ['no team is stored', 'vl_1', { hx_id_team_in_map: 'g9' }, ['g9'], ''],
    ['the stored team is empty', 'vl_1', { team_in_map: '', hx_id_team_in_map: 'g9' }, ['g9'], ''],
  ])('when %s', async (_name, hostAccount, stored, joined, answer) => {
    SharedPreferences.setMockInitialValues(stored);
    account = hostAccount;
    chat.groups = joined.map((groupId) => ({ groupId }));
    await startBridge();
    await expect(call('getTeamIdLoadedInMap')).resolves.toBe(answer);
  });

  it('signs the chat in first, without logging the token', async () => {
    await startBridge();
    await call('getTeamIdLoadedInMap');
    expect(events).toContain('chat login vl_1 tok-vl_1');
    // The fake token is built from the account as "tok-vl_1", so this searches the log messages
    // for the exact text the chat login received.
    expect(logs.some((l) => l.message.includes('tok-vl_1'))).toBe(false);
  });
});

describe('"unReadCount"', () => {
  // The last two rows have 5 unread messages but no usable user, so the answer must come from the
  // user check and not from the count.
  it.each<[string | null, number, boolean]>([
    ['vl_1', 3, true],
    ['vl_1', 0, false],
    [null, 5, false],
    ['', 5, false],
  ])('user %j with %d unread → %s', async (user, unread, answer) => {
    SharedPreferences.setMockInitialValues({ hx_id_team_in_map: 'g9' });
    await startBridge();
    // Set directly after the start, without a login. For '' the fake chat still reports a
    // connection, as it only compares with null, so a connection check alone would not give false
    // here.
    chat.user = user;
    chat.unread = unread;
    await expect(call('unReadCount')).resolves.toBe(answer);
    // With a user, the count is asked for just the stored group; without one the chat is not asked
    // at all.
    expect(chat.unreadAsked).toEqual(user ? [['g9']] : []);
    if (!user) expect(logged('HX 用户未登录，未读数为 0')).toBe(true);
  });

  it('answers false when counting fails', async () => {
    await startBridge();
    chat.user = 'vl_1';
    vi.spyOn(chat, 'getAppointUnreadCount').mockRejectedValue(new Error('db locked'));
    await expect(call('unReadCount')).resolves.toBe(false);
    expect(logged('HX 获取未读数失败: Error: db locked')).toBe(true);
  });
});

describe('"selectionRouteOfflineStateChanged"', () => {
  // Missing fields get defaults: no route becomes '', no stage 'idle' and no progress 0, while a
  // numeric route id is passed on as text. Arguments that are not a map are dropped and still
  // answered with null.
  it.each<[unknown, [string, string, number] | null]>([
    [{ routeId: 12, stage: 'downloading', progress: 0.4 }, ['12', 'downloading', 0.4]],
    [{}, ['', 'idle', 0]],
    [{ routeId: 'r1', stage: 'done', progress: 1 }, ['r1', 'done', 1]],
    [['r1', 'done'], null],
    ['r1', null],
  ])('%j forwards %j', async (args, forwarded) => {
    await startBridge();
    await expect(call('selectionRouteOfflineStateChanged', args)).resolves.toBeNull();
    if (forwarded) expect(deps.dispatchOfflineState).toHaveBeenCalledWith(...forwarded);
    else expect(deps.dispatchOfflineState).not.toHaveBeenCalled();
  });

  // Unlike a missing progress, which counts as 0, one of the wrong type is an error. The text
  // '0.4' is not converted to a number.
  it.each<[string, unknown]>([
    ['a text', '0.4'],
    ['a map', { value: 0.4 }],
  ])('answers an error for a progress that is %s', async (_name, progress) => {
    await startBridge();
    await expect(call('selectionRouteOfflineStateChanged', { routeId: 'r1', progress })).rejects.toBeInstanceOf(PlatformException);
    expect(deps.dispatchOfflineState).not.toHaveBeenCalled();
  });

  it('answers an error for a progress past the double range, as the wire text carries it', async () => {
    await startBridge();
    // The fake host's own encoder cannot write 1e400; the call goes in as the text a host sends.
    let toModule: (text: string) => void = () => {};
    let answered: (text: string) => void = () => {};
    const reply = new Promise<string>((r) => (answered = r));
    installHostTransport({
      ...host.transport,
      setReceiver: (receive) => {
        if (receive) toModule = receive;
        host.transport.setReceiver(receive);
      },
      send: (text) => (text.includes('"raw1"') ? answered(text) : host.transport.send(text)),
    });
    toModule(`{"type":"call","id":"raw1","channel":"${MAIN}","method":"selectionRouteOfflineStateChanged","args":{"routeId":"r1","progress":1e400}}`);
    expect(JSON.parse(await reply)).toMatchObject({ id: 'raw1', ok: false });
    expect(deps.dispatchOfflineState).not.toHaveBeenCalled();
  });
});

describe('NativeBridge.enterTeam and reconnectChat', () => {
  it('waits for the start, then signs in with the host account', async () => {
    let entered = false;
    // Entering begins before any bridge exists, so the call has to wait for a start that comes
    // later.
    const entering = NativeBridge.enterTeam().then(() => (entered = true));
    // Without this pause `entered` would be false simply because no microtask had run yet.
    await settle();
    expect(entered).toBe(false);
    await startBridge();
    await entering;
    expect(events).toEqual(expect.arrayContaining(['sos begin vl_1', 'chat login vl_1 tok-vl_1', 'sos ready vl_1']));
  });

  it('asks the host for the account within the caller’s task once the bridge is up', async () => {
    await startBridge();
    // The fake host hears a text a microtask after it left; what left at once is seen here.
    const sent: string[] = [];
    installHostTransport({ ...host.transport, send: (text) => (sent.push(text), host.transport.send(text)) });
    const entering = NativeBridge.enterTeam();
    // Checked before the first await, so it sees only what `enterTeam` sent synchronously. An
    // await placed ahead of the host call inside it would make this list empty.
    expect(sent.filter((t) => t.includes('"getTeamChatAccount"'))).toHaveLength(1);
    await entering;
    expect(events).toContain('sos ready vl_1');
  });

  // The same kinds of unusable account as for HX_login, but here the caller gets an error, as a
  // team page cannot be used without a signed-in user.
  it.each<[unknown]>([[''], [null], ['  '], [{ account: 'vl_1' }], [['vl_1']], [true], [1e308], [{}]])(
    'fails for the host account %j and signs nobody in',
    async (hostAccount) => {
      account = hostAccount;
      await startBridge();
      await expect(NativeBridge.enterTeam()).rejects.toThrow('请先登录后使用小队');
      expect(events.filter((e) => e.startsWith('chat login'))).toEqual([]);
    },
  );

  it('signs in a host account given as a whole number', async () => {
    account = 4021;
    await startBridge();
    await NativeBridge.enterTeam();
    expect(events).toContain('chat login 4021 tok-4021');
  });

  it('refuses to reconnect before a start initialised the chat, then reconnects the entered account', async () => {
    await expect(NativeBridge.reconnectChat()).rejects.toThrow('Native chat bridge is not ready');
    await startBridge();
    await NativeBridge.enterTeam();
    // Imitates a lost connection: the chat forgets its user, but no logout is recorded and the
    // bridge still knows the entered account.
    chat.user = null;
    await NativeBridge.reconnectChat();
    // Two identical logins, one from entering and one from reconnecting, show that the account was
    // remembered and not dropped with the connection.
    expect(events.filter((e) => e.startsWith('chat login'))).toEqual(['chat login vl_1 tok-vl_1', 'chat login vl_1 tok-vl_1']);
  });
});

describe('fetchChatToken', () => {
  let http: FakeHttpTransport;
  let restoreHttp: () => void;
  beforeEach(() => {
    // Sending an HTTP request first asks the host on this channel, so the fake host needs an
    // answer for it.
    host.handle('vl_network_policy', 'prepareRequest', () => ({ firstParty: false }));
    // Replaces the outdated URL from the outer setup, so the request goes to the address the test
    // expects.
    TeamApiClient.cachedBaseUrl = BASE;
    http = new FakeHttpTransport();
    restoreHttp = setHttpTransport(http);
  });
  afterEach(() => restoreHttp());

  it('posts the account and reads the access token', async () => {
    // Fetching registers the token as a secret for the whole process. It is cleared even when an
    // assertion fails, so later tests do not find the text masked.
    onTestFinished(clearRegisteredSecrets);
    http.enqueue({ body: { code: 0, data: { access_token: 'hx-token', user_id: 'vl_1' } } });
    await expect(fetchChatToken('vl_1')).resolves.toBe('hx-token');
    // Nothing in this test registers the token itself, so the masked text shows that
    // `fetchChatToken` did.
    expect(redact('chat hx-token')).toBe('chat ***');
    expect(http.lastRequest!.url).toBe(`${BASE}v4/api/teamx/get_hx_token`);
    expect(http.lastRequest!.bodyJson()).toEqual({ user_id: 'vl_1' });
  });

  // A numeric token, a reply without data and a reply with an error code all reject, so a login
  // never goes ahead with a token that is not text.
  it.each<[unknown]>([[{ code: 0, data: { access_token: 42 } }], [{ code: 0, data: null }], [{ code: 1, msg: 'no user' }]])(
    'fails for the reply %j',
    async (body) => {
      http.enqueue({ body });
      await expect(fetchChatToken('vl_1')).rejects.toThrow();
    },
  );
});
