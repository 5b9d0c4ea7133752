/*
 * Checks the process-wide slot that holds the chat client, and how ChatError is built from loose
 * JSON and recognised later. The client is shared module state, so the first group empties it
 * after each test. The error cases need no client.
 */
import { ChatClient, hasChatClient, setChatClient } from './chat_client';
import { ChatError, ChatErrorCode, isChatError } from './chat_error';
import { LocalChatClient, LocalChatCloud } from '../../../demo/chat';

describe('ChatClient.getInstance', () => {
  afterEach(() => {
    setChatClient(null);
  });

  it('answers the installed client and lets a test swap it', () => {
    // This relies on nothing having installed a client before the test runs.
    expect(hasChatClient()).toBe(false);
    expect(() => ChatClient.getInstance()).toThrow('No chat client installed');

    const cloud = new LocalChatCloud();
    const first = new LocalChatClient(cloud);
    const second = new LocalChatClient(cloud);
    // setChatClient hands back the client it replaces, null at first, so a caller can restore it
    // afterwards.
    expect(setChatClient(first)).toBeNull();
    expect(ChatClient.getInstance()).toBe(first);
    expect(setChatClient(second)).toBe(first);
    expect(ChatClient.getInstance()).toBe(second);
  });
});

describe('ChatError', () => {
  // Values of the wrong type are not converted: the string '500' falls back to generalError and
  // the number 7 to an empty description.
  it.each([
    [{ code: 500, description: 'Message is invalid' }, 500, 'Message is invalid'],
    [{ description: 'no code' }, ChatErrorCode.generalError, 'no code'],
    [{ code: '500', description: 7 }, ChatErrorCode.generalError, ''],
  ])('reads %j', (json, code, description) => {
    const error = ChatError.fromJson(json);
    expect(error).toBeInstanceOf(Error);
    expect([error.code, error.description]).toEqual([code, description]);
  });

  // Without a code any ChatError matches; with one, the code has to be equal as well.
  it('is recognised by code', () => {
    const error = new ChatError(ChatErrorCode.tokenExpired, 'Token has expired');
    expect(isChatError(error)).toBe(true);
    expect(isChatError(error, ChatErrorCode.tokenExpired)).toBe(true);
    expect(isChatError(error, ChatErrorCode.userNotFound)).toBe(false);
    expect(isChatError(new Error('plain'))).toBe(false);
  });
});
