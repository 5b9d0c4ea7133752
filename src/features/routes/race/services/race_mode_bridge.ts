// Race mode lives in the host: one call asks it to open its race recording page. Never throws;
// a failure becomes a toast, with the host's own words when it sent any.

import { PlatformException } from '../../../../platform/host';
import { callHost, routeActionsMethods } from '../../../../platform/host_methods';
import { createLogger } from '../../../../platform/log/logger';
import { showHostToast } from '../../../../foundation/host_bridge/host_toast';

const log = createLogger('race_mode');

export const RACE_MODE_FAILED_TEXT = '打开赛事模式失败';

export type RaceModeToast = (text: string) => unknown;

async function platformToast(text: string): Promise<void> {
  let toastCode: typeof import('../../../../widget_kit/toast_util');
  try {
    toastCode = await import('../../../../widget_kit/toast_util');
  } catch (e) {
    // The toast's code cannot load (the network gone): the host says it.
    log.debug(`toast code not loaded: ${String(e)}`);
    showHostToast(text);
    return;
  }
  await toastCode.ToastUtil.show(text);
}

export async function openRaceModeFromPagehub(toast: RaceModeToast = platformToast): Promise<void> {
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
}
