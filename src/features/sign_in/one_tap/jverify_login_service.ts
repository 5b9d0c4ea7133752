// The one-tap (carrier) login: sets the host's SDK up once, checks that one-tap login can work
// here, runs at most one attempt at a time and hands back the login token of the carrier's
// authorization page. Process-wide; the host bridge cancels it when the host clears the session.
// The SDK key is a build setting and never logged.

import { MissingPluginException, PlatformException } from '../../../platform/host';
import { intTryParse } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { HostOneTapSdk, type OneTapReport, type OneTapSdk } from '../../../platform/onetap';
import { ValueNotifier } from '../../../platform/state/value_notifier';
import { JVerifyAttempt, JVerifyUnavailable, ONE_TAP_UNAVAILABLE_TEXT } from './jverify_attempt';
import {
  buildAuthorizationViewConfig,
  buildAuthorizationViewWidgets,
  CLOSE_BUTTON_ID,
  HELP_BUTTON_ID,
  OTHER_METHODS_BUTTON_ID,
} from './jverify_authorization_view';

export { JVerifyAttempt, JVerifyUnavailable } from './jverify_attempt';

const log = createLogger('Login');

export const ONE_TAP_CHANNEL_NAME = 'developer-default';
export const FETCHING_NUMBER_STATUS = '正在获取本机号码...';

const SETUP_SDK_TIMEOUT_MS = 5000;
/**
 * Longer than the 5000 ms given to the SDK, so the SDK's own timeout report can arrive before the
 * service gives up.
 */
const SETUP_WAIT_MS = 6000;
const ENVIRONMENT_WAIT_MS = 2000;
const CACHE_WAIT_MS = 1000;
const PRE_LOGIN_SDK_TIMEOUT_MS = 5000;
const AUTHORIZE_SDK_TIMEOUT_MS = 10_000;
const TOKEN_WAIT_MS = 10_000;

export type JVerifyPreLoginStage = 'setup' | 'environment' | 'carrier' | 'plugin';

export interface JVerifyPreLoginDiagnostic {
  readonly stage: JVerifyPreLoginStage;
  readonly code: number | null;
  readonly timedOut: boolean;
}

export interface JVerifyLoginCallbacks {
  readonly onHelp?: () => void;
  readonly onOtherMethods?: () => void;
  readonly onTerminalCancel?: () => void;
}

/**
 * A class of its own lets preLogin tell a time limit from a host error and set timedOut in the
 * diagnostic.
 */
class StepTimeout extends Error {
  constructor() {
    super('one-tap step timed out');
    this.name = 'StepTimeout';
  }
}

/**
 * Stops the waiting, not the work: after the limit the underlying call goes on and its late answer
 * or error is ignored. The timer is cleared whichever side finishes first.
 */
function within<T>(value: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StepTimeout()), ms);
  });
  return Promise.race([value, limit]).finally(() => clearTimeout(timer));
}

/**
 * Log lines carry just this kind of error, not its message.
 */
function typeName(e: unknown): string {
  if (e instanceof Error) return e.name || e.constructor.name;
  return e === null || e === undefined ? 'Null' : typeof e;
}

/** The SDK key of this build; empty when the build sets none. */
function buildAppKey(): string {
  const env: Record<string, unknown> = import.meta.env;
  const key = env.VITE_JVERIFY_APP_KEY;
  return typeof key === 'string' ? key : '';
}

/**
 * Everything the service remembers sits in one object, so configure can drop it all by replacing
 * the object. Work that spans an await keeps the object it started with and writes back there, or
 * checks that it is still the current one.
 */
interface ServiceState {
  sdk: OneTapSdk | null;
  appKey: () => string;
  ready: boolean;
  /**
   * Set while a set-up runs, so that callers arriving meanwhile wait for the same one.
   */
  pendingSetup: Promise<boolean> | null;
  /**
   * Stays set after its attempt has ended, until the next beginAttempt or configure.
   */
  current: JVerifyAttempt | null;
  /**
   * Set while a page is being dismissed; a new login waits for it before showing its own page.
   */
  pendingDismiss: Promise<void> | null;
  lastDiagnostic: JVerifyPreLoginDiagnostic | null;
}

