// The chat kit's fixed texts, looked up by key. Screens pass their locale's lookup; the default
// is the Simplified Chinese table. An unknown key shows as itself.

export type ParleyKitTexts = (key: string) => string;

/**
 * Texts may hold a `%a` slot, as in the delete question and the recording countdown. The lookup
 * returns it unfilled, so whoever shows such a text has to put the number in. The trailing space
 * in `replay_bar_title` is part of the text.
 */
const zh: Readonly<Record<string, string>> = {
  message_cell_combine_image: '图片',
  message_cell_combine_voice: '语音',
  message_cell_combine_video: '视频',
  message_cell_combine_location: '位置',
  message_list_item_contact_card: '个人名片',
  history_messages: '聊天记录',
  forwarded_message_download_error: '聊天记录加载失败',
  message_cell_combine_file: '文件',
  message_cell_combine_combine: '聊天记录',
  message_cell_combine_contact: '名片',
  bottom_sheet_cancel: '取消',
  quote_widget_title_un_find: '原消息不存在',
  non_support_message: '暂不支持的消息',
  quote_widget_title_image: '[图片]',
  quote_widget_title_video: '[视频]',
  quote_widget_title_voice: '[语音]',
  quote_widget_title_file: '[文件]',
  quote_widget_title_contact: '[名片]',
  quote_widget_title_combine: '[聊天记录]',
  replay_bar_title: '回复 ',
  replay_bar_title_image: '[图片]',
  replay_bar_title_video: '[视频]',
  replay_bar_title_voice: '[语音]',
  replay_bar_title_file: '[文件]',
  replay_bar_title_combine: '[聊天记录]',
  replay_bar_title_contact: '[名片]',
  messages_view_edit_message_title: '编辑消息',
  messages_view_typing: '对方正在输入…',
  floating_unread_message: '条新消息',
  delete_some_messages: '删除%a条消息？',
  record_bar_auto_stop: '%a秒后将自动停止录音',
  cancel: '取消',
  confirm: '确定',
};

/**
 * Only a key with no entry falls back to itself: "cancel" gives "取消", while "no_such_key" comes
 * back as "no_such_key". An entry holding an empty text would stay empty.
 */
export const parleyKitTextsZh: ParleyKitTexts = (key) => zh[key] ?? key;
