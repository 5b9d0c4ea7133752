// The full-screen picture of an image message: the full picture, else the thumbnail file, else the
// server's thumbnail, else a broken-picture mark; the full picture is fetched when it is missing.
// Two fingers zoom it, one pans it once zoomed; a tap that did not move goes to `onTap`.

import { useEffect, useState, type ReactElement } from 'react';
import type { ChatMessage } from '../../../../../platform/chat_sdk';
import { MessageHelper } from '../../../tools/message_helper';
import { useLocalFileUrl } from '../bubbles/local_file_url';
import { useMessageDownload, type BubbleDownloadService } from '../bubbles/message_download_state';
import { secureImageUrl } from '../secure_image_url';
import { PinchZoomStage } from './pinch_zoom_stage';
import styles from './parley_media_viewer.module.css';

const FETCH_DELAY_MS = 100;

function Broken(): ReactElement {
  return (
    <svg className={styles.broken} viewBox="0 0 24 24" width={58} height={58} aria-label="图片无法显示" role="img" data-testid="viewer-broken">
      <path d="M3 5h18v14H3zM3 16l5-5 4 4 3-3 6 6M14 5l-3 6 4 2-3 6" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinejoin="round" />
    </svg>
  );
}

export interface ShowImageProps {
  readonly message: ChatMessage;
  readonly onTap?: (message: ChatMessage) => void;
  readonly service?: () => BubbleDownloadService;
  /** True inside a forwarded history, whose messages download by the combined variants. */
  readonly inCombine?: boolean;
}

export function ParleyShowImageWidget(p: ShowImageProps): ReactElement {
  const state = useMessageDownload(p.message, () => false, p.service, p.inCombine ?? false);
  const m = state.message;
  const localPath = MessageHelper.localPath(m);
  const full = useLocalFileUrl(localPath);
  const thumb = useLocalFileUrl(MessageHelper.thumbnailLocalPath(m));
  // Pictures that did not draw (a download that is no picture, a thumbnail gone bad): the next
  // source is shown, never the browser's broken-image sign with the alt text.
  const [broken, setBroken] = useState<readonly string[]>([]);
  const { request } = state;
  const missingFull = localPath !== null && localPath !== '' && full.kind === 'missing';
  useEffect(() => {
    if (!missingFull) return undefined;
    const t = setTimeout(() => request('attachment'), FETCH_DELAY_MS);
    return () => clearTimeout(t);
  }, [missingFull, request]);

  const remote = secureImageUrl(MessageHelper.thumbnailRemotePath(m));
  const sources = [full.kind === 'ready' ? full.url : null, thumb.kind === 'ready' ? thumb.url : null, remote];
  const url = sources.find((u): u is string => u !== null && !broken.includes(u)) ?? null;
  return (
    <PinchZoomStage className={styles.stage} testId="image-viewer" onTap={() => p.onTap?.(m)}>
      {url ? <img className={styles.picture} src={url} alt="图片" onError={() => setBroken((b) => (b.includes(url) ? b : [...b, url]))} draggable={false} /> : <Broken />}
    </PinchZoomStage>
  );
}
