// The pager's strip of footprint thumbnails with "<上一个", the counter and "下一个>". The current
// tile is ringed in green and kept near the middle of the strip (stopping at its edges).

import { useEffect, useRef, type ReactNode } from 'react';
import { PlainButton, classNames } from '../../../widget_kit/plain_button';
import { CustomImage } from '../../../widget_kit/base/custom_image';
import type { RecordItem } from './record_item';
import styles from './thumbnails_strip.module.css';

/**
 * Sizes in design px. stripOffsetFor calculates positions from them instead of measuring every
 * tile, so the drawn tile, gap and side padding have to agree with them.
 */
const TILE_PX = 72;
const GAP_PX = 12;
const SIDE_PX = 16;

/** The scroll offset that brings tile `index` near the middle, inside the list's range. */
export function stripOffsetFor(index: number, viewportPx: number, maxScrollPx: number, unitPx = 1): number {
  // The tile's centre minus half the viewport. For index 5, a 375 px viewport and unit 1 that is 5
  // * 84 + 16 + 36 = 472, less 187.5, so 284.5.
  const target = (index * (TILE_PX + GAP_PX) + SIDE_PX + TILE_PX / 2) * unitPx - viewportPx / 2;
  // Index 0 in the same viewport gives 52 - 187.5 = -135.5 and stops at 0. The inner max turns a
  // negative range into 0, so a list that fits does not scroll.
  return Math.min(Math.max(0, target), Math.max(0, maxScrollPx));
}

/**
 * Falls through only on null: an empty thumbnail address is kept and does not lead to the gallery
 * image.
 */
function tileImage(item: RecordItem): string {
  return item.thumbnailUrl ?? item.galleryUrl ?? '';
}

function Tile({ item }: { item: RecordItem }): ReactNode {
  if (item.contentType === 'pic') return <CustomImage src={tileImage(item)} width={TILE_PX} height={TILE_PX} fit="cover" />;
  if (item.contentType === 'video') {
    return (
      <>
        <CustomImage src={tileImage(item)} width={TILE_PX} height={TILE_PX} fit="cover" />
        <span className={styles.veil}>
          <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
            <path d="M8 5v14l11-7z" fill="currentColor" />
          </svg>
        </span>
      </>
    );
  }
  // Reached by every content type other than "pic" and "video", null included.
  return <span className={styles.text}>文</span>;
}

export interface ThumbnailsStripProps {
  readonly items: readonly RecordItem[];
  /**
   * Zero-based and owned by the parent. The strip never changes it, only asks for a change through
   * the callbacks.
   */
  readonly current: number;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onSelect: (index: number) => void;
}

export function ThumbnailsStrip({ items, current, onPrevious, onNext, onSelect }: ThumbnailsStripProps): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  // True until the first scroll, so the strip opens at the current tile with no animation and
  // glides only on later changes.
  const first = useRef(true);

  useEffect(() => {
    const el = list.current;
    if (!el) return;
    // Design px to CSS px, from the tile as drawn.
    const tile = el.querySelector<HTMLElement>('[data-tile]');
    // A tile drawn 108 CSS px wide gives 108 / 72 = 1.5. With no tile, or one not laid out yet
    // (width 0), the unit stays 1, which avoids a scale of 0.
    const unit = tile && tile.offsetWidth > 0 ? tile.offsetWidth / TILE_PX : 1;
    const left = stripOffsetFor(current, el.clientWidth, el.scrollWidth - el.clientWidth, unit);
    // The optional call covers DOMs without scrollTo on elements, such as some test environments.
    el.scrollTo?.({ left, behavior: first.current ? 'auto' : 'smooth' });
    first.current = false;
  }, [current]);

  // These flags drive both the look and the click handlers. By itself aria-disabled does not stop
  // a click, so the handlers test them again before calling the parent.
  const canPrevious = current > 0;
  // Past the last footprint there is nothing; an empty list has neither step.
  const canNext = current + 1 < items.length;
  return (
    <div className={styles.strip} data-testid="footprint-strip">
      <div ref={list} className={styles.list}>
        {items.map((item, i) => (
          <PlainButton
            key={i}
            data-tile={i}
            aria-label={`第${i + 1}个标记点`}
            aria-current={i === current}
            className={classNames(styles.tile, i === current && styles.currentTile)}
            onClick={() => onSelect(i)}
          >
            <Tile item={item} />
          </PlainButton>
        ))}
      </div>
      <div className={styles.controls}>
        <PlainButton tapTarget className={classNames(styles.step, !canPrevious && styles.off)} aria-disabled={!canPrevious} onClick={() => canPrevious && onPrevious()}>
          {'<上一个'}
        </PlainButton>
        <span className={styles.counter} data-testid="footprint-counter">
          {items.length === 0 ? 0 : current + 1}/{items.length}
        </span>
        <PlainButton tapTarget className={classNames(styles.step, !canNext && styles.off)} aria-disabled={!canNext} onClick={() => canNext && onNext()}>
          {'下一个>'}
        </PlainButton>
      </div>
    </div>
  );
}
