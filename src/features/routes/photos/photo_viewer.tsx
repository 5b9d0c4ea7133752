// The full-screen photo viewer over the page below: a pager over route photos with the author and
// date of each, or one picture with a close button. Pictures are fitted, not zoomable.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { dialogRoute, navigator, usePageRoute } from '../../../platform/pagehost';
import { classNames, inheritTextClass, PlainButton } from '../../../widget_kit/plain_button';
import { BackButton } from '../../../widget_kit/back_button';
import { easeOut } from '../../../platform/animation';
import { admittedImageUrl } from '../../../platform/imagecache/image_url_policy';
import { Pager, PagerController } from '../../../widget_kit/lists/pager';
import { AppEmptyState } from '../../../widget_kit/lists/app_load_state';
import { tapSelectionUserAccount } from '../shared/services/selection_route_host_calls';
import { formatDateKey, photoWallImageUrl } from './photo_grouping';
import type { PhotoItem } from './photo_item';
import { PhotoImage } from './photo_image';
import styles from './photo_viewer.module.css';

const VIEWER_BARRIER = 'rgba(0, 0, 0, 0.72)';

/**
 * A `singleImageUrl` that is not blank takes precedence: `photos` and `initialIndex` then have no
 * effect on what is shown.
 */
export interface PhotoViewerPageProps {
  readonly photos?: readonly PhotoItem[];
  readonly initialIndex?: number;
  readonly singleImageUrl?: string | null;
}

/** Opens the viewer over `photos` at `initialIndex`; an empty list opens nothing. */
export function openPhotoViewer(photos: readonly PhotoItem[], initialIndex: number): void {
  if (photos.length === 0) return;
  // Brings the index into the list: of 5 photos, 9 opens the last (index 4) and -1 the first. A
  // fraction is cut off.
  const index = Math.min(photos.length - 1, Math.max(0, Math.trunc(initialIndex)));
  void navigator().pushRoute(dialogRoute({ build: () => <PhotoViewerPage photos={photos} initialIndex={index} /> }, { color: VIEWER_BARRIER }), {
    name: 'PhotoViewerPage',
  });
}

/** Opens the viewer over one picture; a blank address opens nothing. */
export function openSinglePhotoViewer(url: string): void {
  if (url.trim() === '') return;
  void navigator().pushRoute(dialogRoute({ build: () => <PhotoViewerPage singleImageUrl={url} /> }, { color: VIEWER_BARRIER }), {
    name: 'PhotoViewerPage',
  });
}

function CircleBack({ onTap }: { onTap: () => void }): ReactNode {
  return <BackButton className={styles.circleBack} onClick={onTap} />;
}

/**
 * Works on code points, not UTF-16 units, so a nickname starting with an emoji is not cut in the
 * middle of a surrogate pair. A blank nickname gives ''.
 */
function firstCharacter(text: string): string {
  const first = text.trim().codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first);
}

