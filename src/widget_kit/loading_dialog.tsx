// The loading dialog route: a clear route over the current page holding the loading card. The
// opener keeps the handle and closes exactly this route with it, whatever is on top by then.

import type { ReactNode } from 'react';
import { createLogger } from '../platform/log/logger';
import { dialogRoute, navigator, usePageRoute, type PageHost } from '../platform/pagehost';
import { AppLoadingDialog } from './app_loading_dialog';
import styles from './loading_dialog.module.css';

const log = createLogger('loading_dialog');

export const DIALOG_LOADING_ROUTE = 'pagehub://DialogLoading';
export const DEFAULT_LOADING_MESSAGE = '加载中...';
const SHOW_DELAY_MS = 300;

export interface LoadingDialogProps {
  loadingMsg?: string | null;
}

export function LoadingDialog({ loadingMsg }: LoadingDialogProps): ReactNode {
  return (
    <div className={styles.surface}>
      <AppLoadingDialog message={loadingMsg ?? DEFAULT_LOADING_MESSAGE} />
    </div>
  );
}

/** What the route "pagehub://DialogLoading" shows: its "loadingMsg" argument when it is a text. */
export function LoadingDialogRoute(): ReactNode {
  const { arguments: args } = usePageRoute();
  const message = args.loadingMsg;
  return <LoadingDialog loadingMsg={typeof message === 'string' ? message : undefined} />;
}

/** One showing of the loading dialog. */
export class LoadingDialogHandle {
  constructor(
    private readonly _host: PageHost,
    /** The route's id in the page stack. */
    readonly uniqueId: string,
  ) {}

  get isShowing(): boolean {
    return this._host.find(this.uniqueId) !== undefined;
  }

  /** Closes this loading route only; false when it has gone already (say, by the back key). */
  close(): boolean {
    return this._host.popById(this.uniqueId);
  }
}

/**
 * Shows the loading dialog without waiting for it, then waits 300 ms. The caller closes it with
 * the handle, on success and on failure alike.
 */
export async function showDialogLoadingKt2(message?: string | null): Promise<LoadingDialogHandle> {
  const host = navigator();
  const route = dialogRoute({ build: () => <LoadingDialog loadingMsg={message} /> }, 'clear');
  const args: Record<string, unknown> = message === undefined || message === null ? {} : { loadingMsg: message };
  void host.pushRoute(route, { name: DIALOG_LOADING_ROUTE, arguments: args });
  // The entry is on the stack as soon as pushRoute returns; the route object identifies it.
  const entry = host.entries.find((e) => e.route === route);
  if (!entry) throw new Error('loading dialog route was not pushed');
  log.debug('loading dialog shown', entry.uniqueId);
  const handle = new LoadingDialogHandle(host, entry.uniqueId);
  await new Promise<void>((resolve) => setTimeout(resolve, SHOW_DELAY_MS));
  return handle;
}
