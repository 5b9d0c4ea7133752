// A route's brief asked for the moment its detail page is opened, before any route code has
// loaded (this file stays small for that); the repository's fetch of the brief takes the reply.

import { ApiUrls } from '../../../../foundation/config/api_urls';
import type { BaseResponse } from '../../../../foundation/api/models/base_response';
import { Api } from '../../../../foundation/net/api';
import { startEarly, takeEarly } from '../../../../foundation/net/early_replies';

const routeBriefKey = (routeId: string): string => `route brief ${routeId}`;

export function startRouteBrief(routeId: string): void {
  startEarly(routeBriefKey(routeId), () => Api.get2(ApiUrls.getRouteBrief(routeId)));
}

/** The brief `startRouteBrief` asked for, once; null when there is none to take. */
export function takeRouteBrief(routeId: string): Promise<BaseResponse> | null {
  return takeEarly<BaseResponse>(routeBriefKey(routeId));
}
