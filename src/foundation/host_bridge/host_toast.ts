// The host's own toast ("showToast" on the main channel). Request helpers use it too, so it sits
// below the widget kit; a toast that cannot be delivered is only logged.

import { callHost, hostUiMethods } from '../../platform/host_methods';
import { createLogger } from '../../platform/log/logger';

const log = createLogger('global_widget');

export function showHostToast(message: unknown): void {
  callHost(hostUiMethods.showToast, { msg: message }).catch((e: unknown) => log.debug('showToast not delivered', String(e)));
}
