// The older member list's state: pages of 30 from 0, the waiting join requests, follow buttons
// that move at once and move back on failure, and the creator's removal of ticked members.
// The page number moves only when a page has arrived, so a failed page is asked for again.
// Deciding join requests on their own page changes both, so the list reloads when it closes.

import { ApiUrls } from '../../../foundation/config/api_urls';
import { ResponseUserInfo } from '../../../foundation/users/response_user_info';
import { asPlainMap, errorText, JsonShapeError, strictInt, strictList } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { ChangeNotifier } from '../../../platform/state';
import type { OlderTeamPorts } from './older_team_ports';
import { PageGeneration } from '../utils/page_generation';

const log = createLogger('team_member_list');

export const MEMBER_PAGE_SIZE = 30;

export class TeamMemberList extends ChangeNotifier {
  readonly members: ResponseUserInfo[] = [];
  /** Ticked in management mode, in ticking order. */
  readonly selected: ResponseUserInfo[] = [];
  noMore = false;
  isLoading = false;
  /** The last page that arrived; -1 before the first. */
  pageNum = -1;
  pendingCount = 0;
  managing = false;
  private _openingApplyList = false;
  private _confirmingRemoval = false;
  /** A refresh starts them again: a page asked for before it no longer belongs to the list. */
  private readonly _pages = new PageGeneration();
  /**
   * What was changed here since the newest first page was asked: a page asked before a removal
   * or a follow still lists the member as they were.
   */
  private readonly _removedSince = new Set<number | null>();
  private readonly _followedSince = new Map<number | null, boolean>();

  constructor(
    readonly teamId: number,
    private readonly _ports: OlderTeamPorts,
  ) {
    super();
  }

  private _changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /**
   * Loads `page`; while a load runs, answers the members as they are. A further page adds to the
   * members shown; page 0 is one too after a removal moved the next members into it.
   */
  async loadTeamMembers(page: number, further = page !== 0): Promise<ResponseUserInfo[]> {
    if (this.isLoading) return this.members;
    const ticket = further ? this._pages.startFurther() : this._pages.startFirst();
    if (ticket === null) return this.members;
    if (!further) {
      this._removedSince.clear();
      this._followedSince.clear();
    }
    this.isLoading = true;
    this._changed();
    try {
      const reply = await this._ports.api.asyncGetHttpWithParams(ApiUrls.getTeamMemberUrl(this.teamId), { page_num: page, page_size: MEMBER_PAGE_SIZE });
      if (!this._pages.settle(ticket)) return this.members;
      const data = asPlainMap(reply);
      if (!data) throw new JsonShapeError('data', 'an object', data);
      const listed = (strictList(data.data, 'data') ?? []).map((e, i) => {
        const map = asPlainMap(e);
        if (!map) throw new JsonShapeError(`data[${i}]`, 'an object', e);
        return ResponseUserInfo.fromJson(map);
      });
      // A further page may repeat members shown already: the pages close up over a removal.
      const shown = !further ? new Set<number>() : new Set(this.members.flatMap((m) => (m.id === null ? [] : [m.id])));
      const rows = listed.filter((m) => !this._removedSince.has(m.id) && (m.id === null || !shown.has(m.id)));
      for (const m of rows) {
        const following = this._followedSince.get(m.id);
        if (following !== undefined) m.isFollowing = following;
      }
      const pending = strictInt(data.apply_cnt, 'apply_cnt') ?? 0;
      if (!further) {
        this.members.length = 0;
        this.selected.length = 0;
      }
      this.members.push(...rows);
      this.pageNum = page;
      this.pendingCount = pending;
      this.noMore = listed.length === 0;
      return this.members;
    } finally {
      if (this._pages.settle(ticket)) {
        this.isLoading = false;
        this._changed();
      }
    }
  }

  /** At the end of the list: the page after the last one that arrived. */
  loadNextPage(): void {
    if (this.noMore || this.isLoading) return;
    this.loadTeamMembers(this.pageNum + 1, true).catch((e: unknown) => log.warn(`page failed: ${errorText(e)}`));
  }

  async refresh(): Promise<void> {
    this.noMore = false;
    this.isLoading = false;
    await this.loadTeamMembers(0);
  }

  /** The waiting join requests; the members and the waiting count load again once that page closes. */
  async openApplyList(): Promise<void> {
    // Until that page has closed: the second tap of a double tap would open a second one.
    if (this._openingApplyList) return;
    this._openingApplyList = true;
    try {
      await this._ports.push('pagehub://teamApplyList', { tid: this.teamId });
    } finally {
      this._openingApplyList = false;
    }
    if (this.isDisposed) return;
    await this.refresh().catch((e: unknown) => log.warn(`reload after the join requests failed: ${errorText(e)}`));
  }

  toggleManaging(): void {
    this.managing = !this.managing;
    this._changed();
  }

  toggle(member: ResponseUserInfo): void {
    const at = this.selected.indexOf(member);
    if (at >= 0) this.selected.splice(at, 1);
    else this.selected.push(member);
    this._changed();
  }

  async setFollowing(member: ResponseUserInfo, follow: boolean): Promise<void> {
    member.isFollowing = follow;
    this._changed();
    try {
      await this._ports.api.asyncPostHttp(follow ? 'api/v3/follow/' : 'api/v3/unfollow/', { user_id: String(member.id) });
      this._followedSince.set(member.id, follow);
    } catch (e) {
      log.debug(`follow failed: ${errorText(e)}`);
      member.isFollowing = !follow;
    }
    this._changed();
  }

  async removeSelectedMember(): Promise<void> {
    const picked = [...this.selected];
    try {
      await this._ports.api.asyncPostHttp(ApiUrls.getTeamRemoveMemberUrl(this.teamId), { user_pks: picked.map((m) => m.id).join(',') });
      for (const m of picked) {
        this._removedSince.add(m.id);
        const at = this.members.indexOf(m);
        if (at >= 0) this.members.splice(at, 1);
      }
      this.selected.length = 0;
      // The server's pages close up over the removed members: the next page is the one that now
      // holds the member after the last one shown, or the members moved up into a loaded page
      // would never be listed.
      this.pageNum = Math.min(this.pageNum, Math.floor(this.members.length / MEMBER_PAGE_SIZE) - 1);
    } catch (e) {
      log.debug(`remove failed: ${errorText(e)}`);
    }
    this._changed();
  }

  async confirmRemoval(): Promise<void> {
    // One question at a time: two confirmed would send the removal twice.
    if (this.selected.length === 0 || this._confirmingRemoval) return;
    this._confirmingRemoval = true;
    try {
      const choice = await this._ports.push('pagehub://DialogCommon', { title: '确定将选中成员从小队中移除么？', confirmText: '移除', negativeText: '再想想' });
      if (choice === 'ok') await this.removeSelectedMember();
    } finally {
      this._confirmingRemoval = false;
    }
  }
}
