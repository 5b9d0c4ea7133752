// A QR code as an <img> (a PNG data URL, so captures and long-press saves see a plain picture),
// drawn at the screen's pixel density. While drawing it holds its place; a text that cannot
// become a code shows a failed box instead of nothing.

import { useEffect, useState, type ReactNode } from 'react';
import { errorMessage } from '../lang';
import { createLogger } from '../log/logger';
import styles from './qr_code_image.module.css';
import { renderQrCanvas } from './qr_render';

const log = createLogger('qr');

export const QR_FAILED_TEXT = '二维码生成失败';

export interface QrCodeImageProps {
  value: string;
  /** CSS pixels, width and height. */
  size: number;
  logoUrl?: string;
  /** Light modules around the code (4 when absent). */
  margin?: number;
  className?: string;
  alt?: string;
}

type Drawn = { key: string; src: string } | { key: string; failed: true };

function pixelRatio(): number {
  const r = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return Number.isFinite(r) && r >= 1 ? Math.min(3, r) : 1;
}

export function QrCodeImage({ value, size, logoUrl, margin, className, alt = '二维码' }: QrCodeImageProps): ReactNode {
  const key = `${size}\n${margin ?? ''}\n${logoUrl ?? ''}\n${value}`;
  const [drawn, setDrawn] = useState<Drawn | null>(null);

  useEffect(() => {
    let live = true;
    renderQrCanvas(value, { size: size * pixelRatio(), logoUrl, margin })
      .then((canvas) => {
        if (live) setDrawn({ key, src: canvas.toDataURL('image/png') });
      })
      .catch((e: unknown) => {
        log.warn('QR code not drawn:', errorMessage(e));
        if (live) setDrawn({ key, failed: true });
      });
    return () => {
      live = false;
    };
  }, [key, value, size, logoUrl, margin]);

  const box = { width: size, height: size };
  const current = drawn?.key === key ? drawn : null;
  if (current && 'src' in current) {
    return <img src={current.src} alt={alt} width={size} height={size} className={className ? `${styles.image} ${className}` : styles.image} data-state="ready" />;
  }
  const failed = current !== null;
  return (
    <div
      role="img"
      aria-label={failed ? QR_FAILED_TEXT : alt}
      aria-busy={!failed}
      className={[styles.placeholder, failed ? styles.failed : '', className ?? ''].filter(Boolean).join(' ')}
      style={box}
      data-state={failed ? 'failed' : 'loading'}
    >
      {failed ? QR_FAILED_TEXT : null}
    </div>
  );
}
