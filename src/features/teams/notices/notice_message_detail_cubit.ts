// State of the notice list of one type: paged notices, marking one or all read, opening a
// notice's trip. Each mark that the server took fires NoticeCommentEvent for the message centre.

import { errorText, isPlainMap } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { StreamControllerInstance } from '../../../foundation/helpers/stream_controller_instance';
import { NoticeCommentEvent } from '../../../foundation/helpers/event_data';
import { TeamApiUrls } from '../../../foundation/team_api/team_api_urls';
import { TeamApiClient } from '../../../foundation/team_api/team_api_client';
import { openTripDetail } from './message_host_calls';
import { getJsonString, messageNoticeFromJson, type MessageNotice } from './message_records';
import { PagedMessageCubit, type PagedMessageState } from './paged_message_cubit';

const log = createLogger('notice_list');

export const NOTICE_PAGE_SIZE = 10;

export interface NoticeMessageDetailState extends PagedMessageState<MessageNotice> {
  readonly pageNum: number;
}

export const initialNoticeState: NoticeMessageDetailState = {
  list: [],
  isLoading: false,
  isLoadingMore: false,
  status: 'initial',
  pageNum: 1,
  total: 0,
  errorMessage: '',
};

/**
 * Adds the closing slash only when the path lacks one, so it is never doubled.
 */
function listPath(typeId: number): string {
  const path = TeamApiUrls.noticeList(typeId);
  return path.endsWith('/') ? path : `${path}/`;
}

/**
 * Reads a page from either reply shape. A bare list is its own total; an object carries the total
 * beside the list. An entry that is not an object is read as an empty one instead of being
 * dropped, so the list keeps its length.
 */
function readNotices(data: unknown): { notices: MessageNotice[]; total: number } {
  const one = (raw: unknown): MessageNotice => messageNoticeFromJson(isPlainMap(raw) ? raw : {});
  if (Array.isArray(data)) {
    const notices = (data as unknown[]).map(one);
    if (notices.length === 0) log.debug('NoticeMessageDetailBloc: response data is List, length=0');
    return { notices, total: notices.length };
  }
  if (!isPlainMap(data)) return { notices: [], total: 0 };
  // Only a finite number counts, cut to an integer: 45.9 gives 45, while the text "45" gives 0.
  const total = typeof data.total === 'number' && Number.isFinite(data.total) ? Math.trunc(data.total) : 0;
  // The first key present decides, even when its value is no list: with results null and items
  // filled, the page has no notices.
  const key = ['results', 'items', 'list', 'data'].find((k) => k in data);
  const value = key === undefined ? undefined : data[key];
  const notices = Array.isArray(value) ? (value as unknown[]).map(one) : [];
  if (notices.length === 0 && total === 0) log.debug(`NoticeMessageDetailBloc: response data is Map, keys=[${Object.keys(data).join(', ')}], total=0`);
  return { notices, total };
}

export interface NoticeMessageDetailOptions {
  client?: TeamApiClient;
  openTrip?: (tripId: string) => Promise<unknown>;
}

/**
 * The paging runs through the base class's _loadPage and _loadNext; this class supplies the
 * request, and keeps the marks that an answer still on its way can't know of.
 */
export class NoticeMessageDetailCubit extends PagedMessageCubit<MessageNotice, NoticeMessageDetailState> {
  private readonly _client: TeamApiClient;
  private readonly _openTrip: (tripId: string) => Promise<unknown>;
  /**
   * Notices marked read here since the newest first page was asked (all of them, once "all read"
   * went through): a page asked before still lists them unseen.
   */
  private readonly _readSince = new Set<MessageNotice['id']>();
  /**
   * A flag rather than ids, because "all read" also covers notices on pages not loaded yet.
   */
  private _allReadSince = false;

  constructor(
    readonly typeId: number,
    options: NoticeMessageDetailOptions = {},
  ) {
    super(initialNoticeState);
    this._client = options.client ?? new TeamApiClient();
    this._openTrip = options.openTrip ?? openTripDetail;
  }

  /**
   * Asking for the first page forgets the earlier marks before the request goes out, so that its
   * answer is taken as the server gives it. A later page keeps them, as the list it extends is
   * still the older one.
   */
  load(page: number): Promise<void> {
    if (page < 2) {
      this._readSince.clear();
      this._allReadSince = false;
    }
    return this._loadPage(page, async () => {
      const data = await this._client.asyncGetHttpWithParams(listPath(this.typeId), { page: String(page), page_size: String(NOTICE_PAGE_SIZE) });
      // Null tells _loadPage that no reply came, as distinct from a page without notices.
      if (data === null || data === undefined) return null;
      const { notices, total } = readNotices(data);
      // The marks are looked up when the answer arrives, not when it was asked. If notice 1 is
      // marked while the page is on its way, the answer's unseen notice 1 is copied as seen; the
      // others pass unchanged.
      return { items: notices.map((n) => (n.unseen && (this._allReadSince || this._readSince.has(n.id)) ? { ...n, unseen: false } : n)), total };
    });
  }

  refresh(): Promise<void> {
    return this.load(1);
  }

  /**
   * Counts on from the page number that _pageShown put into the state.
   */
  loadMore(): Promise<void> {
    return this._loadNext(this.state.pageNum, (page) => this.load(page));
  }

  protected _pageShown(page: number): Partial<NoticeMessageDetailState> {
    return { pageNum: page };
  }

  protected _loadFailed(e: unknown): void {
    log.debug(`NoticeMessageDetailBloc load error: ${errorText(e)}`);
  }

  /** Marks the notice read when it is unseen, then opens its trip, if it names one. */
  async markRead(notice: MessageNotice): Promise<void> {
    // An extra without a trip id gives the empty string, and then nothing is opened.
    const tripId = getJsonString(notice.extra, 'trip_id') ?? '';
    if (notice.unseen) {
      try {
        await this._client.asyncGetHttp(TeamApiUrls.noticeRead(notice.id));
        // Remembered only once the server took the mark, so a failed request leaves the notice
        // unseen. The list is read from the state after the wait, which keeps rows that were
        // loaded meanwhile.
        this._readSince.add(notice.id);
        this.emit({ ...this.state, list: this.state.list.map((n) => (n.id === notice.id ? { ...n, unseen: false } : n)) });
        StreamControllerInstance.instance.fire(new NoticeCommentEvent());
      } catch (e) {
        log.debug(`marking notice ${notice.id} read failed: ${errorText(e)}`);
      }
    }
    // Outside the try, so the trip opens for a seen notice and after a failed read request too.
    if (tripId !== '') await this._openTrip(tripId);
  }

  /**
   * Sends one request for the whole type, and none when no loaded notice is unseen.
   */
  async markAllRead(): Promise<void> {
    if (!this.state.list.some((n) => n.unseen)) return;
    try {
      await this._client.asyncGetHttp(TeamApiUrls.noticeAllRead(this.typeId));
    } catch (e) {
      log.debug(`marking all notices read failed: ${errorText(e)}`);
      // Leaves before the flag, the list and the event are touched, so a failure changes nothing
      // on screen.
      return;
    }
    // Set before the new state goes out, so a page that answers from here on is shown as read.
    this._allReadSince = true;
    this.emit({ ...this.state, list: this.state.list.map((n) => (n.unseen ? { ...n, unseen: false } : n)) });
    StreamControllerInstance.instance.fire(new NoticeCommentEvent());
  }
}
