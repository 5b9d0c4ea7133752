// The team profile's state and actions: loads one team with its members, writes every setting to
// the team API and publishes a change only once the server took it. Nothing acts on a team that
// did not load: a failed load is its own state, so no request is ever built from an empty id.

import { ClickThrottle } from '../../../foundation/helpers/click_throttle';
import { HX_ID_TEAM_IN_MAP_KEY, TEAM_IN_MAP_KEY } from '../../../foundation/host_bridge/team_in_map_keys';
import { ShareType } from '../../../widget_kit/share_type';
import type { XFile } from '../../../platform/files';
import { HostTransportException } from '../../../platform/host/platform_exception';
import { asPlainMap, encodeUriComponent, errorText, isPlainMap, JsonShapeError, KeyedGuard, readText, textForm } from '../../../platform/lang';
import { trackMessageMetadataFromPickerResult } from '../../chat/tools/track_metadata';
import { createLogger } from '../../../platform/log/logger';
import { GroupAvatarUpdatedEvent, GroupNameUpdatedEvent } from '../../../foundation/helpers/event_data';
import { TeamApiUrls } from '../../../foundation/team_api/team_api_urls';
import { ChatProfileMemberModel, ChatProfileMemberResponse, ChatProfileModel } from '../../../foundation/team_api/chat_profile_model';

import { takeTeamMembers, takeTeamRecord, teamMembersRequest, teamRecordRequest } from './chat_profile_early';
import { teamErrorText } from '../utils/no_reply';

const log = createLogger('team_profile');

export const USER_HOME_SCHEME = 'velmora://user_homepage?userId=';
export const SHARE_CANCEL_CODE = 'SHARE_CANCEL';

export type ChatProfileStatus = 'loading' | 'failed' | 'loaded';

export interface ChatProfileState {
  readonly status: ChatProfileStatus;
  readonly model: ChatProfileModel;
  readonly membersList: readonly ChatProfileMemberModel[];
  readonly isAllMembers: boolean;
  readonly isLoadInMap: boolean;
  /** Why the load failed, for the failed state. */
  readonly error: string;
}

export const initialChatProfileState: ChatProfileState = {
  status: 'loading',
  model: ChatProfileModel.empty,
  membersList: [],
  isAllMembers: false,
  isLoadInMap: false,
  error: '',
};

/** The team request client as the profile uses it. */
export interface TeamRequests {
  asyncGetHttp(path: string): Promise<unknown>;
  asyncGetHttpWithParams(path: string, params: Readonly<Record<string, unknown>>): Promise<unknown>;
  asyncPostHttp2(path: string, jsonText: string): Promise<unknown>;
  asyncPostHttp(path: string, params?: Readonly<Record<string, unknown>> | null): Promise<unknown>;
}

