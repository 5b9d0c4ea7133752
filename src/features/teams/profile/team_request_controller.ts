// A team's join requests, 10 a page, each approved or refused in place. An approval is announced
// so the team profile and the team chat reload their members.

import { asPlainMap, errorText, isPlainMap, JsonShapeError, KeyedGuard, strictInt, textForm, type PlainMap } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { ApplyToTeamAgreeEvent } from '../../../foundation/helpers/event_data';
import { TeamApiUrls } from '../../../foundation/team_api/team_api_urls';
import type { TeamRequests } from './chat_profile_controller';
import type { ListStatus } from './team_member_picker_controller';
import { PageGeneration } from '../utils/page_generation';

const log = createLogger('team_requests');

export const REQUEST_PAGE_SIZE = 10;
export const TEAM_APPLY_PATH = 'v4/api/teamx/teamxapply';

/**
 * An absent or null field becomes "", so a row with gaps still reads.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : textForm(v));

export class ChatProfileRequestModel {
  constructor(
    readonly id: string,
    readonly isDeleted: boolean,
    readonly creatorId: string,
    /** "0" waiting, "1" approved, "-1" refused. */
    readonly decision: string,
    readonly desc: string,
    readonly reason: string,
    readonly teamId: string,
    readonly updateat: string,
    readonly verifierId: string,
    readonly userIcon: string,
    readonly nickname: string,
  ) {}

  /**
   * Only true and the number 1 count as deleted; the string "1" does not. The decision always ends
   * up as a string, which the comparisons with "0" here and in the page rely on.
   */
  static fromJson(m: PlainMap): ChatProfileRequestModel {
    const deleted = m.is_deleted === true || m.is_deleted === 1;
    return new ChatProfileRequestModel(
      text(m.id),
      deleted,
      text(m.creator_id),
      text(m.decision),
      text(m.desc),
      text(m.reason),
      text(m.team_id),
      text(m.updateat),
      text(m.verifier_id),
      text(m.user_icon),
      text(m.nickname),
    );
  }

  /**
   * Rows are readonly, so a new decision means a new object. The constructor takes its many
   * strings by position: two swapped arguments would still compile.
   */
  copyWith(decision: string): ChatProfileRequestModel {
    const { id, isDeleted, creatorId, desc, reason, teamId, updateat, verifierId, userIcon, nickname } = this;
    return new ChatProfileRequestModel(id, isDeleted, creatorId, decision, desc, reason, teamId, updateat, verifierId, userIcon, nickname);
  }
}

/**
 * A missing or null list reads as no requests. A list of another type, or a single element that is
 * not an object, throws and so rejects the whole page; load turns that into the failure state.
 */
export function readRequestPage(m: PlainMap): { items: ChatProfileRequestModel[]; page: number; total: number } {
  const raw = m.items;
  if (raw !== undefined && raw !== null && !Array.isArray(raw)) throw new JsonShapeError('items', 'a list', raw);
  const items = (Array.isArray(raw) ? raw : []).map((e: unknown, i) => {
    if (!isPlainMap(e)) throw new JsonShapeError(`items[${i}]`, 'an object', e);
    return ChatProfileRequestModel.fromJson(e);
  });
  return { items, page: strictInt(m.page, 'page') ?? 0, total: strictInt(m.total, 'total') ?? 0 };
}

export interface RequestState {
  readonly applyList: readonly ChatProfileRequestModel[];
  readonly isLoadingRequest: boolean;
  readonly isLoadingRequestMore: boolean;
  readonly requestStatus: ListStatus;
  readonly errorMessage: string;
  /**
   * The last page taken in. It moves only on success: after a failed page 2 it is still 1, and the
   * next attempt asks for 1 + 1 = 2 again.
   */
  readonly page: number;
  readonly total: number;
}

export const initialRequestState: RequestState = {
  applyList: [],
  isLoadingRequest: false,
  isLoadingRequestMore: false,
  requestStatus: 'initial',
  errorMessage: '',
  page: 1,
  total: 0,
};

export interface RequestDeps {
  readonly api: Pick<TeamRequests, 'asyncGetHttpWithParams' | 'asyncPostHttp2'>;
  readonly toast: (text: string) => void;
  readonly fire: (event: object) => void;
  readonly canClick: () => boolean;
}

/**
 * Keeps the list as a snapshot that is replaced, not changed, through _emit. A load and a decision
 * may overlap: decide patches the current rows and remembers its outcome, and load lays remembered
 * outcomes over replies that are behind.
 */
