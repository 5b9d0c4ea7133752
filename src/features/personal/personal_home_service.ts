// Data access of a user's personal home: the page payload with its mountain statistics, one page
// of trips, and the follow, unfollow, report and block actions. No state, no cache, no retry.
// A reply counts only when its code is 20000; the host signs every request.

import { ApiClient } from '../../foundation/config/api_client';
import { isPlainMap } from '../../platform/lang';
import { BaseResponse, SUCCESS_CODE } from '../../foundation/api/models/base_response';
import { getServiceUrlSync } from '../../foundation/net/base_url';
import { doGetRequest, type QueryParameters } from '../../foundation/net/services/net_request';
import {
  personalHomeDataFromJson,
  personalMountainStatisticsFromJson,
  personalTripsPageFromJson,
  withMountainStatistics,
  type PersonalHomeData,
  type PersonalTripsPage,
} from './personal_home_models';

export const PERSONAL_HOME_PATH = 'v5/api/cohesion/notlogined/personal';
export const PERSONAL_STATISTICS_PATH = 'v5/api/cohesion/notlogined/personal_statistics';
export const PERSONAL_TRIPS_PATH = 'v5/api/cohesion/notlogined/personal/trips';
export const TRIPS_PAGE_SIZE = 20;

const HOME_FORMAT_ERROR = '个人主页接口数据格式错误';
const HOME_REQUEST_FAILED = '个人主页接口请求失败';
const TRIPS_FORMAT_ERROR = '轨迹列表数据格式错误';
const TRIPS_REQUEST_FAILED = '轨迹列表请求失败';

/** A load that gave nothing usable; the message is for logs, pages show their own texts. */
export class PersonalHomeLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PersonalHomeLoadError';
  }
}

function successData(response: unknown, formatError: string, requestFailed: string): Record<string, unknown> {
  if (!(response instanceof BaseResponse)) throw new PersonalHomeLoadError(requestFailed);
  if (response.code === SUCCESS_CODE && isPlainMap(response.data)) return response.data;
  const message = typeof response.message === 'string' && response.message.trim() !== '' ? response.message : formatError;
  throw new PersonalHomeLoadError(message);
}

/** The report's content: the trimmed reason and details on their own lines, or "personal_home". */
export function reportContent(reason: string, details?: string | null): string {
  const parts = [reason.trim(), (details ?? '').trim()].filter((p) => p !== '');
  return parts.length === 0 ? 'personal_home' : parts.join('\n');
}

/** Seams for tests; the page creates the service without them. */
export interface PersonalHomeTransport {
  readonly get?: (url: string, query: QueryParameters) => Promise<BaseResponse>;
  readonly post?: (path: string, params: Readonly<Record<string, string>>) => Promise<unknown>;
}

export class PersonalHomeService {
  private readonly _get: (url: string, query: QueryParameters) => Promise<BaseResponse>;
  private readonly _post: (path: string, params: Readonly<Record<string, string>>) => Promise<unknown>;

  constructor(transport: PersonalHomeTransport = {}) {
    const client = new ApiClient();
    this._get = transport.get ?? ((url, query) => doGetRequest(url, query));
    this._post = transport.post ?? ((path, params) => client.asyncPostHttp(path, params));
  }

  private _authorizedGet(url: string, query: QueryParameters): Promise<BaseResponse> {
    return this._get(url, query);
  }

  async fetchPersonalHome(userId: number): Promise<PersonalHomeData> {
    const query = { user_id: userId };
    const home = personalHomeDataFromJson(
      successData(await this._authorizedGet(`${getServiceUrlSync()}${PERSONAL_HOME_PATH}`, query), HOME_FORMAT_ERROR, HOME_REQUEST_FAILED),
    );
    try {
      const stats = await this._authorizedGet(`${getServiceUrlSync()}${PERSONAL_STATISTICS_PATH}`, query);
      if (stats.code === SUCCESS_CODE && isPlainMap(stats.data)) {
        return withMountainStatistics(home, personalMountainStatisticsFromJson(stats.data));
      }
    } catch {
      // The statistics never make the page fail.
    }
    return home;
  }

  async fetchPersonalTrips(userId: number, page: number, filter: string): Promise<PersonalTripsPage> {
    const query: Record<string, unknown> = { user_id: userId, page, pagesize: TRIPS_PAGE_SIZE };
    const keyword = filter.trim();
    if (keyword !== '') query.filter = keyword;
    const reply = await this._authorizedGet(`${getServiceUrlSync()}${PERSONAL_TRIPS_PATH}`, query);
    return personalTripsPageFromJson(successData(reply, TRIPS_FORMAT_ERROR, TRIPS_REQUEST_FAILED));
  }

  async followUser(userId: number): Promise<void> {
    await this._post('api/v3/follow/', { user_id: String(userId) });
  }

  async unfollowUser(userId: number): Promise<void> {
    await this._post('api/v3/unfollow/', { user_id: String(userId) });
  }

  async reportUser(userId: number, reason: string, details?: string | null): Promise<void> {
    await this._post('user/report', { reported_user: String(userId), content: reportContent(reason, details) });
  }

  async blockUser(userId: number): Promise<void> {
    await this._post('user/block', { black_user: String(userId) });
  }

  /** Favours or unfavours one trip through the older client; the reply's data is not used. */
  async setTripCollected(tripId: number, collected: boolean): Promise<void> {
    await this._post(`client2/trip/${String(tripId)}/${collected ? 'collect' : 'undo_collect'}/`, { data: '' });
  }
}
