// Data access of a user's personal home: the page payload with its mountain statistics, one page
// of trips, and the follow, unfollow, report and block actions. No state, no cache, no retry.
// A map in the reply's data is the payload whatever the code says; the host signs every request.

type ApiClientModule = typeof import('../../foundation/config/api_client');
import { showHostToast } from '../../foundation/host_bridge/host_toast';
import { CODE_LOAD_FAILED } from '../../widget_kit/deferred_code';
import { isPlainMap, type ExactInt } from '../../platform/lang';
import { BaseResponse, SUCCESS_CODE } from '../../foundation/api/models/base_response';
import { getServiceUrlSync } from '../../foundation/net/base_url';
import { doGetRequest, type QueryParameters } from '../../foundation/net/services/net_request';
import { personalHomeRequest, personalStatisticsRequest, takePersonalHome, takePersonalStatistics } from './personal_home_early';
import {
  personalHomeDataFromJson,
  personalMountainStatisticsFromJson,
  personalTripsPageFromJson,
  withMountainStatistics,
  type PersonalHomeData,
  type PersonalTripsPage,
} from './personal_home_models';

export const PERSONAL_TRIPS_PATH = 'v5/api/cohesion/notlogined/personal/trips';
export const TRIPS_PAGE_SIZE = 20;

const HOME_FORMAT_ERROR = '个人主页接口数据格式错误';
const HOME_REQUEST_FAILED = '个人主页接口请求失败';
const TRIPS_FORMAT_ERROR = '轨迹列表数据格式错误';
const TRIPS_REQUEST_FAILED = '轨迹列表请求失败';
/** Follow, unfollow, block, report or favourite sent but never answered. */
export const ACTION_NETWORK_FAILED = '网络异常，请检查网络后重试';

/** A load that gave nothing usable; the message is for logs, pages show their own texts. */
export class PersonalHomeLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PersonalHomeLoadError';
  }
}

/**
 * The reply's data when it is this request's payload. The code is not consulted: a reply that
 * carries an error code next to a full payload is still shown. A refused request keeps its whole
 * error body as data, though, and that body is an envelope, not a payload: under an error code
 * the data counts only when it holds one of the payload's own keys.
 */
function payloadOf(response: BaseResponse, payloadKeys: readonly string[]): Record<string, unknown> | null {
  const data: unknown = response.data;
  if (!isPlainMap(data)) return null;
  if (response.code === SUCCESS_CODE || payloadKeys.some((key) => key in data)) return data;
  return null;
}

const HOME_KEYS = ['user_profile'];
const STATISTICS_KEYS = ['mountain_trips', 'trips_calendar', 'monthly_distance'];
const TRIPS_KEYS = ['rows', 'total'];

function requirePayload(response: unknown, payloadKeys: readonly string[], formatError: string, requestFailed: string): Record<string, unknown> {
  if (!(response instanceof BaseResponse)) throw new PersonalHomeLoadError(requestFailed);
  const data = payloadOf(response, payloadKeys);
  if (data !== null) return data;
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
    // The actions' client loads with the first action, not before the page's content.
    let client: Promise<ApiClientModule> | null = null;
    const posting = (): Promise<ApiClientModule> =>
      (client ??= import('../../foundation/config/api_client').then(
        (m) => m,
        (e: unknown) => {
          // A failed load is tried again by the next action. The client tells of refused
          // requests itself; of this failure only here.
          client = null;
          showHostToast(CODE_LOAD_FAILED);
          throw e;
        },
      ));
    this._get = transport.get ?? ((url, query) => doGetRequest(url, query));
    this._post =
      transport.post ??
      (async (path, params) => {
        const m = await posting();
        try {
          return await new m.ApiClient().asyncPostHttp(path, params);
        } catch (e) {
          // The client toasts what the server said; a request that got no reply it only throws.
          if (!(e instanceof m.RequestException)) showHostToast(ACTION_NETWORK_FAILED);
          throw e;
        }
      });
  }

  private _authorizedGet(url: string, query: QueryParameters): Promise<BaseResponse> {
    return this._get(url, query);
  }

  async fetchPersonalHome(userId: number): Promise<PersonalHomeData> {
    const { url, query } = personalHomeRequest(userId);
    // The page's opening may have asked already, beside the loading of its code; a load that
    // asks for the payload itself (a retry) asks for the statistics itself too.
    const early = takePersonalHome(userId);
    const home = personalHomeDataFromJson(requirePayload(await (early ?? this._authorizedGet(url, query)), HOME_KEYS, HOME_FORMAT_ERROR, HOME_REQUEST_FAILED));
    try {
      const statistics = personalStatisticsRequest(userId);
      const stats = await ((early && takePersonalStatistics(userId)) ?? this._authorizedGet(statistics.url, statistics.query));
      const data = stats instanceof BaseResponse ? payloadOf(stats, STATISTICS_KEYS) : null;
      if (data !== null) return withMountainStatistics(home, personalMountainStatisticsFromJson(data));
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
    return personalTripsPageFromJson(requirePayload(reply, TRIPS_KEYS, TRIPS_FORMAT_ERROR, TRIPS_REQUEST_FAILED));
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
  async setTripCollected(tripId: ExactInt, collected: boolean): Promise<void> {
    await this._post(`client2/trip/${String(tripId)}/${collected ? 'collect' : 'undo_collect'}/`, { data: '' });
  }
}