function freshState(): ServiceState {
  return { sdk: null, appKey: buildAppKey, ready: false, pendingSetup: null, current: null, pendingDismiss: null, lastDiagnostic: null };
}

let state = freshState();

function sdk(): OneTapSdk {
  state.sdk ??= new HostOneTapSdk();
  return state.sdk;
}

/**
 * A PlatformException with code '41022' becomes a JVerifyUnavailable with number 41022 and
 * unavailable=true; other host codes get unavailable=false. Any other error, LoginFlowCancelled
 * included, is returned unchanged.
 */
function toUnavailable(e: unknown): unknown {
  if (e instanceof MissingPluginException) return new JVerifyUnavailable(null, ONE_TAP_UNAVAILABLE_TEXT, true);
  if (e instanceof PlatformException) {
    return new JVerifyUnavailable(intTryParse(e.code), e.message !== '' ? e.message : '本机号码登录失败', e.code === '41022');
  }
  return e;
}

export class JVerifyLoginService {
  private constructor() {}

  /** Progress text for the launcher page; empty when there is nothing to show. */
  static readonly status = new ValueNotifier<string>('');

  /** Another SDK or key (tests, other hosts); forgets everything the service held. */
  static configure(options: { sdk?: OneTapSdk; appKey?: () => string } = {}): void {
    // Has to come before the state is replaced, as the old attempt can't be reached through it
    // afterwards.
    state.current?.cancel();
    state = { ...freshState(), sdk: options.sdk ?? null, appKey: options.appKey ?? buildAppKey };
    JVerifyLoginService.status.value = '';
  }

  static get isConfigured(): boolean {
    return state.appKey().trim() !== '';
  }

  static get currentAttempt(): JVerifyAttempt | null {
    return state.current;
  }

  static get lastPreLoginDiagnostic(): JVerifyPreLoginDiagnostic | null {
    return state.lastDiagnostic;
  }

  /**
   * Answers whether the SDK is ready. Success is remembered, while a failure is not, so the next
   * call tries again.
   */
  static async initialize(): Promise<boolean> {
    if (state.ready) return true;
    JVerifyLoginService.status.value = FETCHING_NUMBER_STATUS;
    const key = state.appKey().trim();
    if (key === '') return false;
    if (state.pendingSetup) return state.pendingSetup;
    const setup = JVerifyLoginService.setUp(key);
    state.pendingSetup = setup;
    try {
      return await setup;
    } finally {
      // Clears only its own promise, because configure may have swapped the state and another
      // set-up may be pending there.
      if (state.pendingSetup === setup) state.pendingSetup = null;
    }
  }

  private static async setUp(key: string): Promise<boolean> {
    // Remembered to detect a configure call during the wait.
    const owner = state;
    try {
      let open = true;
      let resolve: (ok: boolean) => void = () => undefined;
      const result = new Promise<boolean>((r) => {
        resolve = r;
      });
      // The report, a rejected setup call and the timer can each finish the set-up; the first one
      // counts and the others do nothing.
      const complete = (ok: boolean): void => {
        if (!open) return;
        open = false;
        resolve(ok);
      };
      // Subscribed before setup is called, so that even an immediate report is caught.
      const off = sdk().onSetupResult((report: OneTapReport) => {
        log.debug(`sdkSetup code=${report.code ?? 'none'}`);
        complete(report.code === 8000);
      });
      // A resolved call proves nothing about readiness and is ignored; only a report with code
      // 8000 does.
      sdk()
        .setup(key, ONE_TAP_CHANNEL_NAME, SETUP_SDK_TIMEOUT_MS)
        .catch(() => complete(false));
      const timer = setTimeout(() => complete(false), SETUP_WAIT_MS);
      const ok = await result;
      clearTimeout(timer);
      off();
      // A result that belongs to a replaced configuration must not mark the new SDK as ready.
      if (state === owner) state.ready = ok;
      log.debug(`sdkSetup ready=${ok}`);
      return ok;
    } catch (e) {
      log.debug(`sdkSetup failed type=${typeName(e)}`);
      return false;
    }
  }

  /** Ends the current attempt as cancelled and starts a new one. */
  static beginAttempt(): JVerifyAttempt {
    // Cancelling first keeps at most one attempt active: whoever still waits on the old one gets
    // LoginFlowCancelled.
    state.current?.cancel();
    JVerifyLoginService.status.value = '';
    state.lastDiagnostic = null;
    const attempt = new JVerifyAttempt();
    state.current = attempt;
    return attempt;
  }

