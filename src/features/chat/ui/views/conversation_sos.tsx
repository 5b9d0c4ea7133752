// The team SOS of one conversation: raising it (confirm, send with a 30 s receipt, pin twice
// 500 ms apart, hand it to the SOS service; the same from the failure mark of an SOS that did
// not go out), the red banner of the newest SOS pinned here, and ending or hiding it.
// "SOS信号已发送" is said only for a message with a team id that was pinned.
// Every step after an await first checks that the screen and the signed-in user are unchanged.

import type { ReactNode } from 'react';
import { ChatBody, ChatError, ChatErrorCode, createSendMessage, isChatError, type ChatMessage } from '../../../../platform/chat_sdk';
import { ClickThrottle } from '../../../../foundation/helpers/click_throttle';
import { errorMessage, errorText, isPlainMap } from '../../../../platform/lang';
import { createLogger } from '../../../../platform/log/logger';
import { teamSosBannerText } from '../../sos/team_sos_banner_text';
import { TeamSosEvent, TeamSosMessageKey, teamSosText } from '../../sos/team_sos_event';
import { sendTeamSosMessage, TeamSosSendTimeoutError } from '../../sos/team_sos_send_receipt';
import type { ParleyObserverBase } from '../../service/parley_observers';
import type { ParleyProfile } from '../../provider/parley_profile';
import { ParleyProvider } from '../../provider/parley_provider';
import { ParleyImageLoader } from '../../universal/parley_image_loader';
import type { MessagesViewController } from '../controllers/messages_view_controller';
import { messageIdOf } from '../models/message_model';
import { teamIdOf } from './conversation_input_actions';
import styles from './conversation_sos.module.css';
import { activateOnKeys } from '../../../../widget_kit/key_activation';

const log = createLogger('Parley');

export const SOS_CONFIRM_TEXT = '    你确定要发出SOS信号吗?\n发出后队伍都将会收到你的信息';
export const SOS_PIN_RETRY_MS = 500;
export const SOS_NO_NETWORK_TEXT = '网络异常，请检查网络后重试';
export const SosToast = {
  noUser: '获取用户信息失败',
  noTeam: '当前会话不是队伍，无法发出SOS信号',
  sent: 'SOS信号已发送',
  pinFailed: 'SOS信号已发送，但置顶失败',
  unconfirmed: 'SOS发送状态尚未确认，请检查网络',
  failed: '发送失败: ',
  endFailed: 'SOS解除失败，请稍后重试',
} as const;

/**
 * The chat service's own words for a refused send, without its "ChatError(n): " wrapper; a send
 * that never reached the service says so in Chinese, not in the service's English.
 */
export function sendFailureText(error: unknown): string {
  if (isChatError(error, ChatErrorCode.networkError) || isChatError(error, ChatErrorCode.serverTimeout)) return SOS_NO_NETWORK_TEXT;
  if (error instanceof ChatError && error.description.trim() !== '') return error.description;
  return errorMessage(error);
}

export interface SosSenderInfoArgs {
  readonly sosSenderName: string;
  readonly sosSenderId: string;
  readonly teamId: string;
  readonly isShow: boolean;
}

/** What the SOS flows ask of the SOS service. */
export interface SosServicePort {
  confirmLocalPin(event: TeamSosEvent): void;
  refreshGroup(conversationId: string, o?: { notifyMessageId?: string | null; retryLocalPin?: boolean }): Promise<void>;
}

export interface ConversationSosDeps {
  readonly controller: MessagesViewController;
  readonly profile: ParleyProfile;
  readonly sos: SosServicePort;
  readonly addObserver: (o: ParleyObserverBase) => void;
  readonly removeObserver: (o: ParleyObserverBase) => void;
  readonly pinMessage: (msgId: string) => Promise<void>;
  /** The confirmation dialog; true when the user confirmed. */
  readonly confirm: (content: string) => Promise<boolean>;
  readonly toast: (text: string) => void;
  readonly sosSenderInfo: (args: SosSenderInfoArgs) => Promise<unknown>;
  readonly isMounted: () => boolean;
  /** The banner's message changed. */
  readonly redraw: () => void;
  readonly wait?: (ms: number) => Promise<void>;
}

function displayName(p: ParleyProfile | null | undefined): string {
  if (!p) return '';
  return p.showName !== null && p.showName !== '' ? p.showName : p.id;
}

export class ConversationSos {
  activeSosMessage: ChatMessage | null = null;
  private readonly wait: (ms: number) => Promise<void>;
  /** The user's own alert whose unpin is on its way. */
  private _ending: ChatMessage | null = null;
  /** SOS messages whose send waits for its receipt, by id. */
  private readonly _awaitingReceipt = new Set<string>();

  constructor(private readonly d: ConversationSosDeps) {
    this.wait = d.wait ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
  }

