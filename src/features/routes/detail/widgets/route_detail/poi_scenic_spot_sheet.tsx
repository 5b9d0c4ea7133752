// The tall sheet of one group of points of interest: name, distance and altitude, a picture
// gallery on the shared pager (swipe, arrows, view location), the description and a card strip.
// A swipe selects without moving the gallery again; a card or an arrow moves it.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CachedNetworkImage } from '../../../../../platform/imagecache/cached_network_image';
import { classNames, PlainButton } from '../../../../../widget_kit/plain_button';
import { openSinglePhotoViewer } from '../../../photos/photo_viewer';
import { Pager, PagerController } from '../../../../../widget_kit/lists/pager';
import { selectionPoiDisplayTitle, type POIItem } from '../../../shared/models/poi_item';
import { MarqueeTitle } from './marquee_title';
import { Chevron, PoiMarker } from './poi_marker';
import { layoutViewportHeight } from '../../../../../platform/screen/viewport_size';
import styles from './poi_scenic_spot_sheet.module.css';

const CARD_WIDTH = 138;
/**
 * Offsets are computed from these numbers and not measured, so cards drawn with another width or
 * gap would be centred wrongly.
 */
const CARD_STEP = CARD_WIDTH + 8;

/** Content and gallery heights for a screen `screenHeight` high. */
export function poiSheetSizes(screenHeight: number): { content: number; gallery: number } {
  // The height is 82 percent of the screen, limited to the larger of 548 and 70 percent, then less
  // 34 and never under 514. For 800 that is min(656, 560) - 34 = 526.
  const content = Math.max(514, Math.min(0.82 * screenHeight, Math.max(548, 0.7 * screenHeight)) - 34);
  // 320 is kept back for the rest of the sheet. As content is at least 514, the gallery comes out
  // between 194 and 220.
  const gallery = Math.min(220, Math.max(130, content - 320));
  return { content, gallery };
}

/** The strip offset that centres card `index`, clamped to the strip. */
export function centredCardOffset(index: number, viewportWidth: number, maxScroll: number): number {
  // A strip narrower than its viewport gives a maxScroll of zero or less, which counts as zero.
  // With a viewport of 351, card 2 gets 2 * 146 - 106.5 = 185.5.
  return Math.min(Math.max(0, maxScroll), Math.max(0, index * CARD_STEP - (viewportWidth - CARD_WIDTH) / 2));
}

/**
 * The single imageUrl is used only when the list is empty; a blank first entry does not fall
 * through to it. Trimming turns a blank address into the empty string, which callers test for as
 * "no picture".
 */
export function poiPicture(poi: POIItem): string {
  return (poi.imageUrls[0] ?? poi.imageUrl).trim();
}

/**
 * Null, NaN and infinities all show as dashes, so the metric never prints NaN.
 */
export function formatPoiDistance(km: number | null): string {
  return km === null || !Number.isFinite(km) ? '--' : km.toFixed(2);
}

export function formatPoiAltitude(m: number | null): string {
  return m === null || !Number.isFinite(m) ? '--' : m.toFixed(1);
}

export interface PoiScenicSpotSheetProps {
  readonly pois: readonly POIItem[];
  /**
   * A non-empty title labels every card; otherwise each card shows the title of its own type.
   */
  readonly title?: string | null;
  readonly onViewLocation: (poi: POIItem) => void;
  readonly onClose: () => void;
  /**
   * Left out, the layout viewport's height is used.
   */
  readonly screenHeight?: number;
  /** Tests: the gallery's controller. */
  readonly controller?: PagerController;
}

/**
 * The marker serves both a point without an address and a failed load. While a picture is loading
 * the box stays empty, so the marker doesn't flash up before it.
 */
function Picture({ poi, size, className }: { poi: POIItem; size: number; className?: string }): ReactNode {
  const url = poiPicture(poi);
  const marker = (
    <div className={styles.markerBox}>
      <PoiMarker type={poi.type} size={size} />
    </div>
  );
  if (url === '') return marker;
  return (
    <CachedNetworkImage
      imageUrl={url}
      width="100%"
      height="100%"
      fit="cover"
      className={className}
      placeholder={<div className={styles.markerBox} />}
      errorWidget={marker}
      fadeIn={false}
    />
  );
}

