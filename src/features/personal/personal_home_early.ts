// The personal home's first request, the user's page payload, asked for the moment the page is
// opened, before its code has loaded (this file stays small for that); the service's fetch of
// the same user's page takes the reply.

import type { BaseResponse } from '../../foundation/api/models/base_response';
import { getServiceUrlSync } from '../../foundation/net/base_url';
import { requestKey, startEarly, takeEarly } from '../../foundation/net/early_replies';
import { doGetRequest } from '../../foundation/net/services/net_request';
import { NativeUserBridge } from '../../foundation/utils/native_user_bridge';

export const PERSONAL_HOME_PATH = 'v5/api/cohesion/notlogined/personal';

/** The URL and query of the user's page payload. */
export function personalHomeRequest(userId: number): { readonly url: string; readonly query: { readonly user_id: number } } {
  return { url: `${getServiceUrlSync()}${PERSONAL_HOME_PATH}`, query: { user_id: userId } };
}

const homeKey = (userId: number): string => {
  const { url, query } = personalHomeRequest(userId);
  return requestKey('personal home', url, query);
};

/**
 * Starts the payload of the user the page will show: the one it was opened on, else the
 * signed-in user as the host names them, as the page itself resolves it.
 */
export function startPersonalHome(userId: number | null): void {
  void NativeUserBridge.resolveUserId({ preferredUserId: userId })
    .then((target) => {
      if (target === null || target <= 0) return;
      const { url, query } = personalHomeRequest(target);
      startEarly(homeKey(target), () => doGetRequest(url, query));
    })
    .catch(() => undefined);
}

/** The payload `startPersonalHome` asked for this user at this service URL, once; else null. */
export function takePersonalHome(userId: number): Promise<BaseResponse> | null {
  return takeEarly(homeKey(userId));
}
