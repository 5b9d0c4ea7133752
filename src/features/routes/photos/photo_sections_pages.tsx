// The month page (all photos by calendar month, starting with the tapped month; the top bar names
// the month being looked at) and the date page (all photos by day, opened at the tapped day).

import { useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { navigator, pageRoute, usePageRoute } from '../../../platform/pagehost';
import { BackButton } from '../../../widget_kit/back_button';
import { AppEmptyState } from '../../../widget_kit/lists/app_load_state';
import {
  formatPhotoDateKey,
  indexOfPhotoId,
  photoDateSections,
  photoMonth,
  photoMonthSections,
  photoWallImageUrl,
  recentPhotos,
} from './photo_grouping';
import type { PhotoItem } from './photo_item';
import { PhotoImage } from './photo_image';
import { openPhotoViewer } from './photo_viewer';
import styles from './photo_sections_pages.module.css';

/**
 * Pixels from the scroller's top edge to the line just under the top bar. Both pages measure their
 * headers against it.
 */
const TOP_BAR = 56;

/**
 * Takes the whole photo list, not one month's, since the page builds every month section itself;
 * the id only decides which month leads.
 */
export function openPhotoMonthPage(photos: readonly PhotoItem[], photoId: number): void {
  void navigator().pushRoute(pageRoute({ build: () => <PhotoMonthPage photos={photos} photoId={photoId} /> }), { name: 'PhotoMonthPage' });
}

export function openPhotoDatePage(photos: readonly PhotoItem[], dateKey: string): void {
  void navigator().pushRoute(pageRoute({ build: () => <PhotoDatePage photos={photos} dateKey={dateKey} /> }), { name: 'PhotoDatePage' });
}

/**
 * Runs `first` once the element has been laid out, from a resize observer's callback: the
 * positions it reads are then at hand, where reading them as the page renders lays the whole new
 * page out before its first paint.
 */
function useFirstLayout(ref: RefObject<HTMLElement | null>, first: (el: HTMLElement) => void, deps: readonly unknown[]): void {
  // A layout effect runs after React has attached the ref, so the element is there unless the page
  // rendered its empty state. Without `ResizeObserver` the page just stays at the top.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      // Disconnecting before the call makes this a one-time action: later resizes must not pull
      // the reader back to the opening position.
      observer.disconnect();
      first(el);
    });
    observer.observe(el);
    // Covers a page that closes, or `deps` that change, before the observer has reported.
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}

function TopBar({ label, onBack, tone }: { label: string; onBack: () => void; tone: 'accent' | 'grey' }): ReactNode {
  return (
    <header className={styles.bar}>
      <BackButton className={styles.back} onClick={onBack} />
      <h1 className={styles.title}>照片 / 视频</h1>
      <span className={tone === 'accent' ? styles.monthLabel : styles.dateLabel} data-testid="photo-section-label">
        {label}
      </span>
    </header>
  );
}

function Cell({ photo, onTap, rounded, testId }: { photo: PhotoItem; onTap: () => void; rounded?: boolean; testId?: string }): ReactNode {
  return (
    <button type="button" className={styles.cell} aria-label="查看照片" onClick={onTap} data-testid={testId}>
      <PhotoImage url={photoWallImageUrl(photo)} rounded={rounded} />
    </button>
  );
}

