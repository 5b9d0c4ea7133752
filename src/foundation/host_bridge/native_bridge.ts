// `NativeBridge`: the module's end of the main host channel for calls the host makes into the
// module: chat sign-in and sign-out, unread counts, SOS refresh, session clearing, offline-download
// state, search configuration and API environment changes. It also owns the team pages' chat
// session. The features it drives (chat, SOS, sign-in, route pages) are handed in by the
// composition root.

import { MethodChannel, PlatformException, type MethodCall } from '../../platform/host';
import { stringifyJson } from '../../platform/http';
import { callHost, chatMethods, configMethods, identityMethods, routeActionsMethods } from '../../platform/host_methods';
import { createLogger, registerSecret } from '../../platform/log/logger';
import { SharedPreferences } from '../../platform/prefs';
import { argumentTextForm } from '../../platform/pagehost/route_argument_readers';
import { errorText, isPlainMap } from '../../platform/lang';
import { TeamApiClient } from '../team_api/team_api_client';
import { setClientBaseUrl } from '../net/base_url';
import { forgetEarlyReplies } from '../net/early_replies';
import { ApiClient } from '../config/api_client';
import { HX_ID_TEAM_IN_MAP_KEY, TEAM_IN_MAP_KEY } from './team_in_map_keys';
import { getBaseUrlWithFallback, pagehubChannel, pagehubGisBaseUrl, updatePagehubEnvironment } from '../config/bootstrap_config';
import { isHttpUrl } from '../config/pagehub_hosts';
import type { NativeBridgeChat } from './native_bridge_services';
import { SearchConfig } from '../config/search_config';
import { StateError } from '../config/state_error';

const log = createLogger('native_bridge');

export const PAGEHUB_BASE_URL_KEY = 'pagehub_base_url';
export const PAGEHUB_GIS_BASE_URL_KEY = 'pagehub_gis_base_url';
export { HX_ID_TEAM_IN_MAP_KEY, TEAM_IN_MAP_KEY };
export const HX_TOKEN_PATH = 'v4/api/teamx/get_hx_token';

/** The SOS service steps the bridge and its chat session run. */
export interface NativeBridgeSos {
  start(): Promise<void>;
  beginAccount(account: string): Promise<void>;
  accountReady(account: string): Promise<void>;
  reset(): Promise<void>;
  refresh(): Promise<void>;
}

/** The steps the team chat session runs; the bridge builds them from its dependencies. */
export interface NativeBridgeChatSessionSteps {
  /** The one-time chat SDK initialisation. */
  initializeSdk(): Promise<void>;
  beginAccount(account: string): Promise<void>;
  /** The IM token of the account. */
  fetchToken(account: string): Promise<string>;
  loginWithToken(account: string, token: string): Promise<void>;
  /** The SDK's own sign-out. */
  logout(): Promise<void>;
  /** Whether the SDK is signed in as the account and connected. */
  isLoggedInAs(account: string): Promise<boolean>;
  accountReady(account: string): Promise<void>;
  /** Runs at once, before any wait, whenever the session signs out. */
  afterLogout(): void;
}

/** The team chat session as the bridge drives it. */
export interface NativeBridgeChatSession {
  initialize(): Promise<void>;
  /** `progress` hears each finished step of the sign-in. */
  enterTeam(account: string, progress?: () => void): Promise<void>;
  syncAccount(account: string): Promise<void>;
  reconnect(): Promise<void>;
  logout(): Promise<void>;
}

/** The process-wide login-flow generation. */
export interface NativeBridgeLoginFlow {
  /** Supersedes every login step in progress. */
  advance(): void;
  current(): number;
}

/** Everything the bridge reaches outside itself. */
export interface NativeBridgeDependencies {
  channel: MethodChannel;
  chat: NativeBridgeChat;
  sos: NativeBridgeSos;
  openPreferences: () => Promise<SharedPreferences>;
  /** Receives the host's offline-download pushes for a route. */
  dispatchOfflineState: (routeId: string, stage: string, progress: number) => void;
  cancelOneTapLogin: () => Promise<void>;
  forgetTeamListMemory: () => void;
  fetchChatToken: (account: string) => Promise<string>;
  loginFlow: NativeBridgeLoginFlow;
  createChatSession: (steps: NativeBridgeChatSessionSteps) => NativeBridgeChatSession;
}