  /** True when one-tap login can go ahead; false with a stored diagnostic otherwise. */
  static async preLogin(timeoutMs: number = PRE_LOGIN_SDK_TIMEOUT_MS): Promise<boolean> {
    // Joins the attempt the coordinator has begun, and starts one only when called on its own.
    const attempt = state.current ?? JVerifyLoginService.beginAttempt();
    // Follows the step in progress so the catch block can name it. 'cache' exists only inside this
    // method and is reported as 'environment'.
    let stage: JVerifyPreLoginStage | 'cache' = 'setup';
    const fail = (failed: JVerifyPreLoginStage, code: number | null = null, timedOut = false): false => {
      state.lastDiagnostic = { stage: failed, code, timedOut };
      log.debug(`preLoginFailure stage=${failed} code=${code ?? 'none'} timedOut=${timedOut}`);
      return false;
    };
    try {
      if (!(await attempt.wait(JVerifyLoginService.initialize()))) return fail('setup');
      stage = 'environment';
      if (!(await attempt.wait(within(sdk().checkEnabled(), ENVIRONMENT_WAIT_MS)))) return fail('environment');
      stage = 'cache';
      try {
        if (await attempt.wait(within(sdk().checkCachedNumber(), CACHE_WAIT_MS))) {
          state.lastDiagnostic = null;
          return true;
        }
      } catch (e) {
        // The cached number is only a shortcut, so a missing method, a host error or a timeout
        // falls through to the carrier fetch. Anything else, such as a cancellation, must still
        // end the pre-login.
        if (!(e instanceof MissingPluginException || e instanceof PlatformException || e instanceof StepTimeout)) throw e;
      }
      // Needed even though initialize sets the same text, because initialize returns before doing
      // so once the SDK is ready.
      JVerifyLoginService.status.value = FETCHING_NUMBER_STATUS;
      const started = performance.now();
      stage = 'carrier';
      // The SDK is given the fixed 5000 ms, while timeoutMs limits how long this method waits for
      // it.
      const reply = await attempt.wait(within(sdk().preLogin(PRE_LOGIN_SDK_TIMEOUT_MS), timeoutMs));
      log.debug(`preLogin code=${reply.code ?? 'none'} elapsedMs=${Math.round(performance.now() - started)}`);
      if (reply.code === 7000) {
        state.lastDiagnostic = null;
        return true;
      }
      return fail('carrier', reply.code);
    } catch (e) {
      const running: JVerifyPreLoginStage = stage === 'cache' ? 'environment' : stage;
      if (e instanceof MissingPluginException) return fail('plugin');
      if (e instanceof PlatformException) return fail(running, intTryParse(e.code));
      if (e instanceof StepTimeout) return fail(running, null, true);
      // Cancellation leaves as an error and not as false, so the coordinator reports 'cancelled'
      // instead of 'unavailable'.
      throw e;
    }
  }

