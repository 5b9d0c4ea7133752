// "pagehub://DialogLifeLineShare": a bottom panel whose one button copies the life-line share
// link through the host and closes with "close".

import type { ReactNode } from 'react';
import { GlobalWidget } from '../../common/global_widget';
import { PlainButton } from '../../common/plain_button';
import { callHost, hostUiMethods } from '../../platform/host_methods';
import { createLogger } from '../../platform/log/logger';
import { usePageRoute } from '../../platform/pagehost';
import { optionalTextArg } from '../../platform/pagehost/typed_route_arguments';
import { DIALOG_CLOSE } from './common_dialog';
import styles from './life_line_share_dialog.module.css';

const log = createLogger('life_line_share_dialog');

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
    // Not awaited: a host that fails only loses the copy.
    callHost(hostUiMethods.copyText, { value: link }).catch((e: unknown) => log.debug('copyText not delivered', String(e)));
    GlobalWidget.toast('复制成功');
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
