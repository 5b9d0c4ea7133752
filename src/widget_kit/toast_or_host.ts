// A toast from code that does not carry the toast's own code, which loads with the first toast.
// What fails a tap or a request (the network gone) can fail that load too: the host says it then.
// (Deferred code and route detail keep their own few lines: as a module shared with them this would
// be one more file before those pages' content.)

import { showHostToast } from '../foundation/host_bridge/host_toast';
import { createLogger } from '../platform/log/logger';
import type { ToastContext } from './toast_util';

const log = createLogger('toast');

/** Shows `text` in the page of `context`, or as the module's own toast without one. */
export function showToastOrHost(text: string, context?: ToastContext): Promise<void> {
  return import('./toast_util')
    .then(
      async ({ ToastUtil }) => {
        if (context === undefined) await ToastUtil.show(text);
        else await ToastUtil.showToast(context, text);
      },
      (e: unknown) => {
        log.debug(`toast code not loaded: ${String(e)}`);
        showHostToast(text);
      },
    )
    .catch((e: unknown) => log.debug(`toast "${text}" not shown: ${String(e)}`));
}
