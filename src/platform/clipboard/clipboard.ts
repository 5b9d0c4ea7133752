// Copying a text: the browser's clipboard first, the host's "copyText" where the WebView refuses
// it. Callers learn whether the text really is on the clipboard and say "复制失败" otherwise.

import { callHost, hostUiMethods } from '../host_methods';
import { createLogger } from '../log/logger';

const log = createLogger('clipboard');

export const copyFailedText = '复制失败';
export const copyDoneText = '复制成功';

export interface ClipboardEnv {
  /** The browser's clipboard; absent where the page has none. */
  readonly clipboard?: Pick<Clipboard, 'writeText'> | null;
}

function browserClipboard(): Pick<Clipboard, 'writeText'> | null {
  return typeof navigator === 'undefined' ? null : (navigator.clipboard ?? null);
}

/** true when the browser or the host put the text on the clipboard. */
export async function copyText(text: string, env: ClipboardEnv = {}): Promise<boolean> {
  const clipboard = env.clipboard === undefined ? browserClipboard() : env.clipboard;
  if (clipboard) {
    try {
      await clipboard.writeText(text);
      return true;
    } catch (e) {
      // No focus or no permission (common in WebViews): the host can still copy.
      log.info('browser clipboard refused, asking the host:', e);
    }
  }
  try {
    const answer: unknown = await callHost(hostUiMethods.copyText, { value: text });
    // Older hosts answer null once they copied.
    if (answer === true || answer === null) return true;
    log.warn('copyText: the host did not copy, it answered', answer);
    return false;
  } catch (e) {
    log.warn('copyText failed:', e);
    return false;
  }
}
