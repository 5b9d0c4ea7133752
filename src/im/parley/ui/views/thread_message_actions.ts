// Which long-press entries a thread message offers, in the kit's order: copy for any text; forward,
// reply, multi-select and report once sent; edit for one's own sent text; translate for a sent
// text. The screen runs the chosen kind.

import type { ChatMessage } from '../../../../platform/chat_sdk';
import { parleyKitTextsZh, type ParleyKitTexts } from '../../../parley_universal/parley_kit_texts';
import { MessageHelper } from '../../tools/message_helper';

export type ThreadEntryKind = 'copy' | 'forward' | 'reply' | 'edit' | 'multiSelect' | 'translate' | 'report';

export interface ThreadMenuEntry {
  readonly kind: ThreadEntryKind;
  readonly label: string;
  /** The entry's picture under "assets/images/chat/". */
  readonly icon: string;
}

/** The kit's order of long-press kinds; those the thread screen has no entry for are skipped. */
export const LONG_PRESS_ORDER = ['reaction', 'copy', 'forward', 'thread', 'reply', 'recall', 'edit', 'multiSelect', 'pinMessage', 'translate', 'report', 'delete'] as const;

export const FAVORITE_REACTIONS = ['👍', '❤', '😉', '🤨', '😭', '🎉'] as const;

export const REPORT_TAGS = ['tag1', 'tag2', 'tag3', 'tag4', 'tag5', 'tag6', 'tag7', 'tag8', 'tag9'] as const;

const RULES: Readonly<Record<ThreadEntryKind, { when: (m: ChatMessage) => boolean; label: (m: ChatMessage) => string; icon: string }>> = {
  copy: { when: (m) => m.body.type === 'text', label: () => 'messages_view_long_press_actions_title_copy', icon: 'message_long_press_copy.png' },
  forward: { when: (m) => m.status === 'success', label: () => 'forward_message', icon: 'message_long_press_forward.png' },
  reply: { when: (m) => m.status === 'success', label: () => 'messages_view_long_press_actions_title_reply', icon: 'message_long_press_reply.png' },
  edit: {
    when: (m) => m.status === 'success' && m.body.type === 'text' && m.direction === 'send',
    label: () => 'messages_view_long_press_actions_title_edit',
    icon: 'message_long_press_edit.png',
  },
  multiSelect: { when: (m) => m.status === 'success', label: () => 'message_list_long_pressed_menu_multi', icon: 'message_long_press_multi_selected.png' },
  translate: {
    when: (m) => m.status === 'success' && m.body.type === 'text',
    label: (m) => (MessageHelper.hasTranslate(m) ? 'message_list_long_pressed_menu_translate_origin' : 'message_list_long_pressed_menu_translate'),
    icon: 'message_long_press_translate.png',
  },
  report: { when: (m) => m.status === 'success', label: () => 'messages_view_long_press_actions_title_report', icon: 'message_long_press_report.png' },
};

function isThreadKind(kind: string): kind is ThreadEntryKind {
  return Object.hasOwn(RULES, kind);
}

export function threadLongPressEntries(m: ChatMessage, texts: ParleyKitTexts = parleyKitTextsZh, order: readonly string[] = LONG_PRESS_ORDER): ThreadMenuEntry[] {
  const out: ThreadMenuEntry[] = [];
  for (const kind of order) {
    if (!isThreadKind(kind)) continue;
    const rule = RULES[kind];
    if (rule.when(m)) out.push({ kind, label: texts(rule.label(m)), icon: rule.icon });
  }
  return out;
}

/** How many favourites fit a quick-reaction row `width` wide, next to the more icon. */
export function quickReactionCount(width: number): number {
  return Math.max(0, Math.floor((width - 16) / 48) - 1);
}
