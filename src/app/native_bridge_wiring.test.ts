/*
 * Runs the host bridge with the wiring the application uses and checks what reaches the features
 * behind it. The first group puts a stubbed chat into the bridge services, starts the bridge and
 * then sends host calls through FakeHost, watching listeners, the login flow counter or a one-tap
 * attempt. The second group lets the module shell install the chat service itself over a local
 * chat client. Much of the state is static or module-wide, so each setup resets it before a bridge
 * is started, and the teardown removes the installed chat.
 */
import { NativeBridge } from '../foundation/host_bridge/native_bridge';
import { chatClientBridgeChat, nativeBridgeChat, setNativeBridgeChat, type NativeBridgeChat } from '../foundation/host_bridge/native_bridge_services';
import { resetBootstrapForTests } from '../foundation/config/bootstrap_config';
import { SearchConfig } from '../foundation/config/search_config';
import { loginFlowGeneration } from '../features/sign_in/login_flow_generation';
import { JVerifyLoginService } from '../features/sign_in/one_tap/jverify_login_service';
import type { OneTapSdk } from '../platform/onetap';
import { nativeBridgeWiring } from './native_bridge_wiring';
import { nativeBridgeCalls } from './native_bridge_calls';
import { moduleShell } from './module_shell';
import { Parley } from '../features/chat/service/parley';
import { setChatClient } from '../platform/chat_sdk';
import { LocalChatClient, LocalChatCloud } from '../../demo/chat';
import { TeamSosService } from '../features/chat/sos/team_sos_service';
import { FakeHost, installHostTransport } from '../platform/host';
import { SharedPreferences } from '../platform/prefs';
import { addSelectionRouteOfflineStateListener } from '../features/routes/shared/services/selection_route_host_calls';

const MAIN = 'vl_pagehub_method_plugin';

