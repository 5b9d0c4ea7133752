// The team list: my teams and nearby teams in two tabs, one state holder, and the reader's place
// remembered per user and login flow. Reopened in the same session it selects the last tab,
// loads pages until the anchored team is there and scrolls it back to where it stood.

import { useEffect, useState, type ReactNode } from 'react';
import { ScrollController } from '../../../widget_kit/scroll_controller';
import { TEAM_IN_MAP_KEY } from '../../../foundation/host_bridge/native_bridge';
import { EmptyWidget } from '../../../widget_kit/empty_widget';
import { Parley } from '../../chat/service/parley';
import { loginFlowGeneration } from '../../sign_in/login_flow_generation';
import { callHost, chatMethods, locationMethods } from '../../../platform/host_methods';
import { errorText, isPlainMap, textForm } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { SharedPreferences } from '../../../platform/prefs';
import { useBlocState, waitForState } from '../../../platform/state';
import { RouterManager } from '../../../foundation/navigation/router_manager';
import { BlocBaseStatus } from '../../../foundation/state/bloc_base_status';
import { ClickThrottle } from '../../../foundation/helpers/click_throttle';
import { GroupAvatarUpdatedEvent, GroupNameUpdatedEvent, TeamCreatedEvent, TeamJoinedEvent } from '../../../foundation/helpers/event_data';
import { useHubEvent } from '../../../foundation/helpers/stream_controller_instance';
import { RefreshLoadListView } from '../../../widget_kit/lists/refresh_load_list_view';
import { scrollPortOf, TeamListAnchorController } from './team_list_anchor_controller';
import {
  NEARBY_ORDER,
  TEAM_PAGE_SIZE,
  TeamListApplyOrJoinEvent,
  TeamListBloc,
  TeamListLoadMyTeamsEvent,
  TeamListLoadNearbyTeamsEvent,
  TeamListTeamJoinedEvent,
  TeamListUpdateTeamInfoEvent,
  type TeamListState,
} from './team_list_bloc';
import { TeamListBrowseMemory, type TeamListBrowseAnchor } from './team_list_browse_memory';
import type { TeamListEntity } from './team_list_records';
import { TeamListFrame } from './team_list_frame';
import { TeamMineEmpty, TeamMineItem, TeamNearByItem } from './team_list_rows';
import { JoinToasts } from './join_toasts';
import styles from './team_list_page.module.css';

const log = createLogger('team_list');

/** The IM user the chat service reports as signed in; none without a chat service. */
function signedInImUser(): string | null {
  // Reaching the chat service can throw. Turning that into null makes it the same case as nobody
  // signed in, for which TeamListBrowseMemory.forSession keeps nothing current.
  try {
    return Parley.instance.currentUserId;
  } catch {
    return null;
  }
}

// A missing or unreadable coordinate stays unknown rather than becoming 0.
function coordinate(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  // parseFloat reads a leading number, so the text "31.2x" gives 31.2, while "x" gives NaN and
  // ends as null.
  const n = Number.parseFloat(textForm(value));
  return Number.isFinite(n) ? n : null;
}

/**
 * The same numbering as TEAM_TABS and the keys of TeamListBrowseMemory.anchors: 0 my teams, 1
 * nearby teams.
 */
type Tab = 0 | 1;

interface TabView {
  teams: readonly TeamListEntity[];
  status: BlocBaseStatus;
  loadingFirst: boolean;
  loadingMore: boolean;
  page: number;
  total: number;
}

/**
 * Maps the paired fields of the state to one shape, so that saving, restoring and drawing are
 * written once for both tabs.
 */
function tabView(s: TeamListState, t: Tab): TabView {
  return t === 0
    ? { teams: s.myTeams, status: s.myTeamsStatus, loadingFirst: s.isLoadingMyTeams, loadingMore: s.isLoadingMyMore, page: s.myPage, total: s.myTotal }
    : { teams: s.nearbyTeams, status: s.nearbyTeamsStatus, loadingFirst: s.isLoadingNearbyTeams, loadingMore: s.isLoadingNearbyMore, page: s.nearbyPage, total: s.nearbyTotal };
}

const idsOf = (teams: readonly TeamListEntity[]) => teams.map((t) => t.idText);

