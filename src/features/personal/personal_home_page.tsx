// The personal home of one user (route "pagehub://personalHome"): a collapsing header over two
// tabs, the archive and the user's tracks. Both tabs stay mounted once built (the hidden one is
// only hidden), so their lists, chip choices and scroll positions survive tab switches; the
// tracks tab is built on its first visit.

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshIndicator } from '../../widget_kit/refresh_indicator';
import { classNames, PlainButton, tapTargetClass } from '../../widget_kit/plain_button';
import { usePageRoute } from '../../platform/pagehost';
import { pxH, pxR, safeTopInset, screenMetrics } from '../../platform/screen';
import { useListenable, useValueListenable } from '../../platform/state';
import { useSystemUiOverlayStyle, type SystemUiOverlayStyle } from '../../platform/system_ui';
import { RouterManager } from '../../foundation/navigation/router_manager';
import { AppEmptyState, AppLoadFailedState, AppLoadingState } from '../../widget_kit/lists/app_load_state';
import { DeferredCode, DeferredSlot, usePreloadAfterPaint } from '../../widget_kit/deferred_code';
import { ArchiveTab } from './archive_tab';
import { PersonalHomeController, personalHomeGeometry, type PersonalHomeGeometry } from './personal_home_controller';
import { PersonalHomeAppBar, PersonalHomeHeader } from './personal_home_header';
import { PersonalIcon } from './personal_home_icons';
import type { PersonalHomeData } from './personal_home_models';
import { PersonalHomeTabBar } from './personal_home_tab_bar';
import type { PersonalHomeTracksState } from './personal_home_tracks_state';
import styles from './personal_home_page.module.css';

export interface PersonalHomePageProps {
  /** Null, 0 or negative: the signed-in user. */
  readonly userId: number | null;
}

const PINNED_STYLE: SystemUiOverlayStyle = Object.freeze({
  statusBarColor: 0xffffffff,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
  systemNavigationBarColor: 0xfff6f7f8,
});
const OPEN_STYLE: SystemUiOverlayStyle = Object.freeze({
  statusBarColor: 0x00000000,
  statusBarBrightness: 'dark',
  statusBarIconBrightness: 'light',
  systemNavigationBarColor: 0xfff6f7f8,
});

// From the screen as the scaling last read it and the inset as set on the root: the window's size
// or the computed style would lay out the page before its first paint.
function currentGeometry(): { geometry: PersonalHomeGeometry; topInset: number } {
  const topInset = safeTopInset();
  return {
    topInset,
    geometry: personalHomeGeometry({ width: screenMetrics().width, topInset, hUnit: pxH(1), rUnit: pxR(1), textScale: 1 }),
  };
}

const back = (): void => void RouterManager.pop();

export default function PersonalHomePage({ userId }: PersonalHomePageProps): ReactNode {
  const [controller] = useState(() => new PersonalHomeController(userId));
  // Before the first paint: a payload the opening has in already shows without a frame of loading.
  useLayoutEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);
  useListenable(controller);
  const view = controller.view;
  return (
    <div className={styles.page} data-testid="personal-home-page">
      {view.kind === 'content' ? (
        <PersonalHomeContent controller={controller} data={view.data} />
      ) : (
        <StateScaffold>
          {view.kind === 'loading' ? (
            <AppLoadingState message="加载中..." />
          ) : view.kind === 'failed' ? (
            <AppLoadFailedState onRetry={() => controller.reload()} />
          ) : (
            <AppEmptyState message="暂无个人主页数据" />
          )}
        </StateScaffold>
      )}
    </div>
  );
}

function StateScaffold({ children }: { children: ReactNode }): ReactNode {
  useSystemUiOverlayStyle(PINNED_STYLE);
  return (
    <div className={styles.scaffold}>
      <div className={styles.scaffoldBar}>
        <PlainButton className={classNames(styles.scaffoldBack, tapTargetClass)} onClick={back} aria-label="返回">
          <PersonalIcon name="back" size="60%" />
        </PlainButton>
      </div>
      <div className={styles.scaffoldBody}>{children}</div>
    </div>
  );
}

// The tracks tab (its windowed list) and the more-actions sheet load once the archive has painted.
const tracksTabCode = new DeferredCode(() => import('./personal_home_tracks_tab'));
const moreActionsCode = new DeferredCode(() => import('./profile_more_actions_sheet'));

