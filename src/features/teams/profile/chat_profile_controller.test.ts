/*
 * Drives a ChatProfileController over in-memory fakes and checks what it sends, shows and tells
 * the host. A test usually builds a fresh controller with setup, awaits load so that the state is
 * loaded, runs an action and then compares the recorded requests, toasts, host lines and state.
 * The recorders are plain arrays in call order, so a test can also prove that nothing happened by
 * comparing lengths before and after. Early replies and the double-tap window live outside the
 * controller, so tests that depend on them reset or install them first.
 */
import { installTapClock } from '../../../foundation/helpers/click_throttle.testkit';
import { HostTransportException, PlatformException } from '../../../platform/host';
import { HttpFailure } from '../../../platform/http';
import { RequestException } from '../../../foundation/config/legacy_request';
import { InsecureUploadUrlError } from '../../../foundation/upload/upload_endpoint';
import { GroupNameUpdatedEvent } from '../../../foundation/helpers/event_data';
import { resetEarlyRepliesForTests } from '../../../foundation/net/early_replies';
import { ChatProfileController, resolveShareUrl, type ChatProfileDeps, type TeamPreferences } from './chat_profile_controller';
import { startTeamProfileEarly } from './chat_profile_early';

/**
 * One recorded request. The kind names the client method: 'get' for both reads, 'json' for
 * asyncPostHttp2 and 'form' for asyncPostHttp. A plain read has no body, and the form fake drops
 * its parameters, so neither sets one.
 */
interface Call {
  readonly kind: string;
  readonly path: string;
  readonly body?: unknown;
}

/**
 * Builds the record of team 504 with its captain as the current member. The first argument is
 * spread over memberinfo, the second over the whole record, so a memberinfo in the second would
 * replace the first. The id has to stay 504 for a default setup to load, because load refuses a
 * record whose id differs from the controller's.
 */
function teamJson(own: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 504,
    name: '香山红叶周末团',
    hx_groupid: 'hx_team_504',
    teamx_ID: '880504',
    member_count: 2,
    show_location: false,
    share_url: '/v4/web/team_share/880504',
    memberinfo: { id: 9013, user_id: 10001, nickname: '山野行者', is_leader: true, show_location: false, ...own },
    ...extra,
  };
}

/**
 * Wires the controller to recording fakes and hands back both. A request that is set to fail is
 * recorded before it throws, so a test can tell a refused request from one that was never sent.
 * The controller reads its dependencies at call time, which lets a test replace or spy on them
 * after this returns.
 */
