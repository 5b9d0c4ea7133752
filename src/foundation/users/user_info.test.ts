/*
 * Checks how the two user models read and write their JSON: values survive the trip, missing keys
 * become null, and a wrong kind fails the whole read. The models are plain data, so no set-up or
 * order between the tests is needed.
 */
import { ResponseUserInfo } from './response_user_info';
import { UserInfo } from './user_info';

describe('UserInfo', () => {
  it('reads every key and writes them back in order, nulls included', () => {
    const u = UserInfo.fromJson({ user_id: 10001, nickname: '山野', is_bound_phone_number: false, degraded_services: ['sms', 3] });
    expect(u.userId).toBe(10001);
    expect(u.isBoundPhoneNumber).toBe(false);
    // The number 3 in the list comes back as text, whereas a number for `nickname` is refused.
    expect(u.degradedServices).toEqual(['sms', '3']);
    const json = u.toJson();
    // Four keys were read but 25 are written, so a field left out of `toJson` shows up here.
    expect(Object.keys(json)).toHaveLength(25);
    expect(Object.keys(json).slice(0, 3)).toEqual(['description', 'binded_phone_number', 'small_avatar_url']);
    expect(Object.keys(json).at(-1)).toBe('degraded_services');
    expect(json).toMatchObject({ token: null, is_active: true, nickname: '山野' });
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{}, true],
    [{ is_active: null }, true],
    [{ is_active: false }, false],
  ])('is active for %j: %s', (json, active) => {
    expect(UserInfo.fromJson(json).isActive).toBe(active);
  });

  it.each<Record<string, unknown>>([{ user_id: '42' }, { user_id: 4.5 }, { nickname: 1 }, { is_active: 'true' }, { degraded_services: 'sms' }])(
    'fails the read for %j',
    (json) => {
      expect(() => UserInfo.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('ResponseUserInfo', () => {
  it('round-trips its keys and refuses a wrong kind', () => {
    const json = { name: 'a', address: null, is_following: true, avatar: 'x', is_creator: false, id: 3 };
    expect(ResponseUserInfo.fromJson(json).toJson()).toEqual(json);
    expect(() => ResponseUserInfo.fromJson({ id: '3' })).toThrow(TypeError);
  });
});
