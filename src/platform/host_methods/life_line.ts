// The life line: the host runs it and keeps its settings; the module hands each change over and
// reports success only once the host has taken it.

import { MAIN_CHANNEL } from './channels';
import { toHost } from './host_method';

export const lifeLineMethods = {
  /** Switches the life line on or off; an error reply means the host kept the old setting. */
  openLifeLine: /* @__PURE__ */ toHost<{ open: boolean }, unknown>(MAIN_CHANNEL, 'openLifeLine'),
  /** The upload interval in seconds; an error reply means the host kept the old interval. */
  saveLifeLineDuration: /* @__PURE__ */ toHost<{ duration: number }, unknown>(MAIN_CHANNEL, 'saveLifeLineDuration'),
};
