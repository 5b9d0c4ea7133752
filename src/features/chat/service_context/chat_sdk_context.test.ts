/*
 * Checks the per-user context at two levels: through sign-ins and sign-outs on a test world, and
 * by calling `setUserId` and the operations directly. Memory and the preference store are looked
 * at separately, because `save` starts its write without waiting and some changes are kept in
 * memory only. The context is one shared instance, so what a case finds depends on which user was
 * loaded last.
 */
import { addLogSink, type LogRecord } from '../../../platform/log/logger';
import { SharedPreferences } from '../../../platform/prefs';
import { ChatSDKService } from '../service/chat_sdk_service';
import { GROUP, parleyWorld, recorder } from '../service/parley.testkit';
import { ChatSDKContext, chatContextKey } from './chat_sdk_context';
import { ContactLoad, ConversationMute, Request } from './chat_sdk_context_extensions';

/**
 * Reads the persisted text and not the map in memory; null means that nothing is stored for the
 * user.
 */
async function stored(userId: string): Promise<unknown> {
  const text = (await SharedPreferences.getInstance()).getString(chatContextKey(userId));
  return text === null ? null : JSON.parse(text);
}

describe('the per-user chat context', () => {
  it('follows the signed-in user: each user gets back their own mute map', async () => {
    const w = await parleyWorld();
    await w.signInAmy();
    ConversationMute.addConversationMute({ [GROUP]: 1 });
    await w.parley.logout();
    await w.parley.loginWithToken('bob', w.cloud.issueToken('bob'));
    // Loading bob dropped amy's map from memory, so her mute can only come back below from the
    // preferences.
    expect(ConversationMute.conversationIsMute(GROUP)).toBe(false);
    await w.parley.logout();
    await w.signInAmy();
    expect(ConversationMute.conversationIsMute(GROUP)).toBe(true);
  });

  it('stores one namespaced entry per user, in the shape other sign-ins read back', async () => {
    const w = await parleyWorld();
    await w.signInAmy();
    Request.addRequest('cai', 'hi');
    ConversationMute.addConversationMute({ [GROUP]: 1 });
    // The writes started by `save` are not awaited by their callers, so the test yields once
    // before it reads the store.
    await Promise.resolve();
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString('amy')).toBeNull();
    expect(await stored('amy')).toEqual({
      EaseParley_friend_requests: [{ id: 'cai', reason: 'hi', isGroup: false, isRead: false }],
      EaseParley_conversation_mute_map: { [GROUP]: 1 },
    });
  });

  // The two texts take different routes to the same reset: the first makes JSON.parse throw, the
  // second parses but is an array and not a plain map.
  it.each([
    ['text that is no JSON', '{not json'],
    ['JSON that is no object', '[1,2]'],
  ])('resets a stored context of %s, logs it once, and still signs in', async (_name, text) => {
    const records: LogRecord[] = [];
    const stop = addLogSink((r) => records.push(r));
    const w = await parleyWorld({ [chatContextKey('amy')]: text });
    await w.signInAmy();
    expect(ChatSDKContext.instance.currentUserId).toBe('amy');
    expect(ChatSDKContext.instance.values).toEqual({});
    await w.parley.logout();
    await w.signInAmy();
    stop();
    // The first sign-in removes the bad entry, so the second finds nothing stored and has nothing
    // to log.
    expect(records.filter((r) => r.message.includes('not a JSON object'))).toHaveLength(1);
    ConversationMute.addConversationMute({ g: 1 });
    await Promise.resolve();
    expect(await stored('amy')).toEqual({ EaseParley_conversation_mute_map: { g: 1 } });
  });

  it('keeps unsaved changes for the same user only while nothing is stored for them', async () => {
    await parleyWorld({ [chatContextKey('amy')]: JSON.stringify({ a: 1 }) });
    const ctx = ChatSDKContext.instance;
    await ctx.setUserId('bob');
    ctx.values.x = 1;
    // Nothing is stored for bob, so loading him again returns before the map is touched and x
    // survives.
    await ctx.setUserId('bob');
    expect(ctx.values).toEqual({ x: 1 });
    await ctx.setUserId('amy');
    ctx.values.x = 1;
    // amy has a stored map, so loading her again replaces { a: 1, x: 1 } with { a: 1 }.
    await ctx.setUserId('amy');
    expect(ctx.values).toEqual({ a: 1 });
    await ctx.setUserId('');
    expect(ctx.values).toEqual({});
    expect(() => {
      ctx.currentUserId = null;
      ctx.save();
    }).toThrow('No chat user');
  });

  it('records a contact request once, announcing the count before the save', async () => {
    const w = await parleyWorld();
    await w.signInAmy();
    const ctx = ChatSDKContext.instance;
    const order: string[] = [];
    // Replaced by a recorder, so the order of calls can be compared and nothing is written.
    const save = vi.spyOn(ctx, 'save').mockImplementation(() => void order.push('save'));
    ChatSDKService.instance.addObserver(recorder(['contact'], { onFriendRequestCountChanged: (n: number) => void order.push(`count:${n}`) }));
    expect(Request.addRequest('cai', null)).toBe(true);
    // The pending entry matches by id whatever the reason, so this call neither announces nor
    // saves, and the order below holds one pair only.
    expect(Request.addRequest('cai', 'again')).toBe(false);
    expect(order).toEqual(['count:1', 'save']);
    order.length = 0;
    Request.removeRequests(['nobody']);
    expect(order).toEqual([]);
    Request.removeRequests(['cai', 'nobody']);
    // Removing several saves first and announces afterwards, the reverse of adding. The unknown id
    // is skipped without stopping the rest.
    expect(order).toEqual(['save', 'count:0']);
    save.mockRestore();
  });

  it('answers false for a contact list never loaded, in memory only', async () => {
    const w = await parleyWorld();
    await w.signInAmy();
    expect(ContactLoad.isContactLoadFinished()).toBe(false);
    // Merely asking put the flag into the map; the store stays empty because no save followed.
    expect(ChatSDKContext.instance.values.EaseParley_contact_load_more_finished).toBe(false);
    expect(await stored('amy')).toBeNull();
    ContactLoad.setContactLoadFinished();
    expect(ContactLoad.isContactLoadFinished()).toBe(true);
  });
});
