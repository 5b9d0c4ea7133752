// The team's administrators: list, dismiss one after confirming, and reload after the member
// picker that appoints new ones. A failed load is a failed state, not an empty list.

import { asPlainMap, errorText, JsonShapeError, KeyedGuard } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { MemberAdminStatusUpdatedEvent } from '../../../foundation/helpers/event_data';
import { TeamApiUrls } from '../../../foundation/team_api/team_api_urls';
import { ChatProfileMemberResponse, type ChatProfileMemberModel } from '../../../foundation/team_api/chat_profile_model';
import type { TeamRequests } from './chat_profile_controller';

const log = createLogger('team_admins');

export type TeamAdminListState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: string }
  | { readonly status: 'loaded'; readonly admins: readonly ChatProfileMemberModel[] };

export interface TeamAdminListDeps {
  readonly api: Pick<TeamRequests, 'asyncGetHttpWithParams' | 'asyncPostHttp2'>;
  readonly toast: (text: string) => void;
  readonly confirm: (text: string) => Promise<boolean>;
  readonly push: (route: string, args: Record<string, unknown>) => Promise<unknown>;
  readonly fire: (event: object) => void;
}

/** One page of all of a team's members; the reply must read as a member page. */
export async function fetchMembers(api: Pick<TeamRequests, 'asyncGetHttpWithParams'>, teamId: string, query: Record<string, unknown>): Promise<ChatProfileMemberResponse> {
  const data = asPlainMap(await api.asyncGetHttpWithParams(TeamApiUrls.teammemberFind(teamId), query));
  if (!data) throw new JsonShapeError('data', 'an object', data);
  return ChatProfileMemberResponse.fromJson(data);
}

export class TeamAdminListController {
  private _state: TeamAdminListState = { status: 'loading' };
  private readonly _listeners = new Set<() => void>();
  /** Administrators whose dismissal is being asked about or sent. */
  private readonly _removing = new KeyedGuard<string>();
  /** Bumped by every load: only the newest one's answer is shown. */
  private _loads = 0;
  /** Dismissed since the newest load was asked: its answer may still list them. */
  private readonly _dismissed = new Set<string>();

  constructor(
    readonly teamId: string,
    private readonly deps: TeamAdminListDeps,
  ) {}

  subscribe = (l: () => void): (() => void) => {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  };

  getSnapshot = (): TeamAdminListState => this._state;

  private _emit(state: TeamAdminListState): void {
    this._state = state;
    for (const l of this._listeners) l();
  }

  async load(): Promise<void> {
    const load = ++this._loads;
    this._dismissed.clear();
    // A reload keeps the list on screen until the fresh one is in.
    if (this._state.status !== 'loaded') this._emit({ status: 'loading' });
    try {
      if (this.teamId === '') throw new Error('缺少队伍ID');
      const page = await fetchMembers(this.deps.api, this.teamId, { page: 1, count: -1, is_admin: 1 });
      if (load !== this._loads) return;
      this._emit({ status: 'loaded', admins: page.items.filter((m) => !this._dismissed.has(m.user_id)) });
    } catch (e) {
      if (load !== this._loads) return;
      log.warn(`administrators load failed: ${errorText(e)}`);
      if (this._state.status !== 'loaded') this._emit({ status: 'failed', error: errorText(e) });
      else this.deps.toast('刷新失败');
    }
  }

  /** A row tapped again while its dismissal is on its way asks nothing and sends nothing. */
  async remove(userId: string): Promise<void> {
    if (this._state.status !== 'loaded') return;
    await this._removing.run(userId, async () => {
      try {
        if (!(await this.deps.confirm('确定要移除该管理员吗?'))) return;
        log.info(`selectedMemberId  移除管理员 ${userId}`);
        await this.deps.api.asyncPostHttp2(TeamApiUrls.removeAdmin(this.teamId), JSON.stringify({ user_id: userId }));
      } catch (e) {
        log.warn(`remove administrator failed: ${errorText(e)}`);
        this.deps.toast('操作失败');
        return;
      }
      this.deps.toast('已移除管理员');
      this._dismissed.add(userId);
      const now = this._state;
      if (now.status === 'loaded') this._emit({ status: 'loaded', admins: now.admins.filter((m) => m.user_id !== userId) });
      this.deps.fire(new MemberAdminStatusUpdatedEvent(this.teamId, userId, false));
    });
  }

  async add(): Promise<void> {
    await this.deps.push('pagehub://chatProfileTeamSelect', { teamId: this.teamId, type: 1 });
    if (this._state.status === 'loaded') await this.load();
  }
}
