/*
 * Drives a SimulatedHost from the module's side and checks what comes back. Each test builds its
 * own settings store, host and module double through setup, sends calls on a named channel, and
 * then looks at the reply, the host's UI snapshot, the settings or the call log. The double's
 * result gives the bare answer of a call, while call gives the whole reply, so failures are
 * checked on its ok, error and notImplemented fields. Later groups turn the direction round: the
 * host calls the module, and the double or a hand-written sender answers.
 */
import { PlatformException } from '../../src/platform/host';
import { requestSignature } from '../common/request_signature';
import { MAIN_CHANNEL, NETWORK_POLICY_CHANNEL, PLATFORM_CHANNEL } from '../../src/platform/host_methods';
import type { HostClipboard } from './host_clipboard';
import { defaultHostSettings, HostSettingsStore, type HostSettings } from './host_settings';
import { ModuleDouble } from './module_double';
import { SimulatedHost } from './simulated_host';

/**
 * Expected URLs are built from this origin, and the policy tests also rely on it: a request under
 * its /sample-api/ path is signed, one to another origin is not.
 */
const ORIGIN = 'http://demo.test';

/**
 * Gives a fresh store, host and double per call, so no state passes between tests. The default
 * fetch and clipboard both reject, so a test that reaches either without supplying its own sees a
 * failure instead of touching the real one.
 */
function setup(patch: Partial<HostSettings> = {}, clipboard: HostClipboard = () => Promise.reject(new Error('no clipboard in this test'))) {
  const settings = new HostSettingsStore(defaultHostSettings(ORIGIN));
  // The patch goes in before the host exists, so it counts as the starting state. An update made
  // after setup reaches the host as a change, which the phone bars test depends on.
  settings.update(patch);
  const host = new SimulatedHost({ settings, fetch: () => Promise.reject(new Error('no network in this test')), clipboard });
  const mod = new ModuleDouble(host);
  return { settings, host, mod };
}

describe('SimulatedHost main channel', () => {
  it('hands over the start-up configuration from the settings', async () => {
    const { mod } = setup({ showSearchJx: true, isDebug: false });
    expect(await mod.result(MAIN_CHANNEL, 'getPagehubBootstrapConfig')).toEqual({
      baseUrl: `${ORIGIN}/sample-api/`,
      gisBaseUrl: `${ORIGIN}/sample-api/gis/`,
      isDebug: false,
      charlesEnabled: false,
      proxyHost: '',
      proxyPort: '',
      allowBadCertificates: false,
      showSearchJx: true,
    });
  });

  // The two getUserId rows pin the answer's type: a numeric id such as '10002' comes back as the
  // number 10002, while 'u-7' cannot be a number and stays a string.
  it.each([
    ['getUserId', { userId: '10002' }, 10002, null],
    ['getUserId', { userId: 'u-7' }, 'u-7', null],
    ['getUserToken', { token: 'tok-123456' }, 'tok-123456', null],
    ['getUserPhoneNumber', { phone: '13900139002' }, '13900139002', null],
    ['getTeamChatAccount', { imAccount: 'vl_10002' }, 'vl_10002', null],
  ] as const)('%s answers from the settings when signed in and null when not', async (method, patch, signedInAnswer, signedOutAnswer) => {
    const { mod, settings } = setup(patch);
    expect(await mod.result(MAIN_CHANNEL, method)).toEqual(signedInAnswer);
    // Signing out on the same host shows that answers are read from the settings at call time and
    // not kept from when the host was built.
    settings.update({ signedIn: false });
    expect(await mod.result(MAIN_CHANNEL, method)).toEqual(signedOutAnswer);
  });

  it('keeps openLoginPage open until the user answers the prompt', async () => {
    const { mod, host, settings } = setup({ signedIn: false });
    // The reply must not be awaited yet. It settles only after answerLogin below, so awaiting it
    // here would hang the test.
    const reply = mod.call(MAIN_CHANNEL, 'openLoginPage');
    await vi.waitFor(() => expect(host.ui.getSnapshot().loginPromptOpen).toBe(true));
    host.ui.answerLogin(true);
    expect(await reply).toMatchObject({ ok: true, result: { loggedIn: true } });
    // Accepting the prompt changes the settings as well as the reply, so later calls see a
    // signed-in user.
    expect(settings.current.signedIn).toBe(true);
    expect(host.ui.getSnapshot().loginPromptOpen).toBe(false);
  });

  it('answers a cancelled sign-in with loggedIn false', async () => {
    const { mod, host, settings } = setup({ signedIn: false });
    const reply = mod.call(MAIN_CHANNEL, 'openLoginPage');
    await vi.waitFor(() => expect(host.ui.getSnapshot().loginPromptOpen).toBe(true));
    // Cancelling is a normal outcome: the reply is still ok, only loggedIn is false, and the
    // settings stay signed out.
    host.ui.answerLogin(false);
    expect(await reply).toMatchObject({ ok: true, result: { loggedIn: false } });
    expect(settings.current.signedIn).toBe(false);
  });

  it('shows toasts and records the bridge start', async () => {
    const { mod, host } = setup();
    await mod.result(MAIN_CHANNEL, 'showToast', { msg: '请求失败' });
    await mod.result(MAIN_CHANNEL, 'hxBridgeReady');
    expect(host.ui.getSnapshot().toasts.map((t) => t.text)).toEqual(['请求失败']);
    expect(host.ui.getSnapshot().bridgeReady).toBe(true);
  });

  it('fails getLonAndLat like a phone without location, and answers notImplemented for unknown methods', async () => {
    const { mod } = setup({ locationEnabled: false });
    expect(await mod.call(MAIN_CHANNEL, 'getLonAndLat')).toMatchObject({ ok: false, error: { code: 'getLocationFailed', message: 'getLocationFailed' } });
    // An unknown method is told apart from a failed one by the notImplemented flag, where a
    // failure carries an error code.
    expect(await mod.call(MAIN_CHANNEL, 'noSuchMethod')).toMatchObject({ ok: false, notImplemented: true });
  });
});

