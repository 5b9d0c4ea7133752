// State of the message centre: verification requests, team notifications and system notice
// types, loaded side by side and shown source by source, newest first. Every request of a source
// carries that source's generation, so a slow reply never overwrites what a newer load brought.
// Team chat rows are the group conversations of the user's teams, named after the team.

import { Parley } from '../../chat/service/parley';
import { ParleyProvider } from '../../chat/provider/parley_provider';
import type { ConversationItemModel } from '../../chat/ui/list/parley_list_item_models';
import { Cubit } from '../../../platform/state';
import { errorText, isPlainMap } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { ToastUtil } from '../../../widget_kit/toast_util';
import { RouterManager } from '../../../foundation/navigation/router_manager';
import { TeamApiUrls } from '../../../foundation/team_api/team_api_urls';
import { TeamApiClient } from '../../../foundation/team_api/team_api_client';
import { applyMyTeamsToGroupList, loadGroupConversations, loadMyTeams, type GroupConversationService } from './message_remind_groups';
import {
  buildSortedEntries,
  markMineItemRead,
  messageMineItemFromJson,
  messageRemindModelFromJson,
  type MessageMineItem,
  type MessageRemindEntry,
  type MessageRemindModel,
} from './message_records';

const log = createLogger('message_remind');

export const LEFT_TEAM_TEXT = '你已退出该队伍了';

/** A team chat row: the group conversation, named after its team. */
export type MessageRemindGroupRow = ConversationItemModel;

export type MessageRemindChat = GroupConversationService & Pick<Parley, 'getConversation' | 'markConversationAsRead' | 'sendConversationReadAck'>;

export interface MessageRemindState {
  readonly isLoading: boolean;
  readonly actionItems: readonly MessageMineItem[];
  readonly notiList: readonly MessageMineItem[];
  readonly noticeList: readonly MessageRemindModel[];
  readonly groupChatList: readonly MessageRemindGroupRow[];
  readonly sortedEntries: readonly MessageRemindEntry<MessageRemindGroupRow>[];
  /**
   * The last requests of the three server sources (verification, notifications, notices) all
   * failed: an empty page then means "could not load", not "no messages".
   */
  readonly loadFailed: boolean;
}

export const initialMessageRemindState: MessageRemindState = {
  isLoading: false,
  actionItems: [],
  notiList: [],
  noticeList: [],
  groupChatList: [],
  sortedEntries: [],
  loadFailed: false,
};

type Source = 'action' | 'noti' | 'notice' | 'group';
const SERVER_SOURCES: readonly Source[] = ['action', 'noti', 'notice'];
type Slice = Partial<Pick<MessageRemindState, 'actionItems' | 'notiList' | 'noticeList' | 'groupChatList'>>;

export interface MessageRemindOptions {
  client?: TeamApiClient;
  toast?: (text: string) => void;
  push?: (name: string, args: Record<string, unknown>) => Promise<unknown>;
  /** The chat service; the module's one by default, reached only when a load needs it. */
  chat?: MessageRemindChat;
  provider?: ParleyProvider;
}

export class MessageRemindCubit extends Cubit<MessageRemindState> {
  private readonly _client: TeamApiClient;
  private readonly _toast: (text: string) => void;
  private readonly _push: (name: string, args: Record<string, unknown>) => Promise<unknown>;
  private readonly _generation: Record<Source, number> = { action: 0, noti: 0, notice: 0, group: 0 };
  /** Sources whose newest request failed. */
  private readonly _failed = new Set<Source>();
  /** Team notifications marked done here since the newest notifications load was asked: it may still list them unread. */
  private readonly _doneSince = new Set<string>();
  /** Team chats marked read here since the newest team chat load was asked: it may still count them unread. */
  private readonly _readSince = new Set<string>();
  private readonly _chatOption: MessageRemindChat | null;
  private readonly _providerOption: ParleyProvider | null;

  constructor(options: MessageRemindOptions = {}) {
    super(initialMessageRemindState);
    this._client = options.client ?? new TeamApiClient();
    this._toast = options.toast ?? ((t) => void ToastUtil.show(t));
    this._push = options.push ?? ((name, args) => RouterManager.push(name, { arguments: args }));
    this._chatOption = options.chat ?? null;
    this._providerOption = options.provider ?? null;
  }

  private get _chat(): MessageRemindChat {
    return this._chatOption ?? Parley.instance;
  }

  private get _provider(): ParleyProvider {
    return this._providerOption ?? ParleyProvider.instance;
  }

  /** Full load: every source at once; the first slice to arrive ends the loading view. */
  async load(): Promise<void> {
    this.emit({ ...this.state, isLoading: true });
    await Promise.all([
      this._reload('action', () => this._loadMine('action'), (list) => ({ actionItems: list })),
      this._reload(
        'noti',
        () => {
          this._doneSince.clear();
          return this._loadMine('noti');
        },
        (list) => ({ notiList: list.map((m) => (!m.is_read && this._doneSince.has(m.id) ? markMineItemRead(m) : m)) }),
      ),
      this._reload('notice', () => this._loadNotice(), (list) => ({ noticeList: list })),
      this._reload(
        'group',
        () => {
          this._readSince.clear();
          return this._loadGroups();
        },
        (list) => ({ groupChatList: list.map((g) => (g.o.unreadCount > 0 && this._readSince.has(g.id) ? g.copyWith({ unreadCount: 0 }) : g)) }),
      ),
    ]);
  }

