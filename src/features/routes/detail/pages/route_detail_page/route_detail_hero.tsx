// The header behind the collapsing top bar: up to five route images on the shared pager, turning
// every 4 s by themselves, with dots, a play button for the slideshow, and two ways on to the
// photo wall (a tap on a page, or dragging on past the last page). A swipe restarts the period.

import { memo, useCallback, useEffect, useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { easeInOut } from '../../../../../platform/animation';
import { classNames, inheritTextClass, PlainButton } from '../../../../../widget_kit/plain_button';
import { RouterManager } from '../../../../../foundation/navigation/router_manager';
import { Pager, PagerController, type PagerOverscroll } from '../../../../../widget_kit/lists/pager';
import type { RouteDetailState } from '../../state/route_detail_state';
import { DirectNetworkImage } from '../../../shared/widgets/direct_network_image';
import {
  HERO_AUTOPLAY_MS,
  HERO_AUTOPLAY_STEP_MS,
  heroDots,
  HeroLeaveTracker,
  heroMediaItems,
  type HeroMedia,
  type HeroRoute,
} from '../../widgets/route_detail/hero_media_rules';
import { sameSlices, type RouteDetailSlices } from '../../state/route_detail_slices';
import styles from './route_detail_page.module.css';

export const PHOTO_WALL_ROUTE = 'pagehub://selectionPhotoWall';

export interface RouteDetailHeroProps {
  readonly route: HeroRoute;
  readonly state: Pick<RouteDetailState, 'heroPhotoSlides'>;
  /** Tests: the pager's controller. */
  readonly controller?: PagerController;
}

/**
 * A video page shows its cover image and does not play; a tap does the same on every kind of page.
 * The last page gets a veil and its own label as the way to all photos.
 */
function MediaPage({ media, last, onTap }: { media: HeroMedia; last: boolean; onTap: () => void }): ReactNode {
  const url = media.kind === 'image' ? media.url : media.video.coverUrl;
  const logText = media.kind === 'image' ? 'selection route image load failed' : 'selection route video cover load failed';
  return (
    <PlainButton className={classNames(styles.heroPage, inheritTextClass)} aria-label={last ? '查看全部照片' : '查看照片'} onClick={onTap} data-testid="route-hero-page">
      <DirectNetworkImage url={url} logText={logText} className={styles.heroImage} />
      {last && (
        <div className={styles.heroVeil}>
          <span>查看全部照片</span>
        </div>
      )}
    </PlainButton>
  );
}

/**
 * Lists the fields that decide whether the header is drawn again. A field the view starts to read
 * must be added here too, or its changes will not show.
 */
const heroSlices: RouteDetailSlices<keyof HeroRoute, 'heroPhotoSlides'> = {
  route: { id: true, coverImages: true, videos: true, coverImageUrl: true },
  state: { heroPhotoSlides: true },
};

/** Drawn again only when its media or controller change. */
export const RouteDetailHero = memo(RouteDetailHeroView, (a, b) => a.controller === b.controller && sameSlices(heroSlices, a, b));

function RouteDetailHeroView({ route, state, controller: given }: RouteDetailHeroProps): ReactNode {
  const { coverImages, videos, coverImageUrl, id } = route;
  const { heroPhotoSlides } = state;
  // Depends on the single fields, so a new route object with the same values does not rebuild the
  // list.
  const media = useMemo(
    () => heroMediaItems({ coverImages, videos, coverImageUrl, id }, { heroPhotoSlides }),
    [coverImages, videos, coverImageUrl, id, heroPhotoSlides],
  );
  const count = media.length;
  // Made during the first render that needs it and then kept. A controller passed in stays the
  // caller's and is not disposed here.
  const own = useRef<PagerController | null>(null);
  if (!given && !own.current) own.current = new PagerController();
  const controller = given ?? own.current!;
  const [page, setPage] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // These are refs because event handlers and timers must see a change at once, and none of them
  // affects what is drawn.
  const opening = useRef(false);
  // True only during a drag that began with the pager at its end.
  const armed = useRef(false);
  const tracker = useRef(new HeroLeaveTracker());
  const lastPointer = useRef<{ x: number; y: number } | null>(null);
  const mounted = useRef(true);

  const stopAutoPlay = useCallback((): void => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startAutoPlay = useCallback(
    (n: number): void => {
      // Clearing first keeps at most one interval alive, and it is also what makes a restart begin
      // a full new period.
      stopAutoPlay();
      // With one page or none there is nothing to turn to.
      if (n <= 1 || !mounted.current) return;
      timer.current = setInterval(() => {
        if (!mounted.current || !controller.hasClients) return;
        // The remainder wraps the last page to the first: with 5 pages, index 4 goes to (4 + 1) %
        // 5 = 0, and index 1 goes to 2.
        void controller.animateToPage((controller.currentPage + 1) % n, { durationMs: HERO_AUTOPLAY_STEP_MS, curve: easeInOut });
      }, HERO_AUTOPLAY_MS);
    },
    [controller, stopAutoPlay],
  );

  useEffect(() => {
    // The cleanup also runs when the count changes, not just on unmount, so the flag must be
    // raised again or startAutoPlay would refuse to start.
    mounted.current = true;
    startAutoPlay(count);
    return () => {
      mounted.current = false;
      stopAutoPlay();
    };
  }, [count, startAutoPlay, stopAutoPlay]);

  // A separate effect with no dependencies, so the controller lives through count changes and is
  // disposed only when the component goes.
  useEffect(() => () => own.current?.dispose(), []);

  const pushPhotoWall = (tab: 'recent' | 'slideshow'): Promise<unknown> =>
    RouterManager.push(PHOTO_WALL_ROUTE, { arguments: { routeId: Number(route.id), tab, index: 0 } });

  // One photo wall at a time, whichever way it is opened: a double tap would stack a second.
  const openWall = (tab: 'recent' | 'slideshow'): void => {
    // The ref is set before the push, so a second tap is stopped even if no render has happened in
    // between.
    if (opening.current) return;
    opening.current = true;
    // The pages stand still while the wall is open; the timer returns once the push settles.
    stopAutoPlay();
    // A failed push is swallowed, so the finally step runs for it as well and the header can open
    // the wall again.
    void pushPhotoWall(tab)
      .catch(() => undefined)
      .finally(() => {
        // The header may be gone by the time the wall closes, and then no timer may be started.
        if (!mounted.current) return;
        opening.current = false;
        startAutoPlay(count);
      });
  };
  const openPhotoWall = (): void => openWall('recent');

  const onOverscroll = (o: PagerOverscroll): void => {
    // Needs an armed drag, the end edge and a negative delta, which is a pull on past the last
    // page.
    if (!armed.current || o.edge !== 'end' || o.deltaPx >= 0) return;
    // Disarmed at once, since one drag can report overscroll many times.
    armed.current = false;
    openPhotoWall();
  };

  const onPointerDown = (e: PointerEvent): void => {
    // A second detector, fed with raw pointer moves beside the pager's overscroll. It gets the
    // page count and the page the gesture starts on; if both detectors fire, the opening flag lets
    // one through.
    tracker.current.begin(count, controller.currentPage);
    lastPointer.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerMove = (e: PointerEvent): void => {
    const last = lastPointer.current;
    if (!last || opening.current) return;
    lastPointer.current = { x: e.clientX, y: e.clientY };
    // The tracker takes steps, not positions: a move from x 300 to 280 is passed as -20. That is
    // why the last position is updated on each move.
    if (tracker.current.move(e.clientX - last.x, e.clientY - last.y)) openPhotoWall();
  };
  // Serves cancel as well as up, so an interrupted gesture leaves no stale start position.
  const onPointerEnd = (): void => {
    tracker.current.end();
    lastPointer.current = null;
  };

  const { dots, active } = heroDots(count, page);
  // With no media a placeholder replaces the pager, but the play button is still drawn.
  return (
    <div className={styles.hero} data-testid="route-hero">
      {count === 0 ? (
        <div className={styles.heroPlaceholder} />
      ) : (
        <div className={styles.heroPager} onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerEnd} onPointerCancel={onPointerEnd}>
          <Pager
            controller={controller}
            pageCount={count}
            aria-label="路线图片"
            data-testid="route-hero-pager"
            renderPage={(i) => <MediaPage media={media[i]!} last={count >= 2 && i === count - 1} onTap={openPhotoWall} />}
            onPageChanged={(i) => {
              setPage(i);
              // Runs for each reported page change, so a page reached by a swipe gets its full
              // time before the next automatic turn.
              startAutoPlay(count);
            }}
            onDragStart={() => {
              // Read when the drag starts: a drag that merely arrives at the last page does not
              // open the wall, and the user has to drag again from there.
              armed.current = controller.atEnd;
            }}
            onDragEnd={() => {
              armed.current = false;
            }}
            onOverscroll={onOverscroll}
          />
        </div>
      )}
      <div className={styles.heroGradient} aria-hidden="true" />
      <PlainButton
        className={styles.heroPlay}
        aria-label="播放照片"
        data-testid="route-hero-play"
        onClick={() => openWall('slideshow')}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M8 5v14l11-7z" />
        </svg>
      </PlainButton>
      {dots > 0 && (
        <div className={styles.heroDots} aria-hidden="true" data-testid="route-hero-dots">
          {Array.from({ length: dots }, (_, i) => (
            <span key={i} className={classNames(styles.heroDot, i === active && styles.heroDotActive)} data-active={i === active} />
          ))}
        </div>
      )}
      <div className={styles.heroStrip} aria-hidden="true" />
    </div>
  );
}