  /**
   * Shows the authorization page and answers the login token; null when the user left the page
   * or used one of its extra buttons (whose callback runs first).
   */
  static async login(callbacks: JVerifyLoginCallbacks = {}): Promise<string | null> {
    const attempt = state.current ?? JVerifyLoginService.beginAttempt();
    // Result, button click, token timer and failed call compete to end the login; the first closes
    // this flag and later ones change nothing.
    let open = true;
    let resolveToken: (token: string | null) => void = () => undefined;
    let rejectToken: (e: unknown) => void = () => undefined;
    const token = new Promise<string | null>((resolve, reject) => {
      resolveToken = resolve;
      rejectToken = reject;
    });
    const complete = (value: string | null): void => {
      if (!open) return;
      open = false;
      resolveToken(value);
    };
    const failWith = (e: unknown): void => {
      if (!open) return;
      open = false;
      rejectToken(e);
    };
    let tokenTimer: ReturnType<typeof setTimeout> | null = null;
    try {
      attempt.check();
      // A dismissal left over from an earlier attempt could otherwise close the page about to
      // open.
      if (state.pendingDismiss) await attempt.wait(state.pendingDismiss);
      // Installed before authorize so the page has its buttons; a failure here is only logged and
      // the login goes on.
      JVerifyLoginService.installView(attempt, callbacks, complete);
      sdk()
        .authorize(AUTHORIZE_SDK_TIMEOUT_MS, {
          onResult: (report) => {
            if (!open || !attempt.isActive) return;
            // The report's message carries the token. A 6000 with an empty message is no success
            // and falls through to the failure below, worded with （6000）.
            if (report.code === 6000 && report.message !== '') {
              complete(report.message);
              return;
            }
            log.debug(`authorization code=${report.code ?? 'none'}`);
            if (report.code === 6002) complete(null);
            else failWith(new JVerifyUnavailable(report.code, report.message !== '' ? report.message : `本机号码登录失败（${report.code ?? ''}）`, report.code === 41022));
          },
          onPageEvent: (report) => {
            if (!attempt.isActive || !open) return;
            if (report.code === 2) {
              attempt.didPresent();
              JVerifyLoginService.status.value = '';
              log.debug('authorizationVisible');
            } else if (report.code === -10001 && tokenTimer === null) {
              // Started by the first -10001 only, so repeated events do not extend the 10 seconds.
              tokenTimer = setTimeout(() => {
                if (attempt.isActive && open) failWith(new JVerifyUnavailable(null, '获取本机号码超时，请重试', false));
              }, TOKEN_WAIT_MS);
            }
          },
        })
        .catch((e: unknown) => {
          if (!open || !attempt.isActive) return;
          const converted = toUnavailable(e);
          // Errors that are not from the host are wrapped with their type name, so the page shows
          // no raw error text.
          failWith(converted instanceof JVerifyUnavailable ? converted : new JVerifyUnavailable(null, `本机号码登录失败：${typeName(e)}`, false));
        });
      // Waiting through the attempt lets a cancel end the login even if the SDK never reports
      // back.
      return await attempt.wait(token);
    } catch (e) {
      throw toUnavailable(e);
    } finally {
      if (tokenTimer !== null) clearTimeout(tokenTimer);
      attempt.didPresent();
      // Awaited, so neither token nor error reaches the caller until the dismissal has finished.
      await JVerifyLoginService.dismiss();
    }
  }

  private static installView(attempt: JVerifyAttempt, callbacks: JVerifyLoginCallbacks, complete: (token: null) => void): void {
    const byId: Record<string, (() => void) | undefined> = {
      [HELP_BUTTON_ID]: callbacks.onHelp,
      [CLOSE_BUTTON_ID]: callbacks.onTerminalCancel,
      [OTHER_METHODS_BUTTON_ID]: callbacks.onOtherMethods,
    };
    // Acts only for the attempt that installed it. The callback runs before the null answer, so
    // the launcher has already moved on to its next request or begun closing when the cancelled
    // outcome reaches it. An id without a callback still ends the login with null.
    const onClick = (id: string): void => {
      if (state.current !== attempt || !attempt.isActive) return;
      byId[id]?.();
      complete(null);
    };
    sdk()
      .setView(buildAuthorizationViewConfig(), buildAuthorizationViewWidgets(), onClick)
      .catch((e: unknown) => log.debug(`setView failed type=${typeName(e)}`));
  }

  /** Ends the current attempt as cancelled and closes the authorization page. */
  static async cancel(): Promise<void> {
    // The attempt ends first, so the waiting login is released even if the dismissal takes long.
    state.current?.cancel();
    await JVerifyLoginService.dismiss();
  }

  /**
   * Does nothing until a set-up has succeeded, and lets simultaneous callers share one dismissal.
   */
  static async dismiss(): Promise<void> {
    if (!state.ready) return;
    if (state.pendingDismiss) return state.pendingDismiss;
    const owner = state;
    const dismissal = (async () => {
      try {
        await sdk().dismiss();
      } catch (e) {
        // Swallowed on purpose of the callers: login awaits this in its finally block, where an
        // error would replace the token or the real failure.
        log.debug(`dismiss failed type=${typeName(e)}`);
      }
    })();
    owner.pendingDismiss = dismissal;
    try {
      await dismissal;
    } finally {
      // Cleared on the state that started it, which may no longer be the current one after
      // configure.
      if (owner.pendingDismiss === dismissal) owner.pendingDismiss = null;
    }
  }
}
