// Sends one piece of feedback in stages: validation, target and account, attachments, the
// "prepare-files" authorisation, one verified PUT per attachment and the final "submit". Every
// network step re-checks cancellation, backend and account. Only a reply that proves acceptance
// counts as success; a final request whose outcome cannot be known ends uncertain.

import { HttpFailure, httpTransport, type HttpRequest, type HttpResponse, type HttpTransport } from '../../platform/http';
import { xhrUpload, type BinaryUploader } from '../../platform/http/xhr_upload';
import { createLogger } from '../../platform/log/logger';
import { FirstPartyNetworkPolicy } from '../../foundation/net/services/first_party_network_policy';
import { FeedbackApiTarget, FeedbackMineHostBridge } from './feedback_api_target';
import { FeedbackDiagnosticFailure, FeedbackDiagnosticPackageBuilder, type FeedbackDiagnosticPackage } from './feedback_diagnostic_package';
import type { FeedbackDraft } from './feedback_draft';
import { DefaultFeedbackFileAccess } from './feedback_file_access';
import { FeedbackRequestDiagnostics } from './feedback_request_diagnostics';
import { FeedbackSubmissionException, FeedbackSubmissionRefused, FeedbackSubmissionUncertain, FeedbackTimeoutError, type FeedbackSubmissionProgress } from './feedback_submission_errors';
import { FeedbackUploadFile, type FeedbackFileServices } from './feedback_upload_file';
import { feedbackWorker } from './feedback_worker_client';

/**
 * The only tags that validation accepts, compared as exact strings and sent to the backend
 * unchanged.
 */
export const FEEDBACK_CATEGORIES = ['轨迹记录', '地图导航', '路线信息', '功能建议', '账号会员', '其他问题'] as const;

/**
 * Texts for the error_code of a reply whose code is 0. A code without an entry gets the general
 * "service unavailable" text in _readReply.
 */
const ERROR_MESSAGES: Readonly<Record<number, string>> = {
  41018: '登录已过期，请重新登录后提交',
  42001: '请检查反馈内容，最多 2000 字',
  42002: '请选择反馈类型',
  42004: '关联轨迹不可用，请重新选择',
  42005: '附件上传授权已过期，请重新提交',
  42006: '附件未上传完整，请重新提交',
  42007: '附件格式不支持，请重新选择',
  42008: '附件信息校验失败，请检查大小、名称和校验值（单个不超过 10 MB）',
};

/** Refusals of the feedback itself (its text, type, track or attachments), not of the moment. */
const REFUSED_AS_IS: ReadonlySet<number> = new Set([42001, 42002, 42004, 42007, 42008]);

/**
 * Covers one JSON exchange, including the checks and the beforeSubmit hook that run just before it
 * is sent.
 */
const JSON_LIMIT_MS = 45_000;
/**
 * Shared by both attempts at one attachment, not granted to each; the next attachment starts with
 * a full budget.
 */
const UPLOAD_BUDGET_MS = 120_000;
/**
 * The longest silence allowed within a PUT; each sign of activity starts it again.
 */
const UPLOAD_IDLE_MS = 15_000;
const CANCELLED = '提交已取消';

const consoleLog = createLogger('FeedbackRequest');

export interface FeedbackRepositoryOptions {
  routeDiagnosticsEnabled?: boolean;
  environmentReader?: () => Promise<string>;
  beforeSubmit?: () => Promise<void>;
  // Collaborators; tests and the demo replace them.
  target?: FeedbackApiTarget;
  bridge?: FeedbackMineHostBridge;
  services?: FeedbackFileServices;
  /**
   * A factory rather than an instance: it is called for each JSON request at the moment of
   * sending.
   */
  transport?: () => HttpTransport;
  uploader?: BinaryUploader;
  log?: FeedbackRequestDiagnostics;
  /** ms since the epoch. */
  now?: () => number;
}

