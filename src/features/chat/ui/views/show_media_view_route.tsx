// The full-screen picture and video screens as the chat route table opens them: black, the body
// behind the bar. A tap on the picture closes its screen; the video screen has a back button.

import type { ReactNode } from 'react';
import { RouterManager } from '../../../../foundation/navigation/router_manager';
import { errorText } from '../../../../platform/lang';
import { createLogger } from '../../../../platform/log/logger';
import { ShowImageViewArguments, type ShowVideoViewArguments } from '../../parley_view_arguments';
import { ParleyAppBar } from '../../widgets/parley_app_bar';
import { ParleyShowImageWidget } from '../widgets/viewers/parley_show_image_widget';
import { ParleyShowVideoWidget } from '../widgets/viewers/parley_show_video_widget';
import styles from './show_media_view_route.module.css';

const log = createLogger('Parley');

/**
 * Shared by the picture's tap and the video bar's back button. It pops without a result, and a
 * failed pop is logged because neither handler waits for it.
 */
function close(): void {
  RouterManager.pop().catch((e: unknown) => log.warn(`close viewer: ${errorText(e)}`));
}

/**
 * One component serves both routes, and the class of the argument record picks the viewer. Each
 * viewer needs its own way out: the picture gets close as its tap handler and a bar without a back
 * button, while the video gets no such handler and relies on the bar.
 */
export default function ShowMediaViewRoute({ args }: { args: ShowImageViewArguments | ShowVideoViewArguments }): ReactNode {
  // A runtime class check, so the opener must pass a real ShowImageViewArguments instance; a plain
  // object with the same fields would open as a video.
  const image = args instanceof ShowImageViewArguments;
  // A record that leaves the flag out counts as not being inside a combined message.
  const inCombine = args.o.insideCombined ?? false;
  return (
    <div className={styles.page} data-testid={image ? 'show-image-view' : 'show-video-view'}>
      <div className={styles.body}>{image ? <ParleyShowImageWidget message={args.o.message} onTap={close} inCombine={inCombine} /> : <ParleyShowVideoWidget message={args.o.message} inCombine={inCombine} />}</div>
      <div className={styles.bar}>
        <ParleyAppBar
          model={
            image
              ? { showBackButton: false, centerTitle: false, backgroundColor: 'transparent', bottomLine: false }
              : { showBackButton: true, centerTitle: false, backgroundColor: 'black', bottomLine: false, onBackButtonPressed: close }
          }
        />
      </div>
    </div>
  );
}
