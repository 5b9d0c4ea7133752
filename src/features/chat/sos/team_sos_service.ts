// SOS alerts of the team groups: watches the pinned SOS messages of every joined team group of
// the signed-in chat account and reports each start, end and reset to the host, in order. Stale
// asynchronous results are dropped by generation (account, membership, per group) and by the
// identity of pending records; nothing here ever fails its caller.

import type { ChatMessage } from '../../../platform/chat_sdk';
import { callHost, chatMethods } from '../../../platform/host_methods';
import { errorText, type PlainMap } from '../../../platform/lang';
import { AppLifecycle, type AppLifecycleState } from '../../../platform/lifecycle';
import { createLogger } from '../../../platform/log/logger';
import { StateError } from '../../../foundation/config/state_error';
import { Parley } from '../service/parley';
import type { ChatObserver, ConnectObserver, GroupObserver, ParleyObserverBase } from '../service/parley_observers';
import { MessageHelper } from '../tools/message_helper';
import { ParleyProvider } from '../provider/parley_provider';
import type { MessagePinInfo, PinOperation, RecallMessageInfo } from '../../../platform/chat_sdk';
import { TeamSosEvent, teamSosKey } from './team_sos_event';
import {
  fetchTeamSosJoinedGroupIds,
  fetchTeamSosJoinedGroupPage,
  fetchTeamSosTeamMapping,
  teamSosTeamPage,
  type TeamSosGroupPage,
  type TeamSosTeamPage,
} from './team_sos_fetches';
import { TeamSosHostDelivery, type TeamSosAlertHostEvent, type TeamSosDeliveryStep, type TeamSosHostEvent } from './team_sos_host_delivery';
import { TeamSosPresentationRetry, type TeamSosSchedule } from './team_sos_presentation_retry';
import { TeamSosRegistry, type TeamSosChange } from './team_sos_registry';
import { TeamSosRequestGuard } from './team_sos_request_guard';

export { TeamSosEvent } from './team_sos_event';

const log = createLogger('TeamSos');

/** What the service reaches; the defaults are the module's own, tests hand in their doubles. */
export interface TeamSosServiceDeps {
  /** The chat service: observers, the signed-in user, pinned and stored messages. */
  chat: () => TeamSosChat;
  teamPage: TeamSosTeamPage;
  groupPage: TeamSosGroupPage;
  /** The "teamSosEvent" call. */
  sendToHost: (map: TeamSosHostEvent) => Promise<unknown>;
  /** Registers for foreground and background changes (once; never undone). */
  addLifecycleObserver: (observer: (state: AppLifecycleState) => void) => void;
  schedule: TeamSosSchedule;
  /** The display name the chat service holds for a user; null when it holds none. */
  knownName: (userId: string) => string | null;
  /** Pauses before a refused host event is sent again. */
  deliveryBackoffMs?: readonly number[];
}

/**
 * The part of the chat service this module calls. `currentUserId` is read again at each currency
 * test, so a user change in the SDK stops pending work even before reset is called.
 */
export interface TeamSosChat {
  readonly currentUserId: string | null;
  addObserver(observer: ParleyObserverBase): void;
  fetchPinnedMessages(conversationId: string, type: 'groupChat'): Promise<ChatMessage[]>;
  loadMessage(msgId: string): Promise<ChatMessage | null>;
}

function defaultSchedule(delayMs: number, callback: () => void): () => void {
  const t = setTimeout(callback, delayMs);
  return () => clearTimeout(t);
}

export function defaultTeamSosDeps(): TeamSosServiceDeps {
  return {
    chat: () => Parley.instance,
    teamPage: teamSosTeamPage,
    groupPage: (pageNum, pageSize) => fetchTeamSosJoinedGroupPage(pageNum, pageSize),
    sendToHost: (map) => callHost(chatMethods.teamSosEvent, map),
    addLifecycleObserver: (observer) => void AppLifecycle.addObserver(observer),
    schedule: defaultSchedule,
    knownName: (userId) => {
      const name = ParleyProvider.instance.getProfileById(userId)?.showName?.trim() ?? '';
      return name === '' ? null : name;
    },
  };
}

/**
 * One open attempt to read a pinned message. The object's identity matters: after an unpin and a
 * new pin of the same message, the map holds another object under the same key and the older read
 * gives up.
 */
