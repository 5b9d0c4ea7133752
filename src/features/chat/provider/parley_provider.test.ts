/*
 * Checks that the cache changes at once while observers hear later, and which profiles reach which
 * observer. The tests add profiles, read the cache synchronously, then let the queued tasks run
 * before looking at what was heard. They share the one provider of the process, which is dropped
 * before each test. The last two cover lookup order and the text forms of a profile.
 */
import { ParleyProfile, type ParleyProfileExtension } from './parley_profile';
import { ParleyProvider } from './parley_provider';

/**
 * Its zero timeout is queued after those of the addProfiles calls before it, so awaiting it lets
 * their notifications run first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the profile provider', () => {
  // This only drops the stored instance, so each test has to ask for it again instead of keeping
  // one from outside.
  beforeEach(() => ParleyProvider.resetForTests());

  it('caches at once and tells each observer later with the same map; an observer gone by then is skipped', async () => {
    const p = ParleyProvider.instance;
    const maps: Array<ReadonlyMap<string, ParleyProfile>> = [];
    const a = { onProfilesUpdate: (m: ReadonlyMap<string, ParleyProfile>) => void maps.push(m) };
    const b = { onProfilesUpdate: (m: ReadonlyMap<string, ParleyProfile>) => void maps.push(m) };
    const gone = { onProfilesUpdate: () => void maps.push(new Map()) };
    [a, gone, b].forEach((o) => p.addObserver(o));
    // One batch with the same id twice: the batch is keyed by id, so the later 'new' wins.
    p.addProfiles([ParleyProfile.contact('u1', { nickname: 'old' }), ParleyProfile.contact('u1', { nickname: 'new' })]);
    expect(p.getProfileById('u1')?.showName).toBe('new');
    expect(maps).toEqual([]);
    // Removed after its task was queued but before it runs; the task looks the observer up again
    // and stops.
    p.removeObserver(gone);
    await tick();
    expect(maps).toHaveLength(2);
    expect(maps[0]).toBe(maps[1]);
    // An empty batch returns before any task is queued, so the count stays at 2.
    p.addProfiles([]);
    await tick();
    expect(maps).toHaveLength(2);
  });

  it('tells each observer of each profile once: a conversation its own names, else the shared ones', async () => {
    const p = ParleyProvider.instance;
    const heard: string[] = [];
    const observer = (name: string, scope?: string) => ({
      scope,
      onProfilesUpdate: (m: ReadonlyMap<string, ParleyProfile>) => void heard.push(`${name}:${[...m.values()].map((x) => x.showName ?? '').join(',')}`),
    });
    [observer('shared'), observer('t501', 'g501'), observer('t504', 'g504')].forEach((o) => p.addObserver(o));
    // A team's members come as the shared profiles and as the team chat's own, one after the other.
    const members = [ParleyProfile.contact('amy', { nickname: '山野-北京' }), ParleyProfile.contact('bob', { nickname: '老周带路' })];
    p.addProfiles(members);
    // Both batches are stored before any task runs. When t501 is told of the shared batch it
    // already has its own amy and bob, so nothing is left of it, and it hears only this second
    // batch. t504 and the unscoped observer hear only the first.
    p.addProfiles(members, 'g501');
    await tick();
    expect(heard.sort()).toEqual(['shared:山野-北京,老周带路', 't501:山野-北京,老周带路', 't504:山野-北京,老周带路']);

    // Later shared names: a chat with its own name for an id hears only the rest; one left with nothing hears nothing.
    heard.length = 0;
    // g501 has its own bob, so t501 hears only cat.
    p.addProfiles([ParleyProfile.contact('bob', { nickname: '老周' }), ParleyProfile.contact('cat', { nickname: '小猫' })]);
    // With amy alone nothing remains for t501, and it is not called.
    p.addProfiles([ParleyProfile.contact('amy', { nickname: '山野行者' })]);
    await tick();
    expect(heard.sort()).toEqual(['shared:山野行者', 'shared:老周,小猫', 't501:小猫', 't504:山野行者', 't504:老周,小猫']);
  });

  it('prefers cached profiles unless forced, cached ones first', () => {
    const p = ParleyProvider.instance;
    p.addProfiles([ParleyProfile.contact('b', { nickname: 'cached' })]);
    const given = [ParleyProfile.contact('a', { nickname: 'ga' }), ParleyProfile.contact('b', { nickname: 'gb' })];
    // The cached b moves ahead of a, though a was given first.
    expect([...p.getProfiles(given)].map(([id, x]) => `${id}:${x.showName ?? ''}`)).toEqual(['b:cached', 'a:ga']);
    expect([...p.getProfiles(given, { force: true })].map(([, x]) => x.showName)).toEqual(['ga', 'gb']);
    expect(p.getProfile(ParleyProfile.contact('zz')).id).toBe('zz');
    expect(p.getProfileById(null)).toBeNull();
  });

  it('shows the id for an empty nickname, keeps the name when only the extension changes, prints nulls', () => {
    const ext: ParleyProfileExtension = { teamId: 7 };
    expect(ParleyProfile.contact('u9', { nickname: '' }).contactShowName).toBe('u9');
    const g = ParleyProfile.group('g1', { groupName: 'Team' }).copyWith({ extension: ext });
    expect([g.showName, g.extension, g.type]).toEqual(['Team', ext, 'group']);
    expect(ParleyProfile.contact('u1').toString()).toBe('id: u1, nickname: null, type: ParleyProfileType.contact, avatar: null, remark: null \n');
  });
});
