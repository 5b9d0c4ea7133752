// The host's own toast ("showToast" on the main channel). Request helpers use it too, so it sits
// below the widget kit; a toast that cannot be delivered is only logged.

import { MethodChannel } from '../platform/host';
import { createLogger } from '../platform/log/logger';

const log = createLogger('global_widget');
const hostChannel = new MethodChannel('vl_pagehub_method_plugin');

export function showHostToast(message: unknown): void {
  hostChannel.invokeMethod('showToast', { msg: message }).catch((e: unknown) => log.debug('showToast not delivered', String(e)));
}
