// "pagehub://DialogLifeLineShare": a bottom panel whose one button copies the life-line share
// link through the host and closes with "close". Success is toasted only once the host confirms.

import type { ReactNode } from 'react';
import { GlobalWidget } from '../../widget_kit/global_widget';
import { PlainButton } from '../../widget_kit/plain_button';
import { callHost, hostUiMethods } from '../../platform/host_methods';
import { createLogger } from '../../platform/log/logger';
import { usePageRoute } from '../../platform/pagehost';
import { optionalTextArg } from '../../platform/pagehost/typed_route_arguments';
import { DIALOG_CLOSE } from './common_dialog';
import styles from './life_line_share_dialog.module.css';

const log = createLogger('life_line_share_dialog');

export const COPY_DONE_TOAST = '复制成功';
export const COPY_FAILED_TOAST = '复制失败';

/** Whether the host put the text on the clipboard: true, or null from hosts that answer nothing more. */
async function copyThroughHost(value: string | null): Promise<boolean> {
  try {
    const answer: unknown = await callHost(hostUiMethods.copyText, { value });
    const done = answer === true || answer === null;
    if (!done) log.info('copyText: the host did not copy');
    return done;
  } catch (e) {
    log.warn('copyText failed:', e);
    return false;
  }
}

/** "assets/images/icon_share_copy_link.png": a white chain link. */
function CopyLinkPicture(): ReactNode {
  return (
    <svg aria-hidden="true" viewBox="0 0 20 20" className={styles.copyIcon}>
      <g strokeWidth="1.8" strokeLinecap="round">
        <path d="M8.6 11.4l-1.9 1.9a2.8 2.8 0 0 1-4-4l2.9-2.9a2.8 2.8 0 0 1 4 0" />
        <path d="M11.4 8.6l1.9-1.9a2.8 2.8 0 0 1 4 4l-2.9 2.9a2.8 2.8 0 0 1-4 0" />
      </g>
    </svg>
  );
}

export function LifeLineShareDialog(): ReactNode {
  const route = usePageRoute();
  const link = optionalTextArg(route.arguments, 'link') ?? null;

  const copy = (): void => {
    // The panel closes at once; the toast follows the host's answer.
    void copyThroughHost(link).then((done) => GlobalWidget.toast(done ? COPY_DONE_TOAST : COPY_FAILED_TOAST));
    route.pop(DIALOG_CLOSE);
  };

  return (
    <div className={styles.anchor}>
      <div role="dialog" aria-label="分享生命线" className={styles.panel}>
        <PlainButton onClick={copy} className={styles.copy}>
          <CopyLinkPicture />
          点击复制分享链接
        </PlainButton>
      </div>
    </div>
  );
}
