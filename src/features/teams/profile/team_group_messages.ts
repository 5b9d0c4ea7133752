// Custom messages the team pages post into the team's group chat: the new notice and the
// invitation to share locations. Each is first put into the local conversation, so the sender
// sees it at once, then sent.

import { Parley } from '../../chat/service/parley';
import { MessageHelper } from '../../chat/tools/message_helper';
import { ChatBody, createSendMessage, type ChatMessage } from '../../../platform/chat_sdk';
import type { ChatProfileModel } from '../../../foundation/team_api/chat_profile_model';

export const NOTICE_MESSAGE_EVENT = 'noticeMessage';
export const NOTICE_CONTENT_KEY = 'noticeMessageContent';
export const CAPTAIN_COMMAND_EVENT = 'captainCommandMessage';

export function noticeMessage(groupId: string, notice: string): ChatMessage {
  return createSendMessage({
    to: groupId,
    chatType: 'groupChat',
    body: ChatBody.custom(NOTICE_MESSAGE_EVENT, { [NOTICE_CONTENT_KEY]: notice }),
    attributes: { [NOTICE_CONTENT_KEY]: notice },
  });
}

/** The location-sharing request, worded by the sender's role in the team. */
export function captainCommandMessage(team: ChatProfileModel): ChatMessage {
  const own = team.memberinfo;
  return createSendMessage({
    to: team.hx_groupid,
    chatType: 'groupChat',
    body: ChatBody.custom(CAPTAIN_COMMAND_EVENT, {
      title: own.is_admin ? '管理员邀请共享位置' : '队长邀请共享位置',
      content: own.show_location ? '您已经共享了位置' : '共享位置',
      status: own.is_leader ? '1' : own.is_admin ? '0' : '',
    }),
  });
}

export const TRACK_MESSAGE_EVENT = 'trackMessage';
export const TRACK_MESSAGE_TEXT = '我发送了一条轨迹,开启队伍到地图上后可以查看发布的轨迹';

/** The team's new reference track for every member: its id, cover and figures. */
export function referenceTrackMessage(groupId: string, trackId: number, cover: string, figures: Readonly<Record<string, string>>): ChatMessage {
  const params: Record<string, string> = { trackIdKey: String(trackId), ...figures, trackImagePath: cover };
  const attributes: Record<string, string | number | boolean> = { text: TRACK_MESSAGE_TEXT, trackIdKey: trackId, ...figures };
  if (cover !== '') attributes.imagePath = cover;
  else attributes.hasImage = false;
  return createSendMessage({ to: groupId, chatType: 'groupChat', body: ChatBody.custom(TRACK_MESSAGE_EVENT, params), attributes });
}

async function post(message: ChatMessage): Promise<void> {
  MessageHelper.addProfile(message);
  const chat = Parley.instance;
  await chat.insertMessage(message, { runMessageReceived: true, needUpdateConversationList: true });
  await chat.sendMessage(message);
}

/** Nothing is posted for a team without a group. */
export async function sendTeamNoticeMessage(team: ChatProfileModel, notice: string): Promise<void> {
  if (team.hx_groupid === '') return;
  await post(noticeMessage(team.hx_groupid, notice));
}

export async function sendCaptainCommand(team: ChatProfileModel): Promise<void> {
  if (team.hx_groupid === '') throw new Error('the team has no chat group');
  await post(captainCommandMessage(team));
}

export async function sendReferenceTrack(team: ChatProfileModel, trackId: number, cover: string, figures: Readonly<Record<string, string>>): Promise<void> {
  if (team.hx_groupid === '') throw new Error('群组ID为空，无法发送轨迹消息');
  await post(referenceTrackMessage(team.hx_groupid, trackId, cover, figures));
}
