// The older team list of one tab (my teams or nearby teams): pages from 0, 20 a page, filtered by
// a keyword. My teams pin the team whose member locations the host's map shows and switch that
// team in order: the old team stops sharing before the new one starts.

import type { ReactNode } from 'react';
import { ABSRefreshListWidget, LOCATION_FAILED_MESSAGE } from '../../../widget_kit/abs_refresh_list_widget';
import { PlatformException } from '../../../platform/host';
import { ApiUrls } from '../../../foundation/config/api_urls';
import { RequestException } from '../../../foundation/config/api_client';
import { olderTeamMethods } from '../../../platform/host_methods';
import { asPlainMap, isPlainMap, JsonShapeError, textForm } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { KeptActions } from '../../../platform/state';
import type { OlderTeamChanges } from '../../../foundation/helpers/event_data';
import { TeamListItem } from '../team_list/team_list_records';
import { readShowingTeam, tellShowingTeam, type OlderTeamPorts } from './older_team_ports';
import { TEAM_CLOSING_RESULTS } from './team_closing_results';

const log = createLogger('older_team_list');

export const OLDER_TEAM_PAGE_SIZE = 20;
export const LOAD_ERROR_TEXT = 'error to load data';
export const SWITCH_PARTLY_FAILED_TEXT = '已关闭原小队的位置共享，开启新小队的位置共享失败';

export interface LatLon {
  readonly lat: number;
  readonly lon: number;
}

/** The host's position answer, range-checked; null for anything unusable. */
export function positionOf(answer: unknown): LatLon | null {
  let lat: unknown;
  let lon: unknown;
  if (isPlainMap(answer)) {
    lat = answer.latitude;
    lon = answer.longitude;
  } else if (Array.isArray(answer) && answer.length >= 2) {
    [lat, lon] = answer as unknown[];
  }
  const la = lat === undefined || lat === null ? NaN : Number.parseFloat(textForm(lat));
  const lo = lon === undefined || lon === null ? NaN : Number.parseFloat(textForm(lon));
  if (!Number.isFinite(la) || !Number.isFinite(lo) || Math.abs(la) > 90 || Math.abs(lo) > 180) return null;
  return { lat: la, lon: lo };
}

/** "，距我1.23公里", or "" without a usable distance. */
export function readableDistance(distance: unknown): string {
  if (distance === null || distance === undefined || distance === -1) return '';
  const n = typeof distance === 'number' ? distance : Number.parseFloat(textForm(distance));
  if (!Number.isFinite(n) || n === -1) return '';
  return `，距我${n.toFixed(2)}公里`;
}

export const SWITCH_DIALOG = {
  switching: { title: '当前有一个小队正在进行位置共享，同一时刻只能有一个小队进行位置共享，确认切换位置共享的小队么？', confirmText: '切换', negativeText: '点错了' },
  opening: { title: '开启小队位置共享后，你可查看小队队友位置，同时队友可查看你的位置，开启后可手动关闭。', confirmText: '开启', negativeText: '暂不开启' },
} as const;

export class OlderTeamList extends ABSRefreshListWidget<TeamListItem> {
  /** The team the host's map shows, or none; pinned first on page 0 of my teams without keyword. */
  currentTeam: TeamListItem | null = null;
  private _position: Promise<LatLon> | null = null;
  /** My teams: the current team's row has turned up in a page since page 0. */
  private _currentSeen = false;
  /** A switch change is being asked about or sent; another tap meanwhile changes nothing. */
  private _switching = false;
  /** Until the team home opened from a row has closed. */
  private _openingTeam = false;
  /** A join or a join request is on its way; the second tap of a double tap would send it twice. */
  private _joining = false;
  /** Teams joined here, over pages asked before. */
  private readonly _joined = new KeptActions<number, true>();

  constructor(
    readonly nearby: boolean,
    public keyword: string,
    private readonly _ports: OlderTeamPorts,
    private readonly _row: (list: OlderTeamList, item: TeamListItem) => ReactNode,
    /** The user's teams changed from this list (joined, left, disbanded): the other tab is stale. */
    private readonly _onTeamsChanged: (from: OlderTeamList) => void = () => undefined,
  ) {
    super();
  }

  override buildItem(item: TeamListItem): ReactNode {
    return this._row(this, item);
  }

  override itemKey(item: TeamListItem, index: number): string | number {
    return item.id ?? `i${index}`;
  }

