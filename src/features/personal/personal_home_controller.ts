// State of one personal home page: the load with its user-id resolution, the viewing-self test,
// the optimistic follow from the header, the more-actions (block, unfollow, report), the hand-offs
// to the host's fans and following lists, the lazy tracks tab and the header's pin state.
// Local follow, fans and block values outlive every reload. Action failures end here: the request
// service has told the user already; a report that did not go is kept for the next try.

import { ClickThrottle } from '../../foundation/helpers/click_throttle';
import { showHostToast } from '../../foundation/host_bridge/host_toast';
import { callHost, personalPagesMethods } from '../../platform/host_methods';
import { createLogger } from '../../platform/log/logger';
import { ChangeNotifier, ValueNotifier } from '../../platform/state';
import { NativeUserBridge } from '../../foundation/utils/native_user_bridge';
import type { PersonalHomeData } from './personal_home_models';
import { PersonalHomeLoadError, PersonalHomeService } from './personal_home_service';
import { takeOpeningSignedIn } from './personal_home_early';

const log = createLogger('PersonalHome');

export const NO_USER_ID_MESSAGE = '未获取到用户ID';

export type ProfileMoreAction = 'unfollow' | 'block' | 'report';

export interface PersonalHomeReportPayload {
  readonly reason: string;
  /** Trimmed; null when nothing is left. */
  readonly detail: string | null;
}

export interface PersonalHomeDeps {
  readonly service?: PersonalHomeService;
  readonly resolveUserId?: (preferred: number | null) => Promise<number | null>;
  /** The host's answer of who is signed in asked for as the page opened, once; null when there is none. */
  readonly openingSignedIn?: () => Promise<number | null> | null;
  readonly toast?: (message: string) => void;
  readonly openFansList?: (userId: number) => Promise<unknown>;
  readonly openFollowingList?: (userId: number) => Promise<unknown>;
}

export type PersonalHomeView = { kind: 'loading' } | { kind: 'failed' } | { kind: 'empty' } | { kind: 'content'; data: PersonalHomeData };

export class PersonalHomeController extends ChangeNotifier {
  readonly headerPinned = new ValueNotifier(false);
  private readonly _service: PersonalHomeService;
  private readonly _resolve: (preferred: number | null) => Promise<number | null>;
  private _openingSignedIn: (() => Promise<number | null> | null) | null;
  private readonly _toast: (message: string) => void;
  private readonly _openFans: (userId: number) => Promise<unknown>;
  private readonly _openFollowing: (userId: number) => Promise<unknown>;

  private _data: PersonalHomeData | null = null;
  private _error: unknown = null;
  private _finished = false;
  private _loadSeq = 0;
  private _targetUserId: number | null = null;
  private _currentUserId: number | null = null;
  private _followLoading = false;
  private _moreActionLoading = false;
  private _blocked = false;
  private _followOverride: boolean | null = null;
  private _unsentReport: PersonalHomeReportPayload | null = null;
  private _fansCountOverride: number | null = null;
  private _tracksTabActivated = false;
  private _pinScrollOffset = 0;
  private _pendingMoreAction: ProfileMoreAction | null = null;
  private _closed = false;

  constructor(
    /** The user shown; null, 0 or negative is the signed-in user. */
    readonly userId: number | null,
    deps: PersonalHomeDeps = {},
  ) {
    super();
    this._service = deps.service ?? new PersonalHomeService();
    this._resolve = deps.resolveUserId ?? ((preferred) => NativeUserBridge.resolveUserId({ preferredUserId: preferred }));
    this._openingSignedIn = deps.openingSignedIn ?? takeOpeningSignedIn;
    this._toast = deps.toast ?? showHostToast;
    this._openFans = deps.openFansList ?? ((id) => callHost(personalPagesMethods.openUserFansList, { userId: id }));
    this._openFollowing = deps.openFollowingList ?? ((id) => callHost(personalPagesMethods.openUserFollowingList, { userId: id }));
  }

  get view(): PersonalHomeView {
    if (this._error !== null) return { kind: 'failed' };
    if (this._data) return { kind: 'content', data: this._data };
    return this._finished ? { kind: 'empty' } : { kind: 'loading' };
  }

  get data(): PersonalHomeData | null {
    return this._data;
  }
  get followed(): boolean {
    return this._followOverride ?? this._data?.isFollowed ?? false;
  }
  get fansCount(): number {
    return this._fansCountOverride ?? this._data?.socialStats.fansCount ?? 0;
  }
  get blocked(): boolean {
    return this._blocked;
  }
  get moreActionLoading(): boolean {
    return this._moreActionLoading;
  }
  get pendingMoreAction(): ProfileMoreAction | null {
    return this._moreActionLoading ? this._pendingMoreAction : null;
  }
  get tracksTabActivated(): boolean {
    return this._tracksTabActivated;
  }
  get pinScrollOffset(): number {
    return this._pinScrollOffset;
  }

