// The captain's team management: the administrators' permissions, each written to the team at
// once. Only a loaded team whose own membership is the captain's is managed; a failed load is a
// failed state, never a made-up team with every permission on.

import { asPlainMap, errorText, JsonShapeError, KeyedGuard } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { TeamApiUrls } from '../../../foundation/team_api/team_api_urls';
import { ChatProfileModel } from '../../../foundation/team_api/chat_profile_model';
import type { TeamRequests } from './chat_profile_controller';

const log = createLogger('team_manager');

export const PermissionType = {
  reviewApplication: 'perm_verify_apply',
  removeMember: 'perm_remove_member',
  shareLocation: 'perm_share_member_location',
  publishMeetingPoint: 'perm_publish_meeting_point',
  editNotice: 'perm_edit_group_notice',
  createActivity: 'perm_create_event',
} as const;
export type PermissionKey = (typeof PermissionType)[keyof typeof PermissionType];

export type TeamManagerState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: string }
  | { readonly status: 'notCaptain' }
  | { readonly status: 'loaded'; readonly team: ChatProfileModel; readonly perms: Readonly<Record<PermissionKey, boolean>> };

export interface TeamManagerDeps {
  readonly api: Pick<TeamRequests, 'asyncGetHttp' | 'asyncPostHttp2'>;
  readonly toast: (text: string) => void;
}

function permsOf(team: ChatProfileModel): Record<PermissionKey, boolean> {
  const out = {} as Record<PermissionKey, boolean>;
  for (const key of Object.values(PermissionType)) out[key] = team[key];
  return out;
}

export class TeamManagerController {
  private _state: TeamManagerState = { status: 'loading' };
  private readonly _listeners = new Set<() => void>();
  /** Permissions whose change is on its way. */
  private readonly _pending = new KeyedGuard<PermissionKey>();

  constructor(
    readonly teamId: string,
    private readonly deps: TeamManagerDeps,
  ) {}

  subscribe = (l: () => void): (() => void) => {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  };

  getSnapshot = (): TeamManagerState => this._state;

  private _emit(state: TeamManagerState): void {
    this._state = state;
    for (const l of this._listeners) l();
  }

  async load(): Promise<void> {
    if (this.teamId === '') {
      this._emit({ status: 'failed', error: '缺少队伍ID' });
      return;
    }
    this._emit({ status: 'loading' });
    try {
      const data = asPlainMap(await this.deps.api.asyncGetHttp(TeamApiUrls.teamGet(this.teamId)));
      if (!data) throw new JsonShapeError('data', 'an object', data);
      const team = ChatProfileModel.fromJson(data);
      // The switches post to this record's id: another team's record would change that team.
      if (team.id !== this.teamId) throw new Error(`team record ${team.id} answered for ${this.teamId}`);
      if (!team.memberinfo.is_leader) {
        this._emit({ status: 'notCaptain' });
        return;
      }
      this._emit({ status: 'loaded', team, perms: permsOf(team) });
    } catch (e) {
      log.warn(`team manager load failed: ${errorText(e)}`);
      this._emit({ status: 'failed', error: errorText(e) });
    }
  }

  /**
   * The switch moves only once the server took the new value. The switch stays put until then,
   * so a second tap meanwhile would ask for the same value again: it sends nothing.
   */
  async toggle(key: PermissionKey, value: boolean): Promise<void> {
    const state = this._state;
    if (state.status !== 'loaded') return;
    await this._pending.run(key, async () => {
      try {
        await this.deps.api.asyncPostHttp2(TeamApiUrls.teamGet(state.team.id), JSON.stringify({ name: state.team.name, [key]: value }));
      } catch (e) {
        log.warn(`permission ${key} failed: ${errorText(e)}`);
        this.deps.toast('修改失败');
        return;
      }
      const now = this._state;
      if (now.status === 'loaded') this._emit({ ...now, perms: { ...now.perms, [key]: value } });
      this.deps.toast('修改成功');
    });
  }
}