  /** A new keyword reloads from page 0; the same keyword changes nothing. */
  setKeyword(keyword: string): void {
    if (keyword === this.keyword) return;
    this.keyword = keyword;
    void this.reloadForNewQuery();
  }

  rebuild(): void {
    this.notifyListeners();
  }

  /** A team changed on its home page: its rows take the new values where they stand, without a reload. */
  applyTeamChanges(teamId: number, changes: OlderTeamChanges): void {
    const rows = this.items.filter((item) => item.id === teamId);
    if (rows.length === 0) return;
    for (const item of rows) {
      if (changes.name !== undefined) item.name = changes.name;
      if (changes.desc !== undefined) item.desc = changes.desc;
      if (changes.thumbnailUrl !== undefined) item.thumbnailUrl = changes.thumbnailUrl;
      if (changes.showLocation !== undefined) item.showLocation = changes.showLocation;
    }
    this.rebuild();
  }

  override async loadData(page: number): Promise<TeamListItem[]> {
    const asked = this._joined.ask();
    let position: Promise<LatLon> | null = null;
    if (this.nearby) {
      if (page === 0 || this._position === null) this._position = this._requestNearbyLocation();
      position = this._position;
    }
    const shown = await readShowingTeam(this._ports);
    // Without a position the load fails with the host's failure: the list then says location is off.
    const at = position ? await position : null;
    // Later pages keep the pinned record itself, so it can be updated or taken out again.
    this.currentTeam = page > 0 && shown !== null && this.currentTeam?.id === shown.id ? this.currentTeam : shown;
    if (page === 0) this._currentSeen = false;
    let items: TeamListItem[];
    try {
      const query: Record<string, unknown> = { page_num: page, page_size: OLDER_TEAM_PAGE_SIZE, keyword: this.keyword };
      if (at) Object.assign(query, at);
      const data = await this._ports.api.asyncGetHttpWithParams(this.nearby ? 'api/v3/team/search/' : 'api/v3/team/mine/', query);
      if (!Array.isArray(data)) throw new JsonShapeError('data', 'a list', data);
      items = data.map((e, i) => {
        const map = asPlainMap(e);
        if (!map) throw new JsonShapeError(`data[${i}]`, 'an object', e);
        return TeamListItem.fromJson(map);
      });
    } catch (e) {
      log.warn('load failed:', e);
      throw new Error(LOAD_ERROR_TEXT);
    }
    for (const item of items) {
      if (item.id !== null && item.isMember !== true && this._joined.over(asked, item.id)) item.isMember = true;
    }
    if (this.nearby || this.keyword !== '' || this.currentTeam === null) return items;
    const current = this.currentTeam;
    const kept = items.filter((item) => {
      if (item.id !== current.id) return true;
      current.name = item.name;
      current.thumbnailUrl = item.thumbnailUrl;
      this._currentSeen = true;
      return false;
    });
    if (page === 0) kept.unshift(current);
    // The shared team may sit on any page; it is gone only when the whole list has come without it.
    if (items.length === 0 && !this._currentSeen) {
      this.currentTeam = null;
      this._dropPinned(current);
      await tellShowingTeam(this._ports, null);
    }
    return kept;
  }

  private _dropPinned(team: TeamListItem): void {
    const at = this.items.indexOf(team);
    if (at >= 0) this.items.splice(at, 1);
  }

  /**
   * The device position; rejects when it is unknown, rather than measuring every distance from
   * 0°N 0°E (thousands of kilometres to every team).
   */
  private async _requestNearbyLocation(): Promise<LatLon> {
    let answer: unknown;
    try {
      answer = await this._ports.host(olderTeamMethods.getCurrentLocation);
    } catch (e) {
      log.debug('getCurrentLocation failed:', e);
      throw e instanceof PlatformException ? e : new PlatformException(LOCATION_FAILED_MESSAGE, LOCATION_FAILED_MESSAGE);
    }
    const at = positionOf(answer);
    if (at === null) {
      log.debug('getCurrentLocation: no usable position');
      throw new PlatformException(LOCATION_FAILED_MESSAGE, LOCATION_FAILED_MESSAGE);
    }
    return at;
  }

  /**
   * The row's team home page. Leaving or disbanding the team there closes it with "leave",
   * "delete" or "delete_reset" (the shown team is gone too): the list loads again without it.
   */
  async openTeam(item: TeamListItem): Promise<void> {
    // Until the home page has closed: the second tap of a double tap would open a second one.
    if (this._openingTeam) return;
    this._openingTeam = true;
    let result: unknown;
    try {
      result = await this._ports.push('pagehub://teamHome', { title: '小队主页', teamId: item.id });
    } finally {
      this._openingTeam = false;
    }
    if (typeof result !== 'string' || !(TEAM_CLOSING_RESULTS as readonly string[]).includes(result)) return;
    if (result === 'delete_reset') this.currentTeam = null;
    this._onTeamsChanged(this);
    await this.handleRefresh();
  }

