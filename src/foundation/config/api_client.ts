// The older request client of the pages that predate the request facade. It returns the reply's
// "data" and throws on failure, and tells the user through a host toast what went wrong.

import { getBaseUrlWithFallback } from './bootstrap_config';
import { showHostToast } from '../host_bridge/host_toast';
import { RequestException, addParamsToUrl, formRequest, replyData, replyJson, replyMessage, sendLegacyRequest } from './legacy_request';
import { isPlainMap } from '../../platform/lang';

export { RequestException, addParamsToUrl, decodeReplyBody } from './legacy_request';

function hasSuccessMarker(reply: unknown): boolean {
  return isPlainMap(reply) && (reply.ret === true || reply.success === true || reply.message === 'success');
}

export class ApiClient {
  /** Filled on first use; cleared by the host bridge when it applies a new base URL. */
  static cachedBaseUrl: string | null = null;

  static async getBaseUrl(): Promise<string> {
    const cached = ApiClient.cachedBaseUrl;
    if (cached !== null && cached !== '') return cached;
    const url = await getBaseUrlWithFallback();
    ApiClient.cachedBaseUrl = url;
    return url;
  }

  static addParamsToUrl(path: string, params: Readonly<Record<string, unknown>>): string {
    return addParamsToUrl(path, params);
  }

  async asyncPostHttp(path: string, params?: Readonly<Record<string, unknown>> | null): Promise<unknown> {
    const reply = await sendLegacyRequest(formRequest(await ApiClient.getBaseUrl(), path, params));
    if (reply.status !== 200) {
      showHostToast(`服务器异常：${reply.status}`);
      throw new RequestException(`Request failed with status ${reply.status}`);
    }
    return ApiClient._dataOrToast(await replyJson(reply));
  }

  async asyncGetHttp(path: string): Promise<unknown> {
    const reply = await sendLegacyRequest({ method: 'GET', baseUrl: await ApiClient.getBaseUrl(), path });
    if (reply.status !== 200) throw new RequestException('Failed to load');
    return ApiClient._dataOrToast(await replyJson(reply));
  }

  asyncGetHttpWithParams(path: string, params: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this.asyncGetHttp(addParamsToUrl(path, params));
  }

  private static _dataOrToast(json: unknown): unknown {
    if (hasSuccessMarker(json)) return replyData(json);
    const text = replyMessage(json);
    showHostToast(text);
    throw new RequestException(text);
  }
}
