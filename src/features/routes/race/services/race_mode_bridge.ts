// Race mode lives in the host: one call asks it to open its race recording page. Never throws;
// a failure becomes a toast, with the host's own words when it sent any. While the host has not
// answered, a second tap (a double tap on the race page's bar or the verification page's
// button) asks nothing more: the host would open its recording page twice.

import { PlatformException } from '../../../../platform/host';
import { callHost, routeActionsMethods } from '../../../../platform/host_methods';
import { KeyedGuard } from '../../../../platform/lang';
import { createLogger } from '../../../../platform/log/logger';
import { showToastOrHost } from '../../../../widget_kit/toast_or_host';

const log = createLogger('race_mode');

export const RACE_MODE_FAILED_TEXT = '打开赛事模式失败';

export type RaceModeToast = (text: string) => unknown;

const platformToast = (text: string): Promise<void> => showToastOrHost(text);

const opening = new KeyedGuard<'openRecordPage'>();

export async function openRaceModeFromPagehub(toast: RaceModeToast = platformToast): Promise<void> {
  await opening.run('openRecordPage', async () => {
    try {
      await callHost(routeActionsMethods.openRecordPage, undefined);
    } catch (e) {
      log.info(`openRecordPage failed: ${String(e)}`);
      const message = e instanceof PlatformException ? e.message.trim() : '';
      try {
        await toast(message !== '' ? message : RACE_MODE_FAILED_TEXT);
      } catch (toastError) {
        log.debug(`race mode toast not shown: ${String(toastError)}`);
      }
    }
  });
}
