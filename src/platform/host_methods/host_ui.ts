// Host-drawn UI the module asks for without waiting: toasts, diagnostic log lines, the clipboard.

import { MAIN_CHANNEL } from './channels';
import { toHost } from './host_method';

export const hostUiMethods = {
  // A text; older callers hand over any value, which the host shows as best it can.
  showToast: toHost<{ msg: unknown }, null>(MAIN_CHANNEL, 'showToast'),
  pagehubLog: toHost<{ tag: string; msg: string; level: string }, null>(MAIN_CHANNEL, 'pagehubLog'),
  copyText: toHost<{ value: string | null }, null>(MAIN_CHANNEL, 'copyText'),
};
