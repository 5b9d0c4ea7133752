// Where pictures are uploaded: the storage vendor's upload host unless the start-up or the host
// names another one. Uploads carry a one-time token and the picture itself, so they go over
// https only; any other address is refused before a token is asked for.

import { MissingPluginException, platformChannel } from '../../platform/host';
import { callHost, platformMediaMethods } from '../../platform/host_methods';
import { createLogger } from '../../platform/log/logger';
import { isPlainMap } from '../../platform/lang';

const log = createLogger('upload');

/** The vendor's upload host (its East China region), over TLS. */
export const VENDOR_UPLOAD_URL = 'https://upload.qiniup.com/';

export class InsecureUploadUrlError extends Error {
  constructor(readonly url: string) {
    super(`Object storage uploads must use https; refusing the upload URL "${url}"`);
    this.name = 'InsecureUploadUrlError';
  }
}

/** The URL as it will be used; throws `InsecureUploadUrlError` unless it is an absolute https URL. */
export function checkUploadUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new InsecureUploadUrlError(url);
  }
  if (parsed.protocol !== 'https:' || parsed.hostname === '') throw new InsecureUploadUrlError(url);
  return parsed.href;
}

/** The channel's call, as the endpoint lookup uses it. */
export interface UploadConfigChannel {
  invoke(method: string, args?: unknown): Promise<unknown>;
}

export class UploadEndpoint {
  private static _configured: string | null = null;
  private static _fromHost: Promise<string | null> | null = null;

  private constructor() {}

  /** Fixes the upload URL (null: ask the host, then the vendor's). Throws for a non-https URL. */
  static configure(url: string | null): void {
    UploadEndpoint._configured = url === null ? null : checkUploadUrl(url);
  }

  /** The checked upload URL. Throws `InsecureUploadUrlError` when the host names a non-https one. */
  static async resolve(channel: UploadConfigChannel = platformChannel): Promise<string> {
    const configured = UploadEndpoint._configured;
    if (configured !== null) return configured;
    const fromHost = await (UploadEndpoint._fromHost ??= UploadEndpoint._askHost(channel));
    return checkUploadUrl(fromHost ?? VENDOR_UPLOAD_URL);
  }

  /** Tests: forget the configuration and the host's answer. */
  static resetForTests(): void {
    UploadEndpoint._configured = null;
    UploadEndpoint._fromHost = null;
  }

  private static async _askHost(channel: UploadConfigChannel): Promise<string | null> {
    try {
      const answer: unknown = await callHost(platformMediaMethods.getObjectStorageConfig, undefined, channel);
      const url = isPlainMap(answer) && typeof answer.uploadUrl === 'string' ? answer.uploadUrl.trim() : '';
      return url === '' ? null : url;
    } catch (e) {
      if (!(e instanceof MissingPluginException)) {
        // Asked again next time: a slow host must not pin the vendor default for good.
        UploadEndpoint._fromHost = null;
        log.warn(`object storage config unavailable: ${String(e)}`);
      }
      return null;
    }
  }
}
