// The one way every sign-in path hands its user to the host, and the profile completion that
// runs after it when the account still lacks a profile.

import { stringifyJson } from '../../platform/http';
import { callHost, loginMethods } from '../../platform/host_methods';
import { RouterManager } from '../../foundation/navigation/router_manager';

/** "saveUserInfo" with the user record as JSON text, keys and values as the auth API sent them. */
export async function saveSignedInUser(userInfo: Readonly<Record<string, unknown>>): Promise<void> {
  await callHost(loginMethods.saveUserInfo, { userInfo: stringifyJson(userInfo) });
}

export const PROFILE_COMPLETE_ROUTE = 'pagehub://loginProfileComplete';

/** Opens profile completion when "needs_profile" is exactly true and waits until it closes. */
export async function completeLoginProfileIfNeeded(
  userInfo: Readonly<Record<string, unknown>>,
  options: { suggestedNickname?: string | null } = {},
): Promise<void> {
  if (userInfo.needs_profile !== true) return;
  await RouterManager.push(PROFILE_COMPLETE_ROUTE, {
    arguments: { userInfo: { ...userInfo }, suggestedNickname: options.suggestedNickname ?? null },
  });
}