function setup(options: { team?: Record<string, unknown>; failGet?: boolean; failPost?: boolean; confirm?: boolean; teamId?: string } = {}) {
  const calls: Call[] = [];
  const toasts: string[] = [];
  const host: string[] = [];
  const fired: object[] = [];
  const pushes: Array<[string, Record<string, unknown>]> = [];
  const store = new Map<string, string>();
  const prefs: TeamPreferences = {
    getString: (k) => store.get(k) ?? null,
    // The map is written as soon as this is called, before the promise settles. The controller
    // does not await its writes when the map switch goes on, so a delayed write here could miss
    // the assertions.
    setString: async (k, v) => (store.set(k, v), true),
    remove: async (k) => store.delete(k),
  };
  // What a pushed page answers. It starts undefined, which the editors take as closed without a
  // change, since they accept only a string.
  let pushAnswer: unknown;
  const captainCommands: unknown[] = [];
  const tracks: Array<{ trackId: number; cover: string; figures: Record<string, string> }> = [];
  let picked: unknown = null;
  const deps: ChatProfileDeps = {
    api: {
      asyncGetHttp: async (path) => {
        calls.push({ kind: 'get', path });
        // Only the team record fails; the members request still answers. One rejection is enough,
        // because load joins its inputs with Promise.all.
        if (options.failGet) throw new Error('Failed to load');
        return options.team ?? teamJson();
      },
      asyncGetHttpWithParams: async (path, params) => {
        calls.push({ kind: 'get', path, body: params });
        return { items: [{ user_id: 10001, nickname: '山野行者', is_leader: true }, { user_id: 10007, nickname: '老周' }], page: 1, total: 2 };
      },
      asyncPostHttp2: async (path, json) => {
        // Parsed back so that tests can compare objects instead of JSON text.
        calls.push({ kind: 'json', path, body: JSON.parse(json) });
        if (options.failPost) throw new Error('refused');
        return {};
      },
      asyncPostHttp: async (path) => {
        calls.push({ kind: 'form', path });
        if (options.failPost) throw new Error('refused');
        return null;
      },
    },
    prefs: async () => prefs,
    // The base has a path of its own. A share link that starts with a slash replaces that path, so
    // only the origin is left of it.
    baseUrl: async () => 'https://www.velmora.example/app/index.html',
    toast: (t) => toasts.push(t),
    push: async (route, args) => {
      pushes.push([route, args]);
      return pushAnswer;
    },
    pop: () => undefined,
    copy: async () => true,
    confirm: async () => options.confirm ?? true,
    // Leads share into its WeChat branch, so a share that gets this far ends in host.shareTeam.
    shareSheet: async () => 'wechat',
    pickImage: async () => null,
    upload: async () => null,
    fire: (e) => fired.push(e),
    // Both share and the pop after a sent track ask this first, so false would stop either of
    // them.
    isShown: () => true,
    host: {
      // Arguments are written out in the order the controller lists them, so the expected host
      // lines depend on that order too.
      muteNotify: async (a) => host.push(`muteNotify ${JSON.stringify(a)}`),
      shareMyLocation: async (a) => host.push(`shareMyLocation ${JSON.stringify(a)}`),
      showInMap: async (a) => host.push(`showInMap ${JSON.stringify(a)}`),
      shareTeam: async (a) => host.push(`shareTeam ${a.platform}`),
      doScheme: async (a) => host.push(`doScheme ${a.doScheme}`),
      openTeamList: async () => host.push('openTeamList'),
    },
    sendCaptainCommand: async (team) => void captainCommands.push(team),
    selectTrack: async () => picked,
    sendReferenceTrack: async (_team, trackId, cover, figures) => void tracks.push({ trackId, cover, figures }),
  };
  // An empty id must reach the controller as it is, since one case tests it; a fallback with ||
  // would turn it into 504.
  const c = new ChatProfileController(options.teamId ?? '504', deps);
  // The last two are setters for variables the fakes read later, so an answer can be changed
  // between two actions.
  return { c, deps, calls, toasts, host, fired, pushes, store, captainCommands, tracks, answerPush: (v: unknown) => (pushAnswer = v), pick: (v: unknown) => (picked = v) };
}