function PersonalHomeContent({ controller, data }: { controller: PersonalHomeController; data: PersonalHomeData }): ReactNode {
  const page = usePageRoute();
  const scroller = useRef<HTMLDivElement>(null);
  const [{ geometry, topInset }, setGeometry] = useState(currentGeometry);
  const [tab, setTab] = useState(0);
  const [tracksShown, setTracksShown] = useState(false);
  const [tracks, setTracks] = useState<PersonalHomeTracksState | null>(null);
  const tabScroll = useRef<[number, number]>([0, 0]);
  usePreloadAfterPaint(true, tracksTabCode, moreActionsCode);
  const pinned = useValueListenable(controller.headerPinned);
  useSystemUiOverlayStyle(pinned ? PINNED_STYLE : OPEN_STYLE);

  useEffect(() => {
    const onResize = (): void => setGeometry(currentGeometry());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // A moved threshold re-checks the pin state at the offset the last scroll event gave: reading
  // the scroller's offset would lay the page out first.
  const scrolledTo = useRef(0);
  useLayoutEffect(() => {
    if (controller.updatePinThreshold(geometry.pinThreshold)) controller.handleOuterScroll(scrolledTo.current);
  });

  useEffect(() => () => tracks?.close(), [tracks]);

  const profileUserId = data.profile.userId;
  const selectTab = useCallback(
    (index: number) => {
      const el = scroller.current;
      if (index === tab || !el) return;
      tabScroll.current[tab] = el.scrollTop;
      controller.onTabChanged(index);
      if (index === 1) setTracksShown(true);
      setTab(index);
      // A pinned header stays pinned; each tab comes back where it was left.
      const pinOffset = controller.pinScrollOffset;
      requestAnimationFrame(() => {
        if (el.scrollTop >= pinOffset - 0.5) el.scrollTop = Math.max(pinOffset, tabScroll.current[index] ?? 0);
      });
    },
    [controller, tab],
  );

  const onScroll = (): void => {
    const el = scroller.current;
    if (!el) return;
    scrolledTo.current = el.scrollTop;
    controller.handleOuterScroll(el.scrollTop);
    if (tab === 1) tracks?.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
  };

  const isSelf = controller.isViewingSelf(data);
  const refresh = (): Promise<unknown> => (tab === 1 && tracks ? tracks.loadFirstPage() : controller.refresh());
  const collapsed = topInset + geometry.collapsedHeight;

  return (
    <>
      <div ref={scroller} className={styles.scroller} onScroll={onScroll} data-testid="personal-home-scroller">
        <RefreshIndicator onRefresh={refresh}>
          <PersonalHomeHeader
            data={data}
            geometry={geometry}
            topInset={topInset}
            isSelf={isSelf}
            followed={controller.followed}
            blocked={controller.blocked}
            fansCount={controller.fansCount}
            onBack={back}
            onMore={() => void moreActionsCode.run(page, (m) => m.showProfileMoreMenu(page, controller))}
            onFollow={() => void controller.toggleFollow()}
            onFans={() => void controller.openFansList()}
            onFollowing={() => void controller.openFollowingList()}
          />
          <div className={styles.tabBar} style={{ top: `calc(${topInset}px + var(--uh, 1px) * 48)`, height: `${geometry.tabBarHeight}px` }}>
            <PersonalHomeTabBar index={tab} tripCount={data.tripCount} pinned={pinned} onSelect={selectTab} />
          </div>
          <div className={styles.tabs} style={{ minHeight: `calc(100vh - ${collapsed}px)` }}>
            <div hidden={tab !== 0} role="tabpanel" aria-label="档案">
              <ArchiveTab data={data} showMutualFollows={!isSelf} />
            </div>
            <div hidden={tab !== 1} role="tabpanel" aria-label="轨迹">
              {tracksShown ? (
                <DeferredSlot code={tracksTabCode} render={(m) => <m.PersonalHomeTracksPanel userId={profileUserId} state={tracks} onState={setTracks} />} />
              ) : null}
            </div>
          </div>
        </RefreshIndicator>
      </div>
      <PersonalHomeAppBar pinned={pinned} topInset={topInset} onBack={back} />
    </>
  );
}
