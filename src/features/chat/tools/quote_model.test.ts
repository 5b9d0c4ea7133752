/*
 * Checks how a reply stores a quote among its extension keys, reads it back, and maps message
 * kinds to wire codes. Messages are built in memory, and the quote is also written by hand to
 * imitate malformed peer data.
 */
import { describe, expect, it } from 'vitest';
import { ChatBody, createSendMessage, messageBodyTypes } from '../../../platform/chat_sdk';
import { MessageTypeStr, QuoteHelper } from './quote_model';

const msg = (body: ReturnType<typeof ChatBody.text>) => createSendMessage({ to: 'g', chatType: 'groupChat', from: 'u9', body, now: 1 });

describe('quotes', () => {
  it('quotes a text with its full text, keeps other extension keys, replaces an earlier quote', () => {
    const reply = msg(ChatBody.text('re'));
    reply.attributes.ease_parley_user_info = { nickname: 'A' };
    QuoteHelper.addQuote(reply, msg(ChatBody.text('first')));
    const quoted = msg(ChatBody.text('the whole text'));
    QuoteHelper.addQuote(reply, quoted);
    expect(reply.attributes.msgQuote).toEqual({ msgID: quoted.msgId, msgType: 'txt', msgPreview: 'the whole text', msgSender: 'u9' });
    expect(reply.attributes.ease_parley_user_info).toEqual({ nickname: 'A' });
    expect(QuoteHelper.getQuote(reply)?.msgPreview).toBe('the whole text');
  });

  it('reads no quote from a missing or malformed peer entry', () => {
    const m = msg(ChatBody.text('x'));
    expect(QuoteHelper.getQuote(m)).toBeNull();
    // The preview is a number and the sender is missing; either alone makes the entry no quote.
    m.attributes.msgQuote = { msgID: 'a', msgType: 'txt', msgPreview: 3 } as never;
    expect(QuoteHelper.getQuote(m)).toBeNull();
    m.attributes.msgQuote = 'text';
    expect(QuoteHelper.getQuote(m)).toBeNull();
  });

  it('maps every kind code back to its kind, exactly', () => {
    // The round trip works only while every kind has its own code; two kinds sharing one would
    // both read back as the first listed.
    for (const type of messageBodyTypes) expect(MessageTypeStr.getMessageType(MessageTypeStr.codeOf(type))).toBe(type);
    expect(MessageTypeStr.codeOf('combine')).toBe('Chat History');
    // These are kind names or wrong-case spellings, not codes: image travels as img and voice as
    // audio. Each falls back to text.
    for (const code of ['TXT', 'image', 'voice', 'chat history']) expect(MessageTypeStr.getMessageType(code)).toBe('text');
  });
});
