// The chat kit's process-wide settings. Nothing in the module changes them: each acts as a
// constant.

import type { ChatRecordEncodeType, CornerRadius, ParleyActionType, ParleyDialogRectangleType, ParleyMessageAttachmentMenuStyle, ParleyMessageListViewBubbleStyle, ParleyMessageLongPressMenuStyle } from './parley_enums';

export const ParleySettings = {
  /** The first link in a text (scheme optional); case-insensitive. */
  defaultUrlRegExp: /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/i,
  /** The quick reactions of the long-press sheet, in order (the heart is U+2764 alone). */
  favoriteReaction: ['👍', '\u2764', '😉', '🤨', '😭', '🎉'] as readonly string[],
  msgItemLongPressActions: [
    'reaction',
    'copy',
    'forward',
    'thread',
    'reply',
    'recall',
    'edit',
    'multiSelect',
    'pinMessage',
    'translate',
    'report',
    'delete',
  ] as const satisfies readonly ParleyActionType[],
  /** One per report reason, by position. */
  reportMessageTags: ['tag1', 'tag2', 'tag3', 'tag4', 'tag5', 'tag6', 'tag7', 'tag8', 'tag9'] as readonly string[],
  dialogRectangleType: 'filletCorner' as ParleyDialogRectangleType,
  messageLongPressMenuStyle: 'popupMenu' as ParleyMessageLongPressMenuStyle,
  messageAttachmentMenuStyle: 'menu' as ParleyMessageAttachmentMenuStyle,
  audioEncoder: 'aac' as ChatRecordEncodeType,
  messageBubbleStyle: 'arrow' as ParleyMessageListViewBubbleStyle,
  searchBarRadius: 'small' as CornerRadius,
  inputBarRadius: 'medium' as CornerRadius,
} as const;
