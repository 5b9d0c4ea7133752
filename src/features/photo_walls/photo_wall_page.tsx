// The older picture wall ("pagehub://photoWall"; the route photo wall of the same class name is
// `routes/photos/photo_wall_page.tsx`): footprint photos of all users in a two-column staggered
// grid with pull-to-refresh and paging, and the region and month filter sliding down over it. A tap
// opens the detail pager with the whole list. The grid is windowed by bands: a few tiles staggered
// in two columns each, cut where the columns come out nearly even, so only the bands near the
// screen are drawn and a loaded page leaves the closed bands alone.

import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type MutableRefObject, type ReactNode, type UIEvent } from 'react';
import { useOverlayBack, usePageRoute } from '../../platform/pagehost';
import { createLogger } from '../../platform/log/logger';
import { ApiClient } from '../../foundation/config/api_client';
import { GlobalWidget } from '../../widget_kit/global_widget';
import { IconFontText } from '../../widget_kit/icon_font_text';
import { IconFontTextEnd } from '../../widget_kit/icon_font_text_end';
import { classNames, PlainButton } from '../../widget_kit/plain_button';
import { BackButton } from '../../widget_kit/back_button';
import { ProgressView } from '../../widget_kit/progress_view';
import { RefreshIndicator } from '../../widget_kit/refresh_indicator';
import { VelmoraEmptyWidget } from '../../widget_kit/velmora_empty_widget';
import { RouterManager } from '../../foundation/navigation/router_manager';
import { AppLoadFailedState } from '../../widget_kit/lists/app_load_state';
import { WindowedList } from '../../widget_kit/lists/windowed_list';
import type { ResponsePhotoWallItem } from './models/response_photo_wall_item';
import { PictureWallFeed } from './picture_wall_feed';
import { PhotoWallFilterPage } from './photo_wall_filter_page';
import styles from './photo_wall_page.module.css';
import { stringifyJson } from '../../platform/http/json_codec';
import { admittedImageUrl } from '../../platform/imagecache/image_url_policy';

const log = createLogger('photo-wall');

/** Paging starts this close to the end, so a fractional scroll position still reaches it. */
export const END_SLACK_PX = 1;

export const PHOTO_WALL_DETAIL_ROUTE = 'pagehub://photoWallDetail';

export const REFRESH_NO_REPLY = '刷新失败，请检查网络后重试';

/** Height over width of a tile; 1 when the size is missing or not positive. */
export function tileRatio(item: ResponsePhotoWallItem): number {
  const { w, h } = item;
  return w !== null && h !== null && w > 0 && h > 0 ? h / w : 1;
}

/** Each tile in the column that is shorter so far, as a staggered grid places them. */
export function staggerColumns(items: readonly ResponsePhotoWallItem[]): [number[], number[]] {
  const columns: [number[], number[]] = [[], []];
  const heights = [0, 0];
  items.forEach((item, i) => {
    const c = heights[1]! < heights[0]! ? 1 : 0;
    columns[c].push(i);
    heights[c]! += tileRatio(item);
  });
  return columns;
}

/** A band of the grid: consecutive tiles from `start`, staggered in two columns of their own. */
export interface PhotoWallBand {
  readonly start: number;
  readonly items: readonly ResponsePhotoWallItem[];
  /** Indexes into `items` per column. */
  readonly columns: readonly [number[], number[]];
}

/** A band closes at this many tiles once its columns differ by at most `BAND_EVEN`, and at twice as many in any case. */
export const BAND_TILES = 4;
const BAND_EVEN = 0.25;

/**
 * Cuts the tiles into bands. A closed band depends only on its own tiles, so appending keeps every
 * closed band; a band equal to one of `previous` is returned as that same object.
 */
export function photoWallBands(items: readonly ResponsePhotoWallItem[], previous: readonly PhotoWallBand[] = []): PhotoWallBand[] {
  const bands: PhotoWallBand[] = [];
  let start = 0;
  const heights = [0, 0];
  const close = (end: number): void => {
    const slice = items.slice(start, end);
    const old = previous[bands.length];
    const same = old !== undefined && old.start === start && old.items.length === slice.length && old.items.every((x, i) => x === slice[i]);
    bands.push(same ? old : { start, items: slice, columns: staggerColumns(slice) });
    start = end;
    heights[0] = 0;
    heights[1] = 0;
  };
  items.forEach((item, i) => {
    const c = heights[1]! < heights[0]! ? 1 : 0;
    heights[c]! += tileRatio(item);
    const count = i + 1 - start;
    if ((count >= BAND_TILES && Math.abs(heights[0]! - heights[1]!) <= BAND_EVEN) || count >= 2 * BAND_TILES) close(i + 1);
  });
  if (start < items.length) close(items.length);
  return bands;
}

function monthOf(seconds: number | null): string {
  // A time past the last date a clock can show has no month: nothing, rather than "NaN月".
  const month = seconds === null ? Number.NaN : new Date(seconds * 1000).getMonth();
  return Number.isNaN(month) ? '' : `${month + 1}月 `;
}

