// The state holder of the following list: related users page by page, ticks, and the invitation
// of the ticked users to a team. A page reply that a newer first-page load has overtaken is
// dropped, a further page waits for the page on its way, and a second invite while one runs is
// ignored.

import { asPlainMap, errorMessage, isPlainMap, JsonShapeError, readInt, readList, textForm } from '../../../platform/lang';
import { Bloc, type Emitter } from '../../../platform/state';
import { BlocBaseStatus } from '../../../foundation/state/bloc_base_status';
import { TeamApiUrls } from '../../../foundation/team_api/team_api_urls';
import { TeamApiClient } from '../../../foundation/team_api/team_api_client';
import { PageGeneration } from '../utils/page_generation';

export const RELATED_USERS_PATH = 'v4/api/teamx/user_related';
export const ATTENTION_PAGE_SIZE = 10;

const text = (value: unknown): string => (value === undefined || value === null ? '' : textForm(value));

export class AttentionListItem {
  constructor(
    readonly nickname: string,
    readonly avatarUrl: string,
    readonly userId: string,
    readonly type: string,
    readonly isSelected: boolean,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): AttentionListItem {
    const selected = 'isSelected' in json ? json.isSelected : json.is_selected;
    return new AttentionListItem(text(json.nickname), text(json.user_icon), text(json.user_id), text(json.type), selected === true);
  }

  toJson(): Record<string, unknown> {
    return { nickname: this.nickname, user_icon: this.avatarUrl, user_id: this.userId, type: this.type, is_selected: this.isSelected };
  }

  copyWith(isSelected: boolean): AttentionListItem {
    return new AttentionListItem(this.nickname, this.avatarUrl, this.userId, this.type, isSelected);
  }
}

export class AttentionListResponse {
  constructor(
    readonly items: readonly AttentionListItem[],
    readonly page: number,
    readonly total: number,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): AttentionListResponse {
    const items = readList(json.items)
      .filter(isPlainMap)
      .map((m) => AttentionListItem.fromJson(m));
    return new AttentionListResponse(items, readInt(json.page), readInt(json.total));
  }

  toJson(): Record<string, unknown> {
    return { items: this.items.map((i) => i.toJson()), page: this.page, total: this.total };
  }
}

export interface AttentionListFields {
  readonly status: BlocBaseStatus;
  readonly attentionList: readonly AttentionListItem[];
  readonly errorMessage: string | null;
  readonly isLoadingAttention: boolean;
  readonly isLoadingAttentionMore: boolean;
  readonly page: number;
  readonly total: number;
}

/** No value equality: every emit rebuilds the page. */
export class AttentionListState implements AttentionListFields {
  readonly status: BlocBaseStatus = BlocBaseStatus.initial;
  readonly attentionList: readonly AttentionListItem[] = [];
  readonly errorMessage: string | null = null;
  readonly isLoadingAttention: boolean = false;
  readonly isLoadingAttentionMore: boolean = false;
  readonly page: number = 1;
  readonly total: number = 0;

  constructor(fields: Partial<AttentionListFields> = {}) {
    Object.assign(this, fields);
  }

  get hasSelectedItem(): boolean {
    return this.attentionList.some((i) => i.isSelected);
  }

  copyWith(fields: Partial<AttentionListFields>): AttentionListState {
    const next: Partial<AttentionListFields> = { ...this };
    for (const [k, v] of Object.entries(fields)) if (v !== undefined) (next as Record<string, unknown>)[k] = v;
    return new AttentionListState(next);
  }
}

export abstract class AttendListEvent {}
export class AttendListInitializedEvent extends AttendListEvent {
  static readonly first = new AttendListInitializedEvent(1, ATTENTION_PAGE_SIZE);
  constructor(
    readonly page: number,
    readonly pageSize: number,
  ) {
    super();
  }
}
export class AttendListToggleCheckedEvent extends AttendListEvent {
  constructor(readonly userId: string) {
    super();
  }
}
export class AttendListInviteEvent extends AttendListEvent {
  constructor(readonly teamId: string | null) {
    super();
  }
}
export class AttendListRefreshEvent extends AttendListEvent {
  static readonly instance = new AttendListRefreshEvent();
}

