// The team list's state holder: my teams and nearby teams page by page, joining or applying to a
// nearby team, and team renames and new photos from other pages. Each list's loads carry a
// generation: a reply that a newer first page of the same list has overtaken is dropped, so a
// slow first page can never overwrite the list a later load built, and a further page waits for
// the load on its way.

import { Bloc, Equatable, KeptActions, type Emitter } from '../../../platform/state';
import { createLogger } from '../../../platform/log/logger';
import { errorText } from '../../../platform/lang';
import { BlocBaseStatus } from '../../../foundation/state/bloc_base_status';
import { ClickThrottle } from '../../../foundation/helpers/click_throttle';
import { teamListApi, type TeamListApi } from './team_list_api';
import { Apply, MemberInfo, type TeamListEntity } from './team_list_records';
import { teamErrorText } from '../utils/no_reply';
import { PageGeneration } from '../utils/page_generation';

const log = createLogger('TeamList');

/**
 * Pages of one list must be asked for with one size: with 10, page 2 begins at the eleventh team,
 * and another size would repeat or skip teams.
 */
export const TEAM_PAGE_SIZE = 10;
export const NEARBY_ORDER = '-id';

/**
 * The writable form of the state's fields, from which copyWith builds the next state. A new field
 * has to be added here, in the class, in the initial state and in props.
 */
interface StateFields {
  currentTabIndex: number;
  myTeams: readonly TeamListEntity[];
  nearbyTeams: readonly TeamListEntity[];
  myTeamsStatus: BlocBaseStatus;
  nearbyTeamsStatus: BlocBaseStatus;
  isLoadingMyTeams: boolean;
  isLoadingNearbyTeams: boolean;
  isLoadingMyMore: boolean;
  isLoadingNearbyMore: boolean;
  myTotal: number;
  nearbyTotal: number;
  myPage: number;
  nearbyPage: number;
  errorMessage: string | null;
  lat: number | null;
  lon: number | null;
  applyJoinStatus: BlocBaseStatus;
}

export class TeamListState extends Equatable implements Readonly<StateFields> {
  readonly currentTabIndex!: number;
  readonly myTeams!: readonly TeamListEntity[];
  readonly nearbyTeams!: readonly TeamListEntity[];
  readonly myTeamsStatus!: BlocBaseStatus;
  readonly nearbyTeamsStatus!: BlocBaseStatus;
  readonly isLoadingMyTeams!: boolean;
  readonly isLoadingNearbyTeams!: boolean;
  readonly isLoadingMyMore!: boolean;
  readonly isLoadingNearbyMore!: boolean;
  readonly myTotal!: number;
  readonly nearbyTotal!: number;
  readonly myPage!: number;
  readonly nearbyPage!: number;
  readonly errorMessage!: string | null;
  readonly lat!: number | null;
  readonly lon!: number | null;
  readonly applyJoinStatus!: BlocBaseStatus;

  /**
   * Private, so states come only from the initial one and from copyWith. Object.assign fills the
   * fields, which the type checker cannot follow; hence the exclamation marks on their
   * declarations.
   */
  private constructor(fields: StateFields) {
    super();
    Object.assign(this, fields);
  }

  static readonly initial = new TeamListState({
    currentTabIndex: 0,
    myTeams: [],
    nearbyTeams: [],
    myTeamsStatus: BlocBaseStatus.initial,
    nearbyTeamsStatus: BlocBaseStatus.initial,
    isLoadingMyTeams: false,
    isLoadingNearbyTeams: false,
    isLoadingMyMore: false,
    isLoadingNearbyMore: false,
    myTotal: 0,
    nearbyTotal: 0,
    myPage: 1,
    nearbyPage: 1,
    errorMessage: null,
    lat: null,
    lon: null,
    applyJoinStatus: BlocBaseStatus.initial,
  });

  /**
   * Equality goes by this list. A field left out would make two states that differ only in it
   * count as equal.
   */
  get props(): readonly unknown[] {
    return [
      this.currentTabIndex, this.myTeams, this.nearbyTeams, this.myTeamsStatus, this.nearbyTeamsStatus,
      this.isLoadingMyTeams, this.isLoadingNearbyTeams, this.isLoadingMyMore, this.isLoadingNearbyMore,
      this.myTotal, this.nearbyTotal, this.myPage, this.nearbyPage, this.errorMessage, this.lat, this.lon, this.applyJoinStatus,
    ];
  }