/**
 * Holds what outlives a single submission, namely the target, the log and the options, and makes a
 * separate request object for each submission.
 */
export class HttpFeedbackRepository {
  readonly routeDiagnosticsEnabled: boolean;
  readonly target: FeedbackApiTarget;
  readonly log: FeedbackRequestDiagnostics;
  private readonly _options: FeedbackRepositoryOptions;

  constructor(options: FeedbackRepositoryOptions = {}) {
    this._options = options;
    this.routeDiagnosticsEnabled = options.routeDiagnosticsEnabled ?? true;
    this.target = options.target ?? new FeedbackApiTarget();
    this.log = options.log ?? new FeedbackRequestDiagnostics((line) => consoleLog.info(line));
  }

  createRequest(): HttpFeedbackRequest {
    const o = this._options;
    // The package builder and the request get the same services, so the archive the builder
    // prepares is read and deleted through the same file access.
    const services = o.services ?? { files: new DefaultFeedbackFileAccess(), worker: feedbackWorker() };
    return new HttpFeedbackRequest({
      routeDiagnosticsEnabled: this.routeDiagnosticsEnabled,
      environmentReader: o.environmentReader ?? (() => this.target.readAppBaseUrl()),
      beforeSubmit: o.beforeSubmit ?? null,
      target: this.target,
      packages: new FeedbackDiagnosticPackageBuilder(o.bridge ?? new FeedbackMineHostBridge(), services),
      services,
      transport: o.transport ?? httpTransport,
      uploader: o.uploader ?? xhrUpload,
      log: this.log,
      now: o.now ?? Date.now,
    });
  }
}

/**
 * The options with their defaults filled in. Only beforeSubmit may be null, meaning there is no
 * hook.
 */
interface RequestSetup {
  readonly routeDiagnosticsEnabled: boolean;
  readonly environmentReader: () => Promise<string>;
  readonly beforeSubmit: (() => Promise<void>) | null;
  readonly target: FeedbackApiTarget;
  readonly packages: FeedbackDiagnosticPackageBuilder;
  readonly services: FeedbackFileServices;
  readonly transport: () => HttpTransport;
  readonly uploader: BinaryUploader;
  readonly log: FeedbackRequestDiagnostics;
  readonly now: () => number;
}

/**
 * Serves the log only, so an address that cannot be parsed gives null instead of failing the
 * request.
 */
function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname;
  } catch {
    return null;
  }
}

/**
 * Counts UTF-16 code units, not visible characters: an emoji outside the basic plane counts as 2,
 * so 1000 of them fill the limit of 2000.
 */
function utf16Length(text: string): number {
  return text.length;
}

type Reply = Record<string, unknown>;

/**
 * Accepts plain objects such as JSON.parse yields; null, arrays and class instances fail.
 */
function isMap(v: unknown): v is Reply {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;
}

/**
 * State of a single submission. An instance serves one submit call: its end aborts the signal that
 * the JSON requests carry, and a cancel is never taken back.
 */
export class HttpFeedbackRequest implements FeedbackSubmissionProgress {
  progressListener: ((stage: string) => void) | null = null;
  private _cancelled = false;
  /**
   * Set just before the final request is sent and cleared when the backend refuses it. It decides
   * whether a failure is reported as certain or as an unknown outcome.
   */
  private _dispatched = false;
  /**
   * Base address and account as read at the start. _environmentCheck compares later readings with
   * them, so one submission cannot be spread over two backends or accounts.
   */
  private _base = '';
  private _accountId = 0;
  private readonly _requestAbort = new AbortController();
  /**
   * The PUT in flight, or null between uploads, kept so that cancel can reach it.
   */
  private _upload: { abort(): void } | null = null;

  constructor(private readonly _s: RequestSetup) {}

  get finalSubmissionDispatched(): boolean {
    return this._dispatched;
  }

  get cancelled(): boolean {
    return this._cancelled;
  }

