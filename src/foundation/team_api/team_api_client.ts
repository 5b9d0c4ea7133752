// The request client of the newer team and chat pages: returns the reply's "data" and throws on
// failure, without a toast (the pages decide what to show).

import {
  RequestException,
  addParamsToUrl,
  formRequest,
  jsonRequest,
  replyData,
  replyJson,
  replyMessage,
  sendLegacyRequest,
} from '../config/legacy_request';
import { getBaseUrlWithFallback } from '../config/bootstrap_config';
import { isPlainMap } from '../../platform/lang';

const ENVELOPE_KEYS = ['code', 'ret', 'success'] as const;

/**
 * Whether a status-200 reply carries data. A reply with an envelope ("code", "ret" or
 * "success") must say success in it, so a team API refusal answered with 200 is no success.
 */
function isSuccessReply(reply: unknown): boolean {
  if (!isPlainMap(reply)) return false;
  if (!ENVELOPE_KEYS.some((k) => reply[k] !== null && reply[k] !== undefined)) return true;
  return reply.ret === true || reply.success === true || reply.status === 0 || reply.code === 0 || reply.code === '0';
}

function dataOf(reply: unknown): unknown {
  if (!isSuccessReply(reply)) throw new RequestException(replyMessage(reply));
  return replyData(reply);
}

export class TeamApiClient {
  /** Filled on first use; cleared by the host bridge when it applies a new base URL. */
  static cachedBaseUrl: string | null = null;

  static async getBaseUrl(): Promise<string> {
    const cached = TeamApiClient.cachedBaseUrl;
    if (cached !== null && cached !== '') return cached;
    const url = await getBaseUrlWithFallback();
    TeamApiClient.cachedBaseUrl = url;
    return url;
  }

  static addParamsToUrl(path: string, params: Readonly<Record<string, unknown>>): string {
    return addParamsToUrl(path, params);
  }

  /** POST of a JSON text. The reply is read whatever the status: a refusal names its reason. */
  async asyncPostHttp2(path: string, jsonText: string): Promise<unknown> {
    const reply = await sendLegacyRequest(jsonRequest(await TeamApiClient.getBaseUrl(), path, jsonText));
    const json = await replyJson(reply);
    if (reply.status !== 200) throw new RequestException(replyMessage(json));
    return dataOf(json);
  }

  async asyncPostHttp(path: string, params?: Readonly<Record<string, unknown>> | null): Promise<unknown> {
    const reply = await sendLegacyRequest(formRequest(await TeamApiClient.getBaseUrl(), path, params));
    if (reply.status !== 200) throw new RequestException(`Request failed with status ${reply.status}`);
    return dataOf(await replyJson(reply));
  }

  async asyncGetHttp(path: string): Promise<unknown> {
    const reply = await sendLegacyRequest({ method: 'GET', baseUrl: await TeamApiClient.getBaseUrl(), path });
    if (reply.status !== 200) throw new RequestException('Failed to load');
    return dataOf(await replyJson(reply));
  }

  asyncGetHttp2(path: string): Promise<unknown> {
    return this.asyncGetHttp(path);
  }

  asyncGetHttpWithParams(path: string, params: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this.asyncGetHttp(addParamsToUrl(path, params));
  }

  asyncGetHttpWithParams2(path: string, params: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this.asyncGetHttp2(addParamsToUrl(path, params));
  }
}
