// Reading the app's message kinds off the SDK message: body content, the custom kinds, the
// extension keys that travel with a message, mentions, track values and one-line previews.
// Every reader answers none, false, 0 or "" for a message of another kind or a missing value;
// a peer's value of an unexpected type counts as missing. Local alert kinds count only on
// messages this device made: a received message with such an event is an unknown custom
// message, so no peer can forge a system row. Time separators are the exception: one says no
// more than a time, and those stored before they carried the mark read as times too.

import { hasChatClient, type ChatMessage, type MessageBodyType } from '../../../platform/chat_sdk';
import { createLogger } from '../../../platform/log/logger';
import { doubleTryParse, errorText, isolatedText, isPlainMap, roundHalfAwayFromZero, textForm, withoutDirectionControls } from '../../../platform/lang';
import { ChatSDKService } from '../service/chat_sdk_service';
import { ParleyProfile } from '../provider/parley_profile';
import { ParleyProvider } from '../provider/parley_provider';
import { parleyKitTextsZh, type ParleyKitTexts } from '../list_bases/parley_kit_texts';
import { readCard } from './card_message_format';
import { ParleyFileSizeTool } from './parley_file_size_tool';
import { AlertEvent, COORDINATE_PATTERN, MessageEvent, MessageExtKey, MessageParamKey, TrackKey, type MentionMark } from './message_kinds';

const log = createLogger('Parley');

/** The IM user signed in now; none without a chat client. */
export function signedInImUserId(): string | null {
  return hasChatClient() ? ChatSDKService.instance.currentUserId : null;
}