  /**
   * The flag is set before anything is aborted, so an upload that fails because of the abort meets
   * it in _checkActive and ends as cancelled instead of being retried. Calling this again has no
   * further effect.
   */
  cancel(): void {
    this._cancelled = true;
    this._upload?.abort();
    this._upload = null;
    this._requestAbort.abort();
  }

  private _tell(stage: string): void {
    try {
      this.progressListener?.(stage);
    } catch {
      // A listener's fault is not the submission's.
    }
  }

  /**
   * Needed after an await, since cancel can be called while the code is suspended.
   */
  private _checkActive(): void {
    if (this._cancelled) throw new FeedbackSubmissionException(CANCELLED);
  }

  /**
   * Whole seconds, the unit of expires_at.
   */
  private _nowSeconds(): number {
    return Math.floor(this._s.now() / 1000);
  }

  /**
   * Resolves only when the reply proves acceptance; every other end is a rejection. Validation
   * runs first, before any stage is told or any host value is read.
   */
  async submit(draft: FeedbackDraft): Promise<void> {
    validate(draft);
    const s = this._s;
    this._tell('正在准备反馈…');
    this._base = s.target.resolve(await s.environmentReader());
    this._accountId = await s.target.readAppAccountId();
    this._checkActive();
    let pkg: FeedbackDiagnosticPackage | null = null;
    try {
      // Photos go in first and the archive last. The upload label depends on this order, as it
      // counts photos by their index in this list.
      const attachments: FeedbackUploadFile[] = [];
      for (const path of draft.photos) attachments.push(await FeedbackUploadFile.photo(path, s.services));
      // A set, so tracks that share an id send it once.
      const tripIds = new Set<number>();
      // An archive already attached to the draft is used as it is and no package is built. It also
      // stays out of the cleanup below, which deletes only files from a package prepared here.
      if (draft.diagnosticArchive !== null) {
        attachments.push(await FeedbackUploadFile.zip(draft.diagnosticArchive, s.services));
        for (const t of draft.tracks) if (t.remoteId > 0) tripIds.add(t.remoteId);
      } else if (s.routeDiagnosticsEnabled && draft.trackLogs && draft.tracks.length > 0) {
        this._tell('正在整理轨迹日志…');
        try {
          // The callback lets the builder stop on a cancel. The exception it throws is no
          // diagnostic failure, so it passes through the catch unchanged.
          pkg = await s.packages.prepare(draft, () => this._checkActive(), s.log);
        } catch (e) {
          if (e instanceof FeedbackDiagnosticFailure) throw new FeedbackSubmissionException(e.message);
          throw e;
        }
        attachments.push(await FeedbackUploadFile.zip(pkg.zipPath, s.services));
        for (const id of pkg.tripIds) tripIds.add(id);
      } else {
        for (const t of draft.tracks) {
          // A local track counts only through its remote id; one without a positive id is left
          // out.
          const id = t.local ? t.remoteId : t.requestId;
          if (id > 0) tripIds.add(id);
        }
      }
      this._checkActive();
      let uploadToken: string | null = null;
      // Without attachments the authorisation stage is skipped, and the body then has no
      // upload_token at all.
      if (attachments.length > 0) uploadToken = await this._uploadAll(attachments, draft.photos.length);
      this._tell('正在提交反馈…');
      const body: Reply = {};
      if (draft.title !== null) body.title = draft.title;
      // Trimmed only here, while validation measures the untrimmed text: 2000 letters plus one
      // trailing space are 2001 units and are refused.
      body.content = draft.content.trim();
      body.tags = [...draft.tags];
      body.source = 'app';
      body.type = draft.type.wireValue;
      if (tripIds.size > 0) body.trip_ids = [...tripIds];
      if (uploadToken !== null) body.upload_token = uploadToken;
      const data = await this._post('submit', body, true);
      const id = data.feedback_id;
      // Both parts are required. A reply with feedback_id 9 and status "pending" is no proof, and
      // as the request has already gone out, it ends uncertain.
      if (typeof id === 'number' && Number.isInteger(id) && id > 0 && data.status === 'received') {
        s.log.event('submit', 'received', { feedbackId: id });
        return;
      }
      s.log.event('submit', 'invalid_success_payload');
      throw new FeedbackSubmissionUncertain();
    } finally {
      // A time limit only stops the waiting, so this abort ends a JSON request that is still
      // running.
      this._requestAbort.abort();
      if (pkg) {
        // Failures to delete are swallowed: an error thrown here would replace the outcome of the
        // submission and skip the second file.
        await s.services.files.delete(pkg.zipPath).catch(() => undefined);
        await s.services.files.delete(pkg.summaryPath).catch(() => undefined);
      }
    }
  }

