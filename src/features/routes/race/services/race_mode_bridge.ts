// Race mode lives in the host: one call asks it to open its race recording page. Never throws;
// a failure becomes a toast, with the host's own words when it sent any. A second tap (a double
// tap on the race page's bar or the verification page's button) asks nothing more until the
// recording page the first opened has come and gone: the host would open it twice.

import { PlatformException } from '../../../../platform/host';
import { callHost, routeActionsMethods } from '../../../../platform/host_methods';
import { AppLifecycle } from '../../../../platform/lifecycle';
import { createLogger } from '../../../../platform/log/logger';
import { showToastOrHost } from '../../../../widget_kit/toast_or_host';
import { RaceModeTapGuard } from './race_mode_tap_guard';

const log = createLogger('race_mode');

export const RACE_MODE_FAILED_TEXT = '打开赛事模式失败';

export type RaceModeToast = (text: string) => unknown;

const platformToast = (text: string): Promise<void> => showToastOrHost(text);

let guard = newGuard();

function newGuard(now: () => number = () => performance.now()): RaceModeTapGuard {
  return new RaceModeTapGuard({ observeLifecycle: (observer) => AppLifecycle.addObserver(observer), now });
}

/** Tests: a fresh guard on `now` (null: the monotonic clock). */
export function resetRaceModeTapGuard(now: (() => number) | null = null): void {
  guard = newGuard(now ?? undefined);
}

export async function openRaceModeFromPagehub(toast: RaceModeToast = platformToast): Promise<void> {
  const tap = guard;
  if (!tap.begin()) return;
  try {
    await callHost(routeActionsMethods.openRecordPage, undefined);
    tap.settle(true);
  } catch (e) {
    tap.settle(false);
    log.info(`openRecordPage failed: ${String(e)}`);
    const message = e instanceof PlatformException ? e.message.trim() : '';
    try {
      await toast(message !== '' ? message : RACE_MODE_FAILED_TEXT);
    } catch (toastError) {
      log.debug(`race mode toast not shown: ${String(toastError)}`);
    }
  }
}
