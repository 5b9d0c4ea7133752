/*
 * Runs the one-tap service against a scripted SDK, covering set-up, pre-login, the authorization
 * page and the ways an attempt ends. A test first sets the script's replies, then calls the
 * service, and plays the carrier's page by calling the callbacks the script captured from
 * authorize and setView. Every test gets a new script and a reconfigured service, so set-up state,
 * attempts and diagnostics don't carry over. Login tests go through startLogin, because the page
 * is dismissed only after a set-up that succeeded.
 */
import { MissingPluginException, PlatformException } from '../../../platform/host';
import type { OneTapAuthCallbacks, OneTapReport, OneTapSdk } from '../../../platform/onetap';
import { CLOSE_BUTTON_ID, OTHER_METHODS_BUTTON_ID } from './jverify_authorization_view';
import { JVerifyLoginService, JVerifyUnavailable } from './jverify_login_service';
import { LoginFlowCancelled } from '../login_flow_generation';

/**
 * A plain value resolves, an Error rejects, and 'never' leaves the call pending.
 */
type Answer<T> = T | Error | 'never';

/** The host's SDK as the tests script it; the set-up reports its code at once unless told not to. */
class ScriptedSdk implements OneTapSdk {
  /**
   * The service accepts 8000 alone as ready; null means that no report ever comes, though setup()
   * itself still resolves.
   */
  setupCode: number | null = 8000;
  enabled: Answer<boolean> = true;
  cached: Answer<boolean> = false;
  preLoginReply: Answer<OneTapReport> = { code: 7000, message: '' };
  authorizeFails: Error | null = null;
  setups = 0;
  preLogins = 0;
  dismissals = 0;
  /**
   * Captured by authorize so a test can send results and page events; dismiss clears it.
   */
  auth: OneTapAuthCallbacks | null = null;
  /**
   * The handler of the latest setView, bound by the service to the attempt that installed it.
   */
  click: ((id: string) => void) | null = null;
  private setupListener: ((r: OneTapReport) => void) | null = null;

  private answer<T>(a: Answer<T>): Promise<T> {
    if (a === 'never') return new Promise<T>(() => undefined);
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  }

  setup(): Promise<void> {
    this.setups += 1;
    const code = this.setupCode;
    // Reports in a microtask, after setup() has returned, as an asynchronous host would.
    if (code !== null) queueMicrotask(() => this.setupListener?.({ code, message: '' }));
    return Promise.resolve();
  }
  onSetupResult(listener: (r: OneTapReport) => void): () => void {
    this.setupListener = listener;
    return () => undefined;
  }
  checkEnabled(): Promise<boolean> {
    return this.answer(this.enabled);
  }
  checkCachedNumber(): Promise<boolean> {
    return this.answer(this.cached);
  }
  preLogin(): Promise<OneTapReport> {
    this.preLogins += 1;
    return this.answer(this.preLoginReply);
  }
  setView(_c: unknown, _w: unknown, onClick: (id: string) => void): Promise<void> {
    this.click = onClick;
    return Promise.resolve();
  }
  authorize(_t: number, callbacks: OneTapAuthCallbacks): Promise<void> {
    this.auth = callbacks;
    return this.authorizeFails ? Promise.reject(this.authorizeFails) : Promise.resolve();
  }
  dismiss(): Promise<void> {
    this.dismissals += 1;
    this.auth = null;
    return Promise.resolve();
  }
}

/**
 * Lets queued promise steps run without any timer, so it also works while the clock is faked.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

let sdk: ScriptedSdk;
beforeEach(() => {
  sdk = new ScriptedSdk();
  // configure cancels the last test's attempt and resets readiness, so each test sets up its SDK
  // anew.
  JVerifyLoginService.configure({ sdk, appKey: () => 'k'.repeat(24) });
});
afterEach(() => vi.useRealTimers());

describe('one-tap pre-login', () => {
  // The columns after the name are the script, the expected answer, and the stage and code of the
  // stored diagnostic, where null stands for none.
  it.each<[string, (s: ScriptedSdk) => void, boolean, string | null, number | null]>([
    ['a fetched number', () => undefined, true, null, null],
    ['a valid cached number, without fetching', (s) => void (s.cached = true), true, null, null],
    ['a cached check the host lacks', (s) => void (s.cached = new MissingPluginException()), true, null, null],
    ['a network that refuses', (s) => void (s.enabled = false), false, 'environment', null],
    ['a failed environment check', (s) => void (s.enabled = new PlatformException('7003', 'x')), false, 'environment', 7003],
    ['a carrier that refuses', (s) => void (s.preLoginReply = { code: 7001, message: '' }), false, 'carrier', 7001],
    ['an SDK missing on the device', (s) => void (s.enabled = new MissingPluginException()), false, 'plugin', null],
    ['a failed set-up', (s) => void (s.setupCode = 8004), false, 'setup', null],
  ])('%s', async (_name, script, ok, stage, code) => {
    script(sdk);
    JVerifyLoginService.beginAttempt();
    expect(await JVerifyLoginService.preLogin()).toBe(ok);
    expect(JVerifyLoginService.lastPreLoginDiagnostic?.stage ?? null).toBe(stage);
    // The host's string '7003' is stored as the number 7003. The failed set-up has a null code
    // although the SDK reported 8004, because initialize passes on only true or false.
    expect(JVerifyLoginService.lastPreLoginDiagnostic?.code ?? null).toBe(code);
    if (sdk.cached === true) expect(sdk.preLogins).toBe(0);
  });

  it('shares one set-up between callers, and sets up again after one that never reported', async () => {
    vi.useFakeTimers();
    sdk.setupCode = null;
    const first = JVerifyLoginService.initialize();
    const second = JVerifyLoginService.initialize();
    // Moves the clock by the service's own 6000 ms set-up wait, the only thing that can end a
    // set-up without a report.
    await vi.advanceTimersByTimeAsync(6000);
    expect([await first, await second, sdk.setups]).toEqual([false, false, 1]);
    sdk.setupCode = 8000;
    // The failed set-up left neither readiness nor a pending promise behind, so this call starts a
    // second one.
    expect(await JVerifyLoginService.initialize()).toBe(true);
    expect(sdk.setups).toBe(2);
  });

  it('reports an empty key as not configured and never sets the SDK up', async () => {
    // Blanks are trimmed before the check, so this key counts as empty.
    JVerifyLoginService.configure({ sdk, appKey: () => '  ' });
    expect(JVerifyLoginService.isConfigured).toBe(false);
    expect(await JVerifyLoginService.preLogin()).toBe(false);
    expect(JVerifyLoginService.lastPreLoginDiagnostic?.stage).toBe('setup');
    expect(sdk.setups).toBe(0);
  });
});

/**
 * Takes the service through the order a real login uses: attempt, pre-login, then the
 * authorization page. The outcome is wrapped in an object because an async function that returned
 * the promise itself would wait for it to settle.
 */