  /**
   * Obtains one authorisation for all attachments, uploads them one after another and returns the
   * token for the final request. Descriptors belong to attachments by index, so the two lists must
   * agree in length and order.
   */
  private async _uploadAll(attachments: readonly FeedbackUploadFile[], photoCount: number): Promise<string> {
    const s = this._s;
    // The log gets the length of the name, not the name itself.
    attachments.forEach((a, i) => s.log.attachmentMetadata(i, a.contentType, a.sizeBytes, a.originalName.length));
    this._tell('正在准备附件…');
    const data = await this._post('prepare-files', { files: attachments.map((a) => a.metadata) }, false);
    const token = data.upload_token;
    const expiresAt = data.expires_at;
    const files = data.files;
    // Names the first check that fails, in the order written. The casts below rely on it: a null
    // reason means the token, expiry and file list have the expected types.
    const reason =
      typeof token !== 'string' || token === ''
        ? 'invalid_upload_token'
        : typeof expiresAt !== 'number' || !Number.isInteger(expiresAt)
          ? 'invalid_expires_at'
          : !Array.isArray(files)
            ? 'invalid_files'
            : files.length !== attachments.length
              ? 'file_count_mismatch'
              : null;
    if (reason !== null) {
      s.log.event('prepare-files', 'schema_rejected', { reason });
      throw new FeedbackSubmissionException('附件上传授权异常，请重试');
    }
    const expires = expiresAt as number;
    const descriptors = files as unknown[];
    const urls: URL[] = [];
    // All addresses are checked before the first PUT, so a bad descriptor at the end of the list
    // does not leave earlier files uploaded.
    for (const [index, d] of descriptors.entries()) {
      this._checkActive();
      this._checkExpiry(expires);
      urls.push(this._acceptedUrl(d, index));
    }
    for (const [index, attachment] of attachments.entries()) {
      await this._environmentCheck();
      this._checkExpiry(expires);
      s.log.event('prepare-files', 'attachment_authorized', { attachmentIndex: index, objectKey: (descriptors[index] as Reply).object_key });
      // Reads the file again and fails if it no longer matches what was announced. Reading takes
      // time, so the environment is checked once more afterwards.
      const bytes = await attachment.readVerifiedBytes();
      await this._environmentCheck();
      const label = attachment.contentType === 'application/zip' ? '正在上传轨迹日志…' : `正在上传图片 ${index + 1}/${photoCount}…`;
      const status = await this._uploadAttachment(expires, urls[index] as URL, attachment, bytes, index, label);
      this._checkActive();
      // One refused attachment ends the whole submission, as the final request is sent only when
      // every upload has succeeded.
      if (status < 200 || status > 299) throw new FeedbackSubmissionException('附件上传失败，请检查网络后重试');
    }
    // The uploads may have outlasted the authorisation, so the token is checked once more before
    // it is handed on.
    this._checkExpiry(expires);
    return token as string;
  }

