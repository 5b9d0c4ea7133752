// The quote a reply carries under "msgQuote": enough of the quoted message to draw its preview
// before it is loaded. Peers write it too: a map missing one of the four texts is no quote.

import type { ChatMessage, MessageBodyType } from '../../../platform/chat_sdk';
import { isPlainMap } from '../../../platform/lang';
import { MessageExtKey } from './message_kinds';

const CODES: ReadonlyArray<readonly [MessageBodyType, string]> = [
  ['text', 'txt'],
  ['image', 'img'],
  ['video', 'video'],
  ['location', 'location'],
  ['voice', 'audio'],
  ['file', 'file'],
  ['cmd', 'cmd'],
  ['custom', 'custom'],
  ['combine', 'Chat History'],
];

export const MessageTypeStr = {
  codeOf: (type: MessageBodyType): string => CODES.find(([t]) => t === type)?.[1] ?? 'txt',
  /** Exact, case-sensitive; an unknown code is text. */
  getMessageType: (code: string): MessageBodyType => CODES.find(([, c]) => c === code)?.[0] ?? 'text',
};

export class QuoteModel {
  constructor(
    readonly msgID: string,
    readonly msgType: string,
    readonly msgPreview: string,
    readonly msgSender: string,
  ) {}

  static fromMessage(m: ChatMessage, preview: string): QuoteModel {
    return new QuoteModel(m.msgId, MessageTypeStr.codeOf(m.body.type), preview, m.from);
  }

  static fromJson(json: unknown): QuoteModel | null {
    if (!isPlainMap(json)) return null;
    const { msgID, msgType, msgPreview, msgSender } = json;
    if (typeof msgID !== 'string' || typeof msgType !== 'string' || typeof msgPreview !== 'string' || typeof msgSender !== 'string') return null;
    return new QuoteModel(msgID, msgType, msgPreview, msgSender);
  }

  toJson(): Record<string, string> {
    return { msgID: this.msgID, msgType: this.msgType, msgPreview: this.msgPreview, msgSender: this.msgSender };
  }
}

export const QuoteHelper = {
  toQuote: (quoted: ChatMessage): QuoteModel => QuoteModel.fromMessage(quoted, quoted.body.type === 'text' ? quoted.body.content : ''),
  /** Replaces any earlier quote; other extension keys stay. */
  addQuote(message: ChatMessage, quoted: ChatMessage): void {
    message.attributes[MessageExtKey.quote] = QuoteHelper.toQuote(quoted).toJson();
  },
  getQuote: (m: ChatMessage): QuoteModel | null => QuoteModel.fromJson(m.attributes[MessageExtKey.quote]),
};