  private _notify(): void {
    if (!this._closed) this.notifyListeners();
  }

  private async _loadPersonalHome(): Promise<PersonalHomeData> {
    // The first load takes the host's answer the opening asked for, for both questions: asked
    // again, it would cost the page a host round trip or two before its payload.
    const opened = this._openingSignedIn?.() ?? null;
    this._openingSignedIn = null;
    let target: number | null;
    if (opened !== null) {
      this._currentUserId = await opened;
      target = this.userId !== null && this.userId >= 1 ? this.userId : this._currentUserId;
    } else {
      this._currentUserId = await this._resolve(null);
      target = await this._resolve(this.userId);
    }
    if (target === null || target <= 0) throw new PersonalHomeLoadError(NO_USER_ID_MESSAGE);
    this._targetUserId = target;
    return this._service.fetchPersonalHome(target);
  }

  /** Starts a load; the page follows the latest one, earlier outcomes stay until it settles. */
  load(): Promise<void> {
    const seq = ++this._loadSeq;
    this._notify();
    return this._loadPersonalHome().then(
      (data) => {
        if (seq !== this._loadSeq) return;
        this._data = data;
        this._error = null;
        this._finished = true;
        this._notify();
      },
      (error: unknown) => {
        log.warn('personal home load failed:', error);
        if (seq !== this._loadSeq) return;
        this._error = error ?? new Error('load failed');
        this._finished = true;
        this._notify();
      },
    );
  }

  /** The archive tab's pull to refresh: completes when the load has settled. */
  refresh(): Promise<void> {
    return this.load();
  }

  /** The failed view's retry. */
  reload(): void {
    void this.load();
  }

  isViewingSelf(data: PersonalHomeData | null = this._data): boolean {
    const shown = (data ? data.profile.userId : this._targetUserId) ?? 0;
    const current = this._currentUserId ?? 0;
    if (shown > 0 && current > 0) return shown === current;
    return this.userId === null || this.userId <= 0;
  }

  private get _profileUserId(): number {
    return this._data?.profile.userId ?? 0;
  }

  async toggleFollow(): Promise<void> {
    const data = this._data;
    if (this._followLoading || !data || data.profile.userId <= 0 || this.isViewingSelf(data)) return;
    const current = this.followed;
    const fans = this.fansCount;
    const next = !current;
    this._followLoading = true;
    this._followOverride = next;
    this._fansCountOverride = Math.max(0, next ? fans + 1 : fans - 1);
    this._notify();
    try {
      if (next) {
        await this._service.followUser(data.profile.userId);
        this._toast('已关注');
      } else {
        await this._service.unfollowUser(data.profile.userId);
        this._toast('已取消关注');
      }
    } catch (e) {
      log.warn('follow toggle failed:', e);
      if (this._closed) return;
      this._followOverride = current;
      this._fansCountOverride = fans;
    } finally {
      if (!this._closed) {
        this._followLoading = false;
        this._notify();
      }
    }
  }

  async openFansList(): Promise<void> {
    await this._handOff(this._openFans);
  }

  async openFollowingList(): Promise<void> {
    await this._handOff(this._openFollowing);
  }

  private async _handOff(call: (userId: number) => Promise<unknown>): Promise<void> {
    const id = this._profileUserId;
    // The host may answer once its list is up: a double tap would stack a second one.
    if (id <= 0 || !ClickThrottle.canClick()) return;
    try {
      await call(id);
    } catch (e) {
      log.info('host list hand-off failed:', e);
    }
  }

  /** Whether the more button opens the sheet. */
  canOpenMoreMenu(): boolean {
    return this._profileUserId > 0 && !this.isViewingSelf() && !this._blocked;
  }

  /**
   * Runs block or unfollow from the open sheet. True when the work succeeded (the sheet closes);
   * false when it did not run or failed (the sheet stays open with its entries enabled).
   */
  async runSheetAction(action: 'block' | 'unfollow'): Promise<boolean> {
    if (this._moreActionLoading) return false;
    this._moreActionLoading = true;
    this._notify();
    try {
      return action === 'block' ? await this._handleBlockUser() : await this._handleUnfollowFromMenu();
    } catch (e) {
      log.warn(`${action} failed:`, e);
      return false;
    } finally {
      if (!this._closed) {
        this._moreActionLoading = false;
        this._notify();
      }
    }
  }

