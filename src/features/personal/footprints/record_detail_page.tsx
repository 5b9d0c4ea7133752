// "pagehub://recordPage": a trip's footprints one per page with a thumbnail strip. On the viewer's
// own trip the pencil opens the edit page and merges its answer; the back button closes with every
// edited footprint for the host (nothing else goes back).

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PlainButton, classNames } from '../../../widget_kit/plain_button';
import { usePageRoute } from '../../../platform/pagehost';
import { RouterManager } from '../../../foundation/navigation/router_manager';
import { CustomImage } from '../../../widget_kit/base/custom_image';
import { Pager, PagerController } from '../../../widget_kit/lists/pager';
import { applyEditResult, editPageArguments, pagerPopValue, type FootprintLists } from './footprint_edits';
import { noteText } from './footprint_text';
import { RecordData } from './record_data';
import type { RecordItem } from './record_item';
import { ThumbnailsStrip } from './thumbnails_strip';
import styles from './record_detail_page.module.css';

export const MARK_EDIT_ROUTE = 'pagehub://markEditPage';
export const VIDEO_PLAYER_ROUTE = 'pagehub://video_player';
/**
 * Length of one animated move; `moveTo` keeps its target as the aim until that animation
 * completes.
 */
const STEP_MS = 400;
/** A hand-over without a readable footprint. */
export const NO_FOOTPRINTS_TEXT = '暂无标记点';

/** Opens a module page by name and completes with its pop value. */
export type OpenPage = (name: string, args: Record<string, unknown>) => Promise<unknown>;

/**
 * The default opener; a caller can pass its own `openPage` instead, as the tests do to answer in
 * place of the real pages.
 */
const openByRouter: OpenPage = (name, args) => RouterManager.push(name, { arguments: args });

/**
 * `record` supplies the first lists and the first index at mount. A later `record` does not reset
 * them, though `isMyTrip` is read on every render.
 */
export interface RecordDetailPageProps {
  readonly record: RecordData;
  readonly openPage?: OpenPage;
}

/**
 * The children are shapes drawn in a 24 by 24 box. The drawing is hidden from assistive
 * technology, so `label` is the button's accessible name.
 */
function CircleButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }): ReactNode {
  return (
    <PlainButton className={styles.circle} aria-label={label} onClick={onTap}>
      <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
        {children}
      </svg>
    </PlainButton>
  );
}

/**
 * Picks the card's body by kind: a picture, a video with a play button over its thumbnail, or a
 * text panel for any other kind, a missing one included. On such a card the note shows on the
 * panel and again in the caption. `current` affects nothing but the styling.
 */
function HeroCard({ item, current, onPlay }: { item: RecordItem; current: boolean; onPlay: () => void }): ReactNode {
  const note = noteText(item);
  const kind = item.contentType;
  return (
    <div className={classNames(styles.card, current ? styles.cardCurrent : styles.cardAside)} data-testid="footprint-card" data-kind={kind ?? ''}>
      {kind === 'pic' && (
        <div className={styles.fill}>
          <CustomImage src={item.galleryUrl ?? ''} fit="cover" />
        </div>
      )}
      {kind === 'video' && (
        <>
          {item.thumbnailUrl && (
            <div className={styles.fill}>
              <CustomImage src={item.thumbnailUrl} fit="cover" />
            </div>
          )}
          <div className={styles.videoVeil} />
          <PlainButton className={styles.play} aria-label="播放视频" onClick={onPlay}>
            <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden="true">
              <path d="M8 5v14l11-7z" fill="currentColor" />
            </svg>
          </PlainButton>
        </>
      )}
      {kind !== 'pic' && kind !== 'video' && (
        <div className={styles.textSurface}>
          <div className={styles.panel}>{note}</div>
        </div>
      )}
      <div className={classNames(styles.caption, kind !== 'pic' && kind !== 'video' && styles.captionOnLight)}>
        <div className={styles.title}>{item.title ?? ''}</div>
        <div className={styles.note}>{note}</div>
      </div>
    </div>
  );
}

/**
 * Holds the lists and the index as state. The index changes through `onPageChanged` alone, so
 * buttons and thumbnails move the pager first and the counter follows. Edits replace entries and
 * never add or remove shown ones, so an index stays valid for the life of the page.
 */
