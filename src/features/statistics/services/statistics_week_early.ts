// The statistics page's first requests, the figures of this week and the host's connected
// devices, asked for the moment the page is opened, before its code has loaded (this file stays
// small for that); the service's fetch of the same week and the first load's devices take them.

import { ApiUrls } from '../../../foundation/config/api_urls';
import type { BaseResponse } from '../../../foundation/api/models/base_response';
import { requestKey, startEarly, takeEarly } from '../../../foundation/net/early_replies';
import { doGetRequest } from '../../../foundation/net/services/net_request';
import { callHost } from '../../../platform/host_methods/call_host';
import { sportsDevicesMethods } from '../../../platform/host_methods/sports_devices';
import { CalendarDay } from '../models/calendar_day';

/** The query of one week, Monday to Sunday. */
export function weekQuery(monday: CalendarDay, sunday: CalendarDay): Record<string, unknown> {
  return { start_day: monday.toIsoDate(), end_day: sunday.toIsoDate() };
}

const DEVICES_KEY = requestKey('statistics devices', sportsDevicesMethods.getConnectedEquipment.method, null);

const weekKey = (query: Readonly<Record<string, unknown>>): string => requestKey('statistics week', ApiUrls.getSportsStatisticsWeek, query);

/** The page opens on the week of `today`. */
export function startStatisticsWeek(today: CalendarDay = CalendarDay.today()): void {
  const monday = today.mondayOfWeekPlus(0);
  const query = weekQuery(monday, monday.addDays(6));
  startEarly(weekKey(query), () => doGetRequest(ApiUrls.getSportsStatisticsWeek, query));
  // A task later: the week's request goes to the host first.
  setTimeout(() => startEarly(DEVICES_KEY, () => callHost(sportsDevicesMethods.getConnectedEquipment, { forceRefresh: true })), 0);
}

/** The host's answer of connected devices `startStatisticsWeek` asked for, once; else null. */
export function takeConnectedEquipment(): Promise<unknown> | null {
  return takeEarly(DEVICES_KEY);
}

/** The week `startStatisticsWeek` asked for with exactly this query, once; else null. */
export function takeStatisticsWeek(query: Readonly<Record<string, unknown>>): Promise<BaseResponse> | null {
  return takeEarly(weekKey(query));
}