export interface AttentionListApi {
  related(page: number, count: number): Promise<AttentionListResponse>;
  invite(teamId: string, userIds: string): Promise<void>;
}

export function attentionListApi(client: TeamApiClient = new TeamApiClient()): AttentionListApi {
  return {
    related: async (page, count) => {
      const data = asPlainMap(await client.asyncGetHttpWithParams(RELATED_USERS_PATH, { page, count }));
      if (!data) throw new JsonShapeError('data', 'an object', data);
      return AttentionListResponse.fromJson(data);
    },
    invite: async (teamId, userIds) => {
      await client.asyncPostHttp2(TeamApiUrls.invite(teamId), JSON.stringify({ user_ids: userIds }));
    },
  };
}

export interface AttentionListNotices {
  /** The system toast. */
  readonly toast: (text: string) => void;
}

export class AttentionListBloc extends Bloc<AttendListEvent, AttentionListState> {
  private readonly _pages = new PageGeneration();
  private _inviting = false;

  constructor(
    readonly teamId: string | null,
    private readonly _api: AttentionListApi = attentionListApi(),
    private readonly _notices: AttentionListNotices = { toast: () => undefined },
  ) {
    super(new AttentionListState());
    this.on(AttendListInitializedEvent, (e, emit) => this._onInitialized(e, emit));
    this.on(AttendListToggleCheckedEvent, (e, emit) => {
      emit(this.state.copyWith({ attentionList: this.state.attentionList.map((i) => (i.userId === e.userId ? i.copyWith(!i.isSelected) : i)) }));
    });
    this.on(AttendListInviteEvent, (e, emit) => this._onInvite(e, emit));
    this.on(AttendListRefreshEvent, () => this.add(AttendListInitializedEvent.first));
  }

  private async _onInitialized(e: AttendListInitializedEvent, emit: Emitter<AttentionListState>): Promise<void> {
    const more = e.page > 1;
    const ticket = more ? this._pages.startFurther() : this._pages.startFirst();
    if (ticket === null) return;
    emit(this.state.copyWith({ isLoadingAttention: !more, isLoadingAttentionMore: more, status: more ? this.state.status : BlocBaseStatus.initial }));
    const done = { isLoadingAttention: false, isLoadingAttentionMore: false };
    try {
      const reply = await this._api.related(e.page, e.pageSize);
      if (!this._pages.settle(ticket)) return;
      const rows = more ? [...this.state.attentionList, ...reply.items] : [...reply.items];
      emit(
        this.state.copyWith({
          ...done,
          attentionList: rows,
          status: rows.length === 0 ? BlocBaseStatus.empty : BlocBaseStatus.success,
          total: reply.total,
          page: e.page,
        }),
      );
    } catch (err) {
      if (!this._pages.settle(ticket)) return;
      emit(this.state.copyWith({ ...done, status: BlocBaseStatus.failure, errorMessage: errorMessage(err) }));
    }
  }

  private async _onInvite(e: AttendListInviteEvent, emit: Emitter<AttentionListState>): Promise<void> {
    // Rows sharing an id tick together; the id goes once.
    const ids = [...new Set(this.state.attentionList.filter((i) => i.isSelected).map((i) => i.userId))];
    if (ids.length === 0 || this._inviting) return;
    const teamId = e.teamId || this.teamId;
    if (!teamId) return;
    this._inviting = true;
    try {
      await this._api.invite(teamId, ids.join(','));
      emit(this.state.copyWith({ attentionList: this.state.attentionList.map((i) => (i.isSelected ? i.copyWith(false) : i)) }));
      this._notices.toast('邀请成功');
    } catch {
      this._notices.toast('邀请失败');
    } finally {
      this._inviting = false;
    }
  }
}