/** What the composition root hands in; the channel, preferences and token fetch have defaults here. */
export type NativeBridgeWiring = Omit<NativeBridgeDependencies, 'channel' | 'openPreferences' | 'fetchChatToken'> &
  Partial<Pick<NativeBridgeDependencies, 'channel' | 'openPreferences' | 'fetchChatToken'>>;

function stackOf(e: unknown): string {
  return e instanceof Error && e.stack !== undefined ? e.stack : '';
}

function typeName(v: unknown): string {
  if (v === null || v === undefined) return 'Null';
  if (Array.isArray(v)) return 'List';
  if (isPlainMap(v)) return 'Map';
  if (typeof v === 'string') return 'String';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'double';
  if (typeof v === 'boolean') return 'bool';
  return typeof v;
}

// An IM account is a text or a whole number; a map, list, flag or a number past exact integers
// would become a bogus account ("{a: 1}", "true", "1e+308") that signs the real one out.
function chatAccountText(value: unknown): string | null {
  const usable = typeof value === 'string' || (typeof value === 'number' && Number.isSafeInteger(value));
  if (!usable) return null;
  const text = argumentTextForm(value);
  return text.trim() === '' ? null : text;
}

// Every request of the module goes to these URLs: a host text that is no http(s) URL is refused.
function requireHttpUrl(name: string, text: string): void {
  if (!isHttpUrl(text)) throw new PlatformException('INVALID_BASE_URL', `${name} is not an http(s) URL`);
}

/** The IM token of an account, from the team API. */
export async function fetchChatToken(account: string): Promise<string> {
  const data = await new TeamApiClient().asyncPostHttp2(HX_TOKEN_PATH, stringifyJson({ user_id: account }));
  const token = isPlainMap(data) ? data.access_token : undefined;
  if (typeof token !== 'string') throw new StateError('IM token reply has no access_token text');
  registerSecret(token);
  return token;
}

// The chat service and the SOS service are read from the wiring at each use, so ones installed
// after the bridge started count.
function resolveDependencies(o: NativeBridgeWiring): NativeBridgeDependencies {
  return {
    channel: o.channel ?? pagehubChannel,
    get chat() {
      return o.chat;
    },
    get sos() {
      return o.sos;
    },
    openPreferences: o.openPreferences ?? (() => SharedPreferences.getInstance()),
    dispatchOfflineState: o.dispatchOfflineState,
    cancelOneTapLogin: o.cancelOneTapLogin,
    forgetTeamListMemory: o.forgetTeamListMemory,
    fetchChatToken: o.fetchChatToken ?? fetchChatToken,
    loginFlow: o.loginFlow,
    createChatSession: o.createChatSession,
  };
}

interface ReadySignal {
  promise: Promise<void>;
  complete(): void;
  done: boolean;
}

function readySignal(): ReadySignal {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  const signal: ReadySignal = {
    promise,
    done: false,
    complete: () => {
      signal.done = true;
      resolve();
    },
  };
  return signal;
}

export class NativeBridge {
  private static _ready: ReadySignal | null = null;
  private static _startedBridge: NativeBridge | null = null;
  private static _chatReadyBridge: NativeBridge | null = null;

  private readonly _deps: NativeBridgeDependencies;
  private _session: NativeBridgeChatSession | null = null;
  /** The account the host named last; null before it has named one, or after a sign-out. */
  private _namedAccount: string | null = null;

  constructor(wiring: NativeBridgeWiring) {
    this._deps = resolveDependencies(wiring);
  }

  private static get _readySignal(): ReadySignal {
    NativeBridge._ready ??= readySignal();
    return NativeBridge._ready;
  }

  /** Tests: back to the state before any start. */
  static resetForTests(): void {
    NativeBridge._ready = null;
    NativeBridge._startedBridge = null;
    NativeBridge._chatReadyBridge = null;
  }