function nonEmpty(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

function customEvent(m: ChatMessage): string | null {
  return m.body.type === 'custom' ? m.body.event : null;
}

function param(m: ChatMessage, key: string): string | null {
  return m.body.type === 'custom' ? (m.body.params[key] ?? null) : null;
}

function isSent(m: ChatMessage, event: string): boolean {
  return customEvent(m) === event;
}

/**
 * A local alert row: the event, on a message this device's insert path wrote (never one received,
 * nor one sent with the same event name from another client of the account).
 */
function isLocal(m: ChatMessage, event: string): boolean {
  return m.direction === 'send' && m.attributes[MessageExtKey.localAlert] === true && customEvent(m) === event;
}

function hasCoordinates(m: ChatMessage): boolean {
  return m.body.type === 'text' && COORDINATE_PATTERN.test(m.body.content);
}

function userInfo(m: ChatMessage): Record<string, unknown> | null {
  const info = m.attributes[MessageExtKey.userInfo];
  return isPlainMap(info) ? info : null;
}

function fileField<K extends 'localPath' | 'remotePath' | 'displayName'>(m: ChatMessage, key: K): string | null {
  const b = m.body;
  if (b.type === 'image' || b.type === 'voice' || b.type === 'video' || b.type === 'file') return nonEmpty(b[key]);
  return null;
}

function thumbField(m: ChatMessage, key: 'thumbnailLocalPath' | 'thumbnailRemotePath'): string | null {
  const b = m.body;
  return b.type === 'image' || b.type === 'video' ? nonEmpty(b[key]) : null;
}

function realValue(m: ChatMessage, key: string): number | null {
  const text = MessageHelper.trackMessageValue(m, key);
  const n = text === null ? null : doubleTryParse(text);
  return n !== null && Number.isFinite(n) ? n : null;
}

function wholeValue(m: ChatMessage, key: string): number | null {
  const n = realValue(m, key);
  return n === null ? null : roundHalfAwayFromZero(n);
}

export const MessageHelper = {
  // ---- kind and content ----

  bodyType: (m: ChatMessage): MessageBodyType => m.body.type,
  textContent: (m: ChatMessage): string => (m.body.type === 'text' ? m.body.content : ''),
  localPath: (m: ChatMessage): string | null => fileField(m, 'localPath'),
  remotePath: (m: ChatMessage): string | null => fileField(m, 'remotePath'),
  displayName: (m: ChatMessage): string | null => fileField(m, 'displayName'),
  /** A file's name as shown: its own direction controls would dress up its real extension. */
  shownFileName: (m: ChatMessage): string => withoutDirectionControls(fileField(m, 'displayName') ?? ''),
  thumbnailLocalPath: (m: ChatMessage): string | null => thumbField(m, 'thumbnailLocalPath'),
  thumbnailRemotePath: (m: ChatMessage): string | null => thumbField(m, 'thumbnailRemotePath'),
  width: (m: ChatMessage): number => (m.body.type === 'image' || m.body.type === 'video' ? m.body.width : 0),
  height: (m: ChatMessage): number => (m.body.type === 'image' || m.body.type === 'video' ? m.body.height : 0),
  duration: (m: ChatMessage): number => (m.body.type === 'voice' || m.body.type === 'video' ? m.body.duration : 0),
  fileSizeStr(m: ChatMessage): string {
    const b = m.body;
    const size = b.type === 'image' || b.type === 'voice' || b.type === 'video' || b.type === 'file' ? b.fileSize : 0;
    return ParleyFileSizeTool.fileSize(size);
  },
  summary: (m: ChatMessage): string | null => (m.body.type === 'combine' ? m.body.summary : null),
  cardUserId: (m: ChatMessage): string | null => readCard(m)?.uid ?? null,
  cardUserNickname: (m: ChatMessage): string | null => readCard(m)?.nickname ?? null,
  cardUserAvatar: (m: ChatMessage): string | null => readCard(m)?.avatar ?? null,

  // ---- sent kinds ----

  isTrackMessage: (m: ChatMessage): boolean => isSent(m, MessageEvent.track),
  isLocationMessage: (m: ChatMessage): boolean => isSent(m, MessageEvent.location) || hasCoordinates(m),
  isMeetingPointMessage: (m: ChatMessage): boolean => isSent(m, MessageEvent.meetingPoint) || hasCoordinates(m),
  isCaptainCommandMessage: (m: ChatMessage): boolean => isSent(m, MessageEvent.captainCommand),
  isCardMessage: (m: ChatMessage): boolean => isSent(m, MessageEvent.card),
  isNoticeMessage: (m: ChatMessage): boolean => isSent(m, MessageEvent.notice),

  // ---- local alert kinds ----

  /** Any line this device's insert path wrote (a pin, a recall, a group event, a separator). */
  isLocalAlert: (m: ChatMessage): boolean => m.body.type === 'custom' && isLocal(m, m.body.event),

  isRecallAlert: (m: ChatMessage): boolean => isLocal(m, AlertEvent.recalled),
  isPinAlert: (m: ChatMessage): boolean => isLocal(m, AlertEvent.pin),
  isUnPinAlert: (m: ChatMessage): boolean => isLocal(m, AlertEvent.unpin),
  isKickedGroupAlert: (m: ChatMessage): boolean => isLocal(m, AlertEvent.groupKicked),
  isJoinGroupAlert: (m: ChatMessage): boolean => isLocal(m, AlertEvent.groupJoin),
  isLeaveGroupAlert: (m: ChatMessage): boolean => isLocal(m, AlertEvent.groupLeave),
  isDestroyGroupAlert: (m: ChatMessage): boolean => isLocal(m, AlertEvent.groupDestroy),
  isNewContactAlert: (m: ChatMessage): boolean => isLocal(m, AlertEvent.contactAdd),
  isCreateGroupAlert: (m: ChatMessage): boolean => isLocal(m, AlertEvent.createGroup),
  isCreateThreadAlert: (m: ChatMessage): boolean => isLocal(m, AlertEvent.createThread),
  isUpdateThreadAlert: (m: ChatMessage): boolean => isLocal(m, AlertEvent.updateThread),
  isDeleteThreadAlert: (m: ChatMessage): boolean => isLocal(m, AlertEvent.deleteThread),
  isAlertCustomMessage: (m: ChatMessage): boolean => isLocal(m, AlertEvent.customAlert),
  isTimeMessageAlert: (m: ChatMessage): boolean => customEvent(m) === AlertEvent.time,

  // ---- sender profile ----

  /**
   * Writes the signed-in user's cached nickname and avatar, as the message's conversation knows
   * them (a team nickname in a team chat); without a cached profile, nothing.
   */
  addProfile(m: ChatMessage): void {
    const profile = ParleyProvider.instance.getProfileById(signedInImUserId(), m.conversationId || m.to);
    if (!profile) return;
    const info: Record<string, string> = {};
    for (const [key, value] of Object.entries(userInfo(m) ?? {})) if (typeof value === 'string') info[key] = value;
    const avatar = nonEmpty(profile.avatarUrl);
    if (avatar !== null) info[MessageExtKey.userInfoAvatar] = avatar;
    info[MessageExtKey.userInfoNickname] = profile.contactShowName;
    m.attributes[MessageExtKey.userInfo] = info;
  },
  nickname: (m: ChatMessage): string | null => {
    const v = userInfo(m)?.[MessageExtKey.userInfoNickname];
    return typeof v === 'string' ? v : null;
  },
  avatarUrl: (m: ChatMessage): string | null => {
    const v = userInfo(m)?.[MessageExtKey.userInfoAvatar];
    return typeof v === 'string' ? v : null;
  },
  fromProfile: (m: ChatMessage): ParleyProfile =>
    ParleyProfile.contact(m.from, { nickname: MessageHelper.nickname(m), avatarUrl: MessageHelper.avatarUrl(m), timestamp: m.serverTime }),

  // ---- mentions ----

  hasMention(m: ChatMessage): MentionMark | null {
    const value = m.attributes[MessageExtKey.atList];
    if (value === null || value === undefined) return null;
    const me = signedInImUserId();
    if (Array.isArray(value)) {
      if (value.some((v) => textForm(v).toLowerCase() === 'all')) return 'mentionAll';
      return me !== null && value.includes(me) ? 'mention' : null;
    }
    if (typeof value === 'string') {
      if (value.toLowerCase() === 'all') return 'mentionAll';
      return me !== null && value === me ? 'mention' : null;
    }
    return null;
  },

  // ---- device-only flags ----

  setHasTranslate(m: ChatMessage, shown: boolean): void {
    m.attributes[MessageExtKey.hasTranslated] = shown;
  },
  hasTranslate: (m: ChatMessage): boolean => m.attributes[MessageExtKey.hasTranslated] === true,
  /** Marks the voice played and saves the message (not awaited). */
  setVoiceHasPlay(m: ChatMessage): void {
    m.attributes[MessageExtKey.voiceHasRead] = true;
    if (!hasChatClient()) return;
    ChatSDKService.instance.updateMessage(m).catch((e: unknown) => log.warn(`voice played mark not saved: ${errorText(e)}`));
  },
  voiceHasPlay: (m: ChatMessage): boolean => m.attributes[MessageExtKey.voiceHasRead] === true,

  // ---- track values ----

  /** The extension value of a track key, else its custom param; trimmed, none when blank. */
  trackMessageValue(m: ChatMessage, key: string): string | null {
    if (!MessageHelper.isTrackMessage(m)) return null;
    const ext = m.attributes[key];
    const fromExt = ext === null || ext === undefined ? '' : textForm(ext).trim();
    if (fromExt !== '') return fromExt;
    const fromParams = (param(m, key) ?? '').trim();
    return fromParams !== '' ? fromParams : null;
  },
  trackName: (m: ChatMessage): string | null => MessageHelper.trackMessageValue(m, TrackKey.name),
  trackDifficulty: (m: ChatMessage): string | null => MessageHelper.trackMessageValue(m, TrackKey.difficulty),
  trackStartAddress: (m: ChatMessage): string | null => MessageHelper.trackMessageValue(m, TrackKey.startAddress),
  trackAscent: (m: ChatMessage): number | null => realValue(m, TrackKey.ascent),
  trackDistance: (m: ChatMessage): number | null => realValue(m, TrackKey.distance),
  trackOccurtime: (m: ChatMessage): number | null => realValue(m, TrackKey.occurtime),
  trackDuration: (m: ChatMessage): number | null => wholeValue(m, TrackKey.duration),
  trackWaypointCount: (m: ChatMessage): number | null => wholeValue(m, TrackKey.waypointCount),
  /** The extension's "imagePath" when the key is there at all (even empty), else the params'. */
  trackImagePath(m: ChatMessage): string | null {
    if (!MessageHelper.isTrackMessage(m)) return null;
    if (MessageExtKey.imagePath in m.attributes) {
      const v = m.attributes[MessageExtKey.imagePath];
      return typeof v === 'string' ? v : null;
    }
    return param(m, TrackKey.imagePath);
  },

  // ---- previews ----

  showInfo(m: ChatMessage): string {
    const b = m.body;
    switch (b.type) {
      case 'text':
        return b.content;
      case 'image':
        return '[Image]';
      case 'voice':
        return `[Voice] ${b.duration}'`;
      case 'location':
        return '[Location]';
      case 'video':
        return '[Video]';
      case 'file':
        return '[File]';
      case 'combine':
        return '[Combine]';
      case 'custom':
        return MessageHelper.isCardMessage(m) ? `[Card] ${MessageHelper.cardUserNickname(m) ?? MessageHelper.cardUserId(m) ?? ''}` : '';
      case 'cmd':
        return '';
    }
  },

  /** The conversation-list preview; `withSender` puts the sender's name before group messages. */
  showInfoTranslate(m: ChatMessage, texts: ParleyKitTexts = parleyKitTextsZh, withSender = false): string {
    const prefix = withSender && m.chatType === 'groupChat' ? `${isolatedText(senderName(m))}: ` : '';
    const b = m.body;
    switch (b.type) {
      case 'text':
        return prefix + b.content;
      case 'image':
        return `${prefix}[图片]`;
      case 'video':
        return `${prefix}[视频]`;
      case 'voice':
        return `${prefix}[语音]`;
      case 'location':
        return `${prefix}[${texts('message_cell_combine_location')}]`;
      case 'file':
        return `${prefix}[${texts('message_cell_combine_file')}]`;
      case 'combine':
        return `${prefix}[${texts('message_cell_combine_combine')}]`;
      case 'cmd':
        return prefix;
      case 'custom':
        return customPreview(m, texts, prefix);
    }
  },
};

function senderName(m: ChatMessage): string {
  const cached = ParleyProvider.instance.getProfileById(m.from);
  if (cached) return cached.contactShowName;
  return nonEmpty(MessageHelper.nickname(m)) ?? m.from;
}

function operatorName(m: ChatMessage): string {
  const operator = param(m, MessageParamKey.alertOperatorId);
  if (operator === null || operator === '') return '';
  if (operator === signedInImUserId()) return '你';
  return ParleyProvider.instance.getProfile(ParleyProfile.contact(operator)).contactShowName;
}

function customPreview(m: ChatMessage, texts: ParleyKitTexts, prefix: string): string {
  const who = isolatedText(operatorName(m));
  const rows: Array<[(m: ChatMessage) => boolean, string, boolean]> = [
    [MessageHelper.isCardMessage, `[${texts('message_cell_combine_contact')}]`, true],
    [MessageHelper.isLocationMessage, `${who}发送了位置消息`, true],
    [MessageHelper.isMeetingPointMessage, `${who}发送了集合点消息`, true],
    [MessageHelper.isTrackMessage, `${who}发送了一条轨迹消息`, true],
    [MessageHelper.isDestroyGroupAlert, '本群组已被解散', false],
    [MessageHelper.isLeaveGroupAlert, `${who}已退出本群组`, false],
    [MessageHelper.isJoinGroupAlert, `${who}加入队伍`, false],
    [MessageHelper.isKickedGroupAlert, `${who}已被移出本群组`, false],
    [MessageHelper.isPinAlert, `${who}发送了一条SOS消息`, false],
    [MessageHelper.isUnPinAlert, `${who}关闭了SOS求救`, false],
  ];
  for (const [test, text, withPrefix] of rows) {
    if (test(m)) return withPrefix ? prefix + text : text;
  }
  return `${prefix}[Custom]`;
}
