// One picture of the picture-wall viewer. A picture that is missing or fails to load shows the
// module's own failed state, never the browser's broken-image sign with the address beside it.

import { useState, type ReactNode, type RefObject } from 'react';
import { admittedImageUrl } from '../../platform/imagecache/image_url_policy';
import styles from './gallery_image.module.css';

export const GALLERY_IMAGE_FAILED = '图片加载失败';

export function GalleryImage({ url, imageRef }: { url: string; imageRef: RefObject<HTMLImageElement | null> }): ReactNode {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // A large photo on a slow line takes a while: until it is drawn a spinner says it is coming.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  // An address the image policy refuses shows the failed state, never as an img src.
  const src = admittedImageUrl(url)?.trim() ?? '';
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
  return (
    <>
      {loadedUrl !== src && <span className={styles.loading} role="progressbar" aria-label="加载中" data-testid="photo-wall-detail-loading" />}
      <img ref={imageRef} className={styles.image} src={src} alt="" draggable={false} onLoad={() => setLoadedUrl(src)} onError={() => setFailedUrl(src)} />
    </>
  );
}