export class TeamRequestController {
  private _state: RequestState = initialRequestState;
  private readonly _listeners = new Set<() => void>();
  /** Requests whose decision is on its way: a slow reply must not let a second one go out. */
  private readonly _deciding = new KeyedGuard<string>();
  private readonly _pages = new PageGeneration();
  /** Decisions the server took here, by request id: a page asked for before one still shows the request waiting. */
  private readonly _decided = new Map<string, string>();

  constructor(
    readonly teamId: string,
    private readonly deps: RequestDeps,
  ) {}

  /**
   * An arrow property, so it keeps its `this` when the page hands it to useSyncExternalStore.
   */
  subscribe = (l: () => void): (() => void) => {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  };

  getSnapshot = (): RequestState => this._state;

  /**
   * Builds a new object each time, since useSyncExternalStore compares snapshots by identity and
   * would miss a change made in place.
   */
  private _emit(next: Partial<RequestState>): void {
    this._state = { ...this._state, ...next };
    for (const l of this._listeners) l();
  }

  /** Page 1 starts the list again: a further page still on its way is then dropped. */
  async load(page: number): Promise<void> {
    const more = page >= 2;
    const ticket = more ? this._pages.startFurther() : this._pages.startFirst();
    if (ticket === null) return;
    // The rows stay in place while page 1 is fetched again. Page 1 also clears the flag for
    // further pages, because a dropped further page returns without clearing it.
    this._emit({ isLoadingRequest: !more, isLoadingRequestMore: more, requestStatus: more ? this._state.requestStatus : 'initial' });
    try {
      // Thrown inside the try, so a missing id shows as a failed load and no request is sent.
      if (this.teamId === '') throw new Error('缺少队伍ID');
      const data = asPlainMap(await this.deps.api.asyncGetHttpWithParams(TEAM_APPLY_PATH, { page, count: REQUEST_PAGE_SIZE, team_id: this.teamId }));
      if (!this._pages.settle(ticket)) return;
      if (!data) throw new JsonShapeError('data', 'an object', data);
      const reply = readRequestPage(data);
      const items = reply.items.map((r) => {
        const decided = this._decided.get(r.id);
        // Only a row still marked "0" is overridden. If request 61 was approved while this page
        // was on its way, its "0" becomes "1"; a "1" or "-1" from the server stands.
        return decided !== undefined && r.decision === '0' ? r.copyWith(decided) : r;
      });
      // Reads the state after the reply came, so decisions made during the wait are kept in the
      // earlier rows.
      const applyList = more ? [...this._state.applyList, ...items] : items;
      this._emit({ isLoadingRequest: false, isLoadingRequestMore: false, applyList, requestStatus: applyList.length === 0 ? 'empty' : 'success', total: reply.total, page });
    } catch (e) {
      if (!this._pages.settle(ticket)) return;
      log.warn(`join requests load failed: ${errorText(e)}`);
      this._emit({ isLoadingRequest: false, isLoadingRequestMore: false, requestStatus: 'failure', errorMessage: errorText(e) });
    }
  }

  async decide(applyId: string, agree: boolean): Promise<void> {
    // The running check stands first, so canClick is not asked about a request whose decision is
    // already on its way.
    if (this._deciding.isRunning(applyId) || !this.deps.canClick()) return;
    await this._deciding.run(applyId, async () => {
      try {
        await this.deps.api.asyncPostHttp2(TeamApiUrls.teamapplyAgree(applyId), JSON.stringify({ agree: agree ? 1 : -1 }));
      } catch (e) {
        // The row keeps its "0" here, so its buttons remain for another try.
        log.warn(`decision failed: ${errorText(e)}`);
        this.deps.toast('操作失败');
        return;
      }
      const decision = agree ? '1' : '-1';
      this._decided.set(applyId, decision);
      // Maps the list as it is now, which a load may have replaced during the post. If the request
      // is no longer in it, no row changes, but the outcome stays in _decided for later pages.
      this._emit({ applyList: this._state.applyList.map((r) => (r.id === applyId ? r.copyWith(decision) : r)) });
      this.deps.toast(agree ? '已通过' : '已拒绝');
      // A refusal leaves the members as they are, so only an approval is announced.
      if (agree) this.deps.fire(new ApplyToTeamAgreeEvent(true));
    });
  }
}