  /** An absent or null value keeps the old one. */
  copyWith(o: { [K in keyof StateFields]?: StateFields[K] | null }): TeamListState {
    const next = { ...(this as unknown as StateFields) };
    // Only null and undefined are skipped; false, 0 and an empty list are written, which lets
    // loading flags fall and totals drop to zero. An errorMessage therefore outlasts the failure
    // that set it, and is to be read together with a failure status.
    for (const [k, v] of Object.entries(o)) if (v !== undefined && v !== null) (next as unknown as Record<string, unknown>)[k] = v;
    return new TeamListState(next);
  }
}

export abstract class TeamListEvent extends Equatable {}

export class TeamListInitializedEvent extends TeamListEvent {
  readonly props = [];
}

export class TeamListLoadMyTeamsEvent extends TeamListEvent {
  constructor(
    readonly page: number,
    readonly pageSize: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.page, this.pageSize];
  }
  /**
   * Shared by the start, the refresh and both ways of joining, each of which reloads my teams from
   * page 1.
   */
  static readonly firstPage = new TeamListLoadMyTeamsEvent(1, TEAM_PAGE_SIZE);
}

/**
 * A null coordinate means the position is not known. The load also stores the position in the
 * state, where a later refresh finds it.
 */
export class TeamListLoadNearbyTeamsEvent extends TeamListEvent {
  constructor(
    readonly page: number,
    readonly pageSize: number,
    readonly orderBy: string,
    readonly lat: number | null,
    readonly lon: number | null,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.page, this.pageSize, this.orderBy, this.lat, this.lon];
  }
}

export class TeamListRefreshEvent extends TeamListEvent {
  readonly props = [];
}

/**
 * Carries the whole row because its needApply decides between applying and joining, and because
 * the updated row is copied from it.
 */
export class TeamListApplyOrJoinEvent extends TeamListEvent {
  constructor(readonly team: TeamListEntity) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.team];
  }
}

/**
 * groupId is compared with a team's hxGroupid, not with its id.
 */
export class TeamListUpdateTeamInfoEvent extends TeamListEvent {
  constructor(
    readonly groupId: string,
    readonly name: string | null,
    readonly thumbnailKey: string | null,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.groupId, this.name, this.thumbnailKey];
  }
}

/** A team the user joined on another page (the team search): its nearby row and my teams follow. */
export class TeamListTeamJoinedEvent extends TeamListEvent {
  /**
   * Text, because it is compared with idText and used as the key of the taken teams.
   */
  constructor(readonly teamId: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.teamId];
  }
}

/**
 * Events come in through add, and each handler emits copies of the current state. Loads and taps
 * overlap, so after an await a handler reads this.state again instead of a state it held before.
 */
export class TeamListBloc extends Bloc<TeamListEvent, TeamListState> {
  /**
   * One counter for each list, so a new first page of one does not drop a reply of the other.
   */
  private readonly _pages = { mine: new PageGeneration(), nearby: new PageGeneration() };
  /** Teams applied to (false) or joined (true) here, over nearby loads asked before. */
  private readonly _taken = new KeptActions<string, boolean>();

  constructor(private readonly _api: TeamListApi = teamListApi()) {
    super(TeamListState.initial);
    this.on(TeamListInitializedEvent, () => this.add(TeamListLoadMyTeamsEvent.firstPage));
    this.on(TeamListLoadMyTeamsEvent, (e, emit) => this._onLoadMyTeams(e, emit));
    this.on(TeamListLoadNearbyTeamsEvent, (e, emit) => this._onLoadNearbyTeams(e, emit));
    this.on(TeamListRefreshEvent, () => this._onRefresh());
    this.on(TeamListApplyOrJoinEvent, (e, emit) => this._onApplyOrJoin(e.team, emit));
    this.on(TeamListUpdateTeamInfoEvent, (e, emit) => this._onUpdateTeamName(e, emit));
    this.on(TeamListTeamJoinedEvent, (e, emit) => {
      // Recorded before the row is changed, so a nearby load already on its way will show the team
      // as joined too.
      this._take(e.teamId, true);
      // Rows that already have a memberinfo, and all other teams, keep their object.
      const joined = this.state.nearbyTeams.map((t) => (t.idText === e.teamId && t.memberinfo === null ? t.copyWith({ memberinfo: new MemberInfo() }) : t));
      emit(this.state.copyWith({ nearbyTeams: joined }));
      this.add(TeamListLoadMyTeamsEvent.firstPage);
    });
  }