function Avatar({ url, nickname }: { url: string | null; nickname: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  // An avatar address the image policy refuses shows the letter, as a missing one does.
  const src = admittedImageUrl(url)?.trim() ?? '';
  // The letter is shown both for an address that cannot be used and, through `failed`, for one
  // that was tried and did not load.
  if (src === '' || failed) return <span className={styles.avatarPlaceholder}>{firstCharacter(nickname)}</span>;
  return <img className={styles.avatar} src={src} alt="" onError={() => setFailed(true)} />;
}

/**
 * One page with three forms: a single picture, an empty state, or the pager. All hooks come before
 * the first early return, because React needs the same hooks in the same order on every render.
 */
export function PhotoViewerPage({ photos = [], initialIndex = 0, singleImageUrl = null }: PhotoViewerPageProps): ReactNode {
  const page = usePageRoute();
  const controller = useRef<PagerController | null>(null);
  // Created during the first render only, so the same controller serves the page for its lifetime
  // and `initialIndex` counts just once. Passing `new PagerController` to `useRef` directly would
  // build a spare one on each render.
  if (!controller.current) controller.current = new PagerController({ initialPage: initialIndex });
  // Zero-based index of the photo that the author, date, counter and step buttons refer to; the
  // counter adds 1 for display.
  const [current, setCurrent] = useState(initialIndex);
  const [overlay, setOverlay] = useState(true);
  // The page creates the controller, so the page also disposes of it, on unmount.
  useEffect(() => () => controller.current?.dispose(), []);
  const close = (): void => void page.pop();

  const single = (singleImageUrl ?? '').trim();
  if (single !== '') {
    return (
      <div className={styles.viewer} data-testid="photo-viewer">
        <PhotoImage url={single} fit="contain" tone="dark" spinner className={styles.transparent} />
        <PlainButton className={classNames(styles.circleBack, styles.closeSingle)} aria-label="关闭图片预览" onClick={close}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </PlainButton>
      </div>
    );
  }
  // `openPhotoViewer` does not open on an empty list, but the page can also be rendered directly,
  // and `photos` defaults to an empty one. Returning here also guarantees that the lookup of
  // `shown` has an element to find.
  if (photos.length === 0) {
    return (
      <div className={classNames(styles.viewer, styles.emptyViewer)} data-testid="photo-viewer">
        <AppEmptyState message="暂无照片" />
        <div className={styles.topLeft}>
          <CircleBack onTap={close} />
        </div>
      </div>
    );
  }

  // Clamped again because `current` is state: it outlives a render in which `photos` has become
  // shorter, and an index past the end would find nothing.
  const shown = photos[Math.min(photos.length - 1, Math.max(0, current))]!;
  const user = shown.user;
  const nickname = user?.nickname.trim() ?? '';
  // The local calendar day, converted as in `photoDateKey`, so the viewer and the date page agree:
  // at UTC+8, 18:00 UTC on 5 July shows as the 6th.
  const date = shown.takenAt ? formatDateKey(shown.takenAt.toLocal()) : '';
  // An id of 0 means none was read, so there is no account to open; name and avatar are then drawn
  // as plain text and picture instead of buttons.
  const openAuthor = user && user.id > 0 ? () => tapSelectionUserAccount(String(user.id)) : undefined;
  // Only asks the pager to move. `current` is not set here but by the pager's callbacks, so
  // buttons and swipes update the page in the same way. A target outside the list is ignored.
  const step = (by: number): void => {
    const target = current + by;
    if (target < 0 || target >= photos.length) return;
    void controller.current!.animateToPage(target, { durationMs: 220, curve: easeOut });
  };

  return (
    <div className={styles.viewer} data-testid="photo-viewer">
      {/* A tap on the picture shows or hides the bars; what they hold is reachable either way. */}
      {/* eslint-disable-next-line velmora-local/bare-click */}
      <div className={styles.pagerBox} onClick={() => setOverlay((o) => !o)}>
        <Pager
          controller={controller.current}
          pageCount={photos.length}
          onPageScroll={(p) => {
            // The scroll position is fractional between pages: 1.4 still counts as page 1 and 1.5
            // as page 2, so author, date and counter change halfway through a swipe, not at its
            // end.
            const middle = Math.round(p);
            // Returning the same value lets React skip the update, which matters as this may run
            // many times during one swipe.
            setCurrent((c) => (c === middle ? c : middle));
          }}
          onPageChanged={(p) => setCurrent(p)}
          renderPage={(i) => <PhotoImage url={photoWallImageUrl(photos[i]!)} fit="contain" tone="dark" spinner className={styles.transparent} />}
          className={styles.pager}
          aria-label="照片"
          data-testid="photo-viewer-pager"
        />
      </div>
      {overlay && (user || date !== '') && (
        <div className={styles.topBar}>
          <CircleBack onTap={close} />
        </div>
      )}
      {current > 0 && (
        <PlainButton className={classNames(styles.step, styles.previous)} aria-label="上一张照片" onClick={() => step(-1)}>
          ‹
        </PlainButton>
      )}
      {current < photos.length - 1 && (
        <PlainButton className={classNames(styles.step, styles.next)} aria-label="下一张照片" onClick={() => step(1)}>
          ›
        </PlainButton>
      )}
      {overlay && (
        <div className={styles.bottomBar} data-testid="photo-viewer-info">
          <div className={styles.info}>
            {user && (
              openAuthor ? (
                <PlainButton className={styles.avatarBox} onClick={openAuthor} aria-label="作者主页">
                  <Avatar url={user.avatarUrl} nickname={nickname} />
                </PlainButton>
              ) : (
                <span className={styles.avatarBox}>
                  <Avatar url={user.avatarUrl} nickname={nickname} />
                </span>
              )
            )}
            <span className={styles.texts}>
              {nickname !== '' && (
                openAuthor ? (
                  <PlainButton className={classNames(styles.nickname, inheritTextClass)} onClick={openAuthor}>
                    {nickname}
                  </PlainButton>
                ) : (
                  <span className={styles.nickname}>{nickname}</span>
                )
              )}
              {nickname !== '' && date !== '' && <span className={styles.dot}> · </span>}
              {date !== '' && <span className={styles.date}>{date}</span>}
            </span>
          </div>
        </div>
      )}
      <span className={styles.counter} aria-live="polite" data-testid="photo-viewer-index">
        {current + 1}/{photos.length}
      </span>
    </div>
  );
}
