// Which long-press entries a thread message offers, in the kit's order: copy for any text; forward,
// reply, multi-select and report once sent; edit for one's own sent text; translate for a sent
// text. Labels and icons are the conversation menu's; the screen runs the chosen kind.

import type { ChatMessage } from '../../../../platform/chat_sdk';
import { parleyKitTextsZh, type ParleyKitTexts } from '../../list_bases/parley_kit_texts';
import type { ParleyActionType } from '../../parley_enums';
import { ParleySettings } from '../../parley_settings';
import { longPressLabelKey, type LongPressKind } from './conversation_message_menu';

export type ThreadEntryKind = Extract<LongPressKind, 'copy' | 'forward' | 'reply' | 'edit' | 'multiSelect' | 'translate' | 'report'>;

export interface ThreadMenuEntry {
  readonly kind: ThreadEntryKind;
  readonly label: string;
}

const SHOWN: Readonly<Record<ThreadEntryKind, (m: ChatMessage) => boolean>> = {
  copy: (m) => m.body.type === 'text',
  forward: (m) => m.status === 'success',
  reply: (m) => m.status === 'success',
  edit: (m) => m.status === 'success' && m.body.type === 'text' && m.direction === 'send',
  multiSelect: (m) => m.status === 'success',
  translate: (m) => m.status === 'success' && m.body.type === 'text',
  report: (m) => m.status === 'success',
};

function isThreadKind(kind: string): kind is ThreadEntryKind {
  return Object.hasOwn(SHOWN, kind);
}

export function threadLongPressEntries(m: ChatMessage, texts: ParleyKitTexts = parleyKitTextsZh, order: readonly ParleyActionType[] = ParleySettings.msgItemLongPressActions): ThreadMenuEntry[] {
  const out: ThreadMenuEntry[] = [];
  for (const kind of order) {
    if (isThreadKind(kind) && SHOWN[kind](m)) out.push({ kind, label: texts(longPressLabelKey(kind, m)) });
  }
  return out;
}
