// Pictures go to the object-storage vendor: the backend hands out a one-time token for an
// object key, then the picture is uploaded straight to the vendor, not through the first-party
// policy (the vendor is no first party). Pages keep the key and build the image URL from it.

import type { XFile } from '../../platform/files';
import { HttpFailure, httpTransport, readJson, type HttpResponse, type HttpTransport } from '../../platform/http';
import { createLogger } from '../../platform/log/logger';
import { encodeMultipart } from './multipart_form';
import { checkUploadUrl, UploadEndpoint } from './upload_endpoint';
import { isPlainMap, withCause } from '../../platform/lang';

const log = createLogger('upload');

export const UPLOAD_TOKEN_PATH = 'api/v3/qiniu/token/';

// The pages wait for the stored key and keep the user on them meanwhile: a storage host that
// takes the picture and never answers must end as a failed upload, not as a page stuck on
// "提交中". The limit to the status line covers sending the picture, so it is generous (a
// picture on a slow link still goes); the reply itself is a few bytes.
export const UPLOAD_REPLY_LIMIT_MS = 120_000;
export const UPLOAD_BODY_LIMIT_MS = 30_000;
export const UPLOAD_BUCKET = 'image-velmora';

/** The older request clients both fit: a form POST that answers the reply's "data". */
export interface UploadTokenClient {
  asyncPostHttp(path: string, params?: Readonly<Record<string, unknown>> | null): Promise<unknown>;
}

export interface ObjectStorageUploaderOptions {
  /** Default: the module's transport at the time of the upload. */
  transport?: HttpTransport;
  /** Default: `UploadEndpoint.resolve`. */
  uploadUrl?: () => Promise<string>;
  now?: () => Date;
  /** In [0, 1); not a secret, the key only needs to be unlikely to collide. */
  random?: () => number;
}

/** "team/Y/M/D/HMS_LLLLL.jpg" in local time, numbers without leading zeros. */
export function buildObjectKey(at: Date, letters: string): string {
  const time = `${at.getHours()}${at.getMinutes()}${at.getSeconds()}`;
  return `team/${at.getFullYear()}/${at.getMonth() + 1}/${at.getDate()}/${time}_${letters}.jpg`;
}

function fileNameOf(file: XFile): string {
  const segment = file.path.split('/').pop();
  return segment !== undefined && segment !== '' ? segment : file.name;
}

export class ObjectStorageUploader {
  private readonly _tokenClient: UploadTokenClient;
  private readonly _transport: HttpTransport | undefined;
  private readonly _uploadUrl: () => Promise<string>;
  private readonly _now: () => Date;
  private readonly _random: () => number;

  constructor(tokenClient: UploadTokenClient, options: ObjectStorageUploaderOptions = {}) {
    this._tokenClient = tokenClient;
    this._transport = options.transport;
    this._uploadUrl = options.uploadUrl ?? (() => UploadEndpoint.resolve());
    this._now = options.now ?? (() => new Date());
    this._random = options.random ?? Math.random;
  }

  /**
   * Uploads `file` under a new key and answers the stored key; no file answers null and sends
   * nothing. Every failure rejects: a failed token request with its own error, a non-https upload
   * URL with `InsecureUploadUrlError`, the upload itself with `ObjectStorageUploadError`.
   */
  uploadFile(file: XFile): Promise<string>;
  uploadFile(file: null | undefined): Promise<null>;
  uploadFile(file: XFile | null | undefined): Promise<string | null>;
  async uploadFile(file: XFile | null | undefined): Promise<string | null> {
    if (!file) return null;
    const key = this.objectKey();
    // Checked before the token is asked for: a refused address must not use one up.
    const url = checkUploadUrl(await this._uploadUrl());
    const data = await this._tokenClient.asyncPostHttp(UPLOAD_TOKEN_PATH, { bucket_name: UPLOAD_BUCKET, key });
    const token = isPlainMap(data) ? data.token : undefined;
    if (typeof token !== 'string') throw new TypeError('upload token reply has no text "token"');
    return this._send(url, file, token, key);
  }

  /** The upload alone; rejects as `uploadFile` does. */
  async doUploadFile(file: XFile, token: string, key: string): Promise<string> {
    return this._send(checkUploadUrl(await this._uploadUrl()), file, token, key);
  }

  objectKey(): string {
    return buildObjectKey(this._now(), this.randomString());
  }

  /** Five capital letters. */
  randomString(): string {
    const codes = Array.from({ length: 5 }, () => 97 + Math.floor(this._random() * 26));
    return String.fromCharCode(...codes).toUpperCase();
  }

  // The vendor's reply is never logged: it echoes the key, and a refusal may quote the token.
  private async _send(url: string, file: XFile, token: string, key: string): Promise<string> {
    let bytes: Uint8Array;
    try {
      bytes = await file.readAsBytes();
    } catch (e) {
      log.warn('upload failed: the file cannot be read');
      throw new ObjectStorageUploadError('图片文件无法读取', e);
    }
    const form = encodeMultipart(
      [
        ['token', token],
        ['key', key],
      ],
      [{ name: 'file', filename: fileNameOf(file), contentType: 'application/octet-stream', bytes }],
    );
    let reply: HttpResponse;
    try {
      reply = await (this._transport ?? httpTransport()).send({
        method: 'POST',
        url,
        headers: { 'content-type': form.contentType },
        body: form.body,
        connectTimeoutMs: UPLOAD_REPLY_LIMIT_MS,
        receiveTimeoutMs: UPLOAD_BODY_LIMIT_MS,
      });
    } catch (e) {
      log.warn('upload failed: no reply', { error: e instanceof HttpFailure ? e.kind : 'unknown' });
      throw new ObjectStorageUploadError('网络连接失败', e);
    }
    if (reply.status !== 200) {
      log.warn('upload refused', { status: reply.status });
      throw new ObjectStorageUploadError(`存储服务拒绝了上传（${reply.status}）`);
    }
    let json: unknown = null;
    try {
      json = await readJson(new TextDecoder().decode(reply.body));
    } catch {
      // Answered below as a reply without a key.
    }
    if (!isPlainMap(json) || typeof json.key !== 'string') {
      log.warn('upload failed: the reply names no stored key', { status: reply.status });
      throw new ObjectStorageUploadError('存储服务的回复没有图片 key');
    }
    log.debug('uploaded');
    return json.key;
  }
}

/** The upload itself failed; the message is short enough to follow "上传失败：" on a toast. */
export class ObjectStorageUploadError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'ObjectStorageUploadError';
    if (cause !== undefined) withCause(this, cause);
  }

  // Pages print it after their own words; the class name would only get in the way there.
  override toString(): string {
    return this.message;
  }
}
