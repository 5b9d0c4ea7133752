// Other team members, played by the demo host's chat panel: what their phones would send and do
// in a team group, done straight on the chat service (no device of theirs is signed in). The
// messages carry the same kinds and extension keys the module's own clients write, so each of
// the module's receiving paths can be tried by hand. Every change runs on the cloud's queue;
// the lists the panel draws are read at once.

import {
  ChatBody,
  ChatError,
  ChatErrorCode,
  createSendMessage,
  type ChatAttributes,
  type ChatGroup,
  type ChatMessage,
  type ChatMessageBody,
  type ChatThread,
} from '../../src/platform/chat_sdk';
import { isPlainMap, readText } from '../../src/platform/lang';
import type { CloudReactions } from './cloud_event';
import type { LocalChatCloud } from './local_chat_cloud';

/** Stands in for the phones of the members the panel acts as. */
export const PANEL_DEVICE_ID = 'demo-panel';

/** The app's own kinds and keys, as its clients exchange them in team groups. */
export const teamMessageKeys = {
  profile: 'ease_parley_user_info',
  locationEvent: 'locationMessage',
  sosFlag: 'velmora_sos',
  sosTeamId: 'team_id',
  sosSenderName: 'sender_name',
} as const;

/** The text an SOS message carries: the sender's name, then the fixed suffix. */
export const sosText = (name: string): string => `${name}发出sos求救`;

export interface MemberProfile {
  readonly nickname: string;
  readonly avatarUrl: string;
}

/** A group message as the panel lists it. */
export interface PanelMessage {
  readonly message: ChatMessage;
  readonly preview: string;
  readonly pinned: boolean;
  readonly sos: boolean;
  readonly reactions: CloudReactions;
}

export function isSosMessage(m: ChatMessage): boolean {
  return m.attributes[teamMessageKeys.sosFlag] === true;
}

export function previewOf(m: ChatMessage): string {
  const b = m.body;
  switch (b.type) {
    case 'text':
      return b.content;
    case 'custom':
      if (b.event === teamMessageKeys.locationEvent) return `[位置] ${b.params.latitude ?? '?'}, ${b.params.longitude ?? '?'}`;
      return `[${b.event}]`;
    case 'image':
      return `[图片] ${b.width}×${b.height}`;
    default:
      return `[${b.type}]`;
  }
}

/**
 * A member's picture: an address on the sample backend's picture host, painted on request in the
 * module frame, as a real chat service hands over an https address (a data: picture is refused).
 */
export function demoPictureUrl(label: string, hue: number): string {
  const h = Math.round(((hue % 360) + 360) % 360);
  return `https://img.velmora.demo/chat/${encodeURIComponent(label)}-${h}.jpg?w=240&h=160`;
}

export class MemberActions {
  private readonly _cloud: LocalChatCloud;
  private readonly _profile: (userId: string) => MemberProfile | undefined;

  constructor(cloud: LocalChatCloud, profile: (userId: string) => MemberProfile | undefined) {
    this._cloud = cloud;
    this._profile = profile;
  }

  groups(): ChatGroup[] {
    return this._cloud.chat.groups();
  }

  members(groupId: string): readonly string[] {
    return this._cloud.chat.hasGroup(groupId) ? this._cloud.chat.membersOf(groupId) : [];
  }

  nameOf(userId: string): string {
    const n = this._profile(userId)?.nickname ?? '';
    return n === '' ? userId : n;
  }

  /** The group's last `count` messages as `viewer` sees them, oldest first. */
  recent(groupId: string, viewer: string, count: number): PanelMessage[] {
    return this._history(groupId, viewer)
      .slice(-count)
      .map((message) => ({
        message,
        preview: previewOf(message),
        pinned: message.pinInfo !== null,
        sos: isSosMessage(message),
        reactions: this._cloud.chat.reactionsOf(viewer, message.msgId),
      }));
  }

  sendText(groupId: string, member: string, text: string): Promise<ChatMessage> {
    if (text.trim() === '') return Promise.reject(new Error('Nothing to send: the text is empty'));
    return this._send(groupId, member, ChatBody.text(text));
  }

  /** The group's threads, newest first, as `member` sees them. */
  threads(groupId: string, member: string): ChatThread[] {
    return member === '' || !this._cloud.chat.hasGroup(groupId) ? [] : this._cloud.social.threadsOf(member, groupId);
  }

  /** `member` answers in the thread, joining it first when not in it yet. */
  async replyInThread(threadId: string, member: string, text: string): Promise<ChatMessage> {
    if (text.trim() === '') throw new Error('Nothing to send: the text is empty');
    const thread = this._cloud.social.thread(member, threadId);
    if (!thread) throw new Error(`No thread ${threadId}`);
    try {
      this._cloud.social.join(member, threadId);
    } catch (e) {
      if (!(e instanceof ChatError && e.code === ChatErrorCode.threadAlreadyJoined)) throw e;
    }
    return this._send(threadId, member, ChatBody.text(text), {}, [], true);
  }

