// The picture wall's detail pager: the photos full screen and zoomable, a top bar (close,
// position, save to the album) and the current photo's panel; a tap on the photo hides or shows
// both. The list comes as JSON text; a list or position that cannot be read shows a message.

import { ImageViewer, Popover } from 'antd-mobile';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { callHost, photoWallMethods } from '../../platform/host_methods';
import { useOverlayBack, usePageRoute } from '../../platform/pagehost';
import { errorText, isPlainMap } from '../../platform/lang';
import { parseJson } from '../../platform/http/lossless_json';
import { createLogger } from '../../platform/log/logger';
import { ApiClient } from '../../foundation/config/api_client';
import { ApiUrls } from '../../foundation/config/api_urls';
import { isHttpUrl } from '../../foundation/config/pagehub_hosts';
import { GlobalWidget } from '../../widget_kit/global_widget';
import { classNames, PlainButton } from '../../widget_kit/plain_button';
import { ResponsePhotoWallItem } from './models/response_photo_wall_item';
import { GalleryImage } from './gallery_image';
import { favouriteMark, PhotoWallDetailBottom, takeServerFavourite } from './photo_wall_detail_bottom';
import styles from './photo_wall_detail_page.module.css';

const log = createLogger('photo-wall-detail');

export type DetailArguments = { ok: true; items: ResponsePhotoWallItem[]; index: number } | { ok: false; reason: string };

/** "p" (a position, clamped into the list) and "data" (the JSON text of the list). */
export function readDetailArguments(args: Readonly<Record<string, unknown>> | null | undefined): DetailArguments {
  const data = args?.['data'];
  if (typeof data !== 'string') return { ok: false, reason: 'data is not a text' };
  let items: ResponsePhotoWallItem[];
  try {
    // Read losslessly: a host's or the wall's 64-bit ids must name the same photo and trip.
    const list: unknown = parseJson(data);
    if (!Array.isArray(list)) return { ok: false, reason: 'data is not a list' };
    items = list.map((e: unknown) => {
      if (!isPlainMap(e)) throw new TypeError('item is not an object');
      return ResponsePhotoWallItem.fromJson(e);
    });
  } catch (e) {
    return { ok: false, reason: errorText(e) };
  }
  if (items.length === 0) return { ok: false, reason: 'no photos' };
  const p = args?.['p'];
  const index = typeof p === 'number' && Number.isInteger(p) ? Math.min(items.length - 1, Math.max(0, p)) : 0;
  return { ok: true, items, index };
}

/** Saves the photo through the host; the toast says whether the album has it. */
export async function saveToAlbum(item: ResponsePhotoWallItem, toast: (text: string) => void = (t) => GlobalWidget.toast(t)): Promise<void> {
  const url = item.galleryUrl ?? '';
  // The host downloads what it is handed: a file:, content: or other address from the photo's
  // record could have it copy one of the phone's own files into the album.
  if (!isHttpUrl(url.trim())) {
    if (url.trim() !== '') log.warn('photo not saved: its address is no web address');
    toast('保存失败');
    return;
  }
  try {
    const answer = await callHost(photoWallMethods.downloadFileToLocal, { url, ext: '.jpg' });
    toast(answer === true ? '已保存到Velmora相册' : '保存失败');
  } catch (e) {
    log.warn('downloadFileToLocal failed:', errorText(e));
    toast('保存失败');
  }
}

/** Asks for the photo's detail; `fresh` runs when the reply changed the photo's favourite. */
function fetchDetail(item: ResponsePhotoWallItem, fresh: () => void): void {
  log.info('fetchPhotoWallDetail');
  if (item.id === null) return;
  const mark = favouriteMark(item);
  new ApiClient().asyncGetHttp(ApiUrls.getPhotoWallDetailUrl(String(item.id))).then(
    (data) => {
      log.debug('detail loaded', item.id);
      if (takeServerFavourite(item, data, mark)) fresh();
    },
    (e: unknown) => log.warn('detail failed:', errorText(e)),
  );
}