interface RemotePinMessageRead {
  readonly groupId: string;
  readonly messageId: string;
}

/**
 * A pin reported by an event that the server's list may not show yet. `event` stays null until the
 * message has been read and recognised as an SOS. `retained` is true when the latest completed
 * sync did not list the pin and kept it only because re-syncs were still running.
 */
interface RemotePinSnapshot {
  readonly groupId: string;
  readonly messageId: string;
  event: TeamSosEvent | null;
  retained: boolean;
}

interface LocalPinSnapshot {
  readonly event: TeamSosEvent;
  retained: boolean;
}

export class TeamSosService implements ChatObserver, ConnectObserver, GroupObserver {
  private static _instance: TeamSosService | null = null;

  static get instance(): TeamSosService {
    TeamSosService._instance ??= new TeamSosService(defaultTeamSosDeps());
    return TeamSosService._instance;
  }

  /** Tests: the next `instance` is a new service. */
  static resetForTests(): void {
    TeamSosService._instance = null;
  }

  readonly observerKinds = ['chat', 'connect', 'group'] as const;

  private readonly _deps: TeamSosServiceDeps;
  private readonly _registry = new TeamSosRegistry();
  /**
   * Joined team groups only, group id to team id. A refresh fills it, so a group missing here
   * needs a refresh before its pins can be judged.
   */
  private readonly _teamIdByGroupId = new Map<string, string>();
  private readonly _guard = new TeamSosRequestGuard();
  /**
   * Keys of alerts whose next activation is to be announced. `_emit` uses each one up with the
   * first change it reports for the key.
   */
  private readonly _pendingNotices = new Set<string>();
  private readonly _pinSnapshotRetry: TeamSosPresentationRetry;
  private readonly _remotePinMessageReads = new Map<string, RemotePinMessageRead>();
  private readonly _pinMessageRetry: TeamSosPresentationRetry;
  private readonly _remotePinSnapshots = new Map<string, RemotePinSnapshot>();
  private readonly _remotePinSnapshotRetry: TeamSosPresentationRetry;
  private readonly _localPinSnapshots = new Map<string, LocalPinSnapshot>();
  /**
   * Identity of the refresh in progress, null when none runs. A reset clears it, so an older
   * refresh finds another token and leaves the newer one's state alone.
   */
  private _refreshToken: object | null = null;
  private _refreshAgain = false;
  private _lifecycleObserverAdded = false;
  private readonly _delivery: TeamSosHostDelivery;
  /** Alerts announced with "notify" whose announcement the host has not accepted yet. */
  private readonly _owedNotices = new Set<string>();

  constructor(deps: TeamSosServiceDeps) {
    this._deps = deps;
    const schedule = { schedule: deps.schedule };
    this._pinSnapshotRetry = new TeamSosPresentationRetry((k) => this._onPinSnapshotRetryExhausted(k), schedule);
    this._pinMessageRetry = new TeamSosPresentationRetry((k) => this._onPinMessageReadExhausted(k), schedule);
    this._remotePinSnapshotRetry = new TeamSosPresentationRetry((k) => this._onRemotePinSnapshotExhausted(k), schedule);
    this._delivery = new TeamSosHostDelivery({
      send: deps.sendToHost,
      schedule: deps.schedule,
      ...(deps.deliveryBackoffMs ? { backoffMs: deps.deliveryBackoffMs } : {}),
      owner: {
        live: (step) => this._stepLive(step),
        current: (key) => this._currentHostMap(key),
        accepted: (map) => {
          // An accepted active map without notify leaves the notice owed, so `_currentHostMap`
          // keeps asking for the announcement.
          if (!map.isActive || map.notify) this._owedNotices.delete(map.eventId);
        },
      },
    });
  }

  // ---- account steps ----

  /** idle (no account), authenticating (signing in), ready (alerts are tracked and reported). */
  get accountState(): 'idle' | 'authenticating' | 'ready' {
    if (this._guard.accountId === null) return 'idle';
    return this._guard.authenticated ? 'ready' : 'authenticating';
  }

