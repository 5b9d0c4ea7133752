// Pieces every share card uses: the frame, the user badge, the brand, metric boxes, the legend
// and the trip drawing with its route-shape stand-in. Outside texts are shown as text only.

import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { classNames } from '../../../../widget_kit/plain_button';
import { displayUserAvatar, displayUserId, displayUserName, type ShareValueContext } from '../../models/share_card_values';
import { resolveDrawingSource, sniffImageType } from './drawing_source';
import { AvatarPlaceholder, RouteShape } from './share_painters';
import styles from './share_card_pieces.module.css';
import { admittedImageUrl } from '../../../../platform/imagecache/image_url_policy';

/**
 * LightFrame adds the framePreview class for 'preview' only; the export copy gets the base frame.
 */
export type ShareCardRenderMode = 'preview' | 'export';

export function LightFrame({ mode, cardKey, children, className }: { mode: ShareCardRenderMode; cardKey: string; children: ReactNode; className?: string }): ReactNode {
  return (
    <div className={classNames(styles.frame, mode === 'preview' && styles.framePreview, className)} data-card={cardKey}>
      {children}
    </div>
  );
}

/**
 * Renders the fallback when the policy returns no address or when the browser reports a load
 * error.
 */
function NetworkImage({ url, className, fallback }: { url: string; className?: string; fallback: ReactNode }): ReactNode {
  const [failed, setFailed] = useState(false);
  // Without this reset, one broken address would keep the fallback in place for the next one too.
  useEffect(() => setFailed(false), [url]);
  const shown = admittedImageUrl(url);
  if (failed || shown === null) return fallback;
  return <img className={className} src={shown} alt="" onError={() => setFailed(true)} />;
}

/**
 * compact leaves out the id pill and shrinks the avatar. The pill is also absent when
 * displayUserId gives null. A missing avatar and one that fails to load both end in the same
 * placeholder.
 */
export function UserBadge({ ctx, light = false, compact = false }: { ctx: ShareValueContext; light?: boolean; compact?: boolean }): ReactNode {
  const avatar = displayUserAvatar(ctx);
  const id = displayUserId(ctx);
  return (
    <div className={styles.badge}>
      <div className={classNames(styles.avatar, compact && styles.avatarCompact, light && styles.avatarLight)}>
        {avatar !== '' ? <NetworkImage url={avatar} className={styles.avatarImage} fallback={<AvatarPlaceholder />} /> : <AvatarPlaceholder />}
      </div>
      <div className={styles.badgeText}>
        <span className={classNames(styles.userName, light && styles.userNameLight)} data-testid="share-user-name">
          {displayUserName(ctx)}
        </span>
        {!compact && id !== null && <span className={classNames(styles.idPill, light && styles.idPillLight)}>{`ID ${id}`}</span>}
      </div>
    </div>
  );
}

/**
 * Drawn by CSS alone and hidden from assistive technology.
 */
export function LogoMark({ size }: { size: 'small' | 'large' }): ReactNode {
  return <span className={classNames(styles.logo, size === 'large' && styles.logoLarge)} aria-hidden="true" />;
}

export function LightBrand({ small = false }: { small?: boolean }): ReactNode {
  return (
    <div className={classNames(styles.brand, small && styles.brandSmall)}>
      <LogoMark size={small ? 'large' : 'small'} />
      <span>Velmora</span>
    </div>
  );
}

export function PlainMetric({ value, label, accent = false }: { value: string; label: string; accent?: boolean }): ReactNode {
  return (
    <div className={styles.plainMetric}>
      <span className={classNames(styles.plainValue, accent && styles.plainValueAccent)}>{value}</span>
      <span className={styles.plainLabel}>{label}</span>
    </div>
  );
}

export type RecordTint = 'green' | 'red' | 'orange' | 'info';

/**
 * The tint class is looked up by a built name, so each RecordTint value needs a matching tint_
 * class in the stylesheet.
 */
export function RecordBox({ value, label, tint }: { value: string; label: string; tint: RecordTint }): ReactNode {
  return (
    <div className={classNames(styles.recordBox, styles[`tint_${tint}`])}>
      <span className={styles.recordValue}>{value}</span>
      <span className={styles.recordLabel}>{label}</span>
    </div>
  );
}

export type DistanceBucket = 'short' | 'mid' | 'long' | 'far';

/** <5, 5–10, 10–20, ≥20 km. */
export function distanceBucket(km: number): DistanceBucket {
  // The tests run upward, so a bound belongs to the bucket above it: 4.9 is short, 5 is mid, 10 is
  // long and 20 is far.
  return km < 5 ? 'short' : km < 10 ? 'mid' : km < 20 ? 'long' : 'far';
}

/**
 * Listed in display order, which CalendarCard keeps. A new DistanceBucket needs an entry here and
 * a bucket_ class, used by both the legend swatch and the day cells.
 */
export const BUCKET_LEGEND: readonly (readonly [DistanceBucket, string])[] = [
  ['short', '<5km'],
  ['mid', '5-10km'],
  ['long', '10-20km'],
  ['far', '>20km'],
];

export function Legend({ bucket, text }: { bucket: DistanceBucket; text: string }): ReactNode {
  return (
    <span className={styles.legend}>
      <span className={classNames(styles.legendSwatch, styles[`bucket_${bucket}`])} />
      {text}
    </span>
  );
}

/**
 * Null stands for a day without a trip. The assertions only satisfy the type checker; a class
 * missing from the stylesheet would still come out undefined.
 */
export const bucketClass = (bucket: DistanceBucket | null): string => (bucket === null ? styles.bucket_none! : styles[`bucket_${bucket}`]!);

/** The trip's drawing, or the route shape of `seed` when there is none or it does not load. */
export function DrawingPreview({ text, seed, white = false, contain = false }: { text: string; seed: number; white?: boolean; contain?: boolean }): ReactNode {
  // Memoized because bytesUrl depends on the identity of this object; a fresh one per render would
  // create a new object URL each time.
  const source = useMemo(() => resolveDrawingSource(text), [text]);
  const bytesUrl = useMemo(() => {
    // Remote sources need no object URL, and where the browser function is absent, byte drawings
    // fall back to the route shape.
    if (source?.kind !== 'bytes' || typeof URL.createObjectURL !== 'function') return null;
    return URL.createObjectURL(new Blob([source.bytes as BlobPart], { type: sniffImageType(source.bytes) }));
  }, [source]);
  // Releases the previous object URL when it is replaced and the last one on unmount; otherwise
  // the browser would keep the bytes in memory.
  useEffect(() => () => {
    if (bytesUrl !== null) URL.revokeObjectURL(bytesUrl);
  }, [bytesUrl]);
  const fallback = <RouteShape seed={seed} white={white} />;
  const url = source?.kind === 'remote' ? source.url : bytesUrl;
  if (url === null) return fallback;
  // The key remounts NetworkImage for each new address, so its failed flag starts out false. The
  // route shape is passed along as well, for an image that is refused or does not load.
  return <NetworkImage key={url} url={url} className={classNames(styles.drawing, contain && styles.drawingContain, source?.kind === 'remote' && styles.drawingRounded)} fallback={fallback} />;
}