  /**
   * Returns the address to upload to, or logs the reason and throws. The nested reject never
   * returns, which lets the compiler narrow the types after each check.
   */
  private _acceptedUrl(d: unknown, index: number): URL {
    const s = this._s;
    const reject = (reason: string): never => {
      s.log.event('prepare-files', 'schema_rejected', { attachmentIndex: index, reason });
      throw new FeedbackSubmissionException('附件上传地址异常，请重试');
    };
    if (!isMap(d)) return reject('invalid_descriptor');
    let parsed: URL;
    try {
      // Sends a value that is no string down the same path as an address that does not parse.
      if (typeof d.upload_url !== 'string') throw new TypeError();
      parsed = new URL(d.upload_url);
    } catch {
      return reject('invalid_upload_url');
    }
    // The checks below and the upload use the address the target returns, not the one parsed from
    // the reply.
    const url = s.target.resolveAttachmentUploadUrl(this._base, parsed);
    if (url.protocol !== 'https:') return reject('insecure_upload_url');
    // The raw text is searched too, because the hash of an address ending in a bare "#" is the
    // empty string.
    if (url.hostname === '' || url.username !== '' || url.password !== '' || url.hash !== '' || d.upload_url.includes('#')) {
      return reject('invalid_upload_authority');
    }
    return url;
  }

  /**
   * The expiry second itself no longer counts as valid: with expires_at 100, second 99 passes and
   * second 100 fails.
   */
  private _checkExpiry(expiresAt: number): void {
    if (this._nowSeconds() >= expiresAt) {
      this._s.log.event('prepare-files', 'schema_rejected', { reason: 'expired_authorization' });
      throw new FeedbackSubmissionException('附件上传授权已过期，请重新提交');
    }
  }

  /**
   * Compares the current backend and account with those read at the start. Cancellation is checked
   * on both sides of the environment read, since it can arrive during the wait.
   */
  private async _environmentCheck(): Promise<void> {
    this._checkActive();
    const base = this._s.target.resolve(await this._s.environmentReader());
    this._checkActive();
    if (base !== this._base) throw new FeedbackSubmissionException('运行环境已切换，请重新提交反馈');
    const account = await this._s.target.readAppAccountId();
    if (account !== this._accountId) throw new FeedbackSubmissionException('登录账号已切换，请重新提交反馈');
  }

  /**
   * Posts one JSON body and returns the data map of the reply. The environment is checked before
   * the request is built and again at the moment of sending, because the network policy runs in
   * between.
   */
  private async _post(stage: 'prepare-files' | 'submit', body: Reply, finalSubmission: boolean): Promise<Reply> {
    const s = this._s;
    await this._environmentCheck();
    const url = `${this._base}/v5/api/feedback/${stage}`;
    s.log.event(stage, 'started', { host: hostOf(url) });
    try {
      const request: HttpRequest = {
        method: 'POST',
        url,
        headers: { 'Content-Type': 'application/json' },
        body: new TextEncoder().encode(JSON.stringify(body)),
        signal: this._requestAbort.signal,
      };
      // Wraps the real transport so that the last checks run when the policy actually sends, not
      // when the request is handed to it.
      const dispatch: HttpTransport = {
        send: async (sent) => {
          await this._environmentCheck();
          // With no network at all nothing can leave: the failure is certain, not an unknown outcome.
          if (deviceOffline()) throw new HttpFailure('connection', 'the device has no network');
          if (finalSubmission) {
            // Runs before the flag is set: if the hook rejects, nothing has left and the failure
            // is still certain.
            await s.beforeSubmit?.();
            // Set before the send, because a send that fails may still have delivered the request.
            this._dispatched = true;
          }
          s.log.event(stage, 'dispatched');
          const reply = await s.transport().send(sent);
          s.log.event(stage, 'http_response', { status: reply.status });
          // A redirect is never followed: its target could be anything.
          if (reply.url !== '' && reply.url !== sent.url) throw new HttpFailure('badReply', 'reply from another address');
          return reply;
        },
      };
      const reply = await withLimit(
        FirstPartyNetworkPolicy.send(request, { checkActive: () => this._checkActive(), client: dispatch }),
        JSON_LIMIT_MS,
        'Feedback request timed out',
      );
      this._checkActive();
      return this._readReply(stage, reply, finalSubmission);
    } catch (e) {
      // Errors that already carry a message for the user pass unchanged. Everything else, such as
      // a time-out or an unusable reply, is translated below.
      if (e instanceof FeedbackSubmissionException) {
        s.log.event(stage, 'failed', { error: e });
        throw e;
      }
      s.log.event(stage, 'transport_or_decode_failed', { error: e });
      // After dispatch the backend may have stored the feedback, so inviting a retry could send it
      // twice.
      if (finalSubmission && this._dispatched) throw new FeedbackSubmissionUncertain();
      throw new FeedbackSubmissionException('请求准备失败，请检查网络后重试');
    }
  }