export function RecordDetailPage({ record, openPage = openByRouter }: RecordDetailPageProps): ReactNode {
  const page = usePageRoute();
  const [lists, setLists] = useState<FootprintLists>(() => ({ shown: record.data, edited: [] }));
  const count = lists.shown.length;
  // Keeps the host's index inside the list: 9 of three footprints becomes 2, while -2 and null
  // become 0. The inner `Math.max` covers an empty list, where `count - 1` would be -1, and gives
  // 0.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, record.curIndex ?? 0), Math.max(0, count - 1)));
  // Created once, with the already bounded index; later index changes must not build a new
  // controller, as the pager would lose its position.
  const [controller] = useState(() => new PagerController({ initialPage: index }));
  const mine = record.isMyTrip === true;

  // The controller belongs to this page and is released when the page unmounts.
  useEffect(() => () => controller.dispose(), [controller]);

  // The page a step is on its way to: the index follows only past the middle, so a second tap
  // meanwhile steps on from there instead of aiming at the same page again.
  const aim = useRef<number | null>(null);
  // Drops a target outside the list, so steps at either end and on an empty list do nothing. The
  // aim is cleared only if it is still this call's target: after two quick taps from 0 the aim is
  // 2, and the end of the move to 1 must not wipe it.
  const moveTo = (to: number): void => {
    if (to < 0 || to >= count) return;
    aim.current = to;
    void controller.animateToPage(to, { durationMs: STEP_MS }).then(() => {
      if (aim.current === to) aim.current = null;
    });
  };
  const step = (by: number): void => moveTo((aim.current ?? index) + by);

  // The footprint is looked up before anything opens, so an empty list ends here.
  const edit = async (): Promise<void> => {
    const item = lists.shown[index];
    if (!item) return;
    // The index travels out with the arguments and comes back in the answer, and that returned
    // index decides which footprint is replaced, not the page shown by then.
    const answer = await openPage(MARK_EDIT_ROUTE, editPageArguments(item, index));
    // Merges into the lists as they are when the answer arrives, not as they were at the tap. An
    // answer that changes nothing returns the same object, so the state stays as it is.
    setLists((now) => applyEditResult(now, answer) ?? now);
  };

  // Hands back the index of the footprint shown at closing, which can differ from the one the host
  // asked for.
  const close = (): void => {
    page.pop(pagerPopValue(lists.edited, index));
  };

  return (
    <div className={styles.page} data-testid="record-detail-page">
      <div className={styles.pagerArea}>
        {count === 0 && <div className={styles.empty}>{NO_FOOTPRINTS_TEXT}</div>}
        <Pager
          controller={controller}
          pageCount={count}
          className={styles.pager}
          aria-label="标记点"
          onPageChanged={(p) => setIndex(p)}
          renderPage={(i) => {
            // The pager is given `count` pages, the length of this same list, so there is an entry
            // for `i`.
            const item = lists.shown[i]!;
            return <HeroCard item={item} current={i === index} onPlay={() => void openPage(VIDEO_PLAYER_ROUTE, { videoUrl: item.galleryUrl })} />;
          }}
        />
        <div className={styles.topBar}>
          <CircleButton label="返回" onTap={close}>
            <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
          </CircleButton>
          {mine && (
            <CircleButton label="编辑" onTap={() => void edit()}>
              <path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" fill="none" stroke="currentColor" strokeWidth={2} strokeLinejoin="round" />
            </CircleButton>
          )}
        </div>
      </div>
      <ThumbnailsStrip items={lists.shown} current={index} onPrevious={() => step(-1)} onNext={() => step(1)} onSelect={moveTo} />
    </div>
  );
}

/** The route's page: the host's argument map is read into footprints once, in this page's chunk. */
export default function RecordDetailRoute({ arguments: args }: { arguments: unknown }): ReactNode {
  // The initializer runs at mount, so a re-render keeps the same `RecordData`, and arguments
  // changed later are not read.
  const [record] = useState(() => RecordData.fromJson(args));
  return <RecordDetailPage record={record} />;
}
