// Host-drawn UI the module asks for: toasts and diagnostic log lines (not waited for), the clipboard.

import { MAIN_CHANNEL } from './channels';
import { toHost } from './host_method';

export const hostUiMethods = {
  // A text; older callers hand over any value, which the host shows as best it can.
  showToast: /* @__PURE__ */ toHost<{ msg: unknown }, null>(MAIN_CHANNEL, 'showToast'),
  pagehubLog: /* @__PURE__ */ toHost<{ tag: string; msg: string; level: string }, null>(MAIN_CHANNEL, 'pagehubLog'),
  /** true (or null, from older hosts) once the text is on the clipboard; false or an error when not. */
  copyText: /* @__PURE__ */ toHost<{ value: string | null }, boolean | null>(MAIN_CHANNEL, 'copyText'),
};
