// The older picture wall: footprint photos of all users in a two-column staggered grid with
// pull-to-refresh and paging, and the region and month filter sliding down over it. A tap opens
// the detail pager with the whole list.

import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode, type UIEvent } from 'react';
import { usePageRoute } from '../../platform/pagehost';
import { createLogger } from '../../platform/log/logger';
import { ApiClient } from '../../foundation/config/api_client';
import { IconFontText } from '../../widget_kit/icon_font_text';
import { IconFontTextEnd } from '../../widget_kit/icon_font_text_end';
import { classNames, PlainButton } from '../../widget_kit/plain_button';
import { ProgressView } from '../../widget_kit/progress_view';
import { RefreshIndicator } from '../../widget_kit/refresh_indicator';
import { VelmoraEmptyWidget } from '../../widget_kit/velmora_empty_widget';
import { RouterManager } from '../../foundation/navigation/router_manager';
import { AppLoadFailedState } from '../../widget_kit/lists/app_load_state';
import type { ResponsePhotoWallItem } from './models/response_photo_wall_item';
import { PictureWallFeed } from './picture_wall_feed';
import { PhotoWallFilterPage } from './photo_wall_filter_page';
import styles from './photo_wall_page.module.css';

const log = createLogger('photo-wall');

/** Paging starts this close to the end, so a fractional scroll position still reaches it. */
export const END_SLACK_PX = 1;

export const PHOTO_WALL_DETAIL_ROUTE = 'pagehub://photoWallDetail';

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

function monthOf(seconds: number | null): string {
  return seconds === null ? '' : `${new Date(seconds * 1000).getMonth() + 1}月 `;
}

function Tile({ items, index }: { items: readonly ResponsePhotoWallItem[]; index: number }): ReactNode {
  const item = items[index]!;
  const [loaded, setLoaded] = useState(false);
  const open = (): void => {
    const data = JSON.stringify(items.map((x) => x.toJson()));
    void RouterManager.push(PHOTO_WALL_DETAIL_ROUTE, { arguments: { p: index, data } }).catch((e: unknown) => log.warn('detail failed:', e));
  };
  return (
    <button type="button" className={styles.tile} style={{ aspectRatio: String(1 / tileRatio(item)) }} onClick={open} data-testid={`photo-wall-tile-${index}`}>
      {!loaded && (
        <span className={styles.placeholder}>
          <ProgressView />
        </span>
      )}
      {item.thumbnailUrl && <img className={styles.image} src={item.thumbnailUrl} alt="" draggable={false} onLoad={() => setLoaded(true)} />}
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

export default function PhotoWallPage(): ReactNode {
  const page = usePageRoute();
  const feed = useMemo(() => new PictureWallFeed((path) => new ApiClient().asyncGetHttp(path)), []);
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

  const onScroll = (e: UIEvent<HTMLDivElement>): void => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX) void feed.loadNext();
  };

  const [left, right] = staggerColumns(view.items);
  let body: ReactNode;
  if (view.phase === 'loading') body = <div className={styles.center}><ProgressView /></div>;
  else if (view.phase === 'failed')
    body = <AppLoadFailedState onRetry={() => void feed.retry()} />;
  else if (view.items.length === 0) body = <div className={styles.center}><VelmoraEmptyWidget message="暂无记录" /></div>;
  else
    body = (
      <div ref={scroller} className={styles.scroller} onScroll={onScroll} data-testid="photo-wall-grid">
        <RefreshIndicator onRefresh={() => feed.refresh()}>
          <div className={styles.columns}>
            {[left, right].map((col, c) => (
              <div key={c} className={styles.column}>
                {col.map((i) => (
                  <Tile key={`${view.items[i]!.id ?? 'x'}-${i}`} items={view.items} index={i} />
                ))}
              </div>
            ))}
          </div>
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
        <PlainButton className={styles.back} aria-label="返回" onClick={() => void page.pop()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
          </svg>
        </PlainButton>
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