  private async _onLoadMyTeams(e: TeamListLoadMyTeamsEvent, emit: Emitter<TeamListState>): Promise<void> {
    const more = e.page >= 2;
    const ticket = more ? this._pages.mine.startFurther() : this._pages.mine.startFirst();
    // No ticket means a further page was asked for during another load; it ends here, before any
    // flag is raised or request sent.
    if (ticket === null) return;
    const s = this.state;
    // Both flags are written each time, so a first page that overtakes a further one also lowers
    // isLoadingMyMore, which the dropped reply will no longer do.
    emit(
      s.copyWith({
        isLoadingMyTeams: !more,
        isLoadingMyMore: more,
        myTeamsStatus: more ? s.myTeamsStatus : BlocBaseStatus.initial,
        currentTabIndex: 0,
      }),
    );
    try {
      const reply = await this._api.mine(e.page, e.pageSize);
      // An overtaken reply must not touch the flags either, since by now they belong to the newer
      // load.
      if (!this._pages.mine.settle(ticket)) return;
      // Appends to the list as it is now, so a rename that came in during the request is kept.
      const teams = more ? [...this.state.myTeams, ...reply.items] : reply.items;
      emit(
        this.state.copyWith({
          isLoadingMyTeams: false,
          isLoadingMyMore: false,
          myTeams: teams,
          myTeamsStatus: teams.length > 0 ? BlocBaseStatus.success : BlocBaseStatus.empty,
          myTotal: reply.total,
          myPage: e.page,
        }),
      );
    } catch (err) {
      log.debug(`TeamList:${errorText(err)}`);
      if (!this._pages.mine.settle(ticket)) return;
      // Teams and myPage stay as they were, so a failed further page costs none of the rows
      // already loaded.
      emit(this.state.copyWith({ isLoadingMyTeams: false, isLoadingMyMore: false, myTeamsStatus: BlocBaseStatus.failure, errorMessage: errorText(err) }));
    }
  }

  private async _onLoadNearbyTeams(e: TeamListLoadNearbyTeamsEvent, emit: Emitter<TeamListState>): Promise<void> {
    const more = e.page >= 2;
    const ticket = more ? this._pages.nearby.startFurther() : this._pages.nearby.startFirst();
    if (ticket === null) return;
    // Marks the moment of asking, before the request leaves. Applications and joins recorded after
    // it are unknown to this reply and are laid over it.
    const asked = this._taken.ask();
    const s = this.state;
    emit(
      s.copyWith({
        isLoadingNearbyTeams: !more,
        isLoadingNearbyMore: more,
        nearbyTeamsStatus: more ? s.nearbyTeamsStatus : BlocBaseStatus.initial,
        currentTabIndex: 1,
        lat: e.lat,
        lon: e.lon,
      }),
    );
    try {
      const reply = await this._api.nearby({ page: e.page, count: e.pageSize, lat: e.lat, lon: e.lon, orderBy: e.orderBy });
      if (!this._pages.nearby.settle(ticket)) return;
      // Needed before the rows enter the state; otherwise a slow reply would offer a team again
      // that was just applied to or joined.
      const items = reply.items.map((t) => this._asTaken(t, asked));
      const teams = more ? [...this.state.nearbyTeams, ...items] : items;
      emit(
        this.state.copyWith({
          isLoadingNearbyTeams: false,
          isLoadingNearbyMore: false,
          nearbyTeams: teams,
          nearbyTeamsStatus: teams.length > 0 ? BlocBaseStatus.success : BlocBaseStatus.empty,
          nearbyTotal: reply.total,
          nearbyPage: e.page,
        }),
      );
    } catch (err) {
      log.debug(`TeamList:${errorText(err)}`);
      if (!this._pages.nearby.settle(ticket)) return;
      emit(
        this.state.copyWith({ isLoadingNearbyTeams: false, isLoadingNearbyMore: false, nearbyTeamsStatus: BlocBaseStatus.failure, errorMessage: errorText(err) }),
      );
    }
  }