describe('opening the team profile', () => {
  it('loads team and members and resolves the share link against the host base', async () => {
    const { c, calls } = setup();
    await c.load();
    expect(c.state.status).toBe('loaded');
    expect(c.state.membersList.map((m) => m.nickname)).toEqual(['山野行者', '老周']);
    expect(c.state.model.share_url).toBe('https://www.velmora.example/v4/web/team_share/880504');
    // The members request is second because load starts the team request first and then this one,
    // without waiting for an answer.
    expect(calls[1]).toEqual({ kind: 'get', path: 'v4/api/teamx/teamxteam/504/member', body: { page: '1', count: '-1' } });
  });

  it.each<[string, Parameters<typeof setup>[0]]>([
    ['a failed request', { failGet: true }],
    ['an unreadable team', { team: teamJson({}, { member_count: '12' }) }],
    ['no team id', { teamId: '' }],
    ['a record of another team', { team: teamJson({}, { id: 777, hx_groupid: 'hx_team_777' }) }],
    ['a record without an id', { team: teamJson({}, { id: null }) }],
  ])('shows %s as failed, and no action reaches the server', async (_label, options) => {
    // The cases fail at different points: an empty id returns before any request, a failed request
    // rejects, and the others get an answer that parsing or the id comparison refuses.
    const { c, calls, host, deps } = setup(options);
    await c.load();
    expect(c.state.status).toBe('failed');
    // Counted after load, because a failed load may itself have recorded its two reads.
    const before = calls.length;
    // Disbanding must not even ask the user: it returns on the missing team before the question.
    const confirm = vi.spyOn(deps, 'confirm');
    // Each of these looks for the loaded team first and gets null while the status is 'failed', so
    // running them together leaves nothing behind.
    await Promise.all([c.toggleMute(), c.togglePublicTeam(), c.toggleShareLocation(), c.toggleShareAllLocations(), c.editName(), c.disbandOrLeave(), c.clickMember('add')]);
    expect(calls.length).toBe(before);
    expect(host).toEqual([]);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('asks for the members while the team is still on its way', async () => {
    const { c, calls, deps } = setup();
    // A placeholder until load asks for the team, when the fake below puts the real resolver here.
    let answerTeam: (v: unknown) => void = () => undefined;
    deps.api.asyncGetHttp = (path) => {
      calls.push({ kind: 'get', path });
      return new Promise((r) => (answerTeam = r));
    };
    const loading = c.load();
    // Both paths have to show up while the team is unanswered. If load awaited the team first, the
    // members request would not start and this wait would time out.
    await vi.waitFor(() => expect(calls.map((x) => x.path)).toEqual(['v4/api/teamx/teamxteam/504', 'v4/api/teamx/teamxteam/504/member']));
    answerTeam(teamJson());
    await loading;
    expect(c.state.status).toBe('loaded');
  });

  it('takes the team and members the opening asked for early, then asks for itself on a reload', async () => {
    // Early replies are shared by all controllers, so one left by another test would be taken
    // here.
    resetEarlyRepliesForTests();
    const { c, calls } = setup();
    const early: string[] = [];
    startTeamProfileEarly('504', {
      // The team name differs from the default record, which shows later whose reply was used.
      asyncGetHttp: async (path) => (early.push(path), teamJson({}, { name: '早到的队名' })),
      asyncGetHttpWithParams: async (path) => (early.push(path), { items: [{ user_id: 10001, nickname: '山野行者' }], page: 1, total: 1 }),
    });
    // Another team's opening leaves this one alone.
    startTeamProfileEarly('777', { asyncGetHttp: async () => teamJson(), asyncGetHttpWithParams: async () => ({ items: [] }) });
    await c.load();
    expect(early).toEqual(['v4/api/teamx/teamxteam/504', 'v4/api/teamx/teamxteam/504/member']);
    // No request of its own means that load took both early replies.
    expect(calls).toEqual([]);
    expect(c.state.model.name).toBe('早到的队名');
    expect(c.state.membersList).toHaveLength(1);
    // The first load used the early replies up, so this one falls back to the controller's own
    // client and gets the default name.
    await c.load();
    expect(calls.map((x) => x.path)).toEqual(['v4/api/teamx/teamxteam/504', 'v4/api/teamx/teamxteam/504/member']);
    expect(c.state.model.name).toBe('香山红叶周末团');
    // The replies started for team 777 were not taken by this controller and would stay for the
    // tests that follow.
    resetEarlyRepliesForTests();
  });

  it('shows a failed early request as the failed state, and its retry asks again', async () => {
    resetEarlyRepliesForTests();
    const { c, calls } = setup();
    startTeamProfileEarly('504', {
      asyncGetHttp: () => Promise.reject(new Error('connection failed')),
      asyncGetHttpWithParams: async () => ({ items: [] }),
    });
    await c.load();
    // Nothing was on screen yet, so the failure becomes the state. A reload that fails after a
    // successful load would keep the team instead.
    expect(c.state).toMatchObject({ status: 'failed', error: expect.stringContaining('connection failed') });
    expect(calls).toEqual([]);
    // A failed early reply is used up like a good one, so the retry sends both requests itself.
    await c.load();
    expect(c.state.status).toBe('loaded');
    expect(calls.map((x) => x.path)).toEqual(['v4/api/teamx/teamxteam/504', 'v4/api/teamx/teamxteam/504/member']);
    resetEarlyRepliesForTests();
  });

  it('opens the share sheet once the team is in when asked to', async () => {
    const { c, host } = setup();
    // The share step is awaited at the end of load, after the loaded state is published, so the
    // host line is there once this resolves.
    await c.load(true);
    expect(host).toEqual(['shareTeam wechat']);
  });

  it.each<[string, string, string]>([
    ['a relative link', '/v4/web/team_share/1', 'https://h.example/v4/web/team_share/1'],
    ['an absolute link', 'https://other.example/x?y=1', 'https://other.example/x?y=1'],
    ['an empty link', '', 'https://h.example/app/a.html'],
  ])('resolves %s', (_label, link, expected) => {
    // An absolute link ignores the base, and an empty one gives the base itself, file name
    // included.
    expect(resolveShareUrl('https://h.example/app/a.html', link)).toBe(expected);
  });
});

describe('team settings', () => {
  it('mutes only after the server accepted, carrying the team name, then tells the host', async () => {
    const { c, calls, host, toasts } = setup();
    await c.load();
    await c.toggleMute();
    // The record leaves prem_mute_notification out, which loads as false, so the first tap asks
    // for true. The name goes along because every team update puts it before the changed field.
    expect(calls.at(-1)).toEqual({ kind: 'json', path: 'v4/api/teamx/teamxteam/504', body: { name: '香山红叶周末团', prem_mute_notification: true } });
    expect(c.state.model.prem_mute_notification).toBe(true);
    expect(toasts).toEqual(['修改成功']);
    expect(host).toEqual(['muteNotify {"mute":true,"muteTeamId":"504"}']);
  });

  it('leaves a refused switch where it was and tells the host nothing', async () => {
    const { c, host, toasts } = setup({ failPost: true });
    await c.load();
    // A refusal returns before the change is published and before the host call, so all that
    // remains of each tap is its toast.
    await c.toggleMute();
    await c.togglePublicTeam();
    expect(c.state.model.prem_mute_notification).toBe(false);
    expect(c.state.model.need_apply).toBe(false);
    expect(toasts).toEqual(['修改失败', '修改失败']);
    expect(host).toEqual([]);
  });

  // Each switch tapped on and then off again: what the server is asked to store and what the host hears.
  it.each<[string, 'toggleMute' | 'togglePublicTeam' | 'toggleShareLocation' | 'toggleShareAllLocations', string[], string[]]>([
    [
      'mute',
      'toggleMute',
      ['v4/api/teamx/teamxteam/504 {"name":"香山红叶周末团","prem_mute_notification":true}', 'v4/api/teamx/teamxteam/504 {"name":"香山红叶周末团","prem_mute_notification":false}'],
      ['muteNotify {"mute":true,"muteTeamId":"504"}', 'muteNotify {"mute":false,"muteTeamId":"504"}'],
    ],
    ['joining by request', 'togglePublicTeam', ['v4/api/teamx/teamxteam/504 {"name":"香山红叶周末团","need_apply":"1"}', 'v4/api/teamx/teamxteam/504 {"name":"香山红叶周末团","need_apply":"0"}'], []],
    [
      'sharing my position',
      'toggleShareLocation',
      ['v4/api/teamx/teamxteammember/9013 {"show_location":true}', 'v4/api/teamx/teamxteammember/9013 {"show_location":false}'],
      ['shareMyLocation {"isShareMyLocation":true,"teamId":"504"}', 'shareMyLocation {"isShareMyLocation":false,"teamId":"504"}'],
    ],
    ['showing all positions', 'toggleShareAllLocations', ['v4/api/teamx/teamxteam/504 {"name":"香山红叶周末团","show_location":true}', 'v4/api/teamx/teamxteam/504 {"name":"香山红叶周末团","show_location":false}'], []],
  ])('the %s switch stores on, then off, and tells the host the same', async (_name, action, stored, told) => {
    // The second tap negates what the first one published. For joining by request, false sends "1"
    // and publishes true, then true sends "0" and publishes false. My own position is written to
    // member 9013, not to the team, so that body has no name.
    const { c, calls, host } = setup();
    await c.load();
    await c[action]();
    await c[action]();
    // Keeps the posts only and leaves out the two reads made by load.
    expect(calls.filter((x) => x.kind === 'json').map((x) => `${x.path} ${JSON.stringify(x.body)}`)).toEqual(stored);
    expect(host).toEqual(told);
    const m = c.state.model;
    expect([m.prem_mute_notification, m.need_apply, m.memberinfo.show_location, m.show_location]).toEqual([false, false, false, false]);
  });

  it('sends the location request only when sharing for all goes from off to on', async () => {
    const { c, captainCommands } = setup();
    await c.load();
    await c.toggleShareAllLocations();
    await c.toggleShareAllLocations();
    // The first tap goes from false to true and sends the command; the second goes from true to
    // false and sends none, so the count stays at one.
    expect(captainCommands).toHaveLength(1);
    expect(c.state.model.show_location).toBe(false);
  });

  it.each(['toggleMute', 'togglePublicTeam', 'toggleShareLocation', 'toggleShareAllLocations', 'disbandOrLeave'] as const)(
    'sends one change for a second %s tap while the first is on its way',
    async (action) => {
      const t = setup();
      await t.c.load();
      // Posts that were asked for but not yet run; calling an entry lets that one go through.
      const held: Array<() => void> = [];
      const { asyncPostHttp2, asyncPostHttp } = t.deps.api;
      // Wraps a post so that it runs only when its entry in held is called, while the caller's
      // promise follows the real result or error.
      const hold =
        <A extends unknown[]>(post: (...args: A) => Promise<unknown>) =>
        (...args: A) =>
          new Promise<unknown>((resolve, reject) => held.push(() => void post(...args).then(resolve, reject)));
      // Both are wrapped because the switches post JSON and disbanding posts a form.
      Object.assign(t.deps.api, { asyncPostHttp2: hold(asyncPostHttp2), asyncPostHttp: hold(asyncPostHttp) });
      const first = t.c[action]();
      // Disbanding awaits the confirmation before it posts, so the request may appear a little
      // after the tap.
      await vi.waitFor(() => expect(held).toHaveLength(1));
      void t.c[action]();
      // A timer turn lets the waiting promise callbacks run, so a second post that got past the
      // guard would be in held by now.
      await new Promise((r) => setTimeout(r, 0));
      expect(held).toHaveLength(1);
      held.forEach((go) => go());
      await first;
      expect(t.toasts).toHaveLength(1);
      // The team starts with sharing for all turned off, so the one accepted tap turns it on and
      // sends one command.
      expect(t.captainCommands).toHaveLength(action === 'toggleShareAllLocations' ? 1 : 0);
    },
  );

  it.each([
    ['asked before the changes keeps them', true, [true, true, true, true, '新队名']],
    ['asked after the changes shows the team as the server does', false, [false, false, false, false, '香山红叶周末团']],
  ])('a reload %s', async (_label, askedBefore, shown) => {
    const t = setup();
    await t.c.load();
    t.answerPush('新队名');
    // The reload answers last, with the team as it was when it was asked.
    const held: Array<() => void> = [];
    const { asyncGetHttp } = t.deps.api;
    // The reload stays open until the test releases it, and then answers the default record
    // without any of the changes.
    t.deps.api.asyncGetHttp = (path) => new Promise((resolve, reject) => held.push(() => void asyncGetHttp(path).then(resolve, reject)));
    const reload = () => t.c.load(false);
    // Started here, the reload is load 2 and each change is noted with asked 2, so the filter
    // asked >= 2 keeps all five and applies them over the old reply. Started after the changes, it
    // is still load 2 but they were noted with asked 1, so they are dropped and the reply stands.
    let reloaded = askedBefore ? reload() : null;
    await t.c.toggleMute();
    await t.c.togglePublicTeam();
    await t.c.toggleShareLocation();
    await t.c.toggleShareAllLocations();
    await t.c.editName();
    reloaded ??= reload();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0]!();
    await reloaded;
    const m = t.c.state.model;
    expect([m.prem_mute_notification, m.need_apply, m.memberinfo.show_location, m.show_location, m.name]).toEqual(shown);
  });

  it('keeps the map choice on the phone and removes both keys when turned off', async () => {
    const { c, store, host, calls } = setup();
    await c.load();
    const requests = calls.length;
    await c.toggleLoadInMap();
    // Load reads only the first key; the second holds the group id of the same team and is written
    // and removed along with it.
    expect([store.get('team_in_map'), store.get('hx_id_team_in_map')]).toEqual(['504', 'hx_team_504']);
    await c.toggleLoadInMap();
    expect(store.size).toBe(0);
    expect(host.at(-1)).toBe('showInMap {"teamId":"504","isLoadInMap":false}');
    expect(calls.length).toBe(requests);
  });

  it('reads the map choice again once another team took the map, so the switch turns this team on instead of removing the other', async () => {
    const { c, store, host } = setup();
    // This key alone decides the switch in load, so the group id can be left out here.
    store.set('team_in_map', '504');
    await c.load();
    expect(c.state.isLoadInMap).toBe(true);
    // Another team's profile, opened over this one, put its team on the map.
    store.set('team_in_map', '501');
    store.set('hx_id_team_in_map', 'hx_team_501');
    // Without this the switch would still be on, and the next tap would remove the keys that now
    // name team 501.
    await c.refreshLoadInMap();
    expect(c.state.isLoadInMap).toBe(false);
    await c.toggleLoadInMap();
    expect([store.get('team_in_map'), store.get('hx_id_team_in_map')]).toEqual(['504', 'hx_team_504']);
    expect(host.at(-1)).toBe('showInMap {"teamId":"504","isLoadInMap":true}');
  });
});

describe('editors, members and leaving', () => {
  it('takes the saved name over and announces it with the group id', async () => {
    const { c, fired, answerPush, pushes } = setup();
    await c.load();
    // Set before the editor opens, because the fake page returns the current answer at once.
    answerPush('新名字');
    await c.editName();
    // A partial match, since the page also receives the whole team model.
    expect(pushes[0]?.[1]).toMatchObject({ maxLength: 10 });
    expect(c.state.model.name).toBe('新名字');
    expect(fired[0]).toEqual(new GroupNameUpdatedEvent('hx_team_504', '新名字'));
  });

  it('refuses the notice editor to a plain member of a team without notice', async () => {
    // The refusal needs all three: no leader, no administrator and an empty notice. The record has
    // no is_admin, which counts as false.
    const { c, toasts, pushes } = setup({ team: teamJson({ is_leader: false }, { desc: '' }) });
    await c.load();
    await c.editNotice();
    expect(pushes).toEqual([]);
    expect(toasts).toEqual(['只有队长或管理员才能修改群公告']);
  });

  it.each<[string, boolean, string, string]>([
    ['the captain disbands', true, 'v4/api/teamx/teamxteam/504/delete', '已解散队伍'],
    ['a member leaves', false, 'v4/api/teamx/teamxteam/504/quit', '已离开队伍'],
  ])('%s, then the host shows the team list', async (_label, leader, path, toast) => {
    const { c, calls, toasts, host } = setup({ team: teamJson({ is_leader: leader }) });
    await c.load();
    await c.disbandOrLeave();
    // Leaving uses the form client, unlike the settings, and is_leader alone picks the path.
    expect(calls.at(-1)).toEqual({ kind: 'form', path });
    expect(toasts).toEqual([toast]);
    expect(host).toEqual(['openTeamList']);
  });

  it.each<[string, unknown]>([
    ['a cancelled choice', null],
    ['a track id that is no number', { trackId: 'abc' }],
    ['the current reference track again', { trackId: 31016 }],
  ])('changes nothing for %s', async (_label, picked) => {
    // Each pick is dropped before the save: null is no map, 'abc' gives the id 0, and 31016 equals
    // the saved reference once both are compared as text.
    const t = setup({ team: teamJson({}, { reference_trip_id: 31016 }) });
    await t.c.load();
    const before = t.calls.length;
    t.pick(picked);
    await t.c.chooseReferenceTrack();
    expect(t.calls.length).toBe(before);
    expect(t.tracks).toEqual([]);
  });

  it('saves a new reference track and sends it with the default cover', async () => {
    const t = setup();
    await t.c.load();
    t.pick({ trackId: '31022', coverImage: '', name: '香山环线' });
    await t.c.chooseReferenceTrack();
    // The picked id was the text '31022' and is saved as a number.
    expect(t.calls.at(-1)?.body).toEqual({ name: '香山红叶周末团', reference_trip_id: 31022 });
    expect(t.tracks[0]).toMatchObject({ trackId: 31022, figures: { trackName: '香山环线' } });
    // The empty cover was replaced by the default from referenceTrackSettings. Only its presence
    // is checked, so that setting can change freely.
    expect(t.tracks[0]?.cover).not.toBe('');
  });

  it('closes the profile after sending the track, unless the user has left it by then', async () => {
    for (const shown of [true, false]) {
      const t = setup();
      await t.c.load();
      const pop = vi.spyOn(t.deps, 'pop');
      // The controller asks this only after the message was sent, so false stands for a user who
      // went back in the meantime.
      vi.spyOn(t.deps, 'isShown').mockReturnValue(shown);
      t.pick({ trackId: '31022', coverImage: '', name: '香山环线' });
      await t.c.chooseReferenceTrack();
      expect(t.tracks).toHaveLength(1);
      expect(pop).toHaveBeenCalledTimes(shown ? 1 : 0);
    }
  });

  it('asks for one track and sends one message for a double tap, and takes a pick again once done', async () => {
    const t = setup();
    await t.c.load();
    let answer: (v: unknown) => void = () => undefined;
    // Only the first picker stays open; later calls fall through to the normal fake, which answers
    // whatever pick has set.
    const select = vi.spyOn(t.deps, 'selectTrack').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const before = t.calls.length;
    const first = t.c.chooseReferenceTrack();
    // Awaited while the first picker is still open, so a blocked tap has to finish by itself; if
    // it waited for the first, the test would hang here.
    await t.c.chooseReferenceTrack();
    answer({ trackId: '31022', coverImage: '', name: '香山环线' });
    await first;
    expect(select).toHaveBeenCalledTimes(1);
    expect(t.calls.slice(before)).toHaveLength(1);
    expect(t.tracks).toHaveLength(1);
    t.pick({ trackId: '31023', coverImage: '', name: '香山北线' });
    await t.c.chooseReferenceTrack();
    expect(select).toHaveBeenCalledTimes(2);
    expect(t.tracks.map((x) => x.trackId)).toEqual([31022, 31023]);
  });

  it.each([
    ['10007', 'velmora://user_homepage?userId=10007'],
    ['7&tab=1#x', 'velmora://user_homepage?userId=7%26tab%3D1%23x'],
  ])('opens the home page of member %s by a link that holds just that id', async (userId, link) => {
    // The double-tap window belongs to ClickThrottle and not to the controller, so a tap in an
    // earlier test could otherwise block this one.
    installTapClock();
    const { c, host } = setup();
    await c.load();
    await c.clickMember(userId);
    expect(host).toEqual([`doScheme ${link}`]);
  });

  it('opens one home page for a double tap on a member, and another for a later tap', async () => {
    const clock = installTapClock();
    const { c, host } = setup();
    await c.load();
    await c.clickMember('10007');
    await c.clickMember('10007');
    expect(host).toEqual(['doScheme velmora://user_homepage?userId=10007']);
    // Moves past the double-tap window, so the next tap on the same member counts again.
    clock.later();
    await c.clickMember('10007');
    expect(host).toHaveLength(2);
  });

  it('sends nothing when the leave is not confirmed', async () => {
    const { c, calls } = setup({ confirm: false });
    await c.load();
    const before = calls.length;
    await c.disbandOrLeave();
    expect(calls.length).toBe(before);
  });

  it('gives a member the new administrator flag without reloading', async () => {
    const { c, calls } = setup();
    await c.load();
    const before = calls.length;
    c.updateMemberAdmin('10007', true);
    // The server sent the id as the number 10007, while the loaded member holds it as text, which
    // is what the update compares.
    expect(c.state.membersList.find((m) => m.user_id === '10007')?.is_admin).toBe(true);
    expect(calls.length).toBe(before);
  });

  it.each<[string, unknown, string[]]>([
    ['cancelled', new PlatformException('SHARE_CANCEL'), []],
    ['timed out', new HostTransportException('timeout'), ['未收到分享结果，请重试']],
    ['failed', new PlatformException('ERROR', 'boom'), ['分享失败，请重试']],
  ])('says what a WeChat share that was %s did', async (_label, error, expected) => {
    const { c, deps, toasts } = setup();
    await c.load();
    vi.spyOn(deps.host, 'shareTeam').mockRejectedValue(error);
    await c.share(true);
    expect(toasts).toEqual(expected);
  });
});

describe('team photo', () => {
  it('keeps the old photo when the upload gives no key', async () => {
    const { c, deps, calls, toasts } = setup();
    await c.load();
    // The controller only passes the file on to upload, so an object with a path is enough here.
    vi.spyOn(deps, 'pickImage').mockResolvedValue({ path: '/x.png' } as never);
    vi.spyOn(deps, 'upload').mockResolvedValue('');
    const before = calls.length;
    await c.changePhoto();
    expect(calls.length).toBe(before);
    expect(toasts).toEqual(['头像上传失败，请重试']);
  });

  it.each<[string, Error, string]>([
    ['got no reply', new HttpFailure('connection', 'upload connection failed'), '头像上传失败：网络异常，请检查网络后重试'],
    ['had its token refused', new RequestException('Request failed with status 500'), '头像上传失败：Request failed with status 500'],
    // Our own English texts, one with an address in it, stay in the log.
    ['got a token reply without a token', new TypeError('upload token reply has no text "token"'), '头像上传失败，请重试'],
    ['was refused its upload address', new InsecureUploadUrlError('http://upload.example/'), '头像上传失败，请重试'],
  ])('says so when the upload %s, and keeps the old photo', async (_label, error, toast) => {
    const { c, deps, calls, toasts } = setup();
    await c.load();
    vi.spyOn(deps, 'pickImage').mockResolvedValue({ path: '/x.png' } as never);
    vi.spyOn(deps, 'upload').mockRejectedValue(error);
    const before = calls.length;
    await c.changePhoto();
    expect(calls.length).toBe(before);
    expect(toasts).toEqual([toast]);
  });

  it('takes no second photo while the first is still uploading, so the later reply cannot undo the newer choice', async () => {
    const { c, deps, calls, toasts } = setup();
    await c.load();
    const picks = vi.spyOn(deps, 'pickImage').mockResolvedValueOnce({ path: '/slow.png' } as never).mockResolvedValueOnce({ path: '/quick.png' } as never);
    let finishSlow: (key: string) => void = () => undefined;
    // The upload depends on the file: the slow one waits for finishSlow, the quick one answers at
    // once.
    vi.spyOn(deps, 'upload').mockImplementation((file) =>
      (file as { path: string }).path === '/slow.png' ? new Promise<string>((resolve) => (finishSlow = resolve)) : Promise.resolve('team/quick.jpg'),
    );
    const before = calls.length;
    const first = c.changePhoto();
    // Waits until the upload has begun, so that the second tap falls into the upload and not into
    // the picking.
    await vi.waitFor(() => expect(deps.upload).toHaveBeenCalledTimes(1));
    await c.changePhoto();
    finishSlow('team/slow.jpg');
    await first;
    expect(picks).toHaveBeenCalledTimes(1);
    // One save only, with the key of the first photo, because the second tap never reached the
    // picker.
    expect(calls.slice(before).map((x) => (x.body as { thumbnail_key?: string }).thumbnail_key)).toEqual(['/team/slow.jpg']);
    expect(c.state.model.thumbnail_key).toBe('/team/slow.jpg');
    expect(toasts).toEqual(['修改成功']);
    // Once settled, the photo can be changed again.
    await c.changePhoto();
    // The blocked tap left the second pick unused, so this change gets /quick.png.
    expect(c.state.model.thumbnail_key).toBe('/team/quick.jpg');
  });

  it('saves an uploaded key with a leading slash', async () => {
    const { c, deps, calls } = setup();
    await c.load();
    vi.spyOn(deps, 'pickImage').mockResolvedValue({ path: '/x.png' } as never);
    vi.spyOn(deps, 'upload').mockResolvedValue('team/2025/1/1/a.jpg');
    await c.changePhoto();
    expect(calls.at(-1)?.body).toEqual({ name: '香山红叶周末团', thumbnail_key: '/team/2025/1/1/a.jpg' });
    // The fake server answers an empty object without a thumbnail_key, so the state takes the key
    // that was sent, slash included.
    expect(c.state.model.thumbnail_key).toBe('/team/2025/1/1/a.jpg');
  });
});
