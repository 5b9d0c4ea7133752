// The route photo wall ("pagehub://selectionPhotoWall"; the older picture wall of the same class
// name is `photo_walls/photo_wall_page.tsx`): recent, season and slideshow tabs under a floating
// top bar, over a floating tab bar. The page owns the tab, the layouts, the player's pager and its
// 4 s advance; every timer tick and after-frame step checks that the page is still shown.

import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { usePageRoute } from '../../../platform/pagehost';
import { easeInOut } from '../../../platform/animation';
import { useBlocState } from '../../../platform/state';
import { classNames, PlainButton } from '../../../widget_kit/plain_button';
import { BackButton } from '../../../widget_kit/back_button';
import { AppEmptyState, AppLoadFailedState, AppLoadingState } from '../../../widget_kit/lists/app_load_state';
import { PagerController } from '../../../widget_kit/lists/pager';
import { BlocBaseStatus } from '../../../foundation/state/bloc_base_status';
import { SelectionRepository } from '../shared/repository/selection_repository';
import { indexOfPhotoId, recentPhotos } from './photo_grouping';
import { PHOTO_WALL_TABS, type PhotoItem, type PhotoWallLayout, type PhotoWallTab, type SlideshowMode } from './photo_item';
import { openPhotoDatePage, openPhotoMonthPage } from './photo_sections_pages';
import { openPhotoViewer } from './photo_viewer';
import { PhotoWallCubit, type PhotoWallState } from './photo_wall_cubit';
import { PhotoWallSlideshowCard, PhotoWallSlideshowView, slideshowOf } from './photo_wall_slideshow';
import { PhotoWallRecentView, PhotoWallSeasonView } from './photo_wall_views';
import styles from './photo_wall_page.module.css';

/**
 * Time between two advances, exported so tests can step by it. It has to stay above the 450 ms
 * page animation in tick, or an advance would begin before the former one had ended.
 */
export const SLIDESHOW_INTERVAL_MS = 4000;
/**
 * Handed to all three tab views as the room taken by the floating top bar; the safe area counts as
 * 0px where the variable is not set.
 */
const TOP_INSET = 'calc(var(--safe-top, 0px) + 66px)';

export interface PhotoWallPageProps {
  readonly routeId: number;
  readonly initialTab?: PhotoWallTab;
  /** Tests hand in their own; the page builds one otherwise. */
  readonly repository?: ConstructorParameters<typeof PhotoWallCubit>[0];
}

type Status = 'initial' | 'failure' | 'empty' | 'content';

/**
 * Folds the two slideshow loads into one status, and the order of the checks matters: a failure of
 * either wins, then a load of either that has not finished. An empty profile alone does not make
 * the slideshow empty; only missing images do.
 */
function slideshowStatus(s: PhotoWallState): BlocBaseStatus {
  if (s.elevationImagesStatus === BlocBaseStatus.failure || s.elevationStatus === BlocBaseStatus.failure) return BlocBaseStatus.failure;
  if (s.elevationImagesStatus === BlocBaseStatus.initial || s.elevationStatus === BlocBaseStatus.initial) return BlocBaseStatus.initial;
  if (s.elevationImagesStatus === BlocBaseStatus.empty) return BlocBaseStatus.empty;
  return BlocBaseStatus.success;
}

/**
 * Content already there outlives a reload or a failure, so a slideshow refresh keeps its slides on
 * screen. Empty is the exception: groups without photos make hasContent true, yet the empty view
 * has to show.
 */
function shownStatus(status: BlocBaseStatus, hasContent: boolean): Status {
  if (hasContent && status !== BlocBaseStatus.empty) return 'content';
  if (status === BlocBaseStatus.initial) return 'initial';
  if (status === BlocBaseStatus.failure) return 'failure';
  if (status === BlocBaseStatus.empty) return 'empty';
  return 'content';
}

