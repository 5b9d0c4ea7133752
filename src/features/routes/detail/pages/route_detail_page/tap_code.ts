// The route detail page's code that runs only on a tap (its host and map actions).

import { createLogger } from '../../../../../platform/log/logger';
import { loadOnce } from '../../state/load_once';

const log = createLogger('route_detail');

export const TAP_CODE_FAILED = '加载失败，请重试';

/**
 * Code that runs only on a tap: loaded once the content has painted (`preload`) or by the first
 * tap (`get`), whichever comes first. Taps made meanwhile run in their order once it is there; a
 * failed load tells the tap that waited and is tried again on the next one. A tap whose page has
 * gone (`isLive` false) by the time the code is there neither runs (get gives null) nor is told.
 */
export interface TapCode<T> {
  get(): Promise<T | null>;
  preload(): void;
}

export function tapCode<T>(load: () => Promise<T>, onFailed: () => void, isLive: () => boolean = () => true): TapCode<T> {
  const start = loadOnce(load);
  return {
    get: () =>
      start().then(
        (code) => (isLive() ? code : null),
        (e: unknown) => {
          log.warn('tap code failed to load', e);
          if (isLive()) onFailed();
          return null;
        },
      ),
    preload: () => {
      start().catch((e: unknown) => log.info(`tap code not loaded ahead: ${String(e)}`));
    },
  };
}