describe('the host bridge as the composition root wires it', () => {
  let host: FakeHost;
  let chat: NativeBridgeChat;

  beforeEach(() => {
    host = new FakeHost();
    installHostTransport(host.transport);
    // The fake host needs its answers before a test starts the bridge, since
    // initializePlatformChannel runs against them.
    host.handle(MAIN, 'getBaseUrl', () => 'https://svc.test/');
    host.handle(MAIN, 'hxBridgeReady', () => null);
    resetBootstrapForTests();
    SearchConfig.resetForTests();
    NativeBridge.resetForTests();
    SharedPreferences.setMockInitialValues({});
    // Keeps the client-backed chat but replaces the three members tied to a session: init and
    // logout do nothing, and no user is signed in. The object is kept in a variable so a test can
    // compare it by identity.
    chat = { ...chatClientBridgeChat(), init: async () => {}, logout: async () => {}, currentUserId: () => null };
    setNativeBridgeChat(chat);
  });
  afterEach(() => setNativeBridgeChat(null));

  it('reaches the route pages with offline-download pushes', async () => {
    await new NativeBridge(nativeBridgeWiring()).initializePlatformChannel();
    const seen: string[] = [];
    // Joins the three listener arguments into one string, so the pushed map with routeId 7, stage
    // 'downloading' and progress 0.25 must arrive as '7 downloading 0.25'. That also shows the
    // stage text was turned into a value with a name.
    const remove = addSelectionRouteOfflineStateListener((routeId, stage, progress) => seen.push(`${routeId} ${stage.name} ${progress}`));
    await host.callModule(MAIN, 'selectionRouteOfflineStateChanged', { routeId: 7, stage: 'downloading', progress: 0.25 });
    // The listener is registered outside the bridge, so it is removed here to keep it from hearing
    // pushes of later tests.
    remove();
    expect(seen).toEqual(['7 downloading 0.25']);
  });

  it('supersedes running login flows when the host clears the session', async () => {
    await new NativeBridge(nativeBridgeWiring()).initializePlatformChannel();
    // The counter is compared with its value just before the call, not with a fixed number,
    // because earlier tests may already have advanced it.
    const before = loginFlowGeneration();
    await host.callModule(MAIN, 'authSessionCleared');
    expect(loginFlowGeneration()).toBe(before + 1);
  });

  it('cancels a one-tap attempt in progress when the host clears the session', async () => {
    // The SDK is an empty object: this test begins an attempt and cancels it, without calling a
    // method of the SDK itself.
    JVerifyLoginService.configure({ sdk: {} as OneTapSdk, appKey: () => 'k'.repeat(24) });
    await new NativeBridge(nativeBridgeWiring()).initializePlatformChannel();
    const attempt = JVerifyLoginService.beginAttempt();
    // The inner promise never settles, so the wait can end only through the cancellation.
    const waiting = attempt.wait(new Promise(() => undefined));
    // The wait is rejected while the host call is still being awaited, before the expectation
    // below is attached. This handler keeps that from being reported as an unhandled rejection;
    // the original promise still rejects for the expectation.
    waiting.catch(() => undefined);
    await host.callModule(MAIN, 'authSessionCleared');
    expect(attempt.isActive).toBe(false);
    await expect(waiting).rejects.toMatchObject({ name: 'LoginFlowCancelled' });
  });

  it('reads the chat and SOS services at each use, so later installs count', () => {
    // One wiring object serves the whole test. Its chat is a getter, so the second install shows
    // through the same object; a plain property would still give the first chat.
    const wiring = nativeBridgeWiring();
    expect(wiring.chat).toBe(chat);
    // A copy has the same members but another identity, which is what toBe tells apart.
    const later = { ...chat };
    setNativeBridgeChat(later);
    expect(wiring.chat).toBe(later);
    expect(wiring.chat).toBe(nativeBridgeChat());
    expect(wiring.sos).toBe(TeamSosService.instance);
  });

  it('answers the calls the host made before the bridge was loaded, once it is started', async () => {
    nativeBridgeCalls.hold();
    // The second call is expected to fail, so its error is turned into a value. Otherwise
    // Promise.all would reject and the answer to the first call would be lost.
    const early = [host.callModule(MAIN, 'unReadCount'), host.callModule(MAIN, 'noSuchMethod').catch((e: unknown) => e)];
    await moduleShell.startNativeBridge();
    const [unread, unknown] = await Promise.all(early);
    expect(unread).toBe(false);
    // Unknown methods hear the bridge's own error, not notImplemented.
    expect(unknown).toMatchObject({ code: 'UNKNOWN_METHOD' });
  });

  it('asks the host for a team page’s account within the opening’s task once the bridge is up', async () => {
    host.handle(MAIN, 'getTeamChatAccount', () => '');
    await moduleShell.ensureNativeBridge();
    // The fake host hears a text a microtask after it left; what left at once is seen here.
    const sent: string[] = [];
    // Wraps the transport's send: the text is recorded synchronously and then passed on, and the
    // comma expression returns what the real send returns.
    installHostTransport({ ...host.transport, send: (text) => (sent.push(text), host.transport.send(text)) });
    // Not awaited on purpose: the next line must look at the sent texts in the same task, before
    // any microtask can run.
    const entering = moduleShell.enterTeam();
    expect(sent.filter((t) => t.includes('"getTeamChatAccount"'))).toHaveLength(1);
    await expect(entering).rejects.toThrow('请先登录后使用小队');
  });
});

describe('the composition root installs the chat service into the host bridge', () => {
  // Both the chat service and the chat client are installed module-wide, so they are taken out
  // again together with the Parley singleton.
  afterEach(() => {
    setNativeBridgeChat(null);
    setChatClient(null);
    Parley.resetForTests();
  });

  it('starts the chat SDK through the chat service, with TLS, before the bridge reports ready', async () => {
    const host = new FakeHost();
    installHostTransport(host.transport);
    host.handle(MAIN, 'getBaseUrl', () => 'https://svc.test/');
    const ready = vi.fn(() => null);
    host.handle(MAIN, 'hxBridgeReady', ready);
    resetBootstrapForTests();
    SearchConfig.resetForTests();
    NativeBridge.resetForTests();
    SharedPreferences.setMockInitialValues({});
    Parley.resetForTests();
    vi.stubEnv('VITE_IM_APP_KEY', '1234567890123456#velmora');
    // The client has to be in place before the start, because startNativeBridge in the wiring
    // installs a HostChatClient when it finds none.
    setChatClient(new LocalChatClient(new LocalChatCloud({ appKey: '1234567890123456#velmora' })));

    await moduleShell.startNativeBridge();
    // Undone before the expectations, so a failing one does not leave the stubbed variable to
    // later tests.
    vi.unstubAllEnvs();

    expect(Parley.exists).toBe(true);
    expect(Parley.instance.options).toMatchObject({ tlsConnection: true, autoLogin: false });
    expect(ready).toHaveBeenCalledTimes(1);
    expect(await nativeBridgeChat().getAppointUnreadCount(['g'])).toBe(0);
  });
});
