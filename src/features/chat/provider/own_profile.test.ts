/*
 * Checks when the user's own cached profile is completed from the host's answer and when it is
 * left alone. A stub reader stands for the host, while the profile cache is the real singleton, so
 * it is reset before each test. Each case seeds the cache, calls the function and compares its
 * result with what the cache then holds.
 */
import { rememberOwnProfile } from './own_profile';
import { ParleyProfile } from './parley_profile';
import { ParleyProvider } from './parley_provider';

const ME = 'vl_10001';
const host = { nickname: '山野', avatar_url: 'https://a.example/me.png' };

describe('rememberOwnProfile', () => {
  beforeEach(() => ParleyProvider.resetForTests());

  it.each<[string, ParleyProfile | null, () => Promise<unknown>, [string | null, string | null] | null]>([
    ['caches the host record when nothing is cached', null, async () => host, ['山野', 'https://a.example/me.png']],
    ['names a cached profile that has only an avatar', ParleyProfile.contact(ME, { avatarUrl: 'https://a.example/old.png' }), async () => ({ nickname: '山野' }), ['山野', 'https://a.example/old.png']],
    ['keeps nothing from a host that fails', null, () => Promise.reject(new Error('no host')), null],
    ['keeps nothing from an empty or odd answer', null, async () => ({ nickname: '  ', avatar_url: null }), null],
    ['keeps nothing from a non-map answer', null, async () => 'vl_10001', null],
  ])('%s', async (_name, cached, read, expected) => {
    if (cached) ParleyProvider.instance.addProfiles([cached]);
    const made = await rememberOwnProfile(ME, read);
    const held = ParleyProvider.instance.getProfileById(ME);
    if (expected === null) {
      expect(made).toBeNull();
      // `cached` is null in each row that expects null, so this also fixes the lookup of an
      // unknown id to null, not undefined.
      expect(held).toBe(cached);
    } else {
      expect(made).toBe(held);
      // In the second row the host sends only a nickname, so the name is new while the cached
      // avatar stays.
      expect([held?.showName, held?.avatarUrl]).toEqual(expected);
    }
  });

  it('leaves a named profile alone without asking the host, and does nothing before sign-in', async () => {
    const team = ParleyProfile.contact(ME, { nickname: '队长' });
    ParleyProvider.instance.addProfiles([team]);
    const read = vi.fn(async () => host);
    // The cached profile has no avatar, yet its nickname alone is enough to skip the read.
    expect(await rememberOwnProfile(ME, read)).toBeNull();
    expect(await rememberOwnProfile(null, read)).toBeNull();
    expect(read).not.toHaveBeenCalled();
    expect(ParleyProvider.instance.getProfileById(ME)).toBe(team);
  });
});