/** Everything of the page instance that is not drawn: memory, controllers, pending anchors. */
class TeamListSession {
  /**
   * Must stay the first field: initializers run in order, and pending and currentTab below read
   * the memory.
   */
  readonly memory = TeamListBrowseMemory.forSession(signedInImUser(), loginFlowGeneration());
  readonly scroll: [ScrollController, ScrollController] = [new ScrollController(), new ScrollController()];
  readonly anchors: [TeamListAnchorController, TeamListAnchorController] = [new TeamListAnchorController(), new TeamListAnchorController()];
  /**
   * Anchors still to be scrolled back to, copied so that finishing one leaves the memory's own
   * entry alone. While a tab has an entry here, save skips it and the list's load-more is held
   * back; otherwise the top of a freshly loaded list would overwrite the remembered place.
   */
  readonly pending = new Map<number, TeamListBrowseAnchor>(this.memory.anchors);
  readonly restoring = new Set<number>();
  readonly saveScheduled = new Set<number>();
  /**
   * The tab as callbacks and awaited steps see it at once; the component's tab state follows it
   * for drawing.
   */
  currentTab: Tab = this.memory.selectedTab === 1 ? 1 : 0;
  mounted = false;
  lat: number | null = null;
  lon: number | null = null;
  /**
   * Settles whether or not the location was obtained, because _locate catches its errors, so
   * waiting on it cannot block the nearby tab on a failed call.
   */
  readonly locationReady: Promise<void>;

  constructor(readonly bloc: TeamListBloc) {
    this.locationReady = this._locate();
  }

  /**
   * Asks again who is signed in, since the user or login flow can change while the page is open.
   * Without a signed-in user the memory's userId is empty and this is false, so nothing is saved
   * or restored.
   */
  isCurrentSession(): boolean {
    return this.memory.isCurrentFor(signedInImUser(), loginFlowGeneration());
  }

  private async _locate(): Promise<void> {
    try {
      const answer: unknown = await callHost(locationMethods.getLonAndLat);
      // Thrown inside the try so that an unusable answer ends like a failed call: logged, with
      // both coordinates left null.
      if (!isPlainMap(answer)) throw new TypeError(`not a map: ${textForm(answer)}`);
      this.lat = coordinate(answer.latitude);
      this.lon = coordinate(answer.longitude);
    } catch (e) {
      log.debug(`获取经纬度失败${errorText(e)}`);
    }
  }

  /**
   * Counts on from the page in the current state: with myPage 2 it asks for page 3. The nearby
   * request carries whatever coordinates are known by then, possibly null.
   */
  nextPageEvent(t: Tab): TeamListLoadMyTeamsEvent | TeamListLoadNearbyTeamsEvent {
    const s = this.bloc.state;
    return t === 0
      ? new TeamListLoadMyTeamsEvent(s.myPage + 1, TEAM_PAGE_SIZE)
      : new TeamListLoadNearbyTeamsEvent(s.nearbyPage + 1, TEAM_PAGE_SIZE, NEARBY_ORDER, this.lat, this.lon);
  }

  /**
   * Requests the first page of a tab. My teams go out at once; nearby teams wait for the location
   * attempt, so their first request already has the coordinates if there are any.
   */
  async loadTab(t: Tab): Promise<void> {
    const bloc = this.bloc;
    if (bloc.isClosed) return;
    if (t === 0) {
      bloc.add(TeamListLoadMyTeamsEvent.firstPage);
      return;
    }
    await this.locationReady;
    // The wait may have outlasted the page or the user's stay on this tab, so all three are
    // checked again before adding the event.
    if (this.mounted && !bloc.isClosed && this.currentTab === 1) {
      bloc.add(new TeamListLoadNearbyTeamsEvent(1, TEAM_PAGE_SIZE, NEARBY_ORDER, this.lat, this.lon));
    }
  }

  save(t: Tab): void {
    if (!this.isCurrentSession() || this.pending.has(t)) return;
    const v = tabView(this.bloc.state, t);
    // The capture can yield nothing, in which case the anchor saved earlier stays.
    const anchor = this.anchors[t].capture(scrollPortOf(this.scroll[t]), idsOf(v.teams), v.page);
    if (anchor) this.memory.anchors.set(t, anchor);
  }

  /**
   * Scroll events come in bursts; the set lets one save per tab through for each animation frame.
   */
  scheduleSave(t: Tab): void {
    if (!this.mounted || this.saveScheduled.has(t)) return;
    this.saveScheduled.add(t);
    requestAnimationFrame(() => {
      this.saveScheduled.delete(t);
      // The frame may arrive after the page was taken off, when the cleanup has already done the
      // last save.
      if (this.mounted) this.save(t);
    });
  }