async function startLogin(callbacks = {}): Promise<{ outcome: Promise<string | null> }> {
  JVerifyLoginService.beginAttempt();
  expect(await JVerifyLoginService.preLogin()).toBe(true);
  const outcome = JVerifyLoginService.login(callbacks);
  // Marks a rejection as handled, since the login may fail before the test attaches its own
  // expectation; the original promise still rejects for that test.
  outcome.catch(() => undefined);
  await flush();
  return { outcome };
}

describe('one-tap login', () => {
  it.each<[string, OneTapReport, string | null | JVerifyUnavailable]>([
    ['the token', { code: 6000, message: 'tok-1' }, 'tok-1'],
    ['the user leaving the page', { code: 6002, message: '' }, null],
    ['success without a token', { code: 6000, message: '' }, new JVerifyUnavailable(6000, '本机号码登录失败（6000）', false)],
    ['the carrier refusing one-tap here', { code: 41022, message: '不可用' }, new JVerifyUnavailable(41022, '不可用', true)],
  ])('answers %s and closes the page', async (_name, report, expected) => {
    const { outcome } = await startLogin();
    sdk.auth?.onResult(report);
    // Compared field by field, as the service creates its own error object.
    if (expected instanceof JVerifyUnavailable) await expect(outcome).rejects.toMatchObject({ code: expected.code, message: expected.message, unavailable: expected.unavailable });
    else expect(await outcome).toBe(expected);
    // Token, cancellation and failure alike pass through login's finally block, which dismisses
    // the page once.
    expect(sdk.dismissals).toBe(1);
  });

  it('runs an extra button callback before answering no token, and ignores clicks of a replaced attempt', async () => {
    const seen: string[] = [];
    const { outcome } = await startLogin({ onTerminalCancel: () => seen.push('close') });
    // Kept so that it can be pressed again after its attempt has been replaced.
    const click = sdk.click;
    click?.(CLOSE_BUTTON_ID);
    expect(seen).toEqual(['close']);
    expect(await outcome).toBeNull();
    JVerifyLoginService.beginAttempt();
    // The handler compares its own attempt with the current one, finds a newer one and returns
    // before any callback runs.
    click?.(OTHER_METHODS_BUTTON_ID);
    expect(seen).toEqual(['close']);
  });

  it('ends a waiting login with LoginFlowCancelled when cancelled or superseded, closing the page', async () => {
    const { outcome } = await startLogin();
    await JVerifyLoginService.cancel();
    // toBe checks identity: a cancelled wait rejects with the one shared instance.
    await expect(outcome).rejects.toBe(LoginFlowCancelled.instance);
    // Both cancel and login's clean-up ask for a dismissal, and they share it if one is still
    // running, so the exact count is left open.
    expect(sdk.dismissals).toBeGreaterThanOrEqual(1);
    // A late result of the ended attempt changes nothing.
    sdk.auth?.onResult({ code: 6000, message: 'late' });

    const second = await startLogin();
    // Starting another attempt is enough to end the waiting login; no explicit cancel is needed.
    JVerifyLoginService.beginAttempt();
    await expect(second.outcome).rejects.toBe(LoginFlowCancelled.instance);
  });

  it('ends as unavailable when the page is not visible within 10 s, and times the token out 10 s after -10001', async () => {
    vi.useFakeTimers();
    const { outcome } = await startLogin();
    // No page event has been sent, so this is the limit on the page becoming visible and not the
    // token limit, which starts only with -10001.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(outcome).rejects.toMatchObject({ unavailable: true, message: '本机号码登录暂不可用' });

    const next = await startLogin();
    // Code 2 marks the page as visible and so ends the limit tested above; the -10001 that follows
    // starts the token limit. Its timeout carries unavailable=false, so it counts as a failure
    // that can be retried.
    sdk.auth?.onPageEvent({ code: 2, message: '' });
    sdk.auth?.onPageEvent({ code: -10001, message: '' });
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(next.outcome).rejects.toMatchObject({ unavailable: false, message: '获取本机号码超时，请重试' });
  });

  it('turns a host without the SDK into unavailable', async () => {
    // Only authorize fails, so the pre-login inside startLogin still succeeds.
    sdk.authorizeFails = new MissingPluginException();
    const { outcome } = await startLogin();
    await expect(outcome).rejects.toMatchObject({ unavailable: true });
  });

  it('dismisses nothing before the SDK was ever set up', async () => {
    // After configure the service is not ready, and dismiss returns before it touches the SDK.
    await JVerifyLoginService.dismiss();
    expect(sdk.dismissals).toBe(0);
  });
});
