// The slideshow tab: the slideshow photos in their order along the route, as a square grid or a
// full-screen player, and the frosted card with the photo's distance and altitude and the
// elevation profile on which every photo is marked; touching the profile seeks to the nearest one.

import { useRef, type PointerEvent, type ReactNode } from 'react';
import { PlainButton } from '../../../widget_kit/plain_button';
import { RefreshIndicator } from '../../../widget_kit/refresh_indicator';
import { roundHalfAwayFromZero } from '../../../platform/lang';
import { AppEmptyState } from '../../../widget_kit/lists/app_load_state';
import { Pager, type PagerController } from '../../../widget_kit/lists/pager';
import { ElevationChart } from '../shared/widgets/elevation_chart/elevation_chart';
import { photoWallImageUrl } from './photo_grouping';
import type { PhotoItem, SlideshowMode } from './photo_item';
import { PhotoImage } from './photo_image';
import { buildSlideshowTrajectory, nearestPhotoAnchorIndex, slideshowPhotos } from './slideshow_trajectory';
import type { PhotoWallState } from './photo_wall_cubit';
import styles from './photo_wall_slideshow.module.css';

/**
 * View and card each call this on the state they are given, so with the same state a page number
 * and `currentIndex` point at the same photo.
 */
export function slideshowOf(state: PhotoWallState): { photos: PhotoItem[]; trajectory: ReturnType<typeof buildSlideshowTrajectory> } {
  const trajectory = buildSlideshowTrajectory(state.elevationImages, state.elevationProfile);
  // The photos are arranged by the trajectory just built, which keeps them in step with its
  // anchors.
  return { photos: slideshowPhotos(state.elevationImages, trajectory), trajectory };
}

export interface PhotoWallSlideshowViewProps {
  readonly state: PhotoWallState;
  readonly mode: SlideshowMode;
  readonly controller: PagerController;
  /**
   * Receives positions in play order, not positions in `state.elevationImages`.
   */
  readonly onPageChanged: (index: number) => void;
  /**
   * Called when a drag begins, before it is known whether the page will change.
   */
  readonly onUserScroll: () => void;
  readonly refresh: () => Promise<unknown>;
  readonly onPhoto: (photo: PhotoItem) => void;
  /**
   * A CSS length, used as top padding by the grid; the player does not read it.
   */
  readonly topInset: string;
}

export function PhotoWallSlideshowView(props: PhotoWallSlideshowViewProps): ReactNode {
  const { photos } = slideshowOf(props.state);
  // The grid returns before the empty check, so with no photos it still renders its refresh
  // indicator.
  if (props.mode === 'grid') {
    return (
      <div className={styles.scroller} data-testid="slideshow-grid">
        <RefreshIndicator onRefresh={props.refresh}>
          <div className={styles.grid} style={{ paddingTop: props.topInset }}>
            {photos.map((p, i) => (
              <button key={`${p.id}-${i}`} type="button" className={styles.cell} aria-label="查看照片" data-testid={`slideshow-photo-${p.id}`} onClick={() => props.onPhoto(p)}>
                <PhotoImage url={photoWallImageUrl(p)} tone="dark" />
              </button>
            ))}
          </div>
        </RefreshIndicator>
      </div>
    );
  }
  // Past this point there is at least one photo, and pages run from 0 to `photos.length - 1`,
  // which is what the `photos[i]!` below relies on.
  if (photos.length === 0) return <AppEmptyState message="暂无照片" />;
  return (
    <Pager
      controller={props.controller}
      pageCount={photos.length}
      onPageChanged={(p) => props.onPageChanged(p)}
      onDragStart={props.onUserScroll}
      className={styles.player}
      data-testid="slideshow-player"
      renderPage={(i) => (
        <PlainButton className={styles.slide} aria-label="查看照片" onClick={() => props.onPhoto(photos[i]!)}>
          <PhotoImage url={photoWallImageUrl(photos[i]!)} tone="dark" spinner />
        </PlainButton>
      )}
    />
  );
}

/**
 * `value` arrives already formatted; `kind` only picks the icon, which is hidden from screen
 * readers.
 */
function Metric({ kind, value, testId }: { kind: 'distance' | 'altitude'; value: string; testId: string }): ReactNode {
  return (
    <span className={styles.metric} data-testid={testId}>
      <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.metricIcon}>
        {kind === 'distance' ? (
          <path d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" />
        ) : (
          <path d="M14 6l-3.75 5 2.85 3.8-1.6 1.2C9.81 13.75 7 10 7 10l-6 8h22L14 6z" />
        )}
      </svg>
      {value}
    </span>
  );
}

