// The still of a video message at its fitted size with a play mark; the video itself is only
// loaded by the viewer. A received video whose download failed shows the placeholder; a sent one
// keeps its still.

import { useEffect, useState, type ReactElement } from 'react';
import { CircularProgressIndicator } from '../../../../../widget_kit/circular_progress_indicator';
import { MessageHelper } from '../../../tools/message_helper';
import { ParleyImageLoader } from '../../../universal/parley_image_loader';
import type { MessageModel } from '../../models/message_model';
import { videoBubbleSize } from './media_bubble_size';
import { useLocalFileUrl } from './local_file_url';
import { useMessageDownload, type BubbleDownloadService } from './message_download_state';
import styles from './media_bubble.module.css';

export interface VideoBubbleProps {
  readonly model: MessageModel;
  readonly leftSide?: boolean;
  readonly service?: () => BubbleDownloadService;
  /** True inside a forwarded history, whose messages download by the combined variants. */
  readonly inCombine?: boolean;
}

/** The play mark centred over a video's still; `className` places and colours it. */
export function PlayMark({ size = 64, className = styles.play }: { size?: number; className?: string }): ReactElement {
  return (
    <span className={className} aria-hidden="true">
      <svg viewBox="0 0 24 24" width={size} height={size}>
        <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth={1.5} />
        <path d="M10 8.5v7l5.5-3.5z" fill="currentColor" />
      </svg>
    </span>
  );
}

export function ParleyVideoBubbleWidget(p: VideoBubbleProps): ReactElement {
  const state = useMessageDownload(p.model.message, () => true, p.service, p.inCombine ?? false);
  const m = state.message;
  const left = p.leftSide ?? m.direction === 'receive';
  const size = videoBubbleSize(MessageHelper.width(m), MessageHelper.height(m));
  const thumb = useLocalFileUrl(MessageHelper.thumbnailLocalPath(m));
  // A still that does not draw (a thumbnail download that is no picture) shows the placeholder,
  // never the browser's broken-image sign with the alt text.
  const [drawFailed, setDrawFailed] = useState<string | null>(null);
  const broken = (state.loadFailed && m.direction === 'receive') || (thumb.kind === 'ready' && drawFailed === thumb.url);
  const needsDownload = !broken && thumb.kind === 'missing';
  const { request } = state;
  useEffect(() => {
    if (needsDownload) request('thumbnail');
  }, [needsDownload, request]);

  let content: ReactElement;
  if (broken) {
    content = (
      <div className={styles.placeholder} data-testid="video-load-error">
        {ParleyImageLoader.videoDefault({ width: 64, height: 64, color: 'var(--vl-chat-neutral-70)' })}
      </div>
    );
  } else {
    content = (
      <>
        {thumb.kind === 'ready' ? (
          <img
            className={styles.picture}
            src={thumb.url}
            alt="视频"
            style={{ objectPosition: left ? 'left center' : 'right center' }}
            draggable={false}
            onError={() => setDrawFailed(thumb.url)}
          />
        ) : (
          <div className={styles.waiting}>
            <CircularProgressIndicator size={24} strokeWidth={3} color="var(--vl-chat-neutral-70)" />
          </div>
        )}
        <PlayMark />
      </>
    );
  }
  return (
    <div className={`${styles.frame} ${state.loadFailed ? styles.failed : ''}`} style={{ width: size.width, height: size.height }} data-testid="video-bubble">
      {content}
    </div>
  );
}