  get teamId(): string {
    return teamIdOf(this._profile);
  }

  private get userId(): string {
    return this.d.controller.service.currentUserId ?? '';
  }

  /** The name a user goes by here: the conversation's profiles, the cache, else the id. */
  /** The team's profile as the rows read it: the list keeps the controller's copy current. */
  private get _profile(): ParleyProfile {
    const live = this.d.controller.profile as ParleyProfile | undefined;
    return live && live.id === this.d.profile.id ? live : this.d.profile;
  }

  nameOf(userId: string): string {
    const here = displayName(this.d.controller.userData.get(userId));
    if (here !== '') return here;
    const cached = displayName(ParleyProvider.instance.getProfileById(userId, this.d.profile.id));
    return cached !== '' ? cached : userId;
  }

  /** The SOS text message with its attributes, to this conversation. */
  buildSosMessage(senderName: string, teamId: string): ChatMessage {
    const c = this.d.controller;
    const m = createSendMessage({ to: c.profile.id, chatType: c.conversationType, body: ChatBody.text(teamSosText(senderName)), now: c.now() });
    Object.assign(m.attributes, { [TeamSosMessageKey.flag]: true, [TeamSosMessageKey.teamId]: teamId, [TeamSosMessageKey.senderName]: senderName });
    return m;
  }

  async sendSosMessage(): Promise<void> {
    if (!(await this.d.confirm(SOS_CONFIRM_TEXT))) return;
    const me = this.userId;
    if (me === '') return this.d.toast(SosToast.noUser);
    const teamId = teamIdOf(this._profile);
    // An SOS without a team reaches no member's SOS service: refuse it rather than report it sent.
    if (teamId === '' || this.d.controller.conversationType !== 'groupChat') return this.d.toast(SosToast.noTeam);
    const name = this.nameOf(me);
    const c = this.d.controller;
    await this._sendAndPin(this.buildSosMessage(name, teamId), name, teamId, me, (m) => c.sender.sendMessage(m));
  }

  /**
   * The failure mark of the user's own SOS: sent again and, once it is out, pinned like a new
   * one. A plain resend would put the text in the chat with no alert for anybody.
   */
  async resendSosMessage(m: ChatMessage): Promise<void> {
    const c = this.d.controller;
    const own = this._ownSosOf(m);
    // A first send still waiting for its receipt pins what this resend gets out.
    if (own === null || this._awaitingReceipt.has(m.msgId)) return c.sender.resendMessage(m);
    await this._sendAndPin(m, own.senderName, own.teamId, own.senderId, (x) => c.sender.resendMessage(x));
  }

  private _ownSosOf(m: ChatMessage): TeamSosEvent | null {
    const me = this.userId;
    // A message that never went out may not carry its sender yet.
    const mine = m.direction === 'send' && (m.from === '' || m.from === me);
    if (me === '' || !mine || !isPlainMap(m.attributes) || m.attributes[TeamSosMessageKey.flag] !== true) return null;
    return this._alertOf(m, me);
  }

  private async _sendAndPin(message: ChatMessage, name: string, teamId: string, me: string, send: (m: ChatMessage) => Promise<unknown>): Promise<void> {
    const c = this.d.controller;
    let sent: ChatMessage;
    this._awaitingReceipt.add(message.msgId);
    try {
      sent = await sendTeamSosMessage({ addObserver: this.d.addObserver, removeObserver: this.d.removeObserver, message, sendMessage: send });
    } catch (e) {
      if (e instanceof TeamSosSendTimeoutError) return this.d.toast(SosToast.unconfirmed);
      log.warn(`发送SOS消息失败: ${errorText(e)}`);
      return this.d.toast(`${SosToast.failed}${sendFailureText(e)}`);
    } finally {
      this._awaitingReceipt.delete(message.msgId);
    }
    if (this.userId !== me) return;
    const event = new TeamSosEvent({ messageId: messageIdOf(sent), teamId, groupId: c.profile.id, senderId: me, senderName: name });
    try {
      await this.pinAndConfirm(sent, event);
    } catch (first) {
      log.warn(`置顶SOS消息失败: ${errorText(first)}`);
      await this.wait(SOS_PIN_RETRY_MS);
      if (this.userId !== me) return;
      try {
        await this.pinAndConfirm(sent, event);
      } catch (second) {
        log.warn(`重试置顶SOS消息也失败: ${errorText(second)}`);
        return this.d.toast(SosToast.pinFailed);
      }
    }
    this.d.toast(SosToast.sent);
  }