export default function PhotoWallDetailRoute({ arguments: args }: { arguments?: Readonly<Record<string, unknown>> | null }): ReactNode {
  const read = useMemo(() => readDetailArguments(args), [args]);
  if (!read.ok) {
    log.warn('photo wall detail arguments unreadable:', read.reason);
    return <DetailUnreadable />;
  }
  return <PhotoWallDetailPage index={read.index} wallItems={read.items} />;
}

function CloseButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <PlainButton className={styles.round} aria-label="关闭" onClick={onTap}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
      </svg>
    </PlainButton>
  );
}

function DetailUnreadable(): ReactNode {
  const page = usePageRoute();
  return (
    <div className={styles.page} data-testid="photo-wall-detail-unreadable">
      <div className={styles.topBar}>
        <CloseButton onTap={() => void page.pop()} />
      </div>
      <p className={styles.unreadable}>照片信息有误，无法查看</p>
    </div>
  );
}

export function PhotoWallDetailPage({ index, wallItems }: { index: number; wallItems: readonly ResponsePhotoWallItem[] }): ReactNode {
  const page = usePageRoute();
  const [pageIndex, setPageIndex] = useState(index);
  const [showDetail, setShowDetail] = useState(true);
  // The save menu is held here so that Back closes it before the pager.
  const [moreOpen, setMoreOpen] = useState(false);
  useOverlayBack(moreOpen, () => setMoreOpen(false));
  const container = useRef<HTMLDivElement>(null);
  const [mounted, setMounted] = useState(false);
  const live = useRef(true);
  const [, redraw] = useState(0);
  const fresh = (): void => {
    if (live.current) redraw((n) => n + 1);
  };
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  useEffect(() => {
    setMounted(true);
    fetchDetail(wallItems[index]!, fresh);
    // Only the first photo here; page changes fetch their own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const close = (): void => {
    log.info('----PhotoWallDetail:needFinish----- true----');
    void page.pop();
  };
  // The same list on every draw, so a favourite taken from a detail reply leaves the viewer be.
  const images = useMemo(() => wallItems.map((x) => x.galleryUrl ?? ''), [wallItems]);
  const item = wallItems[pageIndex]!;
  return (
    <div className={styles.page} ref={container} data-testid="photo-wall-detail" data-index={pageIndex}>
      {mounted && (
        <ImageViewer.Multi
          getContainer={() => container.current ?? document.body}
          visible
          images={images}
          imageRender={(url, { ref }) => <GalleryImage url={url} imageRef={ref} />}
          defaultIndex={index}
          maxZoom={3}
          onIndexChange={(i) => {
            fetchDetail(wallItems[i]!, fresh);
            setPageIndex(i);
          }}
          // A tap on the photo asks to close; here it hides or shows the bars instead.
          onClose={() => setShowDetail((s) => !s)}
          classNames={{ mask: styles.mask }}
        />
      )}
      <div className={classNames(styles.topBar, styles.slideTop, !showDetail && styles.hiddenTop)}>
        <CloseButton onTap={close} />
        <span className={styles.counter} data-testid="photo-wall-detail-counter">
          {pageIndex + 1}/{wallItems.length}
        </span>
        <Popover.Menu
          actions={[{ key: 'saveToLocal', text: '保存到本地相册' }]}
          placement="bottom-end"
          trigger="click"
          visible={moreOpen}
          onVisibleChange={setMoreOpen}
          getContainer={() => container.current ?? document.body}
          onAction={() => void saveToAlbum(item)}
        >
          <PlainButton className={styles.round} aria-label="更多">
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4z" />
            </svg>
          </PlainButton>
        </Popover.Menu>
      </div>
      <div className={classNames(styles.bottom, !showDetail && styles.hiddenBottom)}>
        <PhotoWallDetailBottom item={item} />
      </div>
    </div>
  );
}
