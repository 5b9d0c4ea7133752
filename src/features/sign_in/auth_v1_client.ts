// The client of the authentication API: one JSON POST per call through the signed first-party
// transport, 15 s at most, every reply turned into its data map or one AuthV1Exception. A call
// whose login flow has been superseded never delivers its reply.

import { ApiClient } from '../../foundation/config/api_client';
import { stringifyJson } from '../../platform/http';
import { parseJson } from '../../platform/http/lossless_json';
import { intTryParse, isPlainMap, textForm } from '../../platform/lang';
import { createLogger } from '../../platform/log/logger';
import { FirstPartyNetworkPolicy } from '../../foundation/net/services/first_party_network_policy';
import { LoginFlowCancelled, loginFlowGeneration } from './login_flow_generation';

const log = createLogger('AuthV1');

/**
 * Has no leading slash, because authUrl makes sure the base ends with one.
 */
export const AUTH_PATH_PREFIX = 'v5/api/auth/v1/';
export const AUTH_TIMEOUT_MS = 15_000;
/**
 * Also set by the client itself when a successful reply says the account is inactive, so callers
 * handle both cases by one code.
 */
export const DISABLED_ACCOUNT_CODE = 41012;

/**
 * Cancellations and transport failures have no type here: they leave post as they were thrown, not
 * as an AuthV1Exception.
 */
export type AuthErrorType = 'business_error' | 'http_error' | 'decode_error' | 'timeout';

export interface AuthV1ExceptionFields {
  readonly data?: Record<string, unknown> | null;
  readonly path?: string | null;
  readonly requestId?: string | null;
  readonly errorType?: AuthErrorType | null;
}

/**
 * A failed auth call. `message` is the user-facing text and the whole error text: `data` may hold
 * binding, link or reset tokens, so it never reaches a log line or an exception text.
 */
export class AuthV1Exception extends Error {
  readonly errorCode: number;
  readonly data: Readonly<Record<string, unknown>> | null;
  readonly path: string | null;
  readonly requestId: string | null;
  readonly errorType: AuthErrorType | null;

  constructor(errorCode: number, message: string, fields: AuthV1ExceptionFields = {}) {
    super(message);
    this.name = 'AuthV1Exception';
    this.errorCode = errorCode;
    // A frozen shallow copy: later changes to the caller's map do not show here, but nested
    // objects are still shared.
    this.data = fields.data ? Object.freeze({ ...fields.data }) : null;
    this.path = fields.path ?? null;
    this.requestId = fields.requestId ?? null;
    this.errorType = fields.errorType ?? null;
    // Has to stay last, since assigning a field of a frozen object throws in module code.
    Object.freeze(this);
  }

  override toString(): string {
    return `AuthV1Exception(${this.errorCode}, ${this.message}, path=${this.path ?? '-'}, errorType=${this.errorType ?? '-'})`;
  }
}

/**
 * Shared by all clients in this module, so ids from different clients differ too.
 */
let requestSequence = 1;

/**
 * Milliseconds since the epoch with their fraction, times 1000: 1000.5 ms becomes 1000500.
 */
function nowMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

/** "auth-<µs>-<n>": for log lines and errors only, never sent. */
export function nextAuthRequestId(): string {
  const n = requestSequence;
  requestSequence += 1;
  return `auth-${nowMicros()}-${n}`;
}

function trimLeadingSlashes(path: string): string {
  return path.replace(/^\/+/, '');
}

/** The call's URL: the base with one "/", the auth prefix, the path without leading "/". */
export function authUrl(baseUrl: string, path: string): string {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return `${base}${AUTH_PATH_PREFIX}${trimLeadingSlashes(path)}`;
}

/**
 * Gives the host, with a port if the URL names one, for a log line only. A URL that cannot be
 * parsed must not fail the call, so the error is swallowed.
 */
function authorityOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

/**
 * The fatal option makes invalid UTF-8 throw instead of turning into replacement characters.
 * Undefined marks an unreadable body, which the map checks in readAuthReply then refuse.
 */