  private async pinAndConfirm(sent: ChatMessage, event: TeamSosEvent): Promise<void> {
    const c = this.d.controller;
    await this.d.pinMessage(event.messageId);
    c.operations.markPinnedMessageLocally(sent);
    this.d.sos.confirmLocalPin(event);
    this.d.sos.refreshGroup(c.profile.id, { notifyMessageId: event.messageId, retryLocalPin: true }).catch((e: unknown) => log.warn(`refreshGroup: ${errorText(e)}`));
    if (!this.d.isMounted()) return;
    await c.operations.fetchPinnedMessages();
    if (!this.d.isMounted()) return;
    this.updateSosPinnedMessage();
    this.d.redraw();
  }

  /** The alert a message of this conversation raises, or none. */
  private _alertOf(m: ChatMessage, senderId = m.from): TeamSosEvent | null {
    const groupId = this.d.controller.profile.id;
    if (m.body.type !== 'text' || m.chatType !== 'groupChat' || m.conversationId !== groupId) return null;
    return TeamSosEvent.fromPinnedText({
      attributes: isPlainMap(m.attributes) ? m.attributes : {},
      groupId,
      messageId: messageIdOf(m),
      senderId,
      teamId: teamIdOf(this._profile),
      text: m.body.content,
    });
  }

  /** The newest pinned SOS of this conversation, or none. */
  updateSosPinnedMessage(): void {
    const alerts = this.d.controller.pinnedMessages.value.filter((m) => this._alertOf(m) !== null);
    alerts.sort((a, b) => b.serverTime - a.serverTime);
    this.activeSosMessage = alerts[0] ?? null;
  }

  /** What the banner shows; null while no SOS is active. */
  bannerFacts(now: Date = new Date()): { senderId: string; senderName: string; text: string } | null {
    const m = this.activeSosMessage;
    if (!m) return null;
    const senderId = m.from;
    const senderName = this.nameOf(senderId);
    const owner = this._profile.extension.ownerId;
    const role = typeof owner === 'string' && owner !== '' && owner === senderId ? '队长' : '队员';
    return { senderId, senderName, text: teamSosBannerText(now, `${role}${senderName}`, m.serverTime) };
  }

  tapBanner(senderName: string, senderId: string): void {
    // The host opens a page for it: a double tap must not open two.
    if (!ClickThrottle.canClick()) return;
    const teamId = teamIdOf(this._profile);
    log.info(`SOS senderName ${senderName}, sosSenderId ${senderId}, teamId  ${teamId}`);
    this.d.sosSenderInfo({ sosSenderName: senderName, sosSenderId: senderId, teamId, isShow: true }).catch((e: unknown) => log.warn(`sosSenderInfo: ${errorText(e)}`));
  }

  async handleUnPinMessage(senderName: string, senderId: string, teamId: string): Promise<void> {
    const m = this.activeSosMessage;
    if (!m) return;
    const c = this.d.controller;
    const me = this.userId;
    if (me === '' || me !== m.from) {
      this.activeSosMessage = null;
      if (this.d.isMounted()) this.d.redraw();
      return;
    }
    // The banner stays up until the unpin answers: a second tap must not unpin and tell the host again.
    if (this._ending !== null) return;
    this._ending = m;
    try {
      const unpinned = await c.operations.unpinMessage(m);
      if (!this.d.isMounted() || this.userId !== me) return;
      // The alert is still up for the whole team: the sender must know the close did not take.
      if (!unpinned) return this.d.toast(SosToast.endFailed);
      if (this.activeSosMessage !== null && this.activeSosMessage !== m) return;
      this.d.sos.refreshGroup(c.profile.id).catch((e: unknown) => log.warn(`refreshGroup: ${errorText(e)}`));
      if (this.activeSosMessage === m) this.activeSosMessage = null;
      await c.operations.fetchPinnedMessages();
      if (!this.d.isMounted() || this.userId !== me || (this.activeSosMessage !== null && this.activeSosMessage !== m)) return;
      this.d.redraw();
      await this.d.sosSenderInfo({ sosSenderName: senderName, sosSenderId: senderId, teamId, isShow: false });
    } catch (e) {
      log.warn(`取消置顶失败: ${errorText(e)}`);
    } finally {
      this._ending = null;
    }
  }
}

export function SosBanner({ sos }: { sos: ConversationSos }): ReactNode {
  const facts = sos.bannerFacts();
  if (!facts) return null;
  return (
    <div className={styles.banner} role="button" tabIndex={0} data-testid="sos-banner" onClick={() => sos.tapBanner(facts.senderName, facts.senderId)} onKeyDown={activateOnKeys(() => sos.tapBanner(facts.senderName, facts.senderId))}>
      <span className={styles.text}>{facts.text}</span>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭SOS提示"
        data-testid="sos-banner-close"
        onClick={(e) => {
          e.stopPropagation();
          void sos.handleUnPinMessage(facts.senderName, facts.senderId, sos.teamId);
        }}
      >
        {ParleyImageLoader.close({ width: 20, height: 20, color: 'var(--vl-color-white)' })}
      </button>
    </div>
  );
}