  async joinTeam(item: TeamListItem): Promise<void> {
    if (item.id === null || this._joining) return;
    this._joining = true;
    this.showProgressDialog();
    try {
      await this._ports.api.asyncPostHttp(ApiUrls.getTeamJoinUrl(item.id));
      item.isMember = true;
      this._joined.take(item.id, true);
      this.rebuild();
      this._onTeamsChanged(this);
    } catch (e) {
      log.debug('join failed:', e);
    } finally {
      this._joining = false;
      this.dismissProgressDialog();
    }
  }

  async applyTeam(id: number | null): Promise<void> {
    if (id === null || this._joining) return;
    this._joining = true;
    this.showProgressDialog();
    try {
      await this._ports.api.asyncPostHttp(ApiUrls.getTeamApplyUrl(id));
      this._ports.toast('已申请，需要等待通过');
    } catch (e) {
      log.debug('apply failed:', e);
      this._ports.toast('申请失败，稍后再试');
    } finally {
      this._joining = false;
      this.dismissProgressDialog();
    }
  }

  /** The row switch: asks first when the reminder is not silenced and sharing is turned on. */
  async onSwitchChanged(item: TeamListItem, value: boolean): Promise<void> {
    // The second tap of a double tap comes before the switch has redrawn: it would stack a
    // second question and, both confirmed, send every request twice.
    if (this._switching) return;
    this._switching = true;
    try {
      const first = this.currentTeam === null;
      const key = first ? 'noMoreTipsOpenTeam5' : 'noMoreTipsSwitchTeam5';
      // A reminder setting the host cannot read is the default it was asked with: the switch
      // still works, and turning sharing off never depends on it.
      const silenced = await this._ports.host(olderTeamMethods.getPreferenceBool, { key, value: false }).catch((e: unknown) => {
        log.debug(`getPreferenceBool ${key} failed:`, e);
        return false;
      });
      if (silenced === true || !value) {
        await this.doOpenOrCloseSwitch(item, value);
        return;
      }
      const choice = await this._ports.push('pagehub://DialogCommon', { ...(first ? SWITCH_DIALOG.opening : SWITCH_DIALOG.switching) });
      if (choice === 'ok') await this.doOpenOrCloseSwitch(item, value);
    } finally {
      this._switching = false;
    }
  }

  async doOpenOrCloseSwitch(item: TeamListItem, value: boolean): Promise<void> {
    if (item.id === null) return;
    const old = this.currentTeam;
    let changed = false;
    this.showProgressDialog();
    try {
      if (!value) {
        await this._ports.api.asyncPostHttp(ApiUrls.getTeamLocationClose(item.id));
        changed = true;
        item.showLocation = false;
        this.currentTeam = null;
        await tellShowingTeam(this._ports, null);
        return;
      }
      // One team shares at a time: stop the old one first, so a failed stop changes nothing.
      if (old !== null && old.id !== null && old.id !== item.id) {
        await this._ports.api.asyncPostHttp(ApiUrls.getTeamLocationClose(old.id));
        changed = true;
        this._setLocationCloseState(old.id);
        this.currentTeam = null;
      }
      try {
        await this._ports.api.asyncPostHttp(ApiUrls.getTeamLocationOpen(item.id));
        changed = true;
      } catch (e) {
        if (old !== null && this.currentTeam === null) {
          // The old team no longer shares: the host must not keep showing it.
          this._ports.toast(SWITCH_PARTLY_FAILED_TEXT);
          await tellShowingTeam(this._ports, null);
        }
        throw e;
      }
      item.showLocation = true;
      this.currentTeam = item;
      await tellShowingTeam(this._ports, item);
    } catch (e) {
      log.debug('switch failed:', e instanceof RequestException ? e.message : e);
    } finally {
      this.dismissProgressDialog();
      this.rebuild();
      // A page asked before the switch brings the sharing as it was then: it gives way to a new load.
      if (changed && this.isLoading) void this.handleRefresh();
    }
  }

  private _setLocationCloseState(id: number): void {
    for (const it of this.items) if (it.id === id) it.showLocation = false;
  }
}