function decodeBody(bytes: Uint8Array): unknown {
  try {
    return parseJson(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return undefined;
  }
}

/**
 * Accepts a number or its text, so 41012 and "41012" give the same code. A missing value or one
 * that is no integer gives the fallback.
 */
function errorCodeOf(value: unknown, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  return intTryParse(textForm(value)) ?? fallback;
}

interface ReplyContext {
  readonly path: string;
  readonly requestId: string;
}

function decodeError(ctx: ReplyContext): AuthV1Exception {
  return new AuthV1Exception(-1, '服务器响应格式错误', { errorType: 'decode_error', path: ctx.path, requestId: ctx.requestId });
}

/** The data map of a reply, or the one error it stands for. */
export function readAuthReply(status: number, body: Uint8Array, ctx: ReplyContext): Record<string, unknown> {
  const json = decodeBody(body);
  // Only 200 can succeed. A 201 with code 1 falls through to the HTTP error at the end.
  if (status === 200) {
    if (!isPlainMap(json)) throw decodeError(ctx);
    if (json.code !== 1) {
      const message = json.message === undefined || json.message === null ? '请求失败' : textForm(json.message);
      throw new AuthV1Exception(errorCodeOf(json.error_code, -1), message, {
        data: isPlainMap(json.data) ? json.data : null,
        errorType: 'business_error',
        ...ctx,
      });
    }
    const data = json.data;
    // Success without data is valid and gives an empty map, so callers never get null. Data of
    // another shape, such as a list, is a decode error.
    if (data === undefined || data === null) return {};
    if (!isPlainMap(data)) throw decodeError(ctx);
    // Only an explicit false counts; a reply without the field passes.
    if (data.is_active === false) {
      throw new AuthV1Exception(DISABLED_ACCOUNT_CODE, '该账号已停用', { errorType: 'business_error', ...ctx });
    }
    return { ...data };
  }
  // Outside 200 the body is believed only if it is a map with code 0. A 500 with code 0 and
  // error_code 50001 gives 50001 and its message; with code 1 the body is ignored and the error
  // code is 500.
  const usable = isPlainMap(json) && json.code === 0 ? json : null;
  const rawMessage = usable?.message;
  const message =
    typeof rawMessage === 'string' && rawMessage.trim() !== ''
      ? rawMessage
      : status === 403 || status === 404
        ? `当前环境未开通该登录方式（${status}）`
        : `服务器异常：${status}`;
  throw new AuthV1Exception(errorCodeOf(usable?.error_code, status), message, {
    data: usable && isPlainMap(usable.data) ? usable.data : null,
    errorType: 'http_error',
    ...ctx,
  });
}

/**
 * Marks the client's own timer in the race. post turns it into an AuthV1Exception, so callers
 * never see it.
 */
class AuthTimeout extends Error {
  constructor() {
    super('auth call timed out');
    this.name = 'AuthTimeout';
  }
}

function typeNameOf(e: unknown): string {
  if (e instanceof Error) return e.name || e.constructor.name;
  return e === null || e === undefined ? 'Null' : typeof e;
}

export interface AuthV1ClientOptions {
  /** A login page's `LoginOperation.isActive`; none for callers without a page. */
  readonly isActive?: () => boolean;
  /** Default: `ApiClient.getBaseUrl`. */
  readonly baseUrl?: () => Promise<string>;
  /** Default: the first-party policy's own transport. */
  readonly send?: typeof FirstPartyNetworkPolicy.send;
}

/** Where a page's auth calls go; tests give their own. */
export type AuthTransportOptions = Pick<AuthV1ClientOptions, 'baseUrl' | 'send'>;

export interface AuthPostOptions {
  readonly requestId?: string;
}

/**
 * Holds only its options; everything about a single call lives in post's local variables, so calls
 * may overlap on one client.
 */
export class AuthV1Client {
  private readonly isActiveCallback: (() => boolean) | undefined;
  private readonly baseUrl: () => Promise<string>;
  private readonly sendRequest: typeof FirstPartyNetworkPolicy.send;

  constructor(options: AuthV1ClientOptions = {}) {
    this.isActiveCallback = options.isActive;
    this.baseUrl = options.baseUrl ?? (() => ApiClient.getBaseUrl());
    this.sendRequest = options.send ?? ((request, opts) => FirstPartyNetworkPolicy.send(request, opts));
  }

  /**
   * Races the transport against a timer and logs each stage under one request id. It returns the
   * data map or throws an AuthV1Exception, the shared cancellation, or the transport's own error
   * unchanged.
   */
  async post(path: string, body: Readonly<Record<string, unknown>>, options: AuthPostOptions = {}): Promise<Record<string, unknown>> {
    const requestId = options.requestId ?? nextAuthRequestId();
    const started = performance.now();
    // The login flow this call belongs to. Any later change of the number makes the call out of
    // date.
    const generation = loginFlowGeneration();
    let finished = false;
    const logPath = `/${AUTH_PATH_PREFIX}${trimLeadingSlashes(path)}`;
    // Takes only codes, type names, the path, the host and timings. Request bodies and reply
    // messages stay out because they can hold phone numbers or tokens.
    const line = (stage: string, extra: { code?: number; errorType?: string; host?: string; timed?: boolean } = {}): void => {
      const parts = ['[AuthV1]', `requestId=${requestId}`, `path=${logPath}`, `stage=${stage}`];
      if (extra.timed !== false) parts.push(`elapsedMs=${Math.round(performance.now() - started)}`);
      if (extra.code !== undefined) parts.push(`code=${extra.code}`);
      if (extra.errorType !== undefined) parts.push(`errorType=${extra.errorType}`);
      if (extra.host !== undefined) parts.push(`host=${extra.host}`);
      log.debug(parts.slice(1).join(' '));
    };
    // Throws once the call has ended, the login flow has moved on or the page is no longer active.
    // The transport gets the same function, so it can also stop between its own steps.
    const checkActive = (): void => {
      if (finished || loginFlowGeneration() !== generation || (this.isActiveCallback && !this.isActiveCallback())) {
        throw LoginFlowCancelled.instance;
      }
    };
    const ctx: ReplyContext = { path, requestId };

    const transport = async (): Promise<Record<string, unknown>> => {
      // Repeated after each wait, as the page or the flow can go away meanwhile. This first check
      // runs before the base URL is even looked up.
      checkActive();
      const base = await this.baseUrl();
      checkActive();
      const url = authUrl(base, path);
      line('transport', { timed: false, host: authorityOf(url) });
      const reply = await this.sendRequest(
        {
          method: 'POST',
          url,
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          body: new TextEncoder().encode(stringifyJson(body)),
        },
        { checkActive },
      );
      checkActive();
      return readAuthReply(reply.status, reply.body, ctx);
    };

    line('request');
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // A race does not stop the loser: after a time-out the transport runs on until its next
      // checkActive. Its late rejection is already handled by the race and does not surface as
      // unhandled.
      const data = await Promise.race([
        transport(),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new AuthTimeout()), AUTH_TIMEOUT_MS);
        }),
      ]);
      // The flow can still move on between the transport's last check and this point, so the
      // number is compared once more before the data is handed out.
      if (loginFlowGeneration() !== generation) throw LoginFlowCancelled.instance;
      line('success');
      return data;
    } catch (e) {
      if (e instanceof AuthTimeout) {
        line('timeout', { code: -1, errorType: 'timeout' });
        throw new AuthV1Exception(-1, '请求超时，请重试', { errorType: 'timeout', ...ctx });
      }
      if (e instanceof AuthV1Exception) {
        line(e.errorType ?? 'business_error', { code: e.errorCode, errorType: e.errorType ?? undefined });
        throw e;
      }
      // Cancellations and transport failures end here. Only the type name is logged, not the
      // message, and the error itself goes on to the caller.
      line('network_error', { errorType: typeNameOf(e) });
      throw e;
    } finally {
      // Set on every way out, which is what makes the checkActive of a transport still running
      // throw.
      finished = true;
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}

/** The account call of the sign-in: profile completion. */
export class AuthV1AccountService {
  constructor(private readonly client: AuthV1Client) {}

  /**
   * Sends all three keys each time, with null for a nickname that was not given; the avatar key is
   * always null here.
   */
  completeProfile(nickname: string | null, skip: boolean): Promise<Record<string, unknown>> {
    return this.client.post('profile/complete', { nickname, avatar_file_key: null, skip });
  }
}