  /**
   * Judges the reply in a fixed order: a business error first, whatever the HTTP status, then the
   * status, then the data. A body that is not JSON leaves the envelope null and is judged by its
   * status.
   */
  private _readReply(stage: 'prepare-files' | 'submit', reply: HttpResponse, finalSubmission: boolean): Reply {
    const s = this._s;
    let envelope: Reply | null = null;
    try {
      const decoded: unknown = JSON.parse(new TextDecoder().decode(reply.body));
      envelope = isMap(decoded) ? decoded : null;
    } catch (e) {
      s.log.event(stage, 'invalid_json', { status: reply.status, error: e });
    }
    s.log.event(stage, 'business_response', { status: reply.status, code: envelope?.code, errorCode: envelope?.error_code, requestId: envelope?.request_id });
    const errorCode = envelope?.error_code;
    // Only an integer error_code beside code 0 counts as a refusal. Code 0 without one falls
    // through to the later checks and, for a final request, ends uncertain.
    if (envelope?.code === 0 && typeof errorCode === 'number' && Number.isInteger(errorCode)) {
      // The backend has answered that it did not accept the feedback, so the outcome is known.
      this._dispatched = false;
      const message = ERROR_MESSAGES[errorCode] ?? '服务暂时不可用，请稍后重试';
      throw REFUSED_AS_IS.has(errorCode) ? new FeedbackSubmissionRefused(message) : new FeedbackSubmissionException(message);
    }
    if (reply.status < 200 || reply.status > 299) {
      if (finalSubmission) throw new FeedbackSubmissionUncertain();
      throw new FeedbackSubmissionException('服务器暂时不可用，请稍后重试');
    }
    if (envelope?.code === 1) {
      if (stage === 'prepare-files') s.log.preparedSchema(envelope.data);
      if (isMap(envelope.data)) return { ...envelope.data };
      if (stage === 'prepare-files') s.log.event(stage, 'schema_rejected', { reason: 'invalid_data' });
      // A TypeError is turned by _post into an uncertain outcome for the final request and a retry
      // message for the authorisation.
      throw new TypeError('Missing feedback response data');
    }
    throw new TypeError('Invalid feedback result');
  }

