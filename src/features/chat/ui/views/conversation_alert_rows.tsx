// The alert lines of a conversation: which local alerts show, and their segments. Names come from
// the alert's own record first, then the profile cache, then the id; unpin, thread-update,
// thread-delete and general alerts take no space, and pin alerts too unless the screen has a
// pinned list to link them to.

import type { ChatMessage } from '../../../../platform/chat_sdk';
import { ParleyProfile } from '../../provider/parley_profile';
import { ParleyProvider } from '../../provider/parley_provider';
import { kitTextOr, parleyKitTextsZh, type ParleyKitTexts } from '../../list_bases/parley_kit_texts';
import { AlertParamKey } from '../../tools/parley_insert_tools';
import { MessageHelper } from '../../tools/message_helper';
import { ParleyTimeTool } from '../../tools/parley_time_tool';
import type { MessageAlertAction } from '../widgets/parley_message_list_view_alert_item';

export const MEMBER_LEFT_TEXT = '已退出队伍';
export const MEMBER_JOINED_TEXT = '加入队伍';
export const PINNED_TEXT = '置顶了一条消息';
export const SHOW_PINNED_TEXT = '查看置顶';

export interface AlertRowContext {
  readonly currentUserId: string | null;
  readonly texts?: ParleyKitTexts;
  readonly provider?: ParleyProvider;
  /** The show-detail link of a thread-created line. */
  readonly openThreadOf?: (parentMessageId: string, threadId: string | null) => void;
  /** Given, a pin alert shows and links to the pinned list; without it, it takes no space. */
  readonly openPinnedList?: () => void;
}

function params(m: ChatMessage): Readonly<Record<string, string>> {
  return m.body.type === 'custom' ? m.body.params : {};
}

function nonEmpty(v: string | undefined): string | null {
  return v !== undefined && v !== '' ? v : null;
}

function youText(texts: ParleyKitTexts): string {
  return kitTextOr(texts, 'messages_view_recall_info_you', '你');
}

/** The name as the alert's own conversation knows it (a team nickname in a team chat). */
function profileName(provider: ParleyProvider, profile: ParleyProfile, scope: string): string {
  return provider.getProfile(profile, { scope }).contactShowName;
}

function operatorName(m: ChatMessage, c: AlertRowContext, provider: ParleyProvider, texts: ParleyKitTexts): string {
  const p = params(m);
  const id = p[AlertParamKey.operatorId];
  if (id !== undefined && id === c.currentUserId) return youText(texts);
  const recorded = p[AlertParamKey.operatorName];
  if (recorded !== undefined) return recorded;
  const known = nonEmpty(id);
  return known === null ? '' : profileName(provider, ParleyProfile.contact(known), m.conversationId);
}

function recallOperatorName(m: ChatMessage, c: AlertRowContext, provider: ParleyProvider, texts: ParleyKitTexts): string {
  const p = params(m);
  const id = nonEmpty(p[AlertParamKey.operatorId]);
  if (id === null) return '';
  if (id === c.currentUserId) return youText(texts);
  return nonEmpty(p[AlertParamKey.operatorName]) ?? profileName(provider, ParleyProfile.contact(id), m.conversationId);
}

const H = (text: string, onTap?: () => void): MessageAlertAction => ({ text, type: 'heightLight', onTap });
const N = (text: string): MessageAlertAction => ({ text, type: 'normal' });

/** The segments of an alert line; null for alerts that take no space. */
export function alertSegments(m: ChatMessage, c: AlertRowContext): MessageAlertAction[] | null {
  const texts = c.texts ?? parleyKitTextsZh;
  const provider = c.provider ?? ParleyProvider.instance;
  const p = params(m);
  const op = () => operatorName(m, c, provider, texts);
  if (MessageHelper.isTimeMessageAlert(m)) return [N(ParleyTimeTool.getEnTime(m.serverTime, true))];
  if (MessageHelper.isRecallAlert(m)) return [H(recallOperatorName(m, c, provider, texts)), N(texts('messages_view_recall_info'))];
  if (MessageHelper.isCreateGroupAlert(m)) {
    const target = nonEmpty(p[AlertParamKey.targetId]);
    const group = target === null ? '' : profileName(provider, ParleyProfile.group(target), m.conversationId);
    return [H(op()), N(texts('messages_view_alert_group_info_title')), H(group)];
  }
  if (MessageHelper.isCreateThreadAlert(m)) {
    const name = p[AlertParamKey.targetName];
    const parent = nonEmpty(p[AlertParamKey.targetParentId]);
    // With no parent message there is nothing to open: the link is drawn, but is no button that does nothing.
    const open = c.openThreadOf && parent !== null ? () => c.openThreadOf?.(parent, nonEmpty(p[AlertParamKey.targetId])) : undefined;
    return [H(op()), N(texts('messages_view_alert_thread_info_title')), ...(name !== undefined ? [N(`: ${name}`)] : []), H(texts('message_view_alert_show_detail'), open)];
  }
  if (MessageHelper.isPinAlert(m) && c.openPinnedList) return [H(op()), N(PINNED_TEXT), H(SHOW_PINNED_TEXT, c.openPinnedList)];
  if (MessageHelper.isDestroyGroupAlert(m)) return [N(texts('messages_view_group_destroy_info'))];
  if (MessageHelper.isLeaveGroupAlert(m)) return [H(op()), N(kitTextOr(texts, 'messages_view_group_leave_info', MEMBER_LEFT_TEXT))];
  if (MessageHelper.isJoinGroupAlert(m)) return [H(op()), N(kitTextOr(texts, 'messages_view_group_join_info', MEMBER_JOINED_TEXT))];
  if (MessageHelper.isKickedGroupAlert(m)) return [H(op()), N(MEMBER_LEFT_TEXT)];
  if (MessageHelper.isNewContactAlert(m)) {
    const id = p[AlertParamKey.operatorId] ?? '';
    return [H(texts('messages_view_recall_info_you')), N(texts('message_view_already_add')), H(profileName(provider, ParleyProfile.contact(id), m.conversationId)), N(texts('message_view_as_contact'))];
  }
  return null;
}
