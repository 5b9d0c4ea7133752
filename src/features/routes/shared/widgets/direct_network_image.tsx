// The route detail page's plain network image (not the cached loader): a tinted box while it loads,
// the caller's fallback when the URL is blank or the load fails. Failures go to the host log
// without the URL's query and fragment: image URLs may be signed.

import { useState, type ReactNode } from 'react';
import { admittedImageUrl } from '../../../../platform/imagecache/image_url_policy';
import { classNames, PlainButton } from '../../../../widget_kit/plain_button';
import { selectionRouteCheck0525Log } from '../services/selection_route_page_calls';
import styles from './direct_network_image.module.css';

/** The URL without its query string and fragment, for log lines. */
export function urlForLog(url: string): string {
  const t = url.trim();
  const cut = t.search(/[?#]/);
  return cut < 0 ? t : t.slice(0, cut);
}

export function directImageFailureLine(logText: string, url: string, error: string): string {
  return `${logText} url=${urlForLog(url)} error=${error}`;
}

export interface DirectNetworkImageProps {
  readonly url: string;
  readonly logText: string;
  readonly alt?: string;
  readonly className?: string;
  /** Shown for a blank URL and after a failed load; the default is a grey box with an image icon. */
  readonly fallback?: ReactNode;
  /** Makes the image a button, named by `alt`. */
  readonly onClick?: () => void;
}

/** A plain box, or a button drawn as the same box when the image takes taps. */
function Frame({ className, alt, onClick, children }: { className: string; alt: string; onClick?: () => void; children: ReactNode }): ReactNode {
  if (!onClick) return <div className={className}>{children}</div>;
  return (
    <PlainButton className={classNames(styles.tappable, className)} aria-label={alt === '' ? undefined : alt} onClick={onClick}>
      {children}
    </PlainButton>
  );
}

export function DirectImageFallbackBox(): ReactNode {
  return (
    <div className={styles.fallback} aria-hidden="true">
      <svg viewBox="0 0 24 24" className={styles.fallbackIcon}>
        <path d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z" />
      </svg>
    </div>
  );
}

export function DirectNetworkImage({ url, logText, alt = '', className, fallback, onClick }: DirectNetworkImageProps): ReactNode {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  // A refused address (javascript:, data:, file:, markup) is shown as the fallback, never as a src.
  const trimmed = admittedImageUrl(url)?.trim() ?? '';
  const fallbackView = fallback ?? <DirectImageFallbackBox />;
  if (trimmed === '' || failedUrl === trimmed) {
    return (
      <Frame className={className ?? ''} alt={alt} onClick={onClick}>
        {fallbackView}
      </Frame>
    );
  }
  return (
    <Frame className={classNames(styles.frame, className)} alt={alt} onClick={onClick}>
      {loadedUrl !== trimmed && <div className={styles.loading} aria-hidden="true" />}
      <img
        className={styles.image}
        src={trimmed}
        alt={alt}
        draggable={false}
        onLoad={() => setLoadedUrl(trimmed)}
        onError={() => {
          setFailedUrl(trimmed);
          void selectionRouteCheck0525Log(directImageFailureLine(logText, trimmed, 'image load failed'));
        }}
      />
    </Frame>
  );
}