  refreshAction(): Promise<void> {
    return this._reload('action', () => this._loadMine('action'), (list) => ({ actionItems: list }), false);
  }

  refreshNotice(): Promise<void> {
    return this._reload('notice', () => this._loadNotice(), (list) => ({ noticeList: list }), false);
  }

  /** Marks a team notification done, then opens its team chat when the user is still a member. */
  async markMineRead(item: MessageMineItem): Promise<void> {
    try {
      if (!item.is_read && item.id !== '') {
        await this._client.asyncPostHttp(TeamApiUrls.doneMessage(item.id));
        this._doneSince.add(item.id);
        this._apply({ notiList: this.state.notiList.map((m) => (m.id === item.id ? markMineItemRead(m) : m)) }, false);
      }
      const data = await this._client.asyncGetHttpWithParams('v4/api/teamx/is_member', { team_id: item.team_id });
      const isMember = isPlainMap(data) ? data.is_member : undefined;
      if (isMember === false) {
        this._toast(LEFT_TEAM_TEXT);
        return;
      }
      // Only an explicit "yes" opens the chat; an unusable reply says nothing about membership.
      if (isMember !== true) {
        log.debug('membership reply without a yes or no');
        return;
      }
      const teamId = item.team?.id ?? '';
      // The user left the centre while the check ran: no chat page over whatever is shown now.
      if (this.isClosed) return;
      if ((item.msg_type === 'become_admin' || item.msg_type === 'join') && teamId !== '') {
        await this._push('pagehub://chatPage', { type: '2', teamId });
      }
    } catch (e) {
      log.debug(`marking notification ${item.id} failed: ${errorText(e)}`);
    }
  }

  /** `fetch` answers null when its request failed; the source then shows as empty. */
  private async _reload<T>(source: Source, fetch: () => Promise<T[] | null>, slice: (value: T[]) => Slice, endsLoading = true): Promise<void> {
    const generation = ++this._generation[source];
    const value = await fetch();
    if (generation !== this._generation[source]) return;
    if (value === null) this._failed.add(source);
    else this._failed.delete(source);
    this._apply(slice(value ?? []), endsLoading);
  }

  /** Marks the conversation read here and on the server, then shows no unread count for it. */
  async markConversationRead(conversationId: string): Promise<void> {
    try {
      const conversation = await this._chat.getConversation(conversationId, 'groupChat');
      if (conversation) await this._chat.markConversationAsRead(conversationId, 'groupChat');
      await this._chat.sendConversationReadAck(conversationId);
    } catch (e) {
      log.debug(`marking conversation ${conversationId} read failed: ${errorText(e)}`);
      return;
    }
    this._readSince.add(conversationId);
    if (this.isClosed) return;
    this._apply({ groupChatList: this.state.groupChatList.map((g) => (g.id === conversationId ? g.copyWith({ unreadCount: 0 }) : g)) }, false);
  }

  /** Never throws: no conversations, no teams or a failure give no rows; teams are asked only for conversations. */
  private async _loadGroups(): Promise<MessageRemindGroupRow[]> {
    try {
      const rows = await loadGroupConversations(this._chat, this._provider);
      if (rows.length === 0) return [];
      const teams = await loadMyTeams(this._client);
      return applyMyTeamsToGroupList(rows, teams, this._provider);
    } catch (e) {
      log.debug(`team chats failed: ${errorText(e)}`);
      return [];
    }
  }

  private _apply(slice: Slice, endsLoading: boolean): void {
    const loadFailed = SERVER_SOURCES.every((source) => this._failed.has(source));
    const next = { ...this.state, ...slice, loadFailed, ...(endsLoading ? { isLoading: false } : {}) };
    const sortedEntries = buildSortedEntries(next.actionItems, next.notiList, next.noticeList, next.groupChatList, (g) => g.o.lastMessage?.serverTime ?? 0);
    this.emit({ ...next, sortedEntries });
  }

  /** Never throws: null when the request failed, empty for a reply without notifications. */
  private async _loadMine(type: 'action' | 'noti'): Promise<MessageMineItem[] | null> {
    try {
      const data = await this._client.asyncGetHttpWithParams('v4/api/teamx/mine_notification', {
        page: '1',
        count: type === 'action' ? '1' : '-1',
        type,
      });
      if (!isPlainMap(data) || !Array.isArray(data.items)) return [];
      const items: MessageMineItem[] = [];
      for (const raw of data.items as unknown[]) {
        if (!isPlainMap(raw)) return [];
        items.push(messageMineItemFromJson(raw));
      }
      return items;
    } catch (e) {
      log.debug(`team notifications (${type}) failed: ${errorText(e)}`);
      return null;
    }
  }

  private async _loadNotice(): Promise<MessageRemindModel[] | null> {
    try {
      const data = await this._client.asyncGetHttp('api/v3/notice/');
      if (!Array.isArray(data)) return [];
      return (data as unknown[]).map((raw) => (isPlainMap(raw) ? messageRemindModelFromJson(raw) : { notice_type: null, notice: null }));
    } catch (e) {
      log.debug(`notice types failed: ${errorText(e)}`);
      return null;
    }
  }
}