  /** Starts a restore of tab t when one is pending and the tab's first page is in. */
  maybeRestore(t: Tab, s: TeamListState): void {
    const anchor = this.pending.get(t);
    const v = tabView(s, t);
    // Waits out a running load, because the ids and page number would be out of date as soon as it
    // finished.
    if (!anchor || t !== this.currentTab || !this.isCurrentSession() || v.loadingFirst || v.loadingMore) return;
    if (v.status !== BlocBaseStatus.success || this.restoring.has(t)) return;
    // Marked before the frame is requested, since draws in between call this again and would start
    // a second restore.
    this.restoring.add(t);
    requestAnimationFrame(() => {
      void this._restore(t, anchor, v).finally(() => this.restoring.delete(t));
    });
  }

  /**
   * Scrolls to the anchor, or asks for one more page and leaves the anchor pending. For an anchor
   * saved on page 3 with page 1 loaded and more teams to come, it requests page 2, then page 3 on
   * a later run. From page 3 on, or once all teams are loaded, it goes ahead even if the anchored
   * team is gone.
   */
  private async _restore(t: Tab, anchor: TeamListBrowseAnchor, v: TabView): Promise<void> {
    if (!this.mounted || !this.isCurrentSession() || t !== this.currentTab) return;
    const ids = idsOf(v.teams);
    if (ids.includes(anchor.anchorId) || v.page >= anchor.page || ids.length >= v.total) {
      const port = scrollPortOf(this.scroll[t]);
      // Without a scroll position the anchor stays pending, so a later draw can try again.
      if (!port.hasPosition) return;
      // A function rather than a value, because the answer can change while the restore is
      // awaited.
      const active = () => this.mounted && this.isCurrentSession() && t === this.currentTab;
      await this.anchors[t].restore(port, ids, anchor, active);
      if (active()) {
        // Removed before saving, as save refuses a tab that is still pending.
        this.pending.delete(t);
        this.save(t);
      }
      return;
    }
    // The anchored team sits on a page not loaded yet: the next build tries again.
    this.bloc.add(this.nextPageEvent(t));
  }
}