  /** Registers the service as chat observer (and once as app-lifecycle observer). */
  start(): Promise<void> {
    this._deps.chat().addObserver(this);
    if (!this._lifecycleObserverAdded) {
      this._deps.addLifecycleObserver((state) => {
        if (state === 'resumed') void this.refresh();
      });
      this._lifecycleObserverAdded = true;
    }
    return Promise.resolve();
  }

  /** The IM account about to sign in: a different account starts from a clean state. */
  beginAccount(accountId: string): Promise<void> {
    // From idle the stored id is null, so the first begin resets too. The reset runs synchronously
    // up to its enqueue, so the id set on the next line is not wiped by it.
    if (accountId !== this._guard.accountId) void this.reset();
    // For the same account only the authenticated flag drops: alerts and generation stay, but
    // `_isCurrent` is false until accountReady.
    this._guard.beginAccountAuthentication(accountId);
    return Promise.resolve();
  }

  /** The IM account whose sign-in finished: the first full refresh runs before this completes. */
  async accountReady(accountId: string): Promise<void> {
    // The SDK's user is compared first, because markAccountAuthenticated changes the guard. It
    // also refuses an id that beginAccount did not announce.
    if (this._currentUserId() !== accountId || !this._guard.markAccountAuthenticated(accountId)) return;
    await this.start();
    // What the host missed while the account was not current (ends of groups removed meanwhile).
    this._catchUpHost(this._guard.accountGeneration);
    await this.refresh();
  }

  /** Forgets everything of the account; the host hears one reset event for all its alerts. */
  async reset(): Promise<void> {
    // Read before the guard forgets it; the host event names the account that ended, or an empty
    // id from idle.
    const previousAccount = this._guard.accountId ?? '';
    this._guard.reset();
    this._refreshToken = null;
    this._refreshAgain = false;
    this._registry.clear();
    this._teamIdByGroupId.clear();
    this._pinSnapshotRetry.clear();
    this._pinMessageRetry.clear();
    this._remotePinMessageReads.clear();
    this._remotePinSnapshotRetry.clear();
    this._remotePinSnapshots.clear();
    this._localPinSnapshots.clear();
    this._pendingNotices.clear();
    this._owedNotices.clear();
    // The reset event ends everything on the host, so nothing counts as shown any more and no
    // separate ends follow.
    this._delivery.shown.clear();
    // A refused event waiting for its next try is stale now.
    this._delivery.wake();
    await this._delivery.enqueue({ generation: this._guard.accountGeneration, reset: { action: 'reset', accountId: previousAccount }, key: null, map: null });
  }

  // ---- full refresh and group sync ----

  /** Full resync of the SOS alerts of every joined team group; one at a time; never fails. */
  async refresh(): Promise<void> {
    const generation = this._guard.accountGeneration;
    if (!this._isCurrent(generation)) return;
    // A caller that meets a running refresh returns at once and only requests one more round; its
    // promise says nothing about that round being finished.
    if (this._refreshToken !== null) {
      this._refreshAgain = true;
      return;
    }
    const membership = this._guard.membershipGeneration;
    const token = {};
    this._refreshToken = token;
    try {
      const groupPage: TeamSosGroupPage = (pageNum, pageSize) => {
        if (!this._isCurrent(generation)) return Promise.reject(new StateError('Account changed'));
        return this._deps.groupPage(pageNum, pageSize);
      };
      const [teams, joined] = await allSettledOrThrow(fetchTeamSosTeamMapping(this._deps.teamPage), fetchTeamSosJoinedGroupIds(groupPage));
      if (!this._isCurrent(generation)) return;
      // A group removed during the fetch may still be in the lists; applying them would bring it
      // back, so they are discarded and fetched again.
      if (this._guard.membershipGeneration !== membership) {
        this._refreshAgain = true;
        return;
      }
      // Example: known g1 and g2, teams fetched for g1 and g3, joined only g1. Here g3 is dropped,
      // on the next line g2 is removed with its alerts, and g1 is kept and synced.
      for (const groupId of [...teams.keys()]) if (!joined.has(groupId)) teams.delete(groupId);
      // Must run before the map is cleared below, which would lose the groups whose alerts have to
      // end.
      for (const groupId of [...this._teamIdByGroupId.keys()]) if (!teams.has(groupId)) this._removeGroup(groupId, generation);
      this._teamIdByGroupId.clear();
      for (const [groupId, teamId] of teams) this._teamIdByGroupId.set(groupId, teamId);
      for (const groupId of [...this._teamIdByGroupId.keys()]) {
        if (!this._isCurrent(generation)) break;
        await this._syncGroup(groupId, generation);
      }
    } catch (e) {
      log.warn(`小队SOS状态同步失败，保留已确认状态: ${errorText(e)}`);
    } finally {
      // After a reset the token differs, and this refresh must neither release nor repeat the
      // newer one.
      if (this._refreshToken === token) {
        this._refreshToken = null;
        if (this._refreshAgain) {
          this._refreshAgain = false;
          void this.refresh();
        }
      }
    }
  }

