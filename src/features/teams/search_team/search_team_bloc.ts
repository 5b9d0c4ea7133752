// The team search's state holder: teams by ID or name, or one team's members by nickname, page by
// page. A reply that a newer search or a clear has overtaken is dropped, a further page waits for
// the load on its way, and a join or apply tap while one is running is ignored.

import { asPlainMap, errorMessage, isPlainMap, JsonShapeError, readInt, readList } from '../../../platform/lang';
import { Bloc, KeptActions, type Emitter } from '../../../platform/state';
import { BlocBaseStatus } from '../../../foundation/state/bloc_base_status';
import { ChatProfileMemberModel } from '../../../foundation/team_api/chat_profile_model';
import { TeamApiUrls } from '../../../foundation/team_api/team_api_urls';
import { TeamApiClient } from '../../../foundation/team_api/team_api_client';
import { TeamJoinedEvent } from '../../../foundation/helpers/event_data';
import { StreamControllerInstance } from '../../../foundation/helpers/stream_controller_instance';
import { teamListApi, type TeamListApi } from '../team_list/team_list_api';
import { MemberInfo, TeamListResponse, type TeamListEntity } from '../team_list/team_list_records';
import { isNoReply, NO_REPLY_TEXT } from '../utils/no_reply';
import { PageGeneration } from '../utils/page_generation';

/**
 * The constant object and the type below share a name, so SearchType serves both as a value and as
 * the union of its two strings.
 */
export const SearchType = { SEARCHTEAM: 'SearchType.SEARCHTEAM', SEARCHMEMBER: 'SearchType.SEARCHMEMBER' } as const;
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

/**
 * Sent as the count of a request and used again to work out hasMore. The two uses must agree, or
 * paging would stop early or ask for pages past the end.
 */
export const SEARCH_PAGE_SIZE = 10;
export const TEAM_KEYWORD_HINT = '请输入队伍ID或名称';
export const MEMBER_KEYWORD_HINT = '请输入成员昵称';
export const NO_TEAM_ID_TEXT = '队伍ID不能为空';

/**
 * What the page draws from. A successful search fills one of the two result lists and empties the
 * other, so rows of the two modes do not mix.
 */
export interface SearchTeamFields {
  readonly status: BlocBaseStatus;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasSearched: boolean;
  readonly results: readonly TeamListEntity[];
  readonly memberResults: readonly ChatProfileMemberModel[];
  readonly errorMessage: string | null;
  readonly currentPage: number;
  readonly hasMore: boolean;
  readonly keyword: string | null;
  readonly inputText: string;
  readonly applyJoinStatus: BlocBaseStatus;
  readonly searchType: SearchType | null;
}

/**
 * An immutable snapshot whose defaults are the state before any search. A clear emits a new one
 * with no arguments, which also resets the input text and the join status.
 */
export class SearchTeamState implements SearchTeamFields {
  readonly status: BlocBaseStatus = BlocBaseStatus.initial;
  readonly isLoading: boolean = false;
  readonly isLoadingMore: boolean = false;
  readonly hasSearched: boolean = false;
  readonly results: readonly TeamListEntity[] = [];
  readonly memberResults: readonly ChatProfileMemberModel[] = [];
  readonly errorMessage: string | null = null;
  readonly currentPage: number = 1;
  /**
   * True before any search, though no further page can be wanted until a keyword is set by a first
   * page.
   */
  readonly hasMore: boolean = true;
  readonly keyword: string | null = null;
  readonly inputText: string = '';
  readonly applyJoinStatus: BlocBaseStatus = BlocBaseStatus.initial;
  readonly searchType: SearchType | null = null;

  constructor(fields: Partial<SearchTeamFields> = {}) {
    // Runs after the field initialisers, so given fields override the defaults. It would copy an
    // undefined as well, which is why copyWith filters those out first.
    Object.assign(this, fields);
  }

