// The code of the team profile's actions loads beside the page's first render. A tap whose code
// does not come says so instead of doing nothing, and the next tap loads it again.

import { errorText } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';

const log = createLogger('team_profile');

export const ACTION_CODE_FAILED = '加载失败，请重试';

/**
 * The module `load` brings, or null once `toast` has told that it did not come. Nothing of a
 * failure is kept: the next call asks `load` again.
 */
export async function actionCode<M>(load: () => Promise<M>, toast: (text: string) => void): Promise<M | null> {
  try {
    return await load();
  } catch (e) {
    log.warn(`action code failed to load: ${errorText(e)}`);
    toast(ACTION_CODE_FAILED);
    return null;
  }
}