  private async _syncGroup(groupId: string, generation: number): Promise<void> {
    const teamId = this._teamIdByGroupId.get(groupId);
    if (teamId === undefined || !this._isCurrent(generation)) return;
    // Starting a sync outdates any earlier one of the group. Live pins, unpins and local
    // confirmations handled for the current account bump the same counter, so a list requested
    // before them is dropped.
    const groupGeneration = this._guard.beginGroup(groupId);
    try {
      const pinned = await this._deps.chat().fetchPinnedMessages(groupId, 'groupChat');
      // Three things may have changed during the fetch: the account, the group's newest generation
      // and the team it belongs to. Any of them makes the list stale.
      if (!this._isCurrent(generation) || !this._guard.isCurrentGroup(generation, groupId, groupGeneration) || this._teamIdByGroupId.get(groupId) !== teamId) return;
      const events: TeamSosEvent[] = [];
      for (const m of pinned) {
        if (MessageHelper.bodyType(m) !== 'text' || m.chatType !== 'groupChat' || m.conversationId !== groupId) continue;
        const event = this._eventOf(m, groupId, m.msgId, teamId);
        if (event) events.push(event);
      }
      // Taken before held pins are added to `events`, so it has only what the server lists.
      const serverKeys = new Set(events.map((e) => e.key));
      for (const [key, snapshot] of [...this._remotePinSnapshots]) {
        if (snapshot.groupId !== groupId) continue;
        // Not listed yet, but re-syncs are running: the alert is kept by adding it to the new
        // list. An unread message has no event to add, and only its snapshot stays.
        if (!serverKeys.has(key) && this._remotePinSnapshotRetry.contains(key)) {
          snapshot.retained = true;
          if (snapshot.event) events.push(snapshot.event);
        } else {
          // Either the server confirms the pin or its re-syncs are over, so from here the server's
          // list alone decides.
          this._remotePinSnapshotRetry.cancel(key);
          this._remotePinSnapshots.delete(key);
          this._cancelPinMessageRead(key);
        }
      }
      for (const [key, snapshot] of [...this._localPinSnapshots]) {
        if (snapshot.event.groupId !== groupId) continue;
        if (serverKeys.has(key)) {
          this._localPinSnapshots.delete(key);
          this._pinSnapshotRetry.cancel(key);
        } else if (this._pinSnapshotRetry.contains(key)) {
          snapshot.retained = true;
          events.push(snapshot.event);
        } else {
          this._localPinSnapshots.delete(key);
        }
      }
      this._emit(this._registry.replaceGroup(groupId, events), generation);
      // With no re-sync left, a notice for a message this sync did not activate would otherwise
      // announce some later activation.
      for (const key of [...this._pendingNotices]) {
        if (key.startsWith(`${groupId}:`) && !this._pinSnapshotRetry.contains(key) && !this._remotePinSnapshotRetry.contains(key)) this._pendingNotices.delete(key);
      }
    } catch (e) {
      // A failed sync says nothing about the pin. Clearing `retained` keeps the exhausted handlers
      // from ending an alert on the strength of it. If a newer sync has begun, the flags are left
      // to that one.
      if (this._isCurrent(generation) && this._guard.isCurrentGroup(generation, groupId, groupGeneration)) {
        for (const s of this._remotePinSnapshots.values()) if (s.groupId === groupId) s.retained = false;
        for (const s of this._localPinSnapshots.values()) if (s.event.groupId === groupId) s.retained = false;
      }
      log.warn(`小队SOS置顶同步失败，保留已确认状态: ${errorText(e)}`);
    }
  }