describe('SimulatedHost outside links and clipboard', () => {
  it.each(['tel:13800001111', 'sms:10086', 'https://velmora.example/help'])('says it would open %s and answers true', async (url) => {
    const { mod, host } = setup();
    expect(await mod.result(PLATFORM_CHANNEL, 'launchUrl', { url })).toBe(true);
    // The toast is the visible trace of the launch, and it carries the URL exactly as the module
    // sent it.
    expect(host.ui.getSnapshot().toasts.map((t) => t.text)).toEqual([`Host would open ${url}`]);
  });

  it('refuses a scheme outside the contract, and a call without a URL', async () => {
    const { mod, host } = setup();
    // A refused scheme is an answer, false, whereas a missing URL is an error reply. Neither may
    // leave a toast behind.
    expect(await mod.result(PLATFORM_CHANNEL, 'launchUrl', { url: 'javascript:alert(1)' })).toBe(false);
    expect(await mod.call(PLATFORM_CHANNEL, 'launchUrl', {})).toMatchObject({ ok: false, error: { code: 'invalidArguments' } });
    expect(host.ui.getSnapshot().toasts).toEqual([]);
  });

  it.each([
    // The host page's visibility, which a test runner's page has.
    ['getAppLifecycleState', undefined, 'resumed'],
    ['getSafeAreaInsets', undefined, { top: 0, bottom: 0, left: 0, right: 0 }],
    ['setSystemUIOverlayStyle', { statusBarColor: 0, statusBarBrightness: 'light', statusBarIconBrightness: 'dark' }, null],
    ['setEnabledSystemUIMode', { mode: 'edgeToEdge' }, null],
  ])('answers the device call %s', async (method, args, answer) => {
    const { mod } = setup();
    // Checking ok together with the result matters for the rows that answer null, since there null
    // means the call succeeded with nothing to return.
    expect(await mod.call(PLATFORM_CHANNEL, method, args)).toMatchObject({ ok: true, result: answer });
  });

  it('reports the phone bars as its insets, and tells the module when they come and go', async () => {
    const { mod, settings } = setup({ phoneBars: true });
    expect(await mod.result(PLATFORM_CHANNEL, 'getSafeAreaInsets')).toEqual({ top: 24, bottom: 34, left: 0, right: 0 });
    // Reads the received messages each time it is called, so it can be used after the updates. The
    // type is tested again inside map because the filter does not narrow the message type for the
    // compiler.
    const told = (): unknown[] => mod.received.filter((m) => m.type === 'call' && m.method === 'safeAreaInsetsChanged').map((m) => (m.type === 'call' ? m.args : null));
    settings.update({ phoneBars: false });
    // Another setting changing says nothing of the bars.
    settings.update({ copyFails: true });
    settings.update({ phoneBars: true });
    // Three updates give two messages: bars off sends zeros, copyFails sends nothing, bars on
    // sends 24 and 34. The exact match also shows that the starting state is not announced.
    expect(told()).toEqual([
      { top: 0, bottom: 0, left: 0, right: 0 },
      { top: 24, bottom: 34, left: 0, right: 0 },
    ]);
  });

  it('writes the text to the host clipboard and answers true', async () => {
    const written: string[] = [];
    // The void drops the number push returns, so the function fits a clipboard that resolves with
    // nothing.
    const { mod } = setup({}, async (text) => void written.push(text));
    expect(await mod.result(MAIN_CHANNEL, 'copyText', { value: 'https://velmora.example/l/abc' })).toBe(true);
    expect(written).toEqual(['https://velmora.example/l/abc']);
  });

  // In the last two rows the clipboard itself would succeed, so the failure can come only from the
  // setting or from the missing text. A missing text has its own code, apart from the two copy
  // failures.
  it.each<[string, Partial<HostSettings>, HostClipboard, unknown, string]>([
    ['the browser refuses the clipboard', {}, () => Promise.reject(new Error('not focused')), 'x', 'COPY_FAILED'],
    ['"Copy fails" is on', { copyFails: true }, () => Promise.resolve(), 'x', 'COPY_FAILED'],
    ['there is no text to copy', {}, () => Promise.resolve(), null, 'invalidArguments'],
  ])('fails copyText when %s', async (_name, patch, clipboard, value, code) => {
    const { mod } = setup(patch, clipboard);
    expect(await mod.call(MAIN_CHANNEL, 'copyText', { value })).toMatchObject({ ok: false, error: { code } });
  });
});