  private async _handleBlockUser(): Promise<boolean> {
    const id = this._profileUserId;
    if (id <= 0) return false;
    this._pendingMoreAction = 'block';
    this._notify();
    try {
      await this._service.blockUser(id);
    } finally {
      this._pendingMoreAction = null;
    }
    if (this._closed) return true;
    this._blocked = true;
    this._followOverride = false;
    this._toast('已拉黑');
    this._notify();
    return true;
  }

  private async _handleUnfollowFromMenu(): Promise<boolean> {
    const id = this._profileUserId;
    if (id <= 0) return false;
    const fans = this.fansCount;
    const followed = this.followed;
    this._pendingMoreAction = 'unfollow';
    this._followOverride = false;
    this._fansCountOverride = fans > 0 ? fans - 1 : 0;
    this._notify();
    try {
      await this._service.unfollowUser(id);
      this._toast('已取消关注');
      return true;
    } catch (e) {
      if (!this._closed) {
        this._followOverride = followed;
        this._fansCountOverride = fans;
      }
      throw e;
    } finally {
      this._pendingMoreAction = null;
    }
  }

  /** A report that was not sent: the dialog opens with it again, so its text is not typed twice. */
  get unsentReport(): PersonalHomeReportPayload | null {
    return this._unsentReport;
  }

  /** Sends a report from the dialog's payload; a failure changes nothing but keeps the payload for the next try. */
  async report(payload: PersonalHomeReportPayload): Promise<boolean> {
    const id = this._profileUserId;
    if (id <= 0 || this._moreActionLoading) {
      this._unsentReport = payload;
      return false;
    }
    this._pendingMoreAction = 'report';
    this._moreActionLoading = true;
    this._notify();
    try {
      await this._service.reportUser(id, payload.reason, payload.detail);
      this._unsentReport = null;
      this._toast('举报成功');
      return true;
    } catch (e) {
      log.warn('report failed:', e);
      this._unsentReport = payload;
      return false;
    } finally {
      this._pendingMoreAction = null;
      if (!this._closed) {
        this._moreActionLoading = false;
        this._notify();
      }
    }
  }

  onTabChanged(index: number): void {
    if (index === 1 && !this._tracksTabActivated) {
      this._tracksTabActivated = true;
      this._notify();
    }
  }

  /** Takes a new pin threshold when it moved by more than half a pixel; true when it did. */
  updatePinThreshold(threshold: number): boolean {
    if (Math.abs(threshold - this._pinScrollOffset) <= 0.5) return false;
    this._pinScrollOffset = threshold;
    return true;
  }

  handleOuterScroll(offset: number): void {
    this.headerPinned.value = offset >= this._pinScrollOffset - 0.5;
  }

  close(): void {
    this._closed = true;
    this.headerPinned.dispose();
    this.dispose();
  }
}

/** Header geometry of the personal home, in CSS px, from the screen and its scale units. */
export interface PersonalHomeGeometry {
  readonly heroHeight: number;
  readonly avatarTop: number;
  readonly summaryTop: number;
  readonly summaryHeight: number;
  readonly tabBarHeight: number;
  readonly expandExtra: number;
  readonly collapsedHeight: number;
  readonly pinThreshold: number;
}

export interface GeometryInput {
  readonly width: number;
  readonly topInset: number;
  /** CSS px of one design unit scaled with the height and with the radius. */
  readonly hUnit: number;
  readonly rUnit: number;
  readonly textScale: number;
}

export function personalHomeGeometry({ width, topInset, hUnit, rUnit, textScale }: GeometryInput): PersonalHomeGeometry {
  const hero = (width * 390) / 750;
  const avatarTop = topInset + 48 * hUnit + 0.16 * hero;
  const summaryTop = avatarTop + 2 * 30 * rUnit + 8 * hUnit;
  const summaryHeight = 108 * hUnit + (textScale > 1 ? Math.ceil((textScale - 1) * 32 * hUnit) : 0);
  const tabBarHeight = 52 * hUnit;
  const expandExtra = Math.max(0, summaryTop + summaryHeight + tabBarHeight - topInset - hero - 12 * hUnit);
  const collapsedHeight = 48 * hUnit + tabBarHeight;
  return {
    heroHeight: hero,
    avatarTop,
    summaryTop,
    summaryHeight,
    tabBarHeight,
    expandExtra,
    collapsedHeight,
    pinThreshold: Math.max(0, hero + expandExtra - collapsedHeight),
  };
}