  /** Forgets a group and ends its alerts; works also while the account is not current. */
  private _removeGroup(groupId: string, generation: number): void {
    // Makes a refresh that is still fetching discard its lists; the next line does the same for a
    // sync of this group.
    this._guard.invalidateMembership();
    this._guard.beginGroup(groupId);
    this._teamIdByGroupId.delete(groupId);
    // The colon matters: `g1:` does not match a key of group g12.
    const prefix = `${groupId}:`;
    for (const [key, read] of [...this._remotePinMessageReads]) if (read.groupId === groupId) this._cancelPinMessageRead(key);
    for (const [key, s] of [...this._remotePinSnapshots]) {
      if (s.groupId !== groupId) continue;
      this._remotePinSnapshotRetry.cancel(key);
      this._remotePinSnapshots.delete(key);
    }
    for (const [key, s] of [...this._localPinSnapshots]) {
      if (s.event.groupId !== groupId) continue;
      this._pinSnapshotRetry.cancel(key);
      this._localPinSnapshots.delete(key);
    }
    for (const key of [...this._pendingNotices]) if (key.startsWith(prefix)) this._pendingNotices.delete(key);
    // Emits nothing while the account is not current. The registry is changed all the same, and
    // `_catchUpHost` reports the difference after sign-in.
    this._emit(this._registry.removeGroup(groupId), generation);
  }

  // ---- observer operations ----

  onConnected(): void {
    if (this._isCurrent(this._guard.accountGeneration)) void this.refresh();
  }

  onRequestToJoinAcceptedFromGroup(): void {
    void this.refresh();
  }

  onMemberExitedFromGroup(groupId: string, member: string): void {
    if (member === this._guard.accountId) this._removeGroup(groupId, this._guard.accountGeneration);
  }

  onUserRemovedFromGroup(groupId: string): void {
    this._removeGroup(groupId, this._guard.accountGeneration);
  }

  onMessagePinChanged(messageId: string, conversationId: string, operation: PinOperation, _pinInfo: MessagePinInfo): void {
    if (operation === 'unpin') this.messageUnpinned(conversationId, messageId);
    else void this._receivePinnedMessage(conversationId, messageId);
  }

  onMessageContentChanged(message: ChatMessage): void {
    // An edit can turn a pinned text into an SOS or out of one, so the whole group is synced
    // again.
    if (message.chatType === 'groupChat' && message.conversationId !== '') void this.refreshGroup(message.conversationId);
  }

  onMessagesRecalled(messages: ChatMessage[]): void {
    for (const m of messages) {
      if (m.conversationId !== '') {
        this.messageUnpinned(m.conversationId, m.msgId);
      } else {
        // Without a conversation id the groups are found by message id among the tracked alerts,
        // and the refresh covers what was not tracked.
        this._removeTrackedMessage(m.msgId);
        void this.refresh();
      }
    }
  }

  onMessagesRecalledInfo(infos: RecallMessageInfo[]): void {
    for (const info of infos) {
      if (info.conversationId !== '') this.messageUnpinned(info.conversationId, info.recallMessageId);
      else this._removeTrackedMessage(info.recallMessageId);
    }
  }

  // ---- live pins ----

