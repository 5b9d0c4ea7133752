// The personal home's first requests, the user's page payload and its mountain statistics,
// asked for the moment the page is opened, before its code has loaded (this file stays small for
// that); the service's fetch of the same user's page takes the replies.

import type { BaseResponse } from '../../foundation/api/models/base_response';
import { getServiceUrlSync } from '../../foundation/net/base_url';
import { requestKey, startEarly, takeEarly } from '../../foundation/net/early_replies';
import { doGetRequest } from '../../foundation/net/services/net_request';
import { NativeUserBridge } from '../../foundation/utils/native_user_bridge';

export const PERSONAL_HOME_PATH = 'v5/api/cohesion/notlogined/personal';
export const PERSONAL_STATISTICS_PATH = 'v5/api/cohesion/notlogined/personal_statistics';

interface PersonalRequest {
  readonly url: string;
  readonly query: { readonly user_id: number };
}

/** The URL and query of the user's page payload. */
export const personalHomeRequest = (userId: number): PersonalRequest => ({ url: `${getServiceUrlSync()}${PERSONAL_HOME_PATH}`, query: { user_id: userId } });

/** The URL and query of the user's mountain statistics. */
export const personalStatisticsRequest = (userId: number): PersonalRequest => ({ url: `${getServiceUrlSync()}${PERSONAL_STATISTICS_PATH}`, query: { user_id: userId } });

const keyOf = ({ url, query }: PersonalRequest): string => requestKey('personal home', url, query);

function start(request: PersonalRequest): void {
  startEarly(keyOf(request), () => doGetRequest(request.url, request.query));
}

/**
 * Starts the payload of the user the page will show: the one it was opened on, else the
 * signed-in user as the host names them, as the page itself resolves it. `signedIn`: the host's
 * answer asked for already, taken instead of asking again. Were it out of date, the page's own
 * fetch names another user and leaves this reply untaken.
 */
export function startPersonalHome(userId: number | null, signedIn: Promise<number | null> | null = null): void {
  const target = signedIn !== null && (userId === null || userId < 1) ? signedIn : NativeUserBridge.resolveUserId({ preferredUserId: userId });
  void target
    .then((id) => {
      if (id === null || id <= 0) return;
      start(personalHomeRequest(id));
      start(personalStatisticsRequest(id));
    })
    .catch(() => undefined);
}

/** The payload `startPersonalHome` asked for this user at this service URL, once; else null. */
export function takePersonalHome(userId: number): Promise<BaseResponse> | null {
  return takeEarly(keyOf(personalHomeRequest(userId)));
}

/** The statistics `startPersonalHome` asked for this user at this service URL, once; else null. */
export function takePersonalStatistics(userId: number): Promise<BaseResponse> | null {
  return takeEarly(keyOf(personalStatisticsRequest(userId)));
}
