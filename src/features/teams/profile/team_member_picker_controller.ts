// The member picker of one team in three modes: hand over the captaincy (0), appoint an
// administrator (1), remove a member (2). Members come 10 a page; exactly one may be picked.

import { errorText } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { MemberAdminStatusUpdatedEvent, RemoveMemberEvent } from '../../../foundation/helpers/event_data';
import { TeamApiUrls } from '../../../foundation/team_api/team_api_urls';
import type { ChatProfileMemberModel } from '../../../foundation/team_api/chat_profile_model';
import type { TeamRequests } from './chat_profile_controller';
import { fetchMembers } from './team_admin_list_controller';
import { PageGeneration } from '../utils/page_generation';

const log = createLogger('team_picker');

export const PICKER_PAGE_SIZE = 10;

export type PickerMode = 0 | 1 | 2;

export const pickerTitles: Readonly<Record<PickerMode, string>> = { 0: '选择队长', 1: '选择管理员', 2: '队伍' };

const toasts: Readonly<Record<PickerMode, { ok: string; failed: string }>> = {
  0: { ok: '移交成功', failed: '移交失败' },
  1: { ok: '添加成功', failed: '添加失败' },
  2: { ok: '移除成功', failed: '移除失败' },
};

export type ListStatus = 'initial' | 'success' | 'failure' | 'empty';

export interface PickerState {
  readonly isLoadingMembers: boolean;
  readonly isLoadingMembersMore: boolean;
  readonly membersStatus: ListStatus;
  readonly errorMessage: string | null;
  readonly memberList: readonly ChatProfileMemberModel[];
  readonly selectedMemberId: string | null;
  readonly canConfirm: boolean;
  readonly total: number;
  readonly page: number;
}

export const initialPickerState: PickerState = {
  isLoadingMembers: false,
  isLoadingMembersMore: false,
  membersStatus: 'initial',
  errorMessage: null,
  memberList: [],
  selectedMemberId: null,
  canConfirm: false,
  total: 0,
  page: 1,
};

export interface PickerDeps {
  readonly api: Pick<TeamRequests, 'asyncGetHttpWithParams' | 'asyncPostHttp2' | 'asyncPostHttp'>;
  readonly toast: (text: string) => void;
  readonly fire: (event: object) => void;
  readonly pop: () => Promise<unknown>;
  /** Leaves the pages under the picker too (after a captain hand-over). */
  readonly popTo: () => Promise<void>;
  readonly canClick: () => boolean;
  /** The picker is still open (not left with the back key while its operation was on its way). */
  readonly isShown: () => boolean;
}

/** The server-side filters of each mode: nobody picks themselves, only the captain reaches administrators. */
export function pickerFilters(mode: PickerMode, isLeader: boolean): Record<string, number> {
  if (mode === 0) return { is_leader: 0, self: 0 };
  if (mode === 1 || !isLeader) return { is_admin: 0, is_leader: 0, self: 0 };
  return { is_leader: 0, self: 0 };
}

/** The id a row stands for: the user for modes 0 and 1, the membership for removal. */
export function rowIdOf(mode: PickerMode, member: ChatProfileMemberModel): string {
  return mode === 2 ? member.id : member.user_id;
}

export class TeamMemberPickerController {
  private _state: PickerState = initialPickerState;
  private readonly _listeners = new Set<() => void>();
  /** An operation is on its way: a slow reply must not let a second one go out. */
  private _confirming = false;
  private readonly _pages = new PageGeneration();

  constructor(
    readonly teamId: string,
    readonly mode: PickerMode,
    /** A missing flag counts as not the captain: the narrower list. */
    readonly isLeader: boolean,
    private readonly deps: PickerDeps,
  ) {}

  subscribe = (l: () => void): (() => void) => {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  };

  getSnapshot = (): PickerState => this._state;

  private _emit(next: Partial<PickerState>): void {
    this._state = { ...this._state, ...next };
    for (const l of this._listeners) l();
  }

  /** Page 1 starts the list again: a further page still on its way is then dropped. */
  async load(page: number): Promise<void> {
    const more = page >= 2;
    const ticket = more ? this._pages.startFurther() : this._pages.startFirst();
    if (ticket === null) return;
    this._emit({ isLoadingMembers: !more, isLoadingMembersMore: more, membersStatus: more ? this._state.membersStatus : 'initial' });
    try {
      if (this.teamId === '') throw new Error('缺少队伍ID');
      const reply = await fetchMembers(this.deps.api, this.teamId, { page, count: PICKER_PAGE_SIZE, ...pickerFilters(this.mode, this.isLeader) });
      if (!this._pages.settle(ticket)) return;
      const memberList = more ? [...this._state.memberList, ...reply.items] : reply.items;
      this._emit({
        isLoadingMembers: false,
        isLoadingMembersMore: false,
        memberList,
        membersStatus: memberList.length === 0 ? 'empty' : 'success',
        page,
        total: reply.total,
        canConfirm: false,
      });
    } catch (e) {
      if (!this._pages.settle(ticket)) return;
      log.warn(`members load failed: ${errorText(e)}`);
      this._emit({ isLoadingMembers: false, isLoadingMembersMore: false, membersStatus: 'failure', errorMessage: errorText(e), canConfirm: false });
    }
  }

  select(rowId: string): void {
    const selected = this._state.selectedMemberId === rowId ? '' : rowId;
    this._emit({ selectedMemberId: selected, canConfirm: selected !== '' });
  }

  async confirm(): Promise<void> {
    if (this._confirming || !this._state.canConfirm || !this.deps.canClick()) return;
    const id = this._state.selectedMemberId;
    if (id === null || id === '') {
      this.deps.toast('请选择成员');
      return;
    }
    const { api } = this.deps;
    this._confirming = true;
    try {
      if (this.mode === 0) await api.asyncPostHttp2(TeamApiUrls.transferLeader(this.teamId), JSON.stringify({ user_id: id }));
      else if (this.mode === 1) await api.asyncPostHttp2(TeamApiUrls.addAdmin(this.teamId), JSON.stringify({ user_id: id }));
      else await api.asyncPostHttp(TeamApiUrls.deleteTeamMember(id), {});
    } catch (e) {
      this._confirming = false;
      log.warn(`picker mode ${this.mode} failed: ${errorText(e)}`);
      this.deps.toast(toasts[this.mode].failed);
      return;
    }
    this.deps.toast(toasts[this.mode].ok);
    // Once the user has gone back, the top page is another one: a late reply closes nothing.
    const shown = this.deps.isShown();
    if (this.mode === 0) {
      if (shown) await this.deps.popTo();
    } else if (this.mode === 1) {
      this.deps.fire(new MemberAdminStatusUpdatedEvent(this.teamId, id, true));
    } else {
      this.deps.fire(new RemoveMemberEvent());
    }
    if (!shown) return;
    await this.deps.pop();
  }
}
