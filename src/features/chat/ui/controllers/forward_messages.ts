// What the forward picker sends: the bundle's summary, the message for one target, and the set
// of targets already forwarded to. A forward that fails gives its target back, so the row shows
// the forward button again instead of a "forwarded" label that is not true.

import { cloneMessage, createSendMessage, ChatBody, type ChatMessage } from '../../../../platform/chat_sdk';
import { isolatedText } from '../../../../platform/lang';
import { createLogger } from '../../../../platform/log/logger';
import { Parley } from '../../service/parley';
import { ParleyProfile } from '../../provider/parley_profile';
import { ParleyProvider } from '../../provider/parley_provider';
import { PreviewHelper } from '../../link_preview/parley_preview_obj';
import { MessageHelper } from '../../tools/message_helper';
import { showNameOf } from '../list/parley_list_item_models';

const log = createLogger('Parley');

// A name is its owner's own text: its direction marks turn only the name, not ": [Image]" after it.
function senderName(m: ChatMessage, provider: ParleyProvider): string {
  const known = provider.getProfileById(m.from);
  return isolatedText(showNameOf(known ?? ParleyProfile.contact(m.from, { nickname: MessageHelper.nickname(m), avatarUrl: MessageHelper.avatarUrl(m) })));
}

/** One line per message, oldest first: the sender's name, ": " and what the message is. */
export function forwardSummary(messages: readonly ChatMessage[], provider: ParleyProvider = ParleyProvider.instance): string {
  return [...messages]
    .sort((a, b) => a.serverTime - b.serverTime)
    .map((m) => `${senderName(m, provider)}: ${MessageHelper.showInfo(m)}`)
    .join('\n');
}

/** The new message for one target: a bundle of all, or a copy of the first message's body. */
export function forwardMessageFor(messages: readonly ChatMessage[], o: { combined: boolean; summary: string; targetId: string; isGroup: boolean }): ChatMessage {
  const chatType = o.isGroup ? 'groupChat' : 'chat';
  const first = messages[0];
  if (!first) throw new Error('nothing to forward');
  const message = o.combined
    ? createSendMessage({ to: o.targetId, chatType, body: ChatBody.combine({ messageIds: messages.map((m) => m.msgId), summary: o.summary }) })
    : createSendMessage({ to: o.targetId, chatType, body: cloneMessage(first).body });
  if (!o.combined) {
    const preview = PreviewHelper.getPreview(first);
    if (preview) PreviewHelper.addPreview(message, preview);
  }
  MessageHelper.addProfile(message);
  return message;
}

export type ForwardActions = Pick<Parley, 'sendMessage' | 'onMessagesReceived' | 'onConversationsUpdate'>;

export class ForwardSession {
  private readonly _forwarded = new Set<string>();
  readonly summary: string;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly messages: readonly ChatMessage[],
    readonly combined: boolean,
    private readonly actions: ForwardActions = Parley.instance,
  ) {
    this.summary = forwardSummary(messages);
  }

  get forwardedCount(): number {
    return this._forwarded.size;
  }

  isForwarded(id: string): boolean {
    return this._forwarded.has(id);
  }

  /** Tells the rows to redraw after each change of the forwarded set. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Once per target; the label goes again when the send fails. */
  async forward(targetId: string, isGroup: boolean): Promise<boolean> {
    if (this._forwarded.has(targetId)) return false;
    this._forwarded.add(targetId);
    this.changed();
    try {
      const message = forwardMessageFor(this.messages, { combined: this.combined, summary: this.summary, targetId, isGroup });
      const sent = await this.actions.sendMessage(message);
      if (sent.status === 'fail') throw new Error('the message was not sent');
      await this.actions.onMessagesReceived([sent]);
      this.actions.onConversationsUpdate();
      return true;
    } catch (e) {
      log.warn('forward failed:', e);
      this._forwarded.delete(targetId);
      this.changed();
      return false;
    }
  }
}