export interface TeamPreferences {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** Everything outside the state holder; the page wires the real ones, tests their fakes. */
export interface ChatProfileDeps {
  readonly api: TeamRequests;
  readonly prefs: () => Promise<TeamPreferences>;
  readonly baseUrl: () => Promise<string>;
  readonly toast: (text: string) => void;
  readonly push: (route: string, args: Record<string, unknown>) => Promise<unknown>;
  readonly pop: () => void;
  readonly copy: (text: string) => Promise<boolean>;
  readonly confirm: (text: string) => Promise<boolean>;
  readonly shareSheet: () => Promise<ShareType | null>;
  readonly pickImage: () => Promise<XFile | null>;
  readonly upload: (file: XFile) => Promise<string | null>;
  readonly fire: (event: object) => void;
  readonly isShown: () => boolean;
  readonly host: {
    muteNotify(args: { mute: boolean; muteTeamId: string }): Promise<unknown>;
    shareMyLocation(args: { isShareMyLocation: boolean; teamId: string }): Promise<unknown>;
    showInMap(args: { teamId: string; isLoadInMap: boolean }): Promise<unknown>;
    shareTeam(args: { teamInfo: Record<string, unknown>; platform: string }): Promise<unknown>;
    doScheme(args: { doScheme: string }): Promise<unknown>;
    openTeamList(): Promise<unknown>;
  };
  readonly sendCaptainCommand: (team: ChatProfileModel) => Promise<void>;
  readonly selectTrack: () => Promise<unknown>;
  readonly sendReferenceTrack: (team: ChatProfileModel, trackId: number, cover: string, figures: Readonly<Record<string, string>>) => Promise<void>;
}

/** Shown for a reference track without a cover of its own; a setting. */
export const referenceTrackSettings = { defaultSketchUrl: 'https://image.velmora.example/static/track_sketch_default.png' };

/** The picked track's id: an integer text or number; anything else is 0 (no track). */
export function pickedTrackId(value: unknown): number {
  const text = value === undefined || value === null ? '' : textForm(value).trim();
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** A relative share link resolved against the host's base URL; an unusable base keeps the link. */
export function resolveShareUrl(base: string, shareUrl: string): string {
  try {
    return new URL(shareUrl, base).toString();
  } catch {
    return shareUrl;
  }
}

function isCaptain(team: ChatProfileModel): boolean {
  return team.memberinfo.is_leader;
}

function isTimeout(e: unknown): boolean {
  return e instanceof HostTransportException && e.kind === 'timeout';
}

function codeOf(e: unknown): string | null {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : null;
}

export class ChatProfileController {
  private _state: ChatProfileState = initialChatProfileState;
  private readonly _listeners = new Set<() => void>();
  private _sharing = false;
  private _loads = 0;
  /**
   * Team changes the server accepted, with the count of loads asked by then: a load asked before
   * still answers the team without them.
   */
  private _accepted: Array<{ readonly asked: number; readonly change: (team: ChatProfileModel) => ChatProfileModel }> = [];
  /**
   * Settings whose change is on its way. A switch stays put until the server answered, so a
   * second tap meanwhile would send the same change again (and a second captain command).
   */
  private readonly _pending = new KeyedGuard<string>();

  constructor(
    readonly teamId: string,
    private readonly deps: ChatProfileDeps,
  ) {}

  get state(): ChatProfileState {
    return this._state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): ChatProfileState => this._state;

  private _emit(next: Partial<ChatProfileState>): void {
    this._state = { ...this._state, ...next };
    for (const l of this._listeners) l();
  }

  /** The loaded team, or null (nothing may act on a team that is not there). */
  private _team(): ChatProfileModel | null {
    return this._state.status === 'loaded' ? this._state.model : null;
  }

  private _publishTeam(model: ChatProfileModel): void {
    this._emit({ model });
  }

  /** Publishes a change the server has taken, and keeps it over the answer of a load asked before. */
  private _publishAccepted(change: (team: ChatProfileModel) => ChatProfileModel): void {
    this._accepted.push({ asked: this._loads, change });
    this._publishTeam(change(this._state.model));
  }

  // ---- opening

  async load(shareRequested = false): Promise<void> {
    const load = ++this._loads;
    if (this.teamId === '') {
      this._emit({ ...initialChatProfileState, status: 'failed', error: '缺少队伍ID' });
      return;
    }
    // A reload keeps what is on screen until the fresh team is in.
    if (this._state.status !== 'loaded') this._emit({ status: 'loading', error: '' });
    try {
      const { api } = this.deps;
      // None of the four needs another's answer: asked one after the other they took four round trips.
      // The page's opening may have asked already, beside the loading of its code.
      const [teamReply, membersReply, prefs, base] = await Promise.all([
        takeTeamRecord(this.teamId) ?? teamRecordRequest(api, this.teamId),
        takeTeamMembers(this.teamId) ?? teamMembersRequest(api, this.teamId),
        this.deps.prefs(),
        this.deps.baseUrl(),
      ]);
      const data = asPlainMap(teamReply);
      if (!data) throw new JsonShapeError('data', 'an object', data);
      const team = ChatProfileModel.fromJson(data);
      // Every switch, editor and host call below acts on this record's ids: another team's record
      // would change that team and share the user's position with its members.
      if (team.id !== this.teamId) throw new Error(`team record ${team.id} answered for ${this.teamId}`);
      const members = asPlainMap(membersReply);
      const membersList = members ? ChatProfileMemberResponse.fromJson(members).items : [];
      const inMap = prefs.getString(TEAM_IN_MAP_KEY);
      if (load !== this._loads) return;
      this._accepted = this._accepted.filter((a) => a.asked >= load);
      const shown = this._accepted.reduce((m, a) => a.change(m), team.copyWith({ share_url: resolveShareUrl(base, team.share_url) }));
      this._emit({
        status: 'loaded',
        model: shown,
        membersList,
        isAllMembers: this._state.status === 'loaded' ? this._state.isAllMembers : false,
        isLoadInMap: inMap !== null && inMap !== '' && inMap === this.teamId,
        error: '',
      });
    } catch (e) {
      if (load !== this._loads) return;
      log.warn(`team profile load failed: ${errorText(e)}`);
      // A reload that fails keeps the team on screen; a first load shows the failed state.
      if (this._state.status !== 'loaded') this._emit({ ...initialChatProfileState, status: 'failed', error: errorText(e) });
      return;
    }
    await this.share(shareRequested);
  }

  // ---- settings kept on the server

  /** Runs `change` unless the same setting's change is still on its way. */
  private _once(setting: string, change: () => Promise<void>): Promise<void> {
    return this._pending.run(setting, change);
  }

  private async _updateTeam(team: ChatProfileModel, body: Record<string, unknown>): Promise<unknown> {
    return this.deps.api.asyncPostHttp2(TeamApiUrls.teamGet(team.id), JSON.stringify({ name: team.name, ...body }));
  }

  toggleMute(): Promise<void> {
    return this._once('toggleMute', () => this._toggleMute());
  }

  private async _toggleMute(): Promise<void> {
    const team = this._team();
    if (!team) return;
    const mute = !team.prem_mute_notification;
    try {
      await this._updateTeam(team, { prem_mute_notification: mute });
    } catch (e) {
      log.warn(`mute failed: ${errorText(e)}`);
      this.deps.toast('修改失败');
      return;
    }
    this._publishAccepted((m) => m.copyWith({ prem_mute_notification: mute }));
    this.deps.toast('修改成功');
    await this.deps.host.muteNotify({ mute, muteTeamId: team.id }).catch((e: unknown) => log.warn(`muteNotify: ${errorText(e)}`));
  }

  togglePublicTeam(): Promise<void> {
    return this._once('togglePublicTeam', () => this._togglePublicTeam());
  }

  private async _togglePublicTeam(): Promise<void> {
    const team = this._team();
    if (!team) return;
    try {
      await this._updateTeam(team, { need_apply: team.need_apply ? '0' : '1' });
    } catch (e) {
      log.warn(`public team failed: ${errorText(e)}`);
      this.deps.toast('修改失败');
      return;
    }
    const needApply = !team.need_apply;
    this._publishAccepted((m) => m.copyWith({ need_apply: needApply }));
    this.deps.toast('修改成功');
  }

  toggleShareLocation(): Promise<void> {
    return this._once('toggleShareLocation', () => this._toggleShareLocation());
  }

  private async _toggleShareLocation(): Promise<void> {
    const team = this._team();
    if (!team || team.memberinfo.id === '') return;
    const share = !team.memberinfo.show_location;
    try {
      await this.deps.api.asyncPostHttp2(TeamApiUrls.memberUpdate(team.memberinfo.id), JSON.stringify({ show_location: share }));
    } catch (e) {
      log.warn(`share location failed: ${errorText(e)}`);
      this.deps.toast('修改失败');
      return;
    }
    this._publishAccepted((m) => m.copyWith({ memberinfo: m.memberinfo.copyWith({ show_location: share }) }));
    this.deps.toast('修改成功');
    await this.deps.host
      .shareMyLocation({ isShareMyLocation: share, teamId: team.id })
      .catch((e: unknown) => log.warn(`shareMyLocation: ${errorText(e)}`));
  }

  toggleShareAllLocations(): Promise<void> {
    return this._once('toggleShareAllLocations', () => this._toggleShareAllLocations());
  }

  private async _toggleShareAllLocations(): Promise<void> {
    const team = this._team();
    if (!team) return;
    const share = !team.show_location;
    try {
      await this._updateTeam(team, { show_location: share });
    } catch (e) {
      log.warn(`share all locations failed: ${errorText(e)}`);
      this.deps.toast('修改失败');
      return;
    }
    this._publishAccepted((m) => m.copyWith({ show_location: share }));
    const next = this._state.model;
    this.deps.toast('修改成功');
    if (share && !team.show_location) {
      try {
        await this.deps.sendCaptainCommand(next);
      } catch (e) {
        log.warn(`发送队长指令消息失败: ${errorText(e)}`);
      }
    }
  }

  /**
   * Reads again which team the map shows: another team's profile opened over this one may have
   * put its own team there, and this switch, left on, would turn that one off.
   */
  async refreshLoadInMap(): Promise<void> {
    if (this._state.status !== 'loaded') return;
    const inMap = (await this.deps.prefs()).getString(TEAM_IN_MAP_KEY);
    const shown = inMap !== null && inMap !== '' && inMap === this.teamId;
    if (this._state.status === 'loaded' && shown !== this._state.isLoadInMap) this._emit({ isLoadInMap: shown });
  }

  /** The map switch keeps its choice on the phone only; no request. */
  async toggleLoadInMap(): Promise<void> {
    const team = this._team();
    if (!team) return;
    const show = !this._state.isLoadInMap;
    this._emit({ isLoadInMap: show });
    const prefs = await this.deps.prefs();
    if (team.id !== '' && show) {
      void prefs.setString(TEAM_IN_MAP_KEY, team.id);
      void prefs.setString(HX_ID_TEAM_IN_MAP_KEY, team.hx_groupid);
    } else {
      await Promise.all([prefs.remove(TEAM_IN_MAP_KEY), prefs.remove(HX_ID_TEAM_IN_MAP_KEY)]);
    }
    await this.deps.host.showInMap({ teamId: team.id, isLoadInMap: show }).catch((e: unknown) => log.warn(`showInMap: ${errorText(e)}`));
  }

  // ---- editors and sub-pages

  async editName(): Promise<void> {
    const team = this._team();
    if (!team) return;
    const name = await this.deps.push('pagehub://teamNamePage', { model: team, maxLength: 10 });
    if (typeof name !== 'string') return;
    this._publishAccepted((m) => m.copyWith({ name }));
    this.deps.fire(new GroupNameUpdatedEvent(team.hx_groupid, name));
  }

  async editNickname(): Promise<void> {
    const team = this._team();
    if (!team) return;
    const nickname = await this.deps.push('pagehub://chatProfileTeamNickname', { model: team, maxLength: 20 });
    if (typeof nickname !== 'string') return;
    this._publishAccepted((m) => m.copyWith({ memberinfo: m.memberinfo.copyWith({ nickname }) }));
    const next = this._state.model;
    // The member lists show the new nickname too.
    this._emit({ membersList: this._state.membersList.map((m) => (m.id === next.memberinfo.id && m.id !== '' ? m.copyWith({ nickname }) : m)) });
    this.deps.fire(next);
  }

  async editNotice(): Promise<void> {
    const team = this._team();
    if (!team) return;
    const { is_leader, is_admin } = team.memberinfo;
    if (!is_leader && !is_admin && team.desc === '') {
      this.deps.toast('只有队长或管理员才能修改群公告');
      return;
    }
    const desc = await this.deps.push('pagehub://chatProfileTeamNotice', { model: team, maxLength: 1000 });
    if (typeof desc !== 'string') return;
    this._publishAccepted((m) => m.copyWith({ desc }));
  }

  async openPage(route: 'qr' | 'manager' | 'requests' | 'search' | 'removeMembers'): Promise<void> {
    const team = this._team();
    if (!team) return;
    const { is_leader, is_admin } = team.memberinfo;
    switch (route) {
      case 'qr':
        await this.deps.push('pagehub://teamQRCodePage', { model: team });
        return;
      case 'manager':
        await this.deps.push('pagehub://chatProfileTeamManager', { teamId: team.id });
        return;
      case 'requests':
        await this.deps.push('pagehub://chatProfileTeamRequest', { teamId: team.id });
        return;
      case 'search':
        await this.deps.push('pagehub://searchTeam', { searchType: 'SEARCHMEMBER', teamId: team.id });
        return;
      case 'removeMembers':
        await this.deps.push('pagehub://chatProfileTeamSelect', { teamId: team.id, type: 2, is_leader, is_admin });
        return;
    }
  }

  async copyTeamNumber(): Promise<void> {
    const team = this._team();
    if (!team) return;
    this.deps.toast((await this.deps.copy(team.teamx_ID)) ? '复制成功' : '复制失败');
  }

  toggleMoreMembers(): void {
    this._emit({ isAllMembers: !this._state.isAllMembers });
  }

  async clickMember(userId: string): Promise<void> {
    if (!this._team()) return;
    if (userId === 'delete') return this.openPage('removeMembers');
    if (userId === 'add') return this.share(true);
    // The host may answer as soon as the home page is up, so the tap takes the double-tap
    // window: a second tap would stack a second home page.
    if (!ClickThrottle.canClick()) return;
    // The id comes from the server: a stray "&" or "#" in it must not add to the link.
    await this.deps.host.doScheme({ doScheme: `${USER_HOME_SCHEME}${encodeUriComponent(userId)}` }).catch((e: unknown) => log.warn(`doScheme: ${errorText(e)}`));
  }

  updateMemberAdmin(userId: string, isAdmin: boolean): void {
    this._emit({ membersList: this._state.membersList.map((m) => (m.user_id === userId ? m.copyWith({ is_admin: isAdmin }) : m)) });
  }

  // ---- team photo

  // One change at a time: a second photo picked while the first still uploads would race it,
  // and the slower reply would put back the photo the user had just replaced.
  changePhoto(): Promise<void> {
    return this._once('changePhoto', () => this._changePhoto());
  }

  private async _changePhoto(): Promise<void> {
    const team = this._team();
    if (!team) return;
    const file = await this.deps.pickImage();
    if (!file) return;
    let key: string | null;
    try {
      key = await this.deps.upload(file);
    } catch (e) {
      log.warn(`team photo upload failed: ${errorText(e)}`);
      const why = teamErrorText(e);
      this.deps.toast(why === '' ? '头像上传失败，请重试' : `头像上传失败：${why}`);
      return;
    }
    // Without a key there is no stored picture: the old photo stays.
    if (key === null || key === '') {
      this.deps.toast('头像上传失败，请重试');
      return;
    }
    try {
      const reply = asPlainMap(await this._updateTeam(team, { thumbnail_key: `/${key}` }));
      const thumbnail = reply ? readText(reply.thumbnail_key, null) : null;
      const thumbnailKey = thumbnail !== null && thumbnail !== '' ? thumbnail : `/${key}`;
      this.deps.toast('修改成功');
      this._publishAccepted((m) => m.copyWith({ thumbnail_key: thumbnailKey }));
      this.deps.fire(new GroupAvatarUpdatedEvent(team.hx_groupid, thumbnailKey));
    } catch (e) {
      log.warn(`team photo failed: ${errorText(e)}`);
      this.deps.toast('修改失败');
    }
  }

  // ---- reference track

  // One pick at a time: a double tap opens the picker twice, and each answer would save the
  // track and send its message to the whole team again.
  chooseReferenceTrack(): Promise<void> {
    return this._once('chooseReferenceTrack', () => this._chooseReferenceTrack());
  }

  private async _chooseReferenceTrack(): Promise<void> {
    const team = this._team();
    if (!team || !isCaptain(team)) return;
    const picked = await this.deps.selectTrack().catch((e: unknown) => {
      log.warn(`selectTrack: ${errorText(e)}`);
      return null;
    });
    if (!isPlainMap(picked)) return;
    const trackId = pickedTrackId(picked.trackId);
    if (trackId === 0 || String(trackId) === team.reference_trip_id) return;
    const coverText = picked.coverImage === undefined || picked.coverImage === null ? '' : textForm(picked.coverImage);
    const cover = coverText !== '' ? coverText : referenceTrackSettings.defaultSketchUrl;
    try {
      await this._updateTeam(team, { reference_trip_id: trackId });
    } catch (e) {
      log.warn(`reference track failed: ${errorText(e)}`);
      this.deps.toast('修改失败');
      return;
    }
    this.deps.toast('修改成功');
    try {
      await this.deps.sendReferenceTrack(team, trackId, cover, trackMessageMetadataFromPickerResult(picked));
      log.info(`轨迹消息发送成功: trackId=${trackId}, coverImage=${cover}`);
      // Gone back already: the top page is another one.
      if (this.deps.isShown()) this.deps.pop();
    } catch (e) {
      log.warn(`发送轨迹消息失败: ${errorText(e)}`);
    }
  }

  // ---- sharing

  async share(requested: boolean): Promise<void> {
    if (!requested || this._sharing || !this.deps.isShown()) return;
    const team = this._team();
    if (!team) return;
    this._sharing = true;
    let choice: ShareType | null;
    try {
      choice = await this.deps.shareSheet();
    } catch (e) {
      log.warn(`share sheet: ${errorText(e)}`);
      choice = null;
    } finally {
      this._sharing = false;
    }
    if (choice === ShareType.wechat) {
      try {
        await this.deps.host.shareTeam({ teamInfo: team.toJson() as Record<string, unknown>, platform: 'wechat' });
      } catch (e) {
        if (codeOf(e) === SHARE_CANCEL_CODE) return;
        if (isTimeout(e)) {
          this.deps.toast('未收到分享结果，请重试');
          return;
        }
        log.warn(`小队分享失败: ${errorText(e)}`);
        this.deps.toast('分享失败，请重试');
      }
    } else if (choice === ShareType.copyLink) {
      this.deps.toast((await this.deps.copy(team.share_url)) ? '复制成功' : '复制失败');
    } else if (choice === ShareType.myFriends) {
      await this.deps.push('pagehub://attendList', { teamId: team.id });
    }
  }

  // ---- leaving

  disbandOrLeave(): Promise<void> {
    return this._once('disbandOrLeave', () => this._disbandOrLeave());
  }

  private async _disbandOrLeave(): Promise<void> {
    const team = this._team();
    if (!team) return;
    const captain = isCaptain(team);
    const ok = await this.deps.confirm(
      captain ? '解散队伍后会清空所有聊天记录哦，确认要解散吗？' : '离开队伍后无法接收到队伍消息，确认要离开吗？',
    );
    if (!ok) return;
    try {
      await this.deps.api.asyncPostHttp(captain ? TeamApiUrls.deleteTeam(team.id) : TeamApiUrls.quitTeam(team.id), {});
    } catch (e) {
      log.warn(`leave failed: ${errorText(e)}`);
      this.deps.toast('操作失败');
      return;
    }
    this.deps.toast(captain ? '已解散队伍' : '已离开队伍');
    await this.deps.host.openTeamList().catch((e: unknown) => log.warn(`openTeamList: ${errorText(e)}`));
  }
}
