// A photo tile's picture: cropped to fill (or fitted), a plain placeholder while it loads and the
// same with an image icon when it fails. Outside addresses only ever become an img src.

import { useState, type ReactNode } from 'react';
import { admittedImageUrl } from '../../../platform/imagecache/image_url_policy';
import { classNames } from '../../../widget_kit/plain_button';
import styles from './photo_image.module.css';

export interface PhotoImageProps {
  readonly url: string;
  readonly fit?: 'cover' | 'contain';
  readonly tone?: 'light' | 'dark';
  readonly rounded?: boolean;
  readonly spinner?: boolean;
  readonly className?: string;
}

/** A new address starts a new load. */
export function PhotoImage(props: PhotoImageProps): ReactNode {
  return <LoadingImage key={props.url} {...props} />;
}

function LoadingImage({ url: given, fit = 'cover', tone = 'light', rounded = false, spinner = false, className }: PhotoImageProps): ReactNode {
  const [phase, setPhase] = useState<'loading' | 'done' | 'failed'>('loading');
  // An address the image policy refuses is a failed photo, never an img src.
  const url = admittedImageUrl(given) ?? '';
  const failed = phase === 'failed' || url.trim() === '';
  return (
    <div className={classNames(styles.box, tone === 'dark' ? styles.dark : styles.light, rounded && styles.rounded, className)}>
      {!failed && (
        <img
          className={classNames(styles.img, fit === 'contain' ? styles.contain : styles.cover, phase === 'done' && styles.shown)}
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setPhase('done')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' && !failed && spinner && <span className={styles.spinner} role="progressbar" aria-label="加载中" />}
      {failed && (
        <svg className={styles.icon} viewBox="0 0 24 24" aria-label="图片加载失败" data-testid="photo-failed">
          <path d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z" />
        </svg>
      )}
    </div>
  );
}