  /** An absent field keeps its value; so does an absent (undefined) error message. */
  copyWith(fields: Partial<SearchTeamFields>): SearchTeamState {
    const next: Partial<SearchTeamFields> = { ...this };
    // Null is a real value here and passes through, so a caller clears the error message with null
    // and keeps it by leaving the field out.
    for (const [k, v] of Object.entries(fields)) if (v !== undefined) (next as Record<string, unknown>)[k] = v;
    return new SearchTeamState(next);
  }
}

export abstract class SearchTeamEvent {}
export class SearchTeamSubmittedEvent extends SearchTeamEvent {
  constructor(
    readonly page: number,
    readonly pageSize: number,
    readonly keyword: string,
    readonly lat: number | null,
    readonly lon: number | null,
    readonly searchType: SearchType,
    readonly teamId: string,
  ) {
    super();
  }
}
export class SearchTeamClearEvent extends SearchTeamEvent {
  /**
   * The event carries no data, so one shared instance serves every clear.
   */
  static readonly instance = new SearchTeamClearEvent();
}
export class SearchTeamInputChangedEvent extends SearchTeamEvent {
  constructor(
    readonly text: string,
    readonly searchType: SearchType,
  ) {
    super();
  }
}
export class SearchApplyOrJoinEvent extends SearchTeamEvent {
  /**
   * Carries the row as it was when tapped; its needApply decides between joining and applying.
   */
  constructor(readonly team: TeamListEntity) {
    super();
  }
}

export interface MemberPage {
  readonly items: readonly ChatProfileMemberModel[];
  /**
   * The figure the server reports for the search, from which hasMore is worked out. It may exceed
   * the number of items in this page.
   */
  readonly total: number;
}

/**
 * The calls the bloc depends on. Apply and join keep the team list's signatures, and a test can
 * supply its own object in place of the HTTP one.
 */
export interface SearchTeamApi extends Pick<TeamListApi, 'apply' | 'join'> {
  teams(q: { page: number; count: number; keyword: string; lat: number | null; lon: number | null }): Promise<TeamListResponse>;
  members(teamId: string, q: { page: number; count: number; keyword: string }): Promise<MemberPage>;
}

/**
 * Builds the HTTP version on one client. Replies that are not objects become thrown errors, which
 * the bloc's search handler turns into a failure state.
 */
export function searchTeamApi(client: TeamApiClient = new TeamApiClient()): SearchTeamApi {
  const list = teamListApi(client);
  return {
    apply: list.apply,
    join: list.join,
    teams: async (q) => {
      // An unknown coordinate is left out rather than sent as "null" or 0.
      const at = { ...(q.lat !== null ? { lat: q.lat } : {}), ...(q.lon !== null ? { lon: q.lon } : {}) };
      const data = asPlainMap(await client.asyncGetHttpWithParams2('v4/api/teamx/teamxteam', { page: q.page, count: q.count, keyword: q.keyword, ...at }));
      if (!data) throw new JsonShapeError('data', 'an object', data);
      return TeamListResponse.fromJson(data);
    },
    members: async (teamId, q) => {
      const data = asPlainMap(
        await client.asyncGetHttpWithParams(TeamApiUrls.teammemberFind(teamId), { page: q.page, count: q.count, nickname__contains: q.keyword }),
      );
      if (!data) throw new JsonShapeError('data', 'an object', data);
      // Entries that are not objects are skipped, so one malformed row does not fail the page. The
      // total is still the server's, hence items can be fewer than a full page while more pages
      // follow.
      const items = readList(data.items).filter(isPlainMap).map((m) => ChatProfileMemberModel.fromJson(m));
      return { items, total: readInt(data.total) };
    },
  };
}

/**
 * Text for a failed join or application. The prefix "Exception: " is 11 characters long, so
 * "Exception: 队伍已满" becomes "队伍已满"; other messages pass unchanged.
 */
function failureText(e: unknown): string {
  // Checked first, so the transport's own wording is replaced before it can be read as a message
  // for the user.
  if (isNoReply(e)) return NO_REPLY_TEXT;
  const text = errorMessage(e);
  return text.startsWith('Exception: ') ? text.slice(11) : text;
}