  /**
   * Makes at most two attempts and returns the HTTP status, which may lie outside 200 to 299; the
   * caller judges it.
   */
  private async _uploadAttachment(expiresAt: number, url: URL, attachment: FeedbackUploadFile, bytes: Uint8Array, index: number, label: string): Promise<number> {
    const s = this._s;
    const started = s.now();
    for (let attempt = 0; ; attempt += 1) {
      await this._environmentCheck();
      this._checkExpiry(expiresAt);
      // If the first attempt goes idle after 15 s, the second has 120 - 15 = 105 s left.
      const remaining = UPLOAD_BUDGET_MS - (s.now() - started);
      if (remaining <= 0) throw new FeedbackTimeoutError('Attachment upload timed out');
      this._tell(attempt === 0 ? label : '上传重连中…');
      s.log.event('put', attempt === 0 ? 'started' : 'retry_started', { attachmentIndex: index, host: url.hostname });
      // Remembers a refusal even if the exchange then fails before finishing, so that an answered
      // upload is not repeated.
      let badStatus = false;
      let idleTimer: ReturnType<typeof setTimeout> | null = null;
      let budgetTimer: ReturnType<typeof setTimeout> | null = null;
      let exchange: ReturnType<BinaryUploader> | null = null;
      try {
        await this._environmentCheck();
        this._checkExpiry(expiresAt);
        // The executor runs at once, so the exchange exists by the time the race below reads it.
        // The promise itself never resolves; it can only reject through one of the timers.
        const watchdog = new Promise<never>((_, reject) => {
          const arm = (): void => {
            if (idleTimer !== null) clearTimeout(idleTimer);
            idleTimer = setTimeout(() => reject(new FeedbackTimeoutError('Attachment connection idle')), UPLOAD_IDLE_MS);
          };
          arm();
          // Unlike the idle timer, this one is not restarted by activity, so a slow but steady
          // upload still ends.
          budgetTimer = setTimeout(() => reject(new FeedbackTimeoutError('Attachment upload timed out')), remaining);
          exchange = s.uploader({
            url: url.href,
            contentType: attachment.contentType,
            body: bytes,
            onActivity: arm,
            onStatus: (status) => {
              if (status < 200 || status > 299) badStatus = true;
              s.log.event('put', 'http_response', { attachmentIndex: index, status });
            },
          });
          this._upload = exchange;
        });
        const status = await Promise.race([(exchange as unknown as ReturnType<BinaryUploader>).done, watchdog]);
        this._checkActive();
        return status;
      } catch (e) {
        s.log.event('put', 'transport_failed', { attachmentIndex: index, error: e });
        // An aborted PUT also lands here; without this check a cancel could look like a transport
        // failure and be retried.
        this._checkActive();
        // Time-outs and transport failures may pass on a second try; a malformed reply is not
        // retried.
        const retryable = e instanceof FeedbackTimeoutError || (e instanceof HttpFailure && e.kind !== 'badReply');
        if (attempt === 0 && retryable && !badStatus && s.now() - started < UPLOAD_BUDGET_MS) continue;
        throw e;
      } finally {
        // Also runs before a retry, so the timers and the PUT of one attempt are over before the
        // next begins. The race does not stop an upload that timed out; the abort does.
        if (idleTimer !== null) clearTimeout(idleTimer);
        if (budgetTimer !== null) clearTimeout(budgetTimer);
        (exchange as ReturnType<BinaryUploader> | null)?.abort();
        this._upload = null;
      }
    }
  }
}

/**
 * Every broken rule gives the same message. At least one tag is required, while photos (up to 9)
 * and tracks (up to 3, recorded ones only) may be empty.
 */
function validate(draft: FeedbackDraft): void {
  const ok =
    draft.content.trim() !== '' &&
    utf16Length(draft.content) <= 2000 &&
    draft.tags.length > 0 &&
    draft.tags.every((t) => (FEEDBACK_CATEGORIES as readonly string[]).includes(t)) &&
    draft.photos.length <= 9 &&
    draft.tracks.length <= 3 &&
    draft.tracks.every((t) => t.isRecorded);
  if (!ok) throw new FeedbackSubmissionRefused('请填写反馈内容并选择反馈类型');
}

/**
 * Only an explicit false counts as offline; where navigator is missing, the request is attempted.
 */
function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * Settles with whichever comes first and clears the timer either way. It does not stop the work,
 * so the caller has to abort that itself.
 */
function withLimit<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new FeedbackTimeoutError(message)), ms);
  });
  return Promise.race([work, limit]).finally(() => {
    if (timer !== null) clearTimeout(timer);
  });
}
