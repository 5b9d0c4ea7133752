/*
 * Checks how a user id and a session token are read from loosely typed maps, and how an id is
 * settled between a preferred value and the host's answer. The two parsers run from plain tables;
 * the resolving cases install a new fake host before each test, so each counts only its own calls.
 */
import { FakeHost, PlatformException, installHostTransport } from '../../platform/host';
import { NativeUserBridge } from './native_user_bridge';

const MAIN = 'vl_pagehub_method_plugin';

describe('NativeUserBridge.parseUserId', () => {
  // Numbers and texts follow different rules: the number 0 and -3 pass unchanged, while the text
  // '0' is below 1 and gives null. In the last row uid wins with 9, because target_user_id is
  // looked up after it.
  it.each<[Record<string, unknown> | null, number | null]>([
    [null, null],
    [{}, null],
    [{ uid: '0' }, null],
    [{ uid: 0 }, 0],
    [{ uid: -3 }, -3],
    [{ user_id: 12.9 }, 12],
    [{ userId: null, user_id: '42' }, 42],
    [{ userId: ' 42 ' }, 42],
    [{ userId: '42abc' }, null],
    [{ targetUserId: true }, null],
    [{ target_user_id: '7', uid: 9 }, 9],
  ])('%j → %s', (map, id) => {
    expect(NativeUserBridge.parseUserId(map)).toBe(id);
  });

  it('passes on a number that has no integer value', () => {
    expect(() => NativeUserBridge.parseUserId({ userId: Infinity })).toThrow();
  });
});

describe('NativeUserBridge.parseSessionId', () => {
  // The first key that is not null decides, so an empty sessionId hides the token 'abc' beside it.
  // The prefix is matched by exact case, which leaves 'SessionId=abc' whole.
  it.each<[Record<string, unknown> | null, string | null]>([
    [null, null],
    [{ token: ' sessionid=abc ' }, 'abc'],
    [{ sessionId: 'sessionid=' }, null],
    [{ sessionId: '', token: 'abc' }, null],
    [{ sessionId: null, session_id: 'abc' }, 'abc'],
    [{ userToken: 'SessionId=abc' }, 'SessionId=abc'],
    [{ sessionid: 123 }, '123'],
  ])('%j → %s', (map, token) => {
    expect(NativeUserBridge.parseSessionId(map)).toBe(token);
  });
});

describe('NativeUserBridge.resolveUserId', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost();
    installHostTransport(host.transport);
  });

  it('keeps a real preferred id without asking the host', async () => {
    await expect(NativeUserBridge.resolveUserId({ preferredUserId: 5 })).resolves.toBe(5);
    expect(host.callsTo('getUserId')).toEqual([]);
  });

  it.each<[string, (() => unknown) | undefined, number | null]>([
    ['an int', () => 10001, 10001],
    ['a text', () => '10002', 10002],
    ['null', () => null, null],
    ['an error', () => { throw new PlatformException('boom'); }, null],
    ['no handler', undefined, null],
  ])('asks the host for preferred 0 and reads %s', async (_name, answer, id) => {
    if (answer) host.handle(MAIN, 'getUserId', answer);
    await expect(NativeUserBridge.resolveUserId({ preferredUserId: 0 })).resolves.toBe(id);
    // Holds for the failing rows too: the host is asked once, and the error ends as null without a
    // second try.
    expect(host.callsTo('getUserId', MAIN)).toHaveLength(1);
  });
});