/**
 * Searches and joins can overlap, and their handlers read this.state again after each await
 * instead of keeping a copy. Tickets from _pages decide whether a search reply still counts, while
 * _joinedHere carries a join into a reply that was asked for before it.
 */
export class SearchTeamBloc extends Bloc<SearchTeamEvent, SearchTeamState> {
  /** A search or a clear starts them again; an older reply then changes nothing. */
  private readonly _pages = new PageGeneration();
  /**
   * One flag for all teams and both routes: while a join of one team runs, a tap on another is
   * ignored too.
   */
  private _joining = false;
  /**
   * Kept outside the state; it goes up just before the emit that shows a first page, so a listener
   * redrawing on that emit reads the new number.
   */
  private _firstPages = 0;
  /** Teams joined here, over team searches asked before. */
  private readonly _joinedHere = new KeptActions<string, true>();

  /** How many searches have shown their first page; the result list starts over with each. */
  get firstPages(): number {
    return this._firstPages;
  }

  constructor(
    private readonly _api: SearchTeamApi = searchTeamApi(),
    /** Tells the other team pages; the team list under the search shows the team as the user's. */
    private readonly _joined: (teamId: string) => void = (teamId) => StreamControllerInstance.instance.fire(new TeamJoinedEvent(teamId)),
  ) {
    super(new SearchTeamState());
    this.on(SearchTeamSubmittedEvent, (e, emit) => this._onSubmitted(e, emit));
    this.on(SearchTeamClearEvent, (_, emit) => {
      // The tickets are dropped along with the results, so a reply still on its way cannot fill
      // the cleared state again.
      this._pages.drop();
      emit(new SearchTeamState());
    });
    // Typing changes the stored text alone; results and keyword stay those of the last search.
    this.on(SearchTeamInputChangedEvent, (e, emit) => emit(this.state.copyWith({ inputText: e.text })));
    this.on(SearchApplyOrJoinEvent, (e, emit) => this._onApplyOrJoin(e.team, emit));
  }

  /**
   * Handles first and further pages of both modes. The order is: check the keyword, take a ticket,
   * show loading, request, settle the ticket, then emit the merged result.
   */
  private async _onSubmitted(e: SearchTeamSubmittedEvent, emit: Emitter<SearchTeamState>): Promise<void> {
    const keyword = e.keyword.trim();
    const members = e.searchType === SearchType.SEARCHMEMBER;
    // Comes before the ticket is taken, so a blank submit does not overtake a search that is still
    // running.
    if (keyword === '') {
      emit(this.state.copyWith({ status: BlocBaseStatus.failure, errorMessage: members ? MEMBER_KEYWORD_HINT : TEAM_KEYWORD_HINT }));
      return;
    }
    const more = e.page > 1;
    // A first page makes earlier tickets stale. A further page may be refused with null, in which
    // case nothing is emitted and no request is made.
    const ticket = more ? this._pages.startFurther() : this._pages.startFirst();
    // The next page of the results shown would follow the new search's.
    if (ticket === null) return;
    // The old rows are not touched here and stay in the state until the reply. A further page also
    // keeps the current status, while a first page resets it.
    emit(this.state.copyWith({ isLoading: !more, isLoadingMore: more, status: more ? this.state.status : BlocBaseStatus.initial, hasSearched: true }));
    const done = { isLoading: false, isLoadingMore: false };
    try {
      if (!members) {
        // Taken before the request, because the mark tells later whether a join happened after
        // this search was asked.
        const asked = this._joinedHere.ask();
        const reply = await this._api.teams({ page: e.page, count: SEARCH_PAGE_SIZE, keyword, lat: e.lat, lon: e.lon });
        // Nothing may be counted or emitted before this check: during the await a newer search or
        // a clear may have made the ticket stale.
        if (!this._pages.settle(ticket)) return;
        if (!more) this._firstPages += 1;
        const items = reply.items.map((t) => this._asJoined(t, asked));
        // Appends to the rows as they are now, not as they were at the request, so a team joined
        // while the page was loading stays joined.
        const results = more ? [...this.state.results, ...items] : items;
        emit(this.state.copyWith({ ...done, results, memberResults: [], ...this._page(e.page, reply.total, results.length, keyword), searchType: SearchType.SEARCHTEAM }));
        return;
      }
      if (e.teamId === '') {
        // No request follows on this path, so the ticket is settled here and not after a reply.
        this._pages.settle(ticket);
        emit(this.state.copyWith({ ...done, status: BlocBaseStatus.failure, errorMessage: NO_TEAM_ID_TEXT }));
        return;
      }
      const reply = await this._api.members(e.teamId, { page: e.page, count: SEARCH_PAGE_SIZE, keyword });
      if (!this._pages.settle(ticket)) return;
      if (!more) this._firstPages += 1;
      const memberResults = more ? [...this.state.memberResults, ...reply.items] : [...reply.items];
      emit(this.state.copyWith({ ...done, memberResults, results: [], ...this._page(e.page, reply.total, memberResults.length, keyword), searchType: SearchType.SEARCHMEMBER }));
    } catch (err) {
      // A failure also settles its ticket, and an overtaken one stays silent so it cannot mark the
      // newer search as failed.
      if (!this._pages.settle(ticket)) return;
      // Rows and currentPage are left alone: when page 3 fails, currentPage is still 2 and the
      // next attempt asks for page 3 again.
      emit(this.state.copyWith({ ...done, status: BlocBaseStatus.failure, errorMessage: errorMessage(err) }));
    }
  }