export default function PhotoWallPage({ routeId, initialTab = 'recent', repository }: PhotoWallPageProps): ReactNode {
  const page = usePageRoute();
  // Building the cubit already starts the photo request. A new repository object or route id
  // builds another one, so a caller that creates the repository inline on each render would load
  // again each time.
  const cubit = useMemo(() => new PhotoWallCubit(repository ?? new SelectionRepository(), String(routeId)), [repository, routeId]);
  // Closing makes replies that are still on their way stale, so a cubit the page has left
  // publishes nothing.
  useEffect(() => () => void cubit.close(), [cubit]);
  const state = useBlocState(cubit);

  const [tab, setTab] = useState<PhotoWallTab>(initialTab);
  const [recentLayout, setRecentLayout] = useState<PhotoWallLayout>('grid');
  const [seasonLayout, setSeasonLayout] = useState<PhotoWallLayout>('large');
  const [mode, setMode] = useState<SlideshowMode>('player');
  const [slide, setSlide] = useState(0);
  const [playing, setPlaying] = useState(true);
  const controller = useMemo(() => new PagerController(), []);
  useEffect(() => () => controller.dispose(), [controller]);

  // The timer and the pager's callbacks read the latest values through this.
  const live = useRef({ tab, mode, slide, playing, animating: false, mounted: true, count: 0 });
  // Copied on each render, and also written directly by the handlers: startTimer and the
  // after-frame steps may run before the next render and would otherwise read old values.
  live.current.tab = tab;
  live.current.mode = mode;
  live.current.slide = slide;
  live.current.playing = playing;
  live.current.count = state.elevationImages.length;
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Null means that no interval is running, which the effect on arriving images relies on before
  // it starts one.
  const stopTimer = useCallback((): void => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const tick = useCallback((): void => {
    const l = live.current;
    // Checked again at each tick, since the tab, the mode or the number of slides may have changed
    // after the interval was set. A single slide has nowhere to go.
    if (!l.mounted || !l.playing || l.tab !== 'slideshow' || l.mode !== 'player' || l.count <= 1) return;
    // Wraps to the start: with three slides, slide 2 is followed by (2 + 1) % 3 = 0.
    const next = (l.slide + 1) % l.count;
    // Raised before the animation begins, so onSlideChanged ignores the page changes it causes;
    // the slide is settled once, when it ends.
    l.animating = true;
    void controller.animateToPage(next, { durationMs: 450, curve: easeInOut }).finally(() => {
      if (!live.current.mounted) return;
      live.current.animating = false;
      const count = live.current.count;
      if (count === 0) return;
      // Reads where the pager really stopped, as a swipe may have cut the animation short. The
      // clamp covers a list that shrank meanwhile: page 4 with three slides left gives 2. Without
      // an attached pager the intended page stands.
      const settled = controller.hasClients ? Math.min(count - 1, Math.max(0, Math.round(controller.page))) : next;
      if (settled !== live.current.slide) {
        live.current.slide = settled;
        setSlide(settled);
      }
    });
  }, [controller]);

  // Clears any former interval first, so two never run side by side. The conditions come from
  // live, which is why callers update it before calling; with fewer than two slides no interval is
  // set.
  const startTimer = useCallback((): void => {
    stopTimer();
    const l = live.current;
    if (l.playing && l.tab === 'slideshow' && l.mode === 'player' && l.count > 1) timer.current = setInterval(tick, SLIDESHOW_INTERVAL_MS);
  }, [stopTimer, tick]);

  useEffect(() => {
    const l = live.current;
    // The ref outlives a cleanup, so the flag has to be raised again when React runs the effect a
    // second time, as strict mode does in development.
    l.mounted = true;
    return () => {
      l.mounted = false;
      stopTimer();
    };
  }, [stopTimer]);

  // Waits one frame, so that the render caused by the state just set can put the pager in place,
  // and drops the step if the page has gone by then.
  const afterFrame = (fn: () => void): void => {
    requestAnimationFrame(() => {
      if (live.current.mounted) fn();
    });
  };

  // Used when the slideshow opens, as first tab or by a tab change. The data is requested only
  // once, and the pager goes back to the slide left earlier, clamped to the list: slide 4 with
  // three photos becomes 2. If no images are there yet, startTimer sets nothing and the effect on
  // state takes over when they arrive.
  const showSlideshow = (): void => {
    void cubit.ensureElevationLoaded();
    afterFrame(() => {
      const count = live.current.count;
      if (controller.hasClients) controller.jumpToPage(count === 0 ? 0 : Math.min(count - 1, Math.max(0, live.current.slide)));
      if (live.current.playing && live.current.mode === 'player') startTimer();
    });
  };

  // Opening on the slideshow loads its data after the first frame.
  useEffect(() => {
    if (initialTab === 'slideshow') showSlideshow();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once the slideshow images arrive the player starts by itself.
  useEffect(() => {
    const l = live.current;
    // The timer is tested twice because showSlideshow may start one during the frame in between;
    // starting it again would put off the next advance.
    if (l.tab === 'slideshow' && l.mode === 'player' && l.playing && timer.current === null && l.count > 1) afterFrame(() => {
      if (timer.current === null) startTimer();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // live.tab is written here because setTab takes effect only with the next render. The layouts,
  // the mode and the current slide are untouched, so each tab comes back as it was left.
  const changeTab = (next: PhotoWallTab): void => {
    stopTimer();
    live.current.tab = next;
    setTab(next);
    if (next === 'slideshow') showSlideshow();
  };

  // Each tab remembers its own choice: switching the recent tab to large leaves the season tab
  // alone. On the slideshow the same button swaps the player for the grid.
  const toggleLayout = (): void => {
    if (tab === 'recent') setRecentLayout((l) => (l === 'grid' ? 'large' : 'grid'));
    else if (tab === 'season') setSeasonLayout((l) => (l === 'large' ? 'grid' : 'large'));
    else {
      const next: SlideshowMode = mode === 'player' ? 'grid' : 'player';
      // Has to precede startTimer below, which reads the mode from live and would still find grid
      // there.
      live.current.mode = next;
      setMode(next);
      if (next === 'grid') stopTimer();
      else {
        void cubit.ensureElevationLoaded();
        if (playing) startTimer();
      }
    }
  };

  // The new value goes into live first, because startTimer refuses to run while live.playing is
  // false.
  const togglePlay = (): void => {
    const next = !playing;
    live.current.playing = next;
    setPlaying(next);
    if (next) startTimer();
    else stopTimer();
  };

  // Takes over page changes made by the user. Those during an automatic advance are skipped, until
  // the slideshow view reports a user scroll, which clears the flag, so that a swipe in
  // mid-animation still counts.
  const onSlideChanged = (index: number): void => {
    if (live.current.animating) return;
    if (index !== live.current.slide) {
      live.current.slide = index;
      setSlide(index);
    }
  };

  const seek = (index: number): void => {
    if (index === live.current.slide) return;
    // Recorded before the jump, so a page change reported for the same index finds nothing left to
    // update.
    live.current.slide = index;
    setSlide(index);
    if (controller.hasClients) controller.jumpToPage(index);
  };

  const openViewerAt = (list: readonly PhotoItem[], photo: PhotoItem): void => openPhotoViewer(list, indexOfPhotoId(list, photo.id));

  const allPhotos = state.allPhotos;
  const { photos: slides } = slideshowOf(state);
  const player = tab === 'slideshow' && mode === 'player';
  // The open tab decides which load counts. A photo refresh empties the groups and so falls back
  // to the loading view, whereas a slideshow refresh keeps its images and stays on content.
  const status =
    tab === 'slideshow' ? shownStatus(slideshowStatus(state), state.elevationImages.length > 0) : shownStatus(state.status, state.groups.length > 0);
  // Uses || and not ??, because an unset message is '' rather than null.
  const failureText = (tab === 'slideshow' ? state.elevationErrorMessage : state.errorMessage) || '加载失败';
  // Whether the open tab shows its grid form. The top bar button offers the opposite, so its label
  // and icon are chosen from this.
  const gridLayout = tab === 'recent' ? recentLayout === 'grid' : tab === 'season' ? seasonLayout === 'grid' : mode === 'grid';

  let body: ReactNode;
  if (status === 'initial') body = <AppLoadingState message="加载中..." />;
  else if (status === 'failure')
    body = (
      <div data-testid="photo-wall-failed" data-message={failureText} className={styles.fill}>
        <AppLoadFailedState message={failureText} retryText="点击重试" onRetry={() => void (tab === 'slideshow' ? cubit.refreshSlideshow() : cubit.refresh())} />
      </div>
    );
  else if (status === 'empty') body = <AppEmptyState message="暂无照片" />;
  else if (tab === 'recent')
    body = <PhotoWallRecentView photos={allPhotos} layout={recentLayout} refresh={() => cubit.refresh()} onDate={(s) => openPhotoDatePage(allPhotos, s.dateKey)} topInset={TOP_INSET} />;
  else if (tab === 'season')
    body = (
      <PhotoWallSeasonView
        photos={allPhotos}
        layout={seasonLayout}
        refresh={() => cubit.refresh()}
        onPhoto={(p) => openViewerAt(recentPhotos(allPhotos), p)}
        onMonth={(s) => {
          // The month page is opened by a photo id. If the representative is not in the list, the
          // first photo stands in for it, and with an empty list the id is passed on as it is.
          const id = s.representative.id;
          openPhotoMonthPage(allPhotos, allPhotos.some((p) => p.id === id) ? id : allPhotos[0]?.id ?? id);
        }}
        topInset={TOP_INSET}
      />
    );
  else
    body = (
      <PhotoWallSlideshowView
        state={state}
        mode={mode}
        controller={controller}
        onPageChanged={onSlideChanged}
        onUserScroll={() => (live.current.animating = false)}
        refresh={() => cubit.refreshSlideshow()}
        onPhoto={(p) => openViewerAt(slides, p)}
        topInset={TOP_INSET}
      />
    );

  // The top bar is drawn in every status, so going back works during loading and after a failure.
  // The tab bar and the player card need content. The highlight moves by its own width per tab, so
  // index 2 gives translateX(200%).
  return (
    <div className={classNames(styles.page, player && styles.playerPage)} data-testid="photo-wall-page" data-tab={tab}>
      <div className={styles.fill}>{body}</div>
      <header className={classNames(styles.topBar, player && styles.topBarPlayer)}>
        <BackButton className={styles.circle} onClick={() => void page.pop()} />
        <h1 className={styles.title}>照片 / 视频</h1>
        <PlainButton className={styles.circle} aria-label={gridLayout ? '大图查看' : '图集列表查看'} onClick={toggleLayout} data-testid="photo-wall-layout">
          {gridLayout ? (
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M4 5h16v6H4zm0 8h16v6H4z" />
            </svg>
          ) : (
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M4 4h7v7H4zm9 0h7v7h-7zM4 13h7v7H4zm9 0h7v7h-7z" />
            </svg>
          )}
        </PlainButton>
      </header>
      {status === 'content' && (
        <div className={styles.bottom}>
          {player && (
            <div className={styles.card}>
              <PhotoWallSlideshowCard state={state} currentIndex={slide} playing={playing} onPlay={togglePlay} onSeek={seek} />
            </div>
          )}
          <nav className={styles.tabBar} role="tablist">
            <span className={styles.highlight} style={{ transform: `translateX(${PHOTO_WALL_TABS.findIndex((t) => t.tab === tab) * 100}%)` }} />
            {PHOTO_WALL_TABS.map((t) => (
              <button key={t.tab} type="button" role="tab" aria-selected={t.tab === tab} className={classNames(styles.tab, t.tab === tab && styles.tabOn)} onClick={() => changeTab(t.tab)}>
                {t.label}
              </button>
            ))}
          </nav>
        </div>
      )}
    </div>
  );
}