  private async _receivePinnedMessage(groupId: string, messageId: string): Promise<void> {
    const generation = this._guard.accountGeneration;
    if (!this._isCurrent(generation) || groupId === '' || messageId === '') return;
    const key = teamSosKey(groupId, messageId);
    // A repeated pin event is ignored while the first is being read, awaits the server's list or
    // is already active.
    if (this._remotePinMessageReads.has(key) || this._remotePinSnapshots.has(key) || this._registry.has(key)) return;
    const read: RemotePinMessageRead = { groupId, messageId };
    this._remotePinMessageReads.set(key, read);
    const snapshot: RemotePinSnapshot = { groupId, messageId, event: null, retained: false };
    this._remotePinSnapshots.set(key, snapshot);
    this._pendingNotices.add(key);
    // Drops a sync already under way, whose list may predate this pin.
    this._guard.beginGroup(groupId);
    const stillRead = () => this._isCurrent(generation) && this._remotePinMessageReads.get(key) === read;

    const readAttempt = async (): Promise<void> => {
      try {
        if (!stillRead()) return;
        // A group unknown so far may have just been joined, so its team is looked up first. If
        // another refresh is running, this call returns early and the team may still be missing.
        if (!this._teamIdByGroupId.has(groupId)) {
          await this.refresh();
          if (!stillRead()) return;
        }
        const teamId = this._teamIdByGroupId.get(groupId);
        if (teamId === undefined) return;
        const message = await this._deps.chat().loadMessage(messageId);
        if (!stillRead() || this._teamIdByGroupId.get(groupId) !== teamId) return;
        // Returning without cancelling the read leaves it open for a later attempt; the same goes
        // for a group with no known team.
        if (message === null) return;
        const fits = message.msgId === messageId && MessageHelper.bodyType(message) === 'text' && message.chatType === 'groupChat' && message.conversationId === groupId;
        const event = fits ? this._eventOf(message, groupId, messageId, teamId) : null;
        this._cancelPinMessageRead(key);
        if (event === null) {
          this._pendingNotices.delete(key);
          return;
        }
        const held = this._remotePinSnapshots.get(key);
        // From now on a sync that lacks the pin can put the alert back into its list.
        if (held) held.event = event;
        // replaceGroup takes the group's full list, so the alerts already active are passed along
        // with the new one.
        this._emit(this._registry.replaceGroup(groupId, [...this._registry.activeOf(groupId), event]), generation);
      } catch (e) {
        log.warn(`小队SOS原消息暂未读取: ${errorText(e)}`);
      }
    };

    const snapshotAttempt = async (): Promise<void> => {
      const held = this._remotePinSnapshots.get(key);
      if (!this._isCurrent(generation) || !held) return;
      held.retained = false;
      if (this._teamIdByGroupId.has(groupId)) await this._syncGroup(groupId, generation);
      else await this.refresh();
    };

    // Reading the message and syncing the group run side by side, and the first to find the SOS
    // activates it. A sync that lists the pin also cancels the read, which has nothing left to
    // add.
    void this._remotePinSnapshotRetry.reconcile(key, snapshotAttempt).catch(() => undefined);
    await this._pinMessageRetry.reconcile(key, readAttempt).catch(() => undefined);
  }

  private _onPinMessageReadExhausted(key: string): void {
    this._remotePinMessageReads.delete(key);
    // The re-syncs may still find the pin by themselves, so they keep the notice and the snapshot.
    if (this._remotePinSnapshotRetry.contains(key)) return;
    this._pendingNotices.delete(key);
    if (!this._registry.has(key)) this._remotePinSnapshots.delete(key);
  }

  private _onRemotePinSnapshotExhausted(key: string): void {
    const snapshot = this._remotePinSnapshots.get(key);
    if (!snapshot) return;
    // The last sync succeeded and the server still lacked the pin, so the alert ends.
    if (snapshot.retained) {
      this._remotePinSnapshots.delete(key);
      this._cancelPinMessageRead(key);
      this._pendingNotices.delete(key);
      const generation = this._guard.accountGeneration;
      if (this._isCurrent(generation)) this._emit(this._registry.removeMessage(snapshot.groupId, snapshot.messageId), generation);
    } else if (!this._pinMessageRetry.contains(key)) {
      // The last sync gave no answer, so an active alert is left standing; only the notice and an
      // unused snapshot go.
      this._pendingNotices.delete(key);
      if (!this._registry.has(key)) this._remotePinSnapshots.delete(key);
    }
  }

  private _cancelPinMessageRead(key: string): void {
    this._pinMessageRetry.cancel(key);
    this._remotePinMessageReads.delete(key);
  }

  /** Ends one alert and stops everything pending for it. */
  messageUnpinned(groupId: string, messageId: string): void {
    const key = teamSosKey(groupId, messageId);
    this._cancelPinMessageRead(key);
    this._remotePinSnapshotRetry.cancel(key);
    this._remotePinSnapshots.delete(key);
    this._pinSnapshotRetry.cancel(key);
    this._localPinSnapshots.delete(key);
    this._pendingNotices.delete(key);
    // The cleanup above runs even while the account is not current; only ending the alert itself
    // needs a current one.
    const generation = this._guard.accountGeneration;
    if (this._isCurrent(generation)) {
      // A sync already requested could still list the pin and would revive the alert.
      this._guard.beginGroup(groupId);
      this._emit(this._registry.removeMessage(groupId, messageId), generation);
    }
  }

