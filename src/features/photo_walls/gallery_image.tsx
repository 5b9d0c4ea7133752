// One picture of the picture-wall viewer. A picture that is missing or fails to load shows the
// module's own failed state, never the browser's broken-image sign with the address beside it.

import { useState, type ReactNode, type RefObject } from 'react';
import styles from './gallery_image.module.css';

export const GALLERY_IMAGE_FAILED = '图片加载失败';

export function GalleryImage({ url, imageRef }: { url: string; imageRef: RefObject<HTMLImageElement | null> }): ReactNode {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const src = url.trim();
  if (src === '' || failedUrl === src) {
    return (
      <div className={styles.failed} data-testid="photo-wall-detail-failed">
        <svg viewBox="0 0 24 24" className={styles.failed__icon} aria-hidden="true">
          <path d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z" />
        </svg>
        <span>{GALLERY_IMAGE_FAILED}</span>
      </div>
    );
  }
  return <img ref={imageRef} className={styles.image} src={src} alt="" draggable={false} onError={() => setFailedUrl(src)} />;
}