  /**
   * Signs the chat in with the host's account; the team pages wait for it before they open.
   * `progress` hears each step that finished on the way.
   */
  static async enterTeam(progress?: () => void): Promise<void> {
    // Once ready, the host is asked within the caller's task: the answer then comes while the
    // page host still draws the gate rather than after it.
    if (!NativeBridge._readySignal.done) await NativeBridge._readySignal.promise;
    progress?.();
    const bridge = NativeBridge._startedBridge;
    if (!bridge) throw new StateError('Native chat bridge is not ready');
    const answer: unknown = await callHost(chatMethods.getTeamChatAccount, undefined, bridge._deps.channel);
    progress?.();
    const account = chatAccountText(answer);
    if (account === null) {
      if (typeof answer !== 'string' && answer !== null && answer !== undefined) log.warn(`getTeamChatAccount answered no account text: ${typeName(answer)}`);
      throw new StateError('请先登录后使用小队');
    }
    await bridge._chatSession.enterTeam(account, progress);
  }

  /** Signs the active account in again, once a started bridge has initialised the chat. */
  static reconnectChat(): Promise<void> {
    const bridge = NativeBridge._chatReadyBridge;
    if (!bridge) return Promise.reject(new StateError('Native chat bridge is not ready'));
    return bridge._chatSession.reconnect();
  }

  /** Starts the bridge. Never fails: every failure is logged. */
  async initializePlatformChannel(): Promise<void> {
    const channel = this._deps.channel;
    log.info(`HX 开始设置 MethodChannel handler，channel name: ${channel.name}`);
    await this._initBaseUrl();
    try {
      channel.setMethodCallHandler(null);
      NativeBridge._startedBridge = this;
      const ready = NativeBridge._readySignal;
      if (!ready.done) ready.complete();
      channel.setMethodCallHandler((call) => this._handle(call));
      await this._chatSession.initialize();
      NativeBridge._chatReadyBridge = this;
      await callHost(chatMethods.hxBridgeReady, undefined, channel);
      log.info('HX Handler 与 SDK 已就绪');
    } catch (e) {
      if (e instanceof PlatformException) {
        log.error(`HX Failed to initialize Pagehub MethodChannel: ${e.message}`);
        log.error(`HX PlatformException details: ${argumentTextForm(e.details)}`);
      } else {
        log.error(`HX Unexpected error initializing MethodChannel: ${errorText(e)}`);
        log.error(`HX Stack trace: ${stackOf(e)}`);
      }
    }
  }

  /** Whether the chat SDK's local joined-group list holds exactly this group id. */
  async isUserInGroupByJoinedList(groupId: string): Promise<boolean> {
    try {
      const groups = await this._deps.chat.getJoinedGroups();
      return groups.some((g) => g.groupId === groupId);
    } catch (e) {
      log.warn(`通过已加入列表判断失败: ${errorText(e)}`);
      return false;
    }
  }

  private get _chatSession(): NativeBridgeChatSession {
    this._session ??= this._createChatSession();
    return this._session;
  }

  private _createChatSession(): NativeBridgeChatSession {
    const deps = this._deps;
    return deps.createChatSession({
      initializeSdk: async () => {
        await deps.chat.init();
        await deps.sos.start();
      },
      beginAccount: (account) => deps.sos.beginAccount(account),
      fetchToken: (account) => deps.fetchChatToken(account),
      loginWithToken: (account, token) => deps.chat.loginWithToken(account, token),
      logout: () => deps.chat.logout(),
      isLoggedInAs: async (account) => deps.chat.currentUserId() === account && (await deps.chat.isConnect()),
      accountReady: (account) => deps.sos.accountReady(account),
      afterLogout: () => {
        deps.forgetTeamListMemory();
        deps.sos.reset().catch((e: unknown) => log.warn(`SOS reset failed: ${errorText(e)}`));
      },
    });
  }