  sendLocation(groupId: string, member: string, latitude: number, longitude: number): Promise<ChatMessage> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return Promise.reject(new Error('The position is not a number'));
    const lat = latitude.toFixed(6);
    const lon = longitude.toFixed(6);
    const body = ChatBody.custom(teamMessageKeys.locationEvent, { latitude: lat, longitude: lon });
    const text = `${latitude.toFixed(4)}°N, ${longitude.toFixed(4)}°E`;
    return this._send(groupId, member, body, { text, latitude, longitude, hasImage: false }, ['latitude', 'longitude']);
  }

  sendImage(groupId: string, member: string, hue = Date.now() / 1000): Promise<ChatMessage> {
    const url = demoPictureUrl(this.nameOf(member), hue);
    const body = ChatBody.image({
      remotePath: url,
      thumbnailRemotePath: url,
      displayName: `photo_${Date.now()}.jpg`,
      fileSize: 24_576,
      width: 240,
      height: 160,
    });
    return this._send(groupId, member, body);
  }

  /** A picture whose address no page may load (a script link): the module must neither show nor fetch it. */
  sendRefusedImage(groupId: string, member: string): Promise<ChatMessage> {
    const url = 'javascript:alert(document.domain)//.png';
    const body = ChatBody.image({ remotePath: url, thumbnailRemotePath: url, displayName: 'photo.png', fileSize: 0, width: 240, height: 160 });
    return this._send(groupId, member, body);
  }

  /** Forwards the group's last messages back into it as one chat-history bundle, as the SDK's forward does. */
  forwardRecent(groupId: string, member: string, count = 3): Promise<ChatMessage> {
    const picked = this._history(groupId, member)
      .filter((m) => m.body.type !== 'cmd' && m.body.type !== 'combine')
      .slice(-count);
    if (picked.length === 0) return Promise.reject(new Error('The group has no message to forward'));
    const token: Partial<Record<string, string>> = { image: '[Image]', voice: '[Voice]', video: '[Video]', file: '[File]', location: '[Location]' };
    const line = (m: ChatMessage): string => `${this.nameOf(m.from)}: ${token[m.body.type] ?? (m.body.type === 'text' ? m.body.content : previewOf(m))}`;
    const body = ChatBody.combine({ title: '聊天记录', summary: picked.map(line).join('\n'), compatibleText: '[聊天记录]', messageIds: picked.map((m) => m.msgId) });
    return this._send(groupId, member, body);
  }

  /** Raises an SOS as the conversation screen does: the flagged text message, then its pin. */
  async raiseSos(groupId: string, member: string): Promise<ChatMessage> {
    const name = this.nameOf(member);
    const teamId = this._teamIdOf(groupId);
    const sent = await this._send(groupId, member, ChatBody.text(sosText(name)), {
      [teamMessageKeys.sosFlag]: true,
      [teamMessageKeys.sosTeamId]: teamId,
      [teamMessageKeys.sosSenderName]: name,
    });
    await this._cloud.serviceWork(() => this._cloud.chat.pin(member, PANEL_DEVICE_ID, sent.msgId, true));
    return sent;
  }

  /** Ends the newest pinned SOS of the group (the member's own first), by unpinning it. */
  async closeSos(groupId: string, member: string): Promise<ChatMessage> {
    return this._cloud.serviceWork(() => {
      const pinned = this._cloud.chat.pinned(member, groupId, 'groupChat').filter(isSosMessage);
      const target = pinned.find((m) => m.from === member) ?? pinned[0];
      if (!target) throw new Error('No SOS is pinned in this group');
      this._cloud.chat.pin(member, PANEL_DEVICE_ID, target.msgId, false);
      return target;
    });
  }

  /** Recalls the member's newest message in the group. */
  recallLast(groupId: string, member: string): Promise<ChatMessage> {
    return this._cloud.serviceWork(() => {
      const target = this._history(groupId, member).findLast((m) => m.from === member);
      if (!target) throw new Error(`${this.nameOf(member)} has no message here to recall`);
      this._cloud.chat.recall(member, target.msgId);
      return target;
    });
  }

  /** Adds the reaction to the group's newest message, or takes it back when the member had it. */
  reactToLast(groupId: string, member: string, reaction: string): Promise<{ message: ChatMessage; added: boolean }> {
    return this._cloud.serviceWork(() => {
      const target = this._history(groupId, member).at(-1);
      if (!target) throw new Error('The group has no message to react to');
      const had = this._cloud.chat.reactionsOf(member, target.msgId).some((r) => r.reaction === reaction && r.users.includes(member));
      this._cloud.chat.react(member, PANEL_DEVICE_ID, target.msgId, reaction, !had);
      return { message: target, added: !had };
    });
  }

  private _history(groupId: string, viewer: string): ChatMessage[] {
    if (!this.members(groupId).includes(viewer)) return [];
    return this._cloud.chat.historyPage(viewer, groupId, 'groupChat', '', Number.MAX_SAFE_INTEGER).data;
  }

  private _teamIdOf(groupId: string): string {
    const extension = this._cloud.chat.groupView(groupId, '').extension;
    try {
      const parsed: unknown = JSON.parse(extension);
      return isPlainMap(parsed) ? readText(parsed.teamId) : '';
    } catch {
      return '';
    }
  }

  private _send(groupId: string, member: string, body: ChatMessageBody, extra: ChatAttributes = {}, realAttributes: string[] = [], isChatThreadMessage = false): Promise<ChatMessage> {
    const profile = this._profile(member);
    const attributes: ChatAttributes = { ...extra };
    // Every message the app sends carries the sender's name and avatar.
    if (profile) attributes[teamMessageKeys.profile] = { nickname: profile.nickname, avatarURL: profile.avatarUrl };
    const message = createSendMessage({ to: groupId, chatType: 'groupChat', from: member, body, attributes, realAttributes, isChatThreadMessage });
    return this._cloud.serviceWork(() => this._cloud.chat.send(member, PANEL_DEVICE_ID, message));
  }
}
