// The picture of an image message at its fitted size: the thumbnail when its file is there, else
// the full picture, else one download with a ring; after a reported failure, the placeholder. An
// address the page may not load is never fetched: the placeholder shows at once, as it does for a
// picture that fails to download or to draw.

import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { CircularProgressIndicator } from '../../../../../widget_kit/circular_progress_indicator';
import { MessageHelper } from '../../../tools/message_helper';
import { ParleyImageLoader } from '../../../universal/parley_image_loader';
import type { MessageModel } from '../../models/message_model';
import { imageBubbleSize } from './media_bubble_size';
import { isRefusedAddress, useLocalFileUrl } from './local_file_url';
import { useMessageDownload, type BubbleDownloadService } from './message_download_state';
import styles from './media_bubble.module.css';

export interface ImageBubbleProps {
  readonly model: MessageModel;
  readonly leftSide?: boolean;
  readonly service?: () => BubbleDownloadService;
  /** True inside a forwarded history, whose messages download by the combined variants. */
  readonly inCombine?: boolean;
}

export function ParleyImageBubbleWidget(p: ImageBubbleProps): ReactElement {
  const state = useMessageDownload(p.model.message, (m) => m.body.type === 'image', p.service, p.inCombine ?? false);
  const m = state.message;
  const left = p.leftSide ?? m.direction === 'receive';
  const size = imageBubbleSize(MessageHelper.width(m), MessageHelper.height(m));
  const thumbPath = MessageHelper.thumbnailLocalPath(m);
  const localPath = MessageHelper.localPath(m);
  const thumb = useLocalFileUrl(thumbPath);
  const full = useLocalFileUrl(localPath);
  const [drawFailed, setDrawFailed] = useState<string | null>(null);
  const box: CSSProperties = { width: size.width, height: size.height };
  const position = left ? 'left center' : 'right center';
  const kind = thumbPath ? 'thumbnail' : 'attachment';
  const fetchFrom = kind === 'thumbnail' ? MessageHelper.thumbnailRemotePath(m) : MessageHelper.remotePath(m);
  const shown = thumb.kind === 'ready' || (thumb.kind === 'missing' && full.kind === 'ready');
  const refused = !shown && (isRefusedAddress(thumbPath) || isRefusedAddress(localPath) || isRefusedAddress(fetchFrom));
  const url = thumb.kind === 'ready' ? thumb.url : full.kind === 'ready' ? full.url : '';
  const failed = state.loadFailed || refused || (shown && drawFailed === url);
  const needsDownload = !failed && thumb.kind === 'missing' && full.kind === 'missing';
  const { request } = state;
  useEffect(() => {
    if (needsDownload) request(kind);
  }, [needsDownload, request, kind]);

  let content: ReactElement;
  if (failed) {
    content = (
      <div className={styles.placeholder} data-testid="image-load-error">
        {ParleyImageLoader.imageDefault({ width: 64, height: 64, color: 'var(--vl-chat-neutral-70)' })}
      </div>
    );
  } else if (shown) {
    content = <img className={styles.picture} src={url} alt="图片" style={{ objectPosition: position }} draggable={false} onError={() => setDrawFailed(url)} />;
  } else {
    content = (
      <div className={styles.waiting}>
        <CircularProgressIndicator size={24} strokeWidth={3} color="var(--vl-chat-neutral-70)" />
      </div>
    );
  }
  return (
    <div className={`${styles.frame} ${failed ? styles.failed : ''}`} style={box} data-testid="image-bubble">
      {content}
    </div>
  );
}