  private async _initBaseUrl(): Promise<void> {
    try {
      const baseUrl = await getBaseUrlWithFallback();
      const gisBaseUrl = pagehubGisBaseUrl();
      await this._applyBaseUrl(baseUrl, gisBaseUrl);
      log.info(`BaseUrl 已从启动配置同步: baseUrl=${baseUrl}, gisBaseUrl=${gisBaseUrl}`);
    } catch (e) {
      log.warn(`BaseUrl 获取失败: ${errorText(e)}`);
    }
  }

  /** Points every base-URL choice, the older clients and the stored URLs at a new environment. */
  private async _applyBaseUrl(baseUrl: string, gisBaseUrl: string | null): Promise<void> {
    updatePagehubEnvironment(baseUrl, gisBaseUrl);
    setClientBaseUrl(baseUrl);
    ApiClient.cachedBaseUrl = null;
    TeamApiClient.cachedBaseUrl = null;
    const prefs = await this._deps.openPreferences();
    await prefs.setString(PAGEHUB_BASE_URL_KEY, baseUrl);
    await prefs.setString(PAGEHUB_GIS_BASE_URL_KEY, pagehubGisBaseUrl());
  }

  private async _handle(call: MethodCall): Promise<unknown> {
    const { method } = call;
    const args = call.arguments;
    log.info('HX ========== 收到原生端调用 ==========');
    log.info(`HX 方法: ${method}`);
    log.info('HX 参数:', args ?? null);
    log.info(`HX 参数类型: ${typeName(args)}`);
    try {
      return await this._answer(method, args);
    } catch (e) {
      log.error(`HX 处理 ${method} 时发生错误: ${errorText(e)}`);
      log.error(`HX 错误堆栈: ${stackOf(e)}`);
      throw e;
    } finally {
      log.info('HX ========== 原生端调用处理完成 ==========');
    }
  }

  private async _answer(method: string, args: unknown): Promise<unknown> {
    switch (method) {
      case chatMethods.HX_init.method:
        await this._chatSession.initialize();
        return null;
      case chatMethods.HX_login.method:
        await this._loginHXWithToken(args);
        return null;
      case chatMethods.teamSosRefresh.method:
        await this._deps.sos.refresh();
        return null;
      case chatMethods.HX_logout.method:
        await this._logOutHX();
        return null;
      case identityMethods.authSessionCleared.method:
        await this._clearSession();
        return null;
      case chatMethods.getTeamIdLoadedInMap.method:
        return (await this._getTeamIdLoadedInMap()) ?? '';
      case chatMethods.unReadCount.method:
        return this._hasTeamUnread();
      case chatMethods.clearUnReadCount.method:
        try {
          await this._deps.chat.markAllConversationsAsRead();
        } catch (e) {
          log.warn(`HX 清除未读数失败: ${errorText(e)}`);
        }
        return null;
      case routeActionsMethods.selectionRouteOfflineStateChanged.method:
        this._forwardOfflineState(args);
        return null;
      case configMethods.searchConfigChanged.method:
        return SearchConfig.instance.acceptNativeUpdate(args);
      case configMethods.apiEnvironmentChanged.method:
        return this._changeApiEnvironment(args);
      default:
        log.warn(`HX 未知方法: ${method}`);
        throw new PlatformException('UNKNOWN_METHOD', `HX Unknown method: ${method}`);
    }
  }

  private async _loginHXWithToken(args: unknown): Promise<void> {
    const account = chatAccountText(args);
    // Without an account there is nothing to sync; signing the real one out for it would be wrong.
    if (account === null) {
      log.warn(`HX_login without an account text (${typeName(args)}): ignored`);
      return;
    }
    // Another account than the last named (or the first named, which may follow a switch made
    // while the bridge was down): what an opening asked for as the one before stays theirs.
    if (this._namedAccount !== account) forgetEarlyReplies();
    this._namedAccount = account;
    try {
      await this._chatSession.syncAccount(account);
      log.info('HX 账号同步完成');
    } catch (e) {
      log.warn(`HX login from pagehub fail ${errorText(e)}`);
    }
  }