  /**
   * A reply to a search asked before a join may still list the team as not joined, so the row is
   * given an empty MemberInfo. A team that already has member info keeps the server's.
   */
  private _asJoined(team: TeamListEntity, asked: number): TeamListEntity {
    if (!this._joinedHere.over(asked, team.idText) || team.memberinfo !== null) return team;
    return team.copyWith({ memberinfo: new MemberInfo() });
  }

  /**
   * The count covers all rows shown so far, so an empty further page does not turn the status to
   * empty. For a total of 21, page 2 gives 20 < 21 and more to load; page 3 gives 30 < 21 and the
   * end.
   */
  private _page(page: number, total: number, count: number, keyword: string): Partial<SearchTeamFields> {
    return {
      status: count > 0 ? BlocBaseStatus.success : BlocBaseStatus.empty,
      hasSearched: true,
      currentPage: page,
      hasMore: page * SEARCH_PAGE_SIZE < total,
      keyword,
    };
  }

  private async _onApplyOrJoin(team: TeamListEntity, emit: Emitter<SearchTeamState>): Promise<void> {
    // The check and the flag below run without an await between them, so two quick taps cannot
    // both pass. A team without an id has nothing to address the call with.
    if (this._joining || team.id === null) return;
    this._joining = true;
    // Goes back to initial first, so a second outcome equal to the last one is again a visible
    // change of status.
    emit(this.state.copyWith({ applyJoinStatus: BlocBaseStatus.initial }));
    try {
      // Exactly 1 means an application; any other value, null included, joins directly.
      if (team.needApply === 1) {
        await this._api.apply(team.id);
        emit(this.state.copyWith({ applyJoinStatus: BlocBaseStatus.success }));
      } else {
        await this._api.join(team.id);
        // Recorded as soon as the join succeeds, so the reply of a search asked earlier shows the
        // team as joined when it lands.
        this._joinedHere.take(team.idText, true);
        const joined = team.copyWith({ memberinfo: new MemberInfo() });
        // Maps over the current rows, since a search may have replaced them during the join. If
        // the team is no longer listed, no row changes.
        emit(this.state.copyWith({ results: this.state.results.map((t) => (t.id === team.id ? joined : t)) }));
        this._joined(team.idText);
      }
    } catch (err) {
      const text = failureText(err);
      // An empty text emits nothing, which leaves the status at initial.
      if (text !== '') emit(this.state.copyWith({ errorMessage: text, applyJoinStatus: BlocBaseStatus.failure }));
    } finally {
      // Runs on failure too; without it one failed join would block all later taps.
      this._joining = false;
    }
  }
}
