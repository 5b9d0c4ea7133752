// State of the verification messages: paged invitations and join requests, each decided once.
// A decision goes only to the invitation or join request the notification names; once the
// server has taken it the row shows it, whatever the follow-up "done" request does.

import { errorText, isPlainMap } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { ClickThrottle } from '../../../foundation/helpers/click_throttle';
import { StreamControllerInstance } from '../../../foundation/helpers/stream_controller_instance';
import { TeamJoinedEvent, VerifyActionHandledEvent } from '../../../foundation/helpers/event_data';
import { TeamApiUrls } from '../../../foundation/team_api/team_api_urls';
import { TeamApiClient } from '../../../foundation/team_api/team_api_client';
import { PagedMessageCubit, type PagedMessageState } from './paged_message_cubit';
import { markMineItemRead, messageMineItemFromJson, parseWholeInt, type ExtraObject, type MessageMineItem } from './message_records';

const log = createLogger('verify_messages');

export const VERIFY_PAGE_SIZE = 10;

export type { LoadStatus } from './paged_message_cubit';

export interface VerifyMessageDetailState extends PagedMessageState<MessageMineItem> {
  readonly page: number;
}

export const initialVerifyState: VerifyMessageDetailState = {
  list: [],
  isLoading: false,
  isLoadingMore: false,
  status: 'initial',
  page: 1,
  total: 0,
  errorMessage: '',
};

/** 0 undecided, -1 rejected, anything else agreed. */
export function decisionOf(item: MessageMineItem): number {
  return parseWholeInt(item.extra_object?.decision ?? '');
}

export const isInvite = (item: MessageMineItem): boolean => item.msg_type.toLowerCase() === 'invite';

/**
 * The id of the invitation or join request a notification is about: "extra_id", else the extra
 * object's id. The notification's own id names another object, so it is never used here.
 */
export function recordIdOf(item: MessageMineItem): string | null {
  if (item.extra_id > 0) return String(item.extra_id);
  const fromObject = item.extra_object?.id ?? '';
  return /^\d+$/.test(fromObject) && Number(fromObject) > 0 ? fromObject : null;
}

export type DecisionOutcome = 'done' | 'refused' | 'failed';

export interface VerifyMessageDetailOptions {
  client?: TeamApiClient;
  toast?: (text: string) => void;
  /** Tests: the double-tap guard. */
  canClick?: () => boolean;
}

export class VerifyMessageDetailCubit extends PagedMessageCubit<MessageMineItem, VerifyMessageDetailState> {
  private readonly _client: TeamApiClient;
  private readonly _toast: (text: string) => void;
  private readonly _canClick: () => boolean;
  /** Notification ids whose decision is on its way. */
  private readonly _deciding = new Set<string>();
  /** The decisions the server took here, by notification id: a page asked for before one still shows the row undecided. */
  private readonly _decided = new Map<string, ExtraObject>();

  constructor(options: VerifyMessageDetailOptions = {}) {
    super(initialVerifyState);
    this._client = options.client ?? new TeamApiClient();
    this._toast = options.toast ?? (() => {});
    this._canClick = options.canClick ?? (() => ClickThrottle.canClick());
  }

  load(page: number, size = VERIFY_PAGE_SIZE): Promise<void> {
    return this._loadPage(page, async () => {
      const data = await this._client.asyncGetHttpWithParams('v4/api/teamx/mine_notification', {
        page: String(page),
        count: String(size),
        type: 'action',
      });
      if (!isPlainMap(data)) return null;
      const rawItems = data.items ?? [];
      if (!Array.isArray(rawItems)) throw new TypeError('"items" is not a list');
      const items = rawItems.map((raw) => {
        if (!isPlainMap(raw)) throw new TypeError('a notification is not an object');
        return this._withDecision(messageMineItemFromJson(raw));
      });
      const total = typeof data.total === 'number' && Number.isFinite(data.total) ? Math.trunc(data.total) : 0;
      return { items, total };
    });
  }

  refresh(): Promise<void> {
    return this.load(1);
  }

  loadMore(): Promise<void> {
    return this._loadNext(this.state.page, (page) => this.load(page));
  }

  private _withDecision(item: MessageMineItem): MessageMineItem {
    const decided = this._decided.get(item.id);
    return decided && decisionOf(item) === 0 ? markMineItemRead(item, decided) : item;
  }

  protected _pageShown(page: number): Partial<VerifyMessageDetailState> {
    return { page };
  }

  protected _loadFailed(e: unknown): void {
    log.debug(`VerifyMessageDetailBloc load error: ${errorText(e)}`);
  }

  agree(item: MessageMineItem): Promise<DecisionOutcome> {
    return this._decide(item, 1);
  }

  reject(item: MessageMineItem): Promise<DecisionOutcome> {
    return this._decide(item, -1);
  }

  private async _decide(item: MessageMineItem, decision: 1 | -1): Promise<DecisionOutcome> {
    if (!this._canClick()) return 'refused';
    // The row as shown now: a decision already taken (or on its way) is not sent again.
    const current = this.state.list.find((m) => m.id === item.id) ?? item;
    if (decisionOf(current) !== 0 || this._deciding.has(item.id)) return 'refused';
    const recordId = recordIdOf(current);
    if (recordId === null) {
      log.debug(`verification ${item.id} names no invitation or join request`);
      this._toast('操作失败');
      return 'failed';
    }
    this._deciding.add(item.id);
    try {
      const path = isInvite(current) ? TeamApiUrls.agreeInvite(recordId) : TeamApiUrls.teamapplyAgree(recordId);
      await this._client.asyncPostHttp2(path, JSON.stringify({ agree: decision }));
    } catch (e) {
      this._deciding.delete(item.id);
      log.debug(`verification decision failed: ${errorText(e)}`);
      this._toast('操作失败');
      return 'failed';
    }
    const extra = { id: current.extra_object?.id ?? '', decision: String(decision) };
    this._decided.set(item.id, extra);
    // Rows stay in the list after a decision, so the server's count of them stays right too.
    this.emit({ ...this.state, list: this.state.list.map((m) => (m.id === item.id ? markMineItemRead(m, extra) : m)) });
    this._deciding.delete(item.id);
    StreamControllerInstance.instance.fire(new VerifyActionHandledEvent());
    // An accepted invitation makes the user a member: team lists show the team as theirs.
    if (decision === 1 && isInvite(current) && current.team_id !== '') StreamControllerInstance.instance.fire(new TeamJoinedEvent(current.team_id));
    this._toast(decision === 1 ? '已通过' : '已拒绝');
    // The decision stands; a failed "done" only leaves the notification unmarked on the server.
    try {
      await this._client.asyncPostHttp(TeamApiUrls.doneMessage(item.id));
    } catch (e) {
      log.debug(`marking verification ${item.id} done failed: ${errorText(e)}`);
    }
    return 'done';
  }
}