  private async _logOutHX(): Promise<void> {
    try {
      await this._chatSession.logout();
    } catch (e) {
      log.warn(`HX logout from pagehub fail ${errorText(e)}`);
    }
  }

  private async _clearSession(): Promise<void> {
    this._deps.loginFlow.advance();
    forgetEarlyReplies();
    this._namedAccount = null;
    const cancel = Promise.resolve().then(() => this._deps.cancelOneTapLogin());
    const signOut = this._logOutHX();
    const both = Promise.all([cancel, signOut]);
    // Awaited below; until then a failed cancel must not count as unhandled.
    both.catch(() => undefined);
    const noted = this._deps.loginFlow.current();
    const prefs = await this._deps.openPreferences();
    // A newer clear, or a login flow that moved on meanwhile, owns the keys now.
    if (this._deps.loginFlow.current() === noted) {
      await Promise.all([prefs.remove(TEAM_IN_MAP_KEY), prefs.remove(HX_ID_TEAM_IN_MAP_KEY)]);
    }
    await both;
  }

  private async _getTeamIdLoadedInMap(): Promise<string | null> {
    try {
      await NativeBridge.enterTeam();
      const prefs = await this._deps.openPreferences();
      const teamId = prefs.getString(TEAM_IN_MAP_KEY);
      const groupId = prefs.getString(HX_ID_TEAM_IN_MAP_KEY) ?? '';
      const inGroup = await this.isUserInGroupByJoinedList(groupId);
      return inGroup && teamId !== null && teamId !== '' ? teamId : null;
    } catch (e) {
      log.warn(`HX 读取 teamIdLoadInMap 失败: ${errorText(e)}`);
      return null;
    }
  }

  private async _hasTeamUnread(): Promise<boolean> {
    try {
      const userId = this._deps.chat.currentUserId();
      if (userId === null || userId === '') {
        log.info('HX 用户未登录，未读数为 0');
        return false;
      }
      const prefs = await this._deps.openPreferences();
      const groupId = prefs.getString(HX_ID_TEAM_IN_MAP_KEY) ?? '';
      const count = await this._deps.chat.getAppointUnreadCount([groupId]);
      return count > 0;
    } catch (e) {
      log.warn(`HX 获取未读数失败: ${errorText(e)}`);
      log.warn(`HX 错误堆栈: ${stackOf(e)}`);
      return false;
    }
  }

  private _forwardOfflineState(args: unknown): void {
    if (!isPlainMap(args)) return;
    const { routeId, stage, progress } = args;
    // A wire number past the double range ("1e400") arrives as Infinity: no progress either.
    if (progress !== null && progress !== undefined && !(typeof progress === 'number' && Number.isFinite(progress))) {
      throw new TypeError(`progress is not a number: ${argumentTextForm(progress)}`);
    }
    this._deps.dispatchOfflineState(
      routeId === null || routeId === undefined ? '' : argumentTextForm(routeId),
      stage === null || stage === undefined ? 'idle' : argumentTextForm(stage),
      progress ?? 0,
    );
  }

  private async _changeApiEnvironment(args: unknown): Promise<boolean> {
    const map = isPlainMap(args) ? args : {};
    const baseUrl = map.baseUrl === null || map.baseUrl === undefined ? '' : argumentTextForm(map.baseUrl).trim();
    const gisText = map.gisBaseUrl === null || map.gisBaseUrl === undefined ? null : argumentTextForm(map.gisBaseUrl).trim();
    if (baseUrl === '') throw new PlatformException('INVALID_BASE_URL', 'baseUrl is required');
    requireHttpUrl('baseUrl', baseUrl);
    if (gisText !== null && gisText !== '') requireHttpUrl('gisBaseUrl', gisText);
    // Some early replies are held by what they ask for, not where: another server's must not serve.
    forgetEarlyReplies();
    await this._applyBaseUrl(baseUrl, gisText);
    await SearchConfig.instance.refresh();
    log.info(`API environment changed: baseUrl=${baseUrl}, gisBaseUrl=${gisText !== null && gisText !== '' ? gisText : pagehubGisBaseUrl()}`);
    return true;
  }
}
