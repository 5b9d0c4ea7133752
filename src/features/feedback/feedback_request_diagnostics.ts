// One compact JSON line per step of a feedback submission, with only values of known shape:
// never what the user wrote, a token, an upload address's path or an error's text. The texts
// that come from the backend pass the log's masking here, whatever sink takes the line.

import { redactText } from '../../platform/log/redact_text';

const STAGES = new Set(['prepare-files', 'put', 'submit', 'local-diagnostics']);
const REASONS = new Set([
  'account_mismatch', 'route_missing', 'login_required', 'unsupported_source', 'not_initialized', 'preparation_failed',
  'invalid_data', 'invalid_upload_token', 'invalid_expires_at', 'invalid_files', 'file_count_mismatch', 'invalid_descriptor',
  'invalid_upload_url', 'insecure_upload_url', 'invalid_upload_authority', 'expired_authorization',
]);
const REQUEST_ID = /^[A-Za-z0-9_.:-]{1,128}$/;
const OBJECT_KEY = /^feedback\/\d{8}\/[A-Za-z0-9_-]{1,128}\/[A-Za-z0-9_-]{1,128}\.[A-Za-z0-9]{1,12}$/;
const HOST = /^[A-Za-z0-9.-]{1,253}$/;
const KEY = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]{0,30}$/;
const EXPIRY_TEXT = /^[0-9Tt Zz:+.-]{1,40}$/;
const CONTENT_TYPES = new Set(['application/zip', ...['jpeg', 'png', 'gif', 'webp', 'heic', 'avif'].map((t) => `image/${t}`)]);

export type FeedbackStage = 'prepare-files' | 'put' | 'submit' | 'local-diagnostics';

export interface FeedbackEventValues {
  attachmentIndex?: number;
  code?: unknown;
  error?: unknown;
  errorCode?: unknown;
  feedbackId?: number;
  host?: string | null;
  objectKey?: unknown;
  reason?: string;
  requestId?: unknown;
  status?: number;
}

export function kindOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return 'string';
  if (typeof v === 'boolean') return 'boolean';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) return 'object';
  return 'other';
}

function keysOf(v: unknown): string[] {
  if (kindOf(v) !== 'object') return [];
  return Object.keys(v as object).filter((k) => KEY.test(k)).slice(0, 30);
}

function errorType(e: unknown): string {
  if (e === null || e === undefined) return 'Null';
  if (e instanceof Error) return e.name || e.constructor.name;
  const ctor = (Object(e) as { constructor?: { name?: unknown } }).constructor;
  return typeof ctor?.name === 'string' ? ctor.name : typeof e;
}

function parsedUrl(v: unknown): URL | null {
  if (typeof v !== 'string') return null;
  try {
    return new URL(v);
  } catch {
    return null;
  }
}

export class FeedbackRequestDiagnostics {
  constructor(private readonly _sink: (line: string) => void) {}

  private _write(object: Record<string, unknown>): void {
    try {
      this._sink(`[FeedbackRequest] ${JSON.stringify(object)}`);
    } catch {
      // Diagnostics never fail a submission.
    }
  }

  event(stage: string, event: string, v: FeedbackEventValues = {}): void {
    if (!STAGES.has(stage)) return;
    const o: Record<string, unknown> = { stage, event };
    if (v.status !== undefined) o.http_status = v.status;
    if (Number.isInteger(v.code)) o.code = v.code;
    if (Number.isInteger(v.errorCode)) o.error_code = v.errorCode;
    if (typeof v.requestId === 'string' && REQUEST_ID.test(v.requestId)) o.request_id = redactText(v.requestId);
    if (v.feedbackId !== undefined && v.feedbackId > 0) o.feedback_id = v.feedbackId;
    if (typeof v.objectKey === 'string' && OBJECT_KEY.test(v.objectKey)) o.object_key = redactText(v.objectKey);
    if ('error' in v) o.error_type = errorType(v.error);
    if (v.attachmentIndex !== undefined) o.attachment_index = v.attachmentIndex;
    if (typeof v.host === 'string' && HOST.test(v.host)) o.host = redactText(v.host);
    if (v.reason !== undefined && REASONS.has(v.reason)) o.reason = v.reason;
    this._write(o);
  }

  attachmentMetadata(index: number, contentType: string, sizeBytes: number, nameLength: number): void {
    if (!(index >= 0 && index <= 9) || !(sizeBytes > 0) || !(nameLength >= 1 && nameLength <= 255) || !CONTENT_TYPES.has(contentType)) return;
    this._write({
      stage: 'prepare-files',
      event: 'attachment_metadata',
      attachment_index: index,
      content_type: contentType,
      size_bytes: sizeBytes,
      original_name_length: nameLength,
    });
  }

  preparedSchema(data: unknown): void {
    const map = kindOf(data) === 'object' ? (data as Record<string, unknown>) : {};
    const token = map.upload_token;
    const expires = map.expires_at;
    const files = map.files;
    const o: Record<string, unknown> = {
      stage: 'prepare-files',
      event: 'response_schema',
      data_type: kindOf(data),
      data_keys: keysOf(data),
      upload_token_present: Object.hasOwn(map, 'upload_token'),
      upload_token_type: kindOf(token),
    };
    if (typeof token === 'string') o.upload_token_length = token.length;
    o.expires_at_type = kindOf(expires);
    if ((typeof expires === 'number' && Number.isFinite(expires)) || (typeof expires === 'string' && EXPIRY_TEXT.test(expires))) o.expires_at = expires;
    o.files_type = kindOf(files);
    if (Array.isArray(files)) o.files_count = files.length;
    this._write(o);
    if (!Array.isArray(files)) return;
    files.slice(0, 10).forEach((d: unknown, i) => {
      const url = kindOf(d) === 'object' ? (d as Record<string, unknown>).upload_url : undefined;
      const parsed = parsedUrl(url);
      const line: Record<string, unknown> = {
        stage: 'prepare-files',
        event: 'descriptor_schema',
        attachment_index: i,
        descriptor_type: kindOf(d),
        descriptor_keys: keysOf(d),
        upload_url_type: kindOf(url),
        upload_url_parseable: parsed !== null,
      };
      const scheme = parsed?.protocol.replace(/:$/, '');
      if (scheme !== undefined && SCHEME.test(scheme)) line.upload_url_scheme = scheme;
      if (parsed && HOST.test(parsed.hostname)) line.upload_url_host = redactText(parsed.hostname);
      this._write(line);
    });
  }
}