describe('SimulatedHost network policy', () => {
  const body = new TextEncoder().encode('{"user_id":"vl_10001"}');

  it('signs first-party requests over the exact method, URL and body bytes', async () => {
    const { mod } = setup();
    const url = `${ORIGIN}/sample-api/v4/api/teamx/get_hx_token`;
    // The method is sent in lower case while the expected signature below is computed for 'POST',
    // so the two match only if the caller's letter case makes no difference.
    const answer = (await mod.result(NETWORK_POLICY_CHANNEL, 'prepareRequest', { method: 'post', url, bodyBytes: body })) as {
      firstParty: boolean;
      headers: Record<string, string>;
    };
    expect(answer.firstParty).toBe(true);
    expect(answer.headers['x-signature']).toBe(await requestSignature('POST', url, body));
    expect(answer.headers).toMatchObject({ 'x-user-id': '10001', sessionid: 'demo-session-10001' });
    // The timestamp changes from run to run, so only its form is checked. A missing or non-numeric
    // header becomes NaN, which fails the comparison.
    expect(Number(answer.headers['x-timestamp'])).toBeGreaterThan(0);
  });

  // The second row uses a URL of the demo's own origin, so the switch alone is what turns signing
  // off there.
  it.each([
    ['another origin', {}, 'https://elsewhere.example/v5/api/x'],
    ['policy switched off', { networkPolicy: false }, `${ORIGIN}/sample-api/v5/api/x`],
  ])('does not sign for %s', async (_label, patch, url) => {
    const { mod } = setup(patch);
    // The exact match means an unsigned answer carries no headers, and isFirstParty must agree
    // with prepareRequest about the same URL.
    expect(await mod.result(NETWORK_POLICY_CHANNEL, 'prepareRequest', { method: 'GET', url, bodyBytes: new Uint8Array(0) })).toEqual({ firstParty: false });
    expect(await mod.result(NETWORK_POLICY_CHANNEL, 'isFirstParty', { url })).toBe(false);
  });

  it('hands reply bytes back through the wire unchanged', async () => {
    const { mod } = setup();
    // 250 and 255 cannot occur in valid UTF-8, so a wire that passed the bytes through text
    // decoding would change them and fail this test.
    const bytes = new Uint8Array([0, 1, 2, 250, 255]);
    const decoded = await mod.result(NETWORK_POLICY_CHANNEL, 'decodeResponse', {
      method: 'GET',
      url: `${ORIGIN}/sample-api/x`,
      requestHeaders: {},
      responseBodyBytes: bytes,
      statusCode: 200,
    });
    expect(decoded).toEqual(bytes);
  });

  it('refuses a prepareRequest whose body is not bytes', async () => {
    const { mod } = setup();
    const reply = await mod.call(NETWORK_POLICY_CHANNEL, 'prepareRequest', { method: 'POST', url: `${ORIGIN}/sample-api/x`, bodyBytes: 'text' });
    expect(reply).toMatchObject({ ok: false, error: { code: 'invalidArguments' } });
  });
});