  private _take(teamId: string, joined: boolean): void {
    // Joined wins over applied: once true is stored for a team, a later application leaves it
    // true.
    this._taken.take(teamId, joined || this._taken.get(teamId) === true);
  }

  /** A team as a nearby load asked before its application or join still lists it, shown as taken. */
  private _asTaken(team: TeamListEntity, asked: number): TeamListEntity {
    const joined = this._taken.over(asked, team.idText);
    // undefined means there is nothing to lay over this reply, while false means an application; a
    // plain falsy test would lose the applications. A row the server already shows as a member's
    // is left alone.
    if (joined === undefined || team.memberinfo !== null) return team;
    if (joined) return team.copyWith({ memberinfo: new MemberInfo() });
    // An application the server already lists as waiting is kept with its own data; otherwise one
    // with decision 0 is put in.
    return team.apply?.isWaiting ? team : team.copyWith({ apply: new Apply(null, 0) });
  }

  private _onRefresh(): void {
    const s = this.state;
    // The last list loaded decides, since each load sets currentTabIndex: 0 for my teams, 1 for
    // nearby.
    if (s.currentTabIndex !== 0) this.add(new TeamListLoadNearbyTeamsEvent(1, TEAM_PAGE_SIZE, NEARBY_ORDER, s.lat, s.lon));
    else this.add(TeamListLoadMyTeamsEvent.firstPage);
  }

  private async _onApplyOrJoin(team: TeamListEntity, emit: Emitter<TeamListState>): Promise<void> {
    // A tap too soon after the last one returns before any emit, so it does not disturb the status
    // of the tap under way.
    if (!ClickThrottle.canClick()) return;
    // The toasts react to a change of status, so a second failure in a row shows only if the
    // status goes back to initial in between.
    emit(this.state.copyWith({ applyJoinStatus: BlocBaseStatus.initial }));
    // Reads the list when called, after the request, so a reload that finished meanwhile is not
    // undone. If the team is no longer listed, nothing is replaced.
    const replaced = (next: TeamListEntity) => this.state.nearbyTeams.map((t) => (t.id === team.id ? next : t));
    try {
      const id = team.id ?? '';
      if (team.needApply === 1) {
        await this._api.apply(id);
        // Recorded only after the server has accepted, so a refused application leaves no mark on
        // later replies.
        this._take(team.idText, false);
        emit(this.state.copyWith({ nearbyTeams: replaced(team.copyWith({ apply: new Apply(null, 0) })), applyJoinStatus: BlocBaseStatus.success }));
      } else {
        await this._api.join(id);
        this._take(team.idText, true);
        // Leaves applyJoinStatus at initial, so a join gives no success icon; the changed row and
        // the reload of my teams show it.
        emit(this.state.copyWith({ nearbyTeams: replaced(team.copyWith({ memberinfo: new MemberInfo() })) }));
        // A joined team is one of mine now.
        this.add(TeamListLoadMyTeamsEvent.firstPage);
      }
    } catch (err) {
      const text = errorText(err);
      log.debug(`TeamList:${text}`);
      // A failure without any text ends quietly: the status stays initial and no toast appears.
      if (text === '') return;
      // The fallback also covers an empty message, which ?? would let through.
      const message = teamErrorText(err) || '申请加入失败';
      emit(this.state.copyWith({ errorMessage: message, applyJoinStatus: BlocBaseStatus.failure }));
    }
  }

  private _onUpdateTeamName(e: TeamListUpdateTeamInfoEvent, emit: Emitter<TeamListState>): void {
    const update = (t: TeamListEntity) => (t.hxGroupid === e.groupId ? t.copyWith({ name: e.name, thumbnailKey: e.thumbnailKey }) : t);
    // The same team can stand in both lists, so both are updated in one emit and are not seen with
    // different names.
    emit(this.state.copyWith({ myTeams: this.state.myTeams.map(update), nearbyTeams: this.state.nearbyTeams.map(update) }));
  }
}
