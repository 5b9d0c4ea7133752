// The 36 × 36 picture of an image or video message in the reply bar and the quoted-message block:
// a local file when it exists, else the web thumbnail (plain http asked for over https), else the
// kind's placeholder. The two differ only in whether a local full image beats the thumbnails.

import type { ReactNode } from 'react';
import type { ChatMessage } from '../../../../platform/chat_sdk';
import { MessageHelper } from '../../tools/message_helper';
import { ParleyImageLoader } from '../../universal/parley_image_loader';
import { useLocalFileUrl, type LocalFileState } from './bubbles/local_file_url';
import { PlayMark } from './bubbles/parley_video_bubble_widget';
import { secureImageUrl } from './secure_image_url';
import styles from './parley_message_picture.module.css';

export interface MessagePictureProps {
  readonly message: ChatMessage;
  /** The local full image wins over the thumbnails (the quote); otherwise it is the last choice. */
  readonly fullImageFirst?: boolean;
  readonly testId?: string;
}

const ready = (s: LocalFileState): string | null => (s.kind === 'ready' ? s.url : null);

export function ParleyMessagePicture({ message: m, fullImageFirst = false, testId }: MessagePictureProps): ReactNode {
  const image = m.body.type === 'image';
  const video = m.body.type === 'video';
  // Hooks run for every message; only images and videos hand them a path.
  const localThumb = useLocalFileUrl(image || video ? MessageHelper.thumbnailLocalPath(m) : null);
  const full = useLocalFileUrl(image ? MessageHelper.localPath(m) : null);
  if (!image && !video) return null;
  const remote = secureImageUrl(MessageHelper.thumbnailRemotePath(m) ?? null);
  const thumbnail = ready(localThumb) ?? remote;
  const src = !image ? thumbnail : fullImageFirst ? (ready(full) ?? thumbnail) : (thumbnail ?? ready(full));
  return (
    <span className={styles.picture} data-testid={testId}>
      {src !== null ? (
        <>
          <img src={src} alt="" width={36} height={36} className={styles.img} referrerPolicy="no-referrer" draggable={false} />
          {video && <PlayMark size={20} className={styles.play} />}
        </>
      ) : image ? (
        ParleyImageLoader.imageDefault({ width: 24, height: 24 })
      ) : (
        ParleyImageLoader.videoDefault({ width: 24, height: 24 })
      )}
    </span>
  );
}