describe('SimulatedHost calls into the module', () => {
  it('opens a page by name and resolves with the value it closes with', async () => {
    const { mod, host } = setup();
    // Only openPage gets a closing value; every other method is answered true. backPressed on the
    // host resolves true for exactly that value and false for anything else.
    mod.answer = (_channel, method) => (method === 'openPage' ? { close: true } : true);
    await expect(host.openPage('pagehub://selectionRouteDetail', { routeId: 7 })).resolves.toEqual({ close: true });
    await expect(host.backPressed()).resolves.toBe(true);
    expect(mod.received.filter((m) => m.type === 'call')).toMatchObject([
      { channel: PLATFORM_CHANNEL, method: 'openPage', args: { name: 'pagehub://selectionRouteDetail', arguments: { routeId: 7 } } },
      { channel: PLATFORM_CHANNEL, method: 'backPressed' },
    ]);
  });

  it('rejects with the module error when the module fails the call', async () => {
    const { host } = setup();
    // The host keeps one sender at a time, so this connect takes over its outgoing messages. The
    // reply repeats the call's id, which ties it to the waiting promise, and the microtask
    // delivers it after the send has returned.
    host.connect((text) => {
      const { id } = JSON.parse(text) as { id: string };
      queueMicrotask(() => host.receive(JSON.stringify({ type: 'reply', id, ok: false, error: { code: 'UNKNOWN_ROUTE', message: 'no page' } })));
    });
    // Turning the rejection into a value lets both its class and its fields be checked. A call
    // that wrongly resolved would fail the instance check.
    const failure = await host.openPage('nowhere', {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'UNKNOWN_ROUTE', message: 'no page' });
  });

  it('fails the calls in flight and stops host streams when the module page goes away', async () => {
    const { host } = setup();
    host.connect(() => undefined); // a module that never answers
    let cancelled = 0;
    // The handler returns the function that ends the stream, and the counter shows how often the
    // host runs it.
    host.endpoint.onListen('vl_test_stream', () => () => {
      cancelled += 1;
    });
    host.receive(JSON.stringify({ type: 'listen', id: 's1', channel: 'vl_test_stream' }));
    host.ui.setBridgeReady(true);
    // The catch handlers are attached before moduleGone runs, so neither rejection is ever
    // unhandled.
    const open = host.openPage('pagehub://selectionSearch', {}).catch((e: unknown) => e);
    const back = host.backPressed().catch((e: unknown) => e);

    host.moduleGone();

    for (const failure of [await open, await back]) {
      expect(failure).toBeInstanceOf(PlatformException);
      expect(failure).toMatchObject({ code: 'unavailable' });
    }
    // Exactly one cancel is expected: zero would leave the stream running, and two would end it
    // twice.
    expect(cancelled).toBe(1);
    expect(host.endpoint.openStreams()).toBe(0);
    expect(host.ui.getSnapshot().bridgeReady).toBe(false);
  });
});

describe('SimulatedHost call log', () => {
  it('shows one row per call with its answer, secrets masked', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // The redactor skips known secrets shorter than 4 characters, so the values used here must be
    // longer to be masked.
    const { mod, host } = setup({ token: 'secret-token-42', phone: '13900139002' });
    await mod.result(MAIN_CHANNEL, 'getPagehubBootstrapConfig');
    await mod.result(MAIN_CHANNEL, 'getUserToken');
    // The token sits in the middle of free text here, not as a whole answer, so it exercises the
    // replacement of known secrets inside strings.
    await mod.result(MAIN_CHANNEL, 'pagehubLog', { tag: 'check0525', msg: 'cookie for secret-token-42', level: 'info' });
    await mod.call(MAIN_CHANNEL, 'nope');

    const rows = host.log.getSnapshot();
    // Four calls give four rows, so a call and its reply share one row, whose state tells how it
    // ended.
    expect(rows.map((r) => [r.method, r.direction, r.state])).toEqual([
      ['getPagehubBootstrapConfig', 'toHost', 'answered'],
      ['getUserToken', 'toHost', 'answered'],
      ['pagehubLog', 'toHost', 'answered'],
      ['nope', 'toHost', 'notImplemented'],
    ]);
    expect(rows[0]?.answer).toMatchObject({ baseUrl: `${ORIGIN}/sample-api/` });
    // Turning all rows into one text catches a leaked secret in any field, arguments and answers
    // alike.
    const text = JSON.stringify(rows);
    expect(text).not.toContain('secret-token-42');
    expect(text).not.toContain('13900139002');
  });
});