  private _removeTrackedMessage(messageId: string): void {
    // The groups are collected first because messageUnpinned deletes from the maps being searched.
    const groups: string[] = [];
    const add = (g: string) => {
      if (!groups.includes(g)) groups.push(g);
    };
    for (const e of this._registry.active) if (e.messageId === messageId) add(e.groupId);
    for (const r of this._remotePinMessageReads.values()) if (r.messageId === messageId) add(r.groupId);
    for (const s of this._remotePinSnapshots.values()) if (s.messageId === messageId) add(s.groupId);
    for (const g of groups) this.messageUnpinned(g, messageId);
  }

  // ---- the user's own SOS and the conversation screen's calls ----

  /** Resync of one group; with `notifyMessageId` its first activation is announced. */
  async refreshGroup(conversationId: string, o: { notifyMessageId?: string | null; retryLocalPin?: boolean } = {}): Promise<void> {
    const generation = this._guard.accountGeneration;
    if (!this._isCurrent(generation)) return;
    const key = o.notifyMessageId === undefined || o.notifyMessageId === null ? null : teamSosKey(conversationId, o.notifyMessageId);
    const alreadyActive = key !== null && this._registry.has(key);
    if (key !== null && !alreadyActive) this._pendingNotices.add(key);
    const refreshSnapshot = async (): Promise<void> => {
      if (!this._isCurrent(generation)) return;
      const local = key === null ? undefined : this._localPinSnapshots.get(key);
      if (local) local.retained = false;
      if (this._teamIdByGroupId.has(conversationId)) await this._syncGroup(conversationId, generation);
      else await this.refresh();
    };
    // One sync is enough without a message to wait for, or for an active alert unless the caller
    // asks for the series.
    if (key === null || (o.retryLocalPin !== true && alreadyActive)) {
      await refreshSnapshot();
      return;
    }
    if (this._pinSnapshotRetry.contains(key)) return;
    await this._pinSnapshotRetry.reconcile(key, refreshSnapshot);
  }

  /** The user's own SOS, sent and pinned: active at once, before the server lists the pin. */
  confirmLocalPin(event: TeamSosEvent): void {
    const generation = this._guard.accountGeneration;
    if (!this._isCurrent(generation)) return;
    const named = this._named(event);
    const key = named.key;
    // This record survives a sync that lacks the pin only while `_pinSnapshotRetry` holds the key.
    // That series is started by refreshGroup with the message id and `retryLocalPin`, and has to
    // start after this call, because `_emit` cancels a running one when it reports the activation.
    this._localPinSnapshots.set(key, { event: named, retained: false });
    this._guard.beginGroup(named.groupId);
    const current = this._registry.activeOf(named.groupId);
    if (!current.some((e) => e.key === key)) this._pendingNotices.add(key);
    this._emit(this._registry.replaceGroup(named.groupId, [...current, named]), generation);
  }

  private _onPinSnapshotRetryExhausted(key: string): void {
    this._pendingNotices.delete(key);
    const snapshot = this._localPinSnapshots.get(key);
    // Not retained means the last sync gave no answer: the alert then stays until a later sync
    // decides.
    if (!snapshot?.retained) return;
    this._localPinSnapshots.delete(key);
    const generation = this._guard.accountGeneration;
    if (this._isCurrent(generation)) this._emit(this._registry.removeMessage(snapshot.event.groupId, snapshot.event.messageId), generation);
  }

  isConfirmedActiveMessage(o: { accountId: string; groupId: string; messageId: string }): boolean {
    if (!this._isCurrent(this._guard.accountGeneration) || o.accountId !== this._guard.accountId) return false;
    const event = this._registry.get(teamSosKey(o.groupId, o.messageId));
    // The alert must also belong to the team the group has now; a group missing from the map gives
    // false.
    return event !== undefined && event.teamId === this._teamIdByGroupId.get(o.groupId);
  }

  authenticatedGeneration(accountId: string): number | null {
    const generation = this._guard.accountGeneration;
    return accountId === this._guard.accountId && this._isCurrent(generation) ? generation : null;
  }