export interface PhotoWallSlideshowCardProps {
  readonly state: PhotoWallState;
  /**
   * A position in play order. It may lie outside the list, since the card clamps it before use.
   */
  readonly currentIndex: number;
  /**
   * The card keeps no playing state of its own: this picks the icon and label, and the same
   * `onPlay` is called in both cases.
   */
  readonly playing: boolean;
  readonly onPlay: () => void;
  readonly onSeek: (index: number) => void;
}

/**
 * Zero is a real distance and shows as '0.0 km'; only a missing or non-finite value gives '--'.
 * 12.34 shows as '12.3 km'.
 */
export function distanceText(photo: PhotoItem | null): string {
  const d = photo?.distanceKm;
  return d === null || d === undefined || !Number.isFinite(d) ? '--' : `${d.toFixed(1)} km`;
}

export function altitudeText(photo: PhotoItem | null): string {
  const a = photo?.altitude;
  // Half metres round away from zero, so -2.5 gives '-3m', where `Math.round` would give -2.
  return a === null || a === undefined || !Number.isFinite(a) ? '--' : `${roundHalfAwayFromZero(a)}m`;
}

export function PhotoWallSlideshowCard({ state, currentIndex, playing, onPlay, onSeek }: PhotoWallSlideshowCardProps): ReactNode {
  const { photos, trajectory } = slideshowOf(state);
  const area = useRef<HTMLDivElement>(null);
  // Clamped so that an index left over from a longer list still finds a photo: with 3 photos, 7
  // becomes 2 and -1 becomes 0.
  const photo = photos.length === 0 ? null : photos[Math.min(photos.length - 1, Math.max(0, currentIndex))]!;
  const anchors = trajectory.anchors;
  // Clamped against the anchors separately, because they can be empty while there are photos: one
  // photo that cannot be placed removes them all.
  const selected = anchors.length === 0 ? null : Math.min(anchors.length - 1, Math.max(0, currentIndex));
  const anchor = selected === null ? null : anchors[selected]!;
  // The last profile point gives the route length. An empty profile gives 0, for which the
  // nearest-anchor search spreads the anchors evenly over the width.
  const totalKm = trajectory.profile[trajectory.profile.length - 1]?.distanceKm ?? 0;

  // Turns a pointer position into a play-order index. With the box's left edge at 20, a press at
  // `clientX` 70 is passed on as x = 50, together with the box's current width.
  const seek = (e: PointerEvent<HTMLDivElement>): void => {
    const box = area.current?.getBoundingClientRect();
    if (!box) return;
    const index = nearestPhotoAnchorIndex(anchors, e.clientX - box.left, totalKm, box.width);
    // -1 means there are no anchors or the box has no width; the current photo then stays.
    if (index >= 0) onSeek(index);
  };

  return (
    <div className={styles.card} data-testid="slideshow-card">
      <div className={styles.row}>
        <Metric kind="distance" value={distanceText(photo)} testId="slideshow-distance-metric" />
        <Metric kind="altitude" value={altitudeText(photo)} testId="slideshow-altitude-metric" />
        <span className={styles.spacer} />
        <PlainButton className={styles.play} aria-label={playing ? '暂停' : '播放'} onClick={onPlay} data-testid="slideshow-play">
          <svg viewBox="0 0 24 24" aria-hidden="true">{playing ? <path d="M6 5h4v14H6zm8 0h4v14h-4z" /> : <path d="M8 5v14l11-7z" />}</svg>
        </PlainButton>
      </div>
      <div
        ref={area}
        className={styles.chartArea}
        onPointerDown={(e) => {
          // Capture keeps the moves coming here when the finger or mouse slides off the chart. The
          // optional call covers environments whose elements lack the method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          // Seeking on the press itself makes a plain tap work, without any move following it.
          seek(e);
        }}
        onPointerMove={(e) => {
          // A mouse that merely hovers reports `buttons` 0 and must not seek; touch moves pass
          // whatever `buttons` says.
          if (e.buttons !== 0 || e.pointerType === 'touch') seek(e);
        }}
        data-testid="slideshow-elevation-chart"
      >
        {trajectory.profile.length > 0 ? (
          <ElevationChart
            points={trajectory.profile}
            height={100}
            slideshowStyle
            showPhotoTrajectory
            photoAnchors={anchors}
            selectedAnchorIndex={selected}
            highlightDistanceKm={anchor?.distanceKm ?? null}
            scrubberAltitude={anchor?.altitude ?? null}
            bottomSpace={70}
          />
        ) : (
          <span className={styles.noProfile}>暂无海拔数据</span>
        )}
      </div>
    </div>
  );
}