export function PoiScenicSpotSheet({ pois, title, onViewLocation, onClose, screenHeight, controller: given }: PoiScenicSpotSheetProps): ReactNode {
  const [selected, setSelected] = useState(0);
  const own = useRef<PagerController | null>(null);
  // Created on the first render only and kept in the ref, so later renders reuse the same
  // controller. With a given controller none is made.
  if (!given && !own.current) own.current = new PagerController();
  const gallery = given ?? own.current!;
  const strip = useRef<HTMLDivElement>(null);
  const description = useRef<HTMLDivElement>(null);
  const sizes = poiSheetSizes(screenHeight ?? layoutViewportHeight());
  // The clamp keeps a valid point if the list shrinks below the selection. For an empty list the
  // index is -1 and current is undefined.
  const current = pois[Math.min(selected, pois.length - 1)];

  // Only the sheet's own controller is disposed; a given one belongs to the caller.
  useEffect(() => () => own.current?.dispose(), []);

  const centre = (index: number): void => {
    // The frame lets React commit the new selection before the strip is measured. The sheet may
    // have closed meanwhile, hence the null test, and some DOMs have no scrollTo on elements.
    requestAnimationFrame(() => {
      const el = strip.current;
      if (!el) return;
      const left = centredCardOffset(index, el.clientWidth, el.scrollWidth - el.clientWidth);
      if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: 'smooth' });
    });
  };
  useEffect(() => centre(0), []);

  const selectPoi = (index: number, syncGallery = true): void => {
    // Tapping the selected card again does nothing, so neither its description nor the strip
    // jumps. Indexes outside the list are ignored as well.
    if (index === selected || index < 0 || index >= pois.length) return;
    setSelected(index);
    // The description box is reused for all points, so without this the next text would open at
    // the last one's scroll position.
    if (description.current) description.current.scrollTop = 0;
    if (syncGallery) void gallery.animateToPage(index, { durationMs: 200 });
    centre(index);
  };

  const openPicture = (poi: POIItem): void => {
    const url = poiPicture(poi);
    // The gallery page is a button even when it shows only a marker, so a tap without a picture
    // has to end here.
    if (url === '') return;
    openSinglePhotoViewer(url);
  };

  // This return must stay below the hooks, since React needs the same hooks to run on each render.
  if (!current) return null;
  const typeTitle = (poi: POIItem): string => (title ? title : selectionPoiDisplayTitle(poi.type));
  const many = pois.length >= 2;
  return (
    <div className={styles.sheet} style={{ height: `${sizes.content}px` }} data-testid="poi-scenic-spot-sheet">
      <div className={styles.header}>
        <MarqueeTitle text={current.name} className={styles.title} />
        <PlainButton className={styles.close} onClick={onClose} aria-label="关闭" title="关闭">
          ×
        </PlainButton>
      </div>
      <div className={styles.metrics}>
        <div className={styles.metric}>
          <strong>{formatPoiDistance(current.distanceKm)}</strong>
          <span>从起始点(公里)</span>
        </div>
        <div className={styles.metric}>
          <strong>{formatPoiAltitude(current.altitude)}</strong>
          <span>海拔(米)</span>
        </div>
      </div>
      <div className={styles.gallery} style={{ height: `${sizes.gallery}px` }}>
        <Pager
          controller={gallery}
          pageCount={pois.length}
          aria-label="点位图片"
          data-testid="poi-gallery"
          renderPage={(i) => (
            <PlainButton className={styles.galleryPage} aria-label={`查看${pois[i]!.name}图片`} onClick={() => openPicture(pois[i]!)}>
              <Picture poi={pois[i]!} size={52} className={styles.galleryImage} />
            </PlainButton>
          )}
          onPageChanged={(i, cause) => {
            // Page changes with another cause are ignored. When a card or arrow moves the gallery,
            // selectPoi has already set the selection, and reacting again could select pages
            // passed on the way. Passing false keeps a swipe from starting a second gallery
            // animation.
            if (cause === 'drag') selectPoi(i, false);
          }}
        />
        {many && selected > 0 && (
          <PlainButton className={classNames(styles.arrow, styles.arrowLeft)} aria-label="上一个点位" title="上一个点位" onClick={() => selectPoi(selected - 1)}>
            <Chevron left />
          </PlainButton>
        )}
        {many && selected < pois.length - 1 && (
          <PlainButton className={classNames(styles.arrow, styles.arrowRight)} aria-label="下一个点位" title="下一个点位" onClick={() => selectPoi(selected + 1)}>
            <Chevron left={false} />
          </PlainButton>
        )}
        <PlainButton className={styles.viewLocation} onClick={() => onViewLocation(current)} data-testid="poi-view-location">
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" />
          </svg>
          <span>查看位置</span>
        </PlainButton>
      </div>
      <div ref={description} className={styles.description} data-testid="poi-description">
        {current.description}
      </div>
      <div ref={strip} className={styles.cards}>
        {pois.map((poi, i) => (
          <PlainButton
            key={`${String(poi.id)}-${i}`}
            className={classNames(styles.card, i === selected && styles.cardSelected)}
            aria-pressed={i === selected}
            aria-label={`${poi.name}，${typeTitle(poi)}`}
            onClick={() => selectPoi(i)}
            data-testid="poi-card"
          >
            <div className={styles.thumb}>
              <Picture poi={poi} size={24} />
            </div>
            <div className={styles.cardText}>
              <span className={styles.cardName}>{poi.name}</span>
              <span className={styles.cardType}>{typeTitle(poi)}</span>
            </div>
          </PlainButton>
        ))}
      </div>
    </div>
  );
}