  // ---- current-account test, events and delivery ----

  private _currentUserId(): string | null {
    try {
      return this._deps.chat().currentUserId;
    } catch {
      // No chat client installed yet: nobody is signed in.
      return null;
    }
  }

  private _isCurrent(generation: number): boolean {
    const g = this._guard;
    // Generation 1 is current while the counter is 1; after a reset makes it 2, work holding 1
    // fails here for good. The SDK's user must match as well, since it can change before this
    // service is told.
    return generation === g.accountGeneration && g.authenticated && g.accountId !== null && g.accountId !== '' && this._currentUserId() === g.accountId;
  }

  /** The alert of a pinned message, under the name the chat service holds for its sender. */
  private _eventOf(m: ChatMessage, groupId: string, messageId: string, teamId: string): TeamSosEvent | null {
    const attributes: PlainMap = m.attributes;
    const event = TeamSosEvent.fromPinnedText({ attributes, groupId, messageId, senderId: m.from, teamId, text: MessageHelper.textContent(m) });
    return event && this._named(event);
  }

  /**
   * The host gets the name the chat service holds for the sender id, else the name the message
   * carries, and the id only when neither names the sender.
   */
  private _named(event: TeamSosEvent): TeamSosEvent {
    const carried = event.senderName.trim();
    return event.withSenderName(this._deps.knownName(event.senderId) ?? (carried !== '' ? carried : event.senderId));
  }

  private _emit(changes: readonly TeamSosChange[], generation: number): void {
    const accountId = this._guard.accountId;
    if (accountId === null || !this._isCurrent(generation)) return;
    for (const change of changes) {
      const key = change.event.key;
      // Any reported change stops the refreshGroup series for the message, since the awaited
      // activation or end has come.
      this._pinSnapshotRetry.cancel(key);
      let notify = false;
      if (change.isActive) notify = this._pendingNotices.has(key);
      this._pendingNotices.delete(key);
      // Kept apart from the pending notice, which is used up here: the host may refuse the event,
      // and a later try must still know to announce it.
      if (notify) this._owedNotices.add(key);
      else if (!change.isActive) this._owedNotices.delete(key);
      const map: TeamSosAlertHostEvent = { ...change.event.payload(accountId, change.isActive), notify };
      void this._delivery.enqueue({ generation, reset: null, key, map });
    }
  }

  /** Queues, for every alert the host shows otherwise than the registry, its state now. */
  private _catchUpHost(generation: number): void {
    // With A and B shown and B and C active, all three keys are queued: A becomes an end, C a
    // start, and B yields its present state.
    const keys = new Set([...this._delivery.shown.keys(), ...[...this._registry.active].map((e) => e.key)]);
    for (const key of keys) void this._delivery.enqueue({ generation, reset: null, key, map: null });
  }

  /**
   * Builds what the host should hear about a key at the moment of sending: the active alert, or an
   * end made from what it was last shown. Null means the alert is neither active nor shown, so
   * there is nothing to tell.
   */
  private _currentHostMap(key: string): TeamSosAlertHostEvent | null {
    const accountId = this._guard.accountId ?? '';
    const active = this._registry.get(key);
    if (active) return { ...active.payload(accountId, true), notify: this._owedNotices.has(key) };
    const shown = this._delivery.shown.get(key);
    return shown ? { ...shown, accountId, isActive: false, notify: false } : null;
  }

  private _stepLive(step: TeamSosDeliveryStep): boolean {
    if (this._guard.accountGeneration !== step.generation) return false;
    // A reset step passes without a current account, because reset() has just cleared it;
    // requiring one would hold back the reset event of a sign-out.
    return step.reset !== null || this._isCurrent(step.generation);
  }
}

/** Both results, once both have finished; the first failure when either failed. */
async function allSettledOrThrow<A, B>(a: Promise<A>, b: Promise<B>): Promise<[A, B]> {
  // Unlike with Promise.all, a failure here waits for the other fetch, so a refresh does not
  // release its token while one is still running. When both fail, the first argument's reason is
  // thrown.
  const [ra, rb] = await Promise.allSettled([a, b]);
  if (ra.status === 'rejected') throw ra.reason;
  if (rb.status === 'rejected') throw rb.reason;
  return [ra.value, rb.value];
}