export default function TeamListPage(): ReactNode {
  // The initializer form creates one session and one bloc per page instance; redraws reuse them.
  const [session] = useState(() => new TeamListSession(new TeamListBloc()));
  const { bloc } = session;
  const [tab, setTab] = useState<Tab>(session.currentTab);
  // Null until the preferences are read, and also if reading fails; an empty string when no value
  // is stored.
  const [teamInMap, setTeamInMap] = useState<string | null>(null);
  const state = useBlocState(bloc);

  useEffect(() => {
    // Set before loading, because loadTab checks it after waiting for the location.
    session.mounted = true;
    void session.loadTab(session.currentTab);
    const listeners = session.scroll.map((controller, t) => {
      const onScroll = () => session.scheduleSave(t as Tab);
      controller.addListener(onScroll);
      return () => controller.removeListener(onScroll);
    });
    SharedPreferences.getInstance()
      .then((prefs) => setTeamInMap(prefs.getString(TEAM_IN_MAP_KEY) ?? ''))
      .catch((e: unknown) => log.debug(`team_in_map: ${errorText(e)}`));
    // Saves both tabs first, while the bloc's state and the controllers are still in use, then
    // clears mounted so that late frames and awaited steps stop.
    return () => {
      session.save(0);
      session.save(1);
      session.mounted = false;
      for (const stop of listeners) stop();
      void bloc.close();
    };
  }, [session, bloc]);

  useHubEvent(GroupNameUpdatedEvent, (e) => {
    if (session.mounted && e.name !== '') bloc.add(new TeamListUpdateTeamInfoEvent(e.groupId, e.name, null));
  });
  useHubEvent(GroupAvatarUpdatedEvent, (e) => {
    if (session.mounted) bloc.add(new TeamListUpdateTeamInfoEvent(e.groupId, null, e.avatar));
  });
  // Reloads my teams from the first page even while the nearby tab is shown.
  useHubEvent(TeamCreatedEvent, () => {
    if (session.mounted && !bloc.isClosed) bloc.add(TeamListLoadMyTeamsEvent.firstPage);
  });
  useHubEvent(TeamJoinedEvent, (e) => {
    if (session.mounted && !bloc.isClosed) bloc.add(new TeamListTeamJoinedEvent(e.teamId));
  });

  // A tab whose reload came back empty has nothing to return to.
  const view = tabView(state, tab);
  // Has no dependency list on purpose: it runs after each draw of the page, which is what carries
  // a restore over several pages. A loaded page changes the state, the page draws, and
  // maybeRestore gets another go.
  useEffect(() => {
    if (view.status === BlocBaseStatus.empty) {
      session.pending.delete(tab);
      session.memory.anchors.delete(tab);
    } else if (view.teams.length > 0) {
      session.maybeRestore(tab, state);
    }
  });

  // Tapping the tab already shown skips the switch but still reloads its first page.
  const selectTab = (i: number) => {
    const next: Tab = i === 1 ? 1 : 0;
    if (next !== session.currentTab) {
      // The outgoing tab is saved before the switch, because the list is keyed by tab and the next
      // draw replaces it.
      session.save(session.currentTab);
      session.currentTab = next;
      setTab(next);
      if (session.isCurrentSession()) {
        session.memory.selectedTab = next;
        const anchor = session.memory.anchors.get(next);
        // The list is about to reload from page one, so the remembered place is queued again for
        // restoring.
        if (anchor) session.pending.set(next, anchor);
      }
    }
    void session.loadTab(next);
  };

  // Coordinates go along as a pair or not at all.
  const createArgs = () => (session.lat !== null && session.lon !== null ? { lat: session.lat, lon: session.lon } : {});
  const openChat = (team: TeamListEntity) => void RouterManager.push('pagehub://chatPage', { arguments: { type: '1', teamId: team.idText } });
  const refresh = async (t: Tab) => {
    // Pulling to refresh gives up the remembered place; a pending anchor would otherwise scroll
    // the fresh list away from the top.
    session.pending.delete(t);
    await session.loadTab(t);
    // A failed wait is swallowed, so it does not surface as a failed refresh.
    await waitForState(bloc, (s) => !tabView(s, t).loadingFirst, 30_000).catch(() => undefined);
  };

  const body = (() => {
    // Only a load that reported empty shows the placeholder; first loading and failure are left to
    // the list below.
    if (view.teams.length === 0 && view.status === BlocBaseStatus.empty) {
      return tab === 0 ? (
        <TeamMineEmpty onCreate={() => void RouterManager.push('pagehub://createTeam', { arguments: createArgs() })} />
      ) : (
        <EmptyWidget text="暂无队伍" backgroundColor="var(--vl-color-surface-muted)" />
      );
    }
    const restoring = session.pending.has(tab);
    const anchors = session.anchors[tab];
    return (
      <RefreshLoadListView
        key={tab}
        itemCount={view.teams.length}
        rowItems={view.teams}
        rowKey={(i) => view.teams[i]?.idText ?? i}
        rowContext={[teamInMap]}
        itemBuilder={(i) => {
          const team = view.teams[i];
          if (!team) return null;
          // A team without an id gets no row ref, so its row is not registered with the anchor
          // controller.
          const rowRef = team.id === null ? undefined : anchors.keyFor(team.idText);
          return tab === 0 ? (
            <TeamMineItem key={team.idText} team={team} rowRef={rowRef} teamInMap={teamInMap} onOpen={openChat} />
          ) : (
            <TeamNearByItem key={team.idText} team={team} rowRef={rowRef} onJoin={(t) => !bloc.isClosed && bloc.add(new TeamListApplyOrJoinEvent(t))} />
          );
        }}
        onRefresh={() => refresh(tab)}
        onLoadMore={() => {
          // During a restore _restore requests the missing pages itself; a request from the list
          // as well could ask for the same page twice.
          if (!session.pending.has(tab)) bloc.add(session.nextPageEvent(tab));
        }}
        isLoadingMore={view.loadingMore}
        total={view.total}
        scrollController={session.scroll[tab]}
        autoCheck={!restoring}
        isFirstLoading={view.loadingFirst || (view.status === BlocBaseStatus.initial && view.teams.length === 0)}
        hasError={view.status === BlocBaseStatus.failure}
        onRetry={() => void session.loadTab(tab)}
      />
    );
  })();

  // The scanner is the host's and lies outside the page: without the double-tap window a second
  // tap would open a second one.
  const scan = (): void => {
    if (!ClickThrottle.canClick()) return;
    // The scan's answer is not used here, and a failure is only logged.
    void callHost(chatMethods.scan).catch((e: unknown) => log.debug(`scan: ${errorText(e)}`));
  };

  return (
    <div className={styles.page}>
      <JoinToasts bloc={bloc} />
      <TeamListFrame
        tabIndex={tab}
        body={body}
        onTabTapped={selectTab}
        onSearchTapped={() => void RouterManager.push('pagehub://searchTeam', { arguments: { searchType: 'SEARCHTEAM' } })}
        onScanTapped={scan}
        onCreateTapped={() => void RouterManager.push('pagehub://createTeam', { arguments: createArgs() })}
      />
    </div>
  );
}