export function PhotoMonthPage({ photos, photoId }: { photos: readonly PhotoItem[]; photoId: number }): ReactNode {
  const page = usePageRoute();
  const scroller = useRef<HTMLDivElement>(null);
  // Month number to header element, filled by the header refs below. The opening scroll and
  // `onScroll` measure through it.
  const headers = useRef(new Map<number, HTMLElement>());
  const sections = useMemo(() => {
    const all = photoMonthSections(photos).map((s) => ({ month: s.month, label: `${s.month}月`, photos: s.photos }));
    // An id that is not in the list falls back to the first photo.
    const initial = photos.find((p) => p.id === photoId) ?? photos[0];
    const month = initial ? photoMonth(initial) : null;
    const at = all.findIndex((s) => s.month === month);
    // Rotates the months so the tapped one leads and the cyclic order is kept: 7, 8, 3 opened at 3
    // becomes 3, 7, 8. If the month already leads, or the photo has none (index -1), the order
    // stays.
    return at > 0 ? [...all.slice(at), ...all.slice(0, at)] : all;
  }, [photos, photoId]);
  const [label, setLabel] = useState(sections[0]?.label ?? '');
  // The viewer opened from this page runs through all photos, newest first, across month borders
  // and including photos that have no month and so no cell here.
  const ordered = useMemo(() => recentPhotos(photos), [photos]);

  useFirstLayout(
    scroller,
    (el) => {
      const first = sections[0];
      // The header is looked up by the leading section's month, so this has to use the same
      // rotated `sections` that were rendered.
      const header = first && headers.current.get(first.month);
      if (header) el.scrollTo({ top: header.offsetTop, behavior: 'smooth' });
    },
    [sections],
  );

  const onScroll = (): void => {
    const el = scroller.current;
    if (!el) return;
    // Both this line and the header tops are viewport coordinates, so they compare directly at any
    // scroll offset.
    const line = el.getBoundingClientRect().top + TOP_BAR;
    let winner: { label: string; top: number } | null = null;
    for (const s of sections) {
      const top = headers.current.get(s.month)?.getBoundingClientRect().top;
      // The month in view is the lowest header that has reached the line. With the line at 56 and
      // tops at -300, 40 and 500, the one at 40 wins. If none has reached it, the label stays as
      // it was.
      if (top === undefined || top > line) continue;
      if (!winner || top > winner.top) winner = { label: s.label, top };
    }
    // Scroll events come in quick succession; the state is set only when the month really changes.
    if (winner && winner.label !== label) setLabel(winner.label);
  };

  return (
    <div className={styles.page} data-testid="photo-month-page">
      {sections.length === 0 ? (
        <div className={styles.empty}>
          <AppEmptyState message="暂无照片" />
        </div>
      ) : (
        <div ref={scroller} className={styles.scroller} onScroll={onScroll}>
          <div className={styles.lead} />
          {sections.map((s) => (
            <section key={s.month}>
              <h2
                className={styles.monthHeader}
                ref={(el) => {
                  // React also calls the ref with null on detaching; that is ignored, so the map
                  // is only ever written with real elements.
                  if (el) headers.current.set(s.month, el);
                }}
              >
                {s.label}
              </h2>
              <div className={styles.monthGrid}>
                {s.photos.map((p, i) => (
                  <Cell key={`${p.id}-${i}`} photo={p} onTap={() => openPhotoViewer(ordered, indexOfPhotoId(ordered, p.id))} />
                ))}
              </div>
            </section>
          ))}
          <div className={styles.tail} />
        </div>
      )}
      <TopBar label={label} onBack={() => void page.pop()} tone="accent" />
    </div>
  );
}

export function PhotoDatePage({ photos, dateKey }: { photos: readonly PhotoItem[]; dateKey: string }): ReactNode {
  const page = usePageRoute();
  const scroller = useRef<HTMLDivElement>(null);
  const headers = useRef(new Map<string, HTMLElement>());
  const sections = useMemo(() => photoDateSections(photos), [photos]);
  // A key that matches no section leaves the first section's date in the top bar. Unlike the month
  // page, this label does not follow the scrolling.
  const opened = sections.find((s) => s.dateKey === dateKey) ?? sections[0];

  useFirstLayout(
    scroller,
    (el) => {
      // The key is used as given, so an unknown one finds no header and the page stays at its top;
      // the undated section, with key '', is not scrolled to either. A header at offset 900 puts
      // the scroll position at 844, and assigning it jumps without animation.
      const header = headers.current.get(dateKey);
      // The header with its space above sits right under the top bar.
      if (dateKey !== '' && header) el.scrollTop = Math.max(0, header.offsetTop - TOP_BAR);
    },
    [dateKey],
  );

  const open = (p: PhotoItem): void => {
    // The viewer gets only the photos of the tapped photo's own day, so stepping ends at the
    // borders of that day. The tapped photo alone is the fallback if no section holds its id.
    const own = sections.find((s) => s.photos.some((x) => x.id === p.id))?.photos ?? [p];
    openPhotoViewer(own, indexOfPhotoId(own, p.id));
  };

  return (
    <div className={styles.page} data-testid="photo-date-page">
      {sections.length === 0 ? (
        <div className={styles.empty}>
          <AppEmptyState message="暂无照片" />
        </div>
      ) : (
        <div ref={scroller} className={styles.scroller}>
          <div className={styles.lead} />
          {sections.map((s) => (
            <section key={s.dateKey}>
              <div
                className={styles.dateHeader}
                ref={(el) => {
                  if (el) headers.current.set(s.dateKey, el);
                }}
              >
                {formatPhotoDateKey(s.dateKey)}
              </div>
              <div className={styles.dateGrid}>
                {s.photos.map((p, i) => (
                  <Cell key={`${p.id}-${i}`} photo={p} rounded onTap={() => open(p)} testId={`date-photo-${p.id}`} />
                ))}
              </div>
            </section>
          ))}
          <div className={styles.tail} />
        </div>
      )}
      <TopBar label={opened ? formatPhotoDateKey(opened.dateKey) : ''} onBack={() => void page.pop()} tone="grey" />
    </div>
  );
}