function Tile({ item, index, all }: { item: ResponsePhotoWallItem; index: number; all: MutableRefObject<readonly ResponsePhotoWallItem[]> }): ReactNode {
  // A thumbnail that is missing or fails to load leaves the tile's plain ground, not a spinner
  // that never stops.
  // An address the image policy refuses is treated as missing.
  const url = admittedImageUrl(item.thumbnailUrl)?.trim() ?? '';
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  const open = (): void => {
    // The whole list as loaded now, not as it was when this band was drawn.
    const data = stringifyJson(all.current.map((x) => x.toJson()));
    void RouterManager.push(PHOTO_WALL_DETAIL_ROUTE, { arguments: { p: index, data } }).catch((e: unknown) => log.warn('detail failed:', e));
  };
  return (
    <button type="button" className={styles.tile} style={{ aspectRatio: String(1 / tileRatio(item)) }} onClick={open} data-testid={`photo-wall-tile-${index}`}>
      {phase === 'loading' && (
        <span className={styles.placeholder}>
          <ProgressView />
        </span>
      )}
      {phase !== 'failed' && (
        <img className={styles.image} src={url} alt="" draggable={false} onLoad={() => setPhase('loaded')} onError={() => setPhase('failed')} />
      )}
      <span className={styles.band}>
        <span className={styles.place}>
          {monthOf(item.occurtime)}
          {item.placeName ?? ''}
        </span>
        <span className={styles.views}>
          <IconFontText codePoint={0xe6b7} size={14} gap={4} text={String(item.viewTimes ?? 0)} />
        </span>
      </span>
    </button>
  );
}

export default function PhotoWallPage({ fetch }: { /** Tests: the backend. */ fetch?: (path: string) => Promise<unknown> }): ReactNode {
  const page = usePageRoute();
  const feed = useMemo(() => new PictureWallFeed(fetch ?? ((path) => new ApiClient().asyncGetHttp(path))), [fetch]);
  const view = useSyncExternalStore(
    (l) => feed.subscribe(l),
    () => feed.view,
  );
  const [filterShown, setFilterShown] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void feed.refresh();
  }, [feed]);

  const toggleFilter = (): void => {
    const open = !filterShown;
    setFilterShown(open);
    if (!open) {
      scroller.current?.scrollTo({ top: 0 });
      void feed.applyFilter();
    }
  };
  // Back closes the filter panel as "完成" does, with what was picked: the panel has no cancel.
  useOverlayBack(filterShown, toggleFilter);

  // After a failed page the end of the grid asks again only once the user has scrolled away
  // from it and back: the footer that swaps between spinner and retry moves the end by itself,
  // and following that asked for the failing page over and over while the user sat there.
  const leftEnd = useRef(true);
  const onScroll = (e: UIEvent<HTMLDivElement>): void => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight < el.scrollHeight - END_SLACK_PX) {
      leftEnd.current = true;
      return;
    }
    if (feed.view.nextFailed && !leftEnd.current) return;
    leftEnd.current = false;
    void feed.loadNext();
  };

  // A pull that could not reach the server leaves the old photos; say so, or it passes for fresh.
  const refresh = async (): Promise<void> => {
    if ((await feed.refresh()) === 'noReply') GlobalWidget.toast(REFRESH_NO_REPLY);
  };

  const all = useRef<readonly ResponsePhotoWallItem[]>(view.items);
  all.current = view.items;
  const bandsRef = useRef<PhotoWallBand[]>([]);
  const bands = useMemo(() => (bandsRef.current = photoWallBands(view.items, bandsRef.current)), [view.items]);
  let body: ReactNode;
  if (view.phase === 'loading') body = <div className={styles.center}><ProgressView /></div>;
  else if (view.phase === 'failed')
    body = <AppLoadFailedState onRetry={() => void feed.retry()} />;
  else if (view.items.length === 0) body = <div className={styles.center}><VelmoraEmptyWidget message="暂无记录" /></div>;
  else
    body = (
      <div ref={scroller} className={styles.scroller} onScroll={onScroll} data-testid="photo-wall-grid">
        <RefreshIndicator onRefresh={refresh}>
          <WindowedList
            className={styles.bands}
            items={bands}
            itemKey={(band) => band.start}
            rowClassName={() => styles.columns}
            renderRow={(band) =>
              band.columns.map((col, c) => (
                <div key={c} className={styles.column}>
                  {col.map((i) => (
                    <Tile key={`${band.items[i]!.id ?? 'x'}-${band.start + i}`} item={band.items[i]!} index={band.start + i} all={all} />
                  ))}
                </div>
              ))
            }
          />
          {view.nextFailed ? (
            <PlainButton className={styles.retry} onClick={() => void feed.retry()}>
              加载失败，点击重试
            </PlainButton>
          ) : (
            !view.noMore && (
              <div className={styles.more} data-testid="photo-wall-more">
                <ProgressView />
              </div>
            )
          )}
        </RefreshIndicator>
      </div>
    );

  return (
    <div className={styles.page} data-testid="picture-wall-page">
      <header className={styles.bar}>
        <BackButton className={styles.back} onClick={() => void page.pop()} />
        <h1 className={styles.title}>照片墙</h1>
        <PlainButton className={styles.action} onClick={toggleFilter} data-testid="photo-wall-filter-toggle">
          {filterShown ? '完成' : <IconFontTextEnd codePoint={0xe6f9} text="筛选" size={0} gap={0} />}
        </PlainButton>
      </header>
      <div className={styles.body}>
        {body}
        <div className={classNames(styles.filter, filterShown && styles.filterShown)} aria-hidden={!filterShown}>
          <PhotoWallFilterPage
            onFilterChanged={(region, months) => {
              log.info(`region:${region}, months:${months}`);
              feed.setFilter(region, months);
            }}
          />
        </div>
      </div>
    </div>
  );
}
