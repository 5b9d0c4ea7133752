/*
 * Drives OlderTeamList against fake ports, where server replies are set by API path, host answers
 * by method name and the results of opened pages by route. The tests compare the list's rows and
 * current team with the calls, toasts and host arguments the ports recorded, so both state and
 * request order are held. Some tests keep a refresh reply back while a join or a switch runs, to
 * settle which of the two the list must believe. Replies are looked up when a request is made, so
 * a test can change the server between two steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostTransportException, MissingPluginException, PlatformException } from '../../../platform/host';
import { TeamListItem } from '../team_list/team_list_records';
import { OlderTeamList, positionOf, readableDistance, SWITCH_PARTLY_FAILED_TEXT } from './older_team_list';
import { fakePorts, type FakePorts } from './older_team_ports.testkit';

const MINE = 'api/v3/team/mine/';

/**
 * The name is part of the photo address, so a renamed row also has a different photo. Fields in
 * extra come last and override the defaults.
 */
function row(id: number, name = `队${id}`, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, name, thumbnail_url: `https://img/${id}-${name}.jpg`, show_location: false, ...extra };
}

/**
 * Plays a host that remembers: what the list sets is what the next read returns. The team travels
 * as a JSON string, and the empty string means that no team is shown.
 */
function hostShows(ports: FakePorts, team: Record<string, unknown> | null): void {
  let shown = team ? JSON.stringify(team) : '';
  ports.hostAnswers.set('getCurrentShowingTeam', () => shown);
  ports.hostAnswers.set('setCurrentShowingTeam', (args: unknown) => {
    shown = (args as { team: string }).team;
    return null;
  });
}

/**
 * A my-teams list whose server pages are the given arrays, counted from 0; a page past the end
 * answers with no rows, which is how the list learns that it is complete.
 */
function mine(ports: FakePorts, pages: Array<Array<Record<string, unknown>>>): OlderTeamList {
  ports.replies.set(MINE, (params: unknown) => pages[(params as { page_num: number }).page_num] ?? []);
  return new OlderTeamList(false, '', ports, () => null);
}

const ids = (list: OlderTeamList) => list.items.map((t) => t.id);
/**
 * The arguments of each call that told the host about the shown team, oldest first; an empty array
 * when the host was not told.
 */
const told = (ports: FakePorts) => ports.hostArgs.get('setCurrentShowingTeam') ?? [];

describe('OlderTeamList: the shown team', () => {
  it('pins the shown team once, first, with the fresh row name and photo', async () => {
    const ports = fakePorts();
    // The host's copy carries the old name while the server's row, second on its page, carries the
    // new one. The expected order 7, 3, 9 shows that the row was moved to the front rather than
    // doubled.
    hostShows(ports, row(7, '旧名'));
    const list = mine(ports, [[row(3), row(7, '新名'), row(9)]]);
    await list.loadListDataFuture();
    expect(ids(list)).toEqual([7, 3, 9]);
    // The same object, not an equal one: a change to the current team must show in its row.
    expect(list.items[0]).toBe(list.currentTeam);
    expect(list.currentTeam).toMatchObject({ name: '新名', thumbnailUrl: 'https://img/7-新名.jpg' });
  });

  it('keeps the shown team when it sits on a later page, and takes it out there', async () => {
    const ports = fakePorts();
    hostShows(ports, row(7));
    const list = mine(ports, [[row(1), row(2)], [row(7, '第二页'), row(8)], []]);
    await list.loadListDataFuture();
    // loadData returns the rows without adding them, so the test appends them itself. Team 7 is
    // already pinned, so only 8 may come back from this page, while 7 still takes the newer name.
    await list.loadData(1).then((p) => list.items.push(...p));
    expect(ids(list)).toEqual([7, 1, 2, 8]);
    expect(list.currentTeam?.name).toBe('第二页');
    expect(told(ports)).toEqual([]);
  });

  it('drops the shown team once the whole list came without it, and tells the host', async () => {
    const ports = fakePorts();
    hostShows(ports, row(7));
    // Page 0 lacks team 7, but that proves nothing while more pages may follow; only the empty
    // page 1 ends the list.
    const list = mine(ports, [[row(1)], []]);
    await list.loadListDataFuture();
    expect(ids(list)).toEqual([7, 1]);
    // The returned rows are ignored here, because the call itself must take the pinned row out of
    // the items.
    await list.loadData(1);
    expect(list.currentTeam).toBeNull();
    expect(ids(list)).toEqual([1]);
    expect(told(ports)).toEqual([{ team: '', tid: 0 }]);
  });

  it('does not pin while a keyword is set', async () => {
    const ports = fakePorts();
    hostShows(ports, row(7));
    const list = mine(ports, [[row(3)]]);
    // Set before the load, since the keyword goes out with the request and also decides whether
    // the shown team is pinned.
    list.keyword = '红叶';
    await list.loadListDataFuture();
    expect(ids(list)).toEqual([3]);
    expect(ports.calls).toContain(`GET ${MINE} {"page_num":0,"page_size":20,"keyword":"红叶"}`);
  });

  it('fails a load whose reply cannot be read with "error to load data"', async () => {
    const ports = fakePorts();
    hostShows(ports, null);
    // The id is a string here, where the readable rows have a number.
    const list = mine(ports, [[{ id: '7' }]]);
    await expect(list.loadData(0)).rejects.toThrow('error to load data');
  });
});

describe('OlderTeamList: the sharing switch', () => {
  // Starts with team 7 shown and sharing, then switches to team 8. The arguments are the replies
  // to the close and open requests; an Error makes that request fail.
  async function switching(closeOld: unknown, openNew: unknown) {
    const ports = fakePorts();
    hostShows(ports, row(7, '旧', { show_location: true }));
    const list = mine(ports, [[row(7, '旧', { show_location: true }), row(8)]]);
    await list.loadListDataFuture();
    ports.replies.set('api/v3/team/7/member/location/close/', closeOld);
    ports.replies.set('api/v3/team/8/member/location/open/', openNew);
    // Forgets the calls of the first load, so that the checks see only what the switch sent.
    ports.calls.length = 0;
    const item = list.items.find((t) => t.id === 8) as TeamListItem;
    await list.doOpenOrCloseSwitch(item, true);
    // The old team is looked up after the switch, so the checks read the row the list holds now.
    return { ports, list, item, old: list.items.find((t) => t.id === 7) as TeamListItem };
  }

  it('stops the old team before starting the new one and tells the host the new team', async () => {
    const { ports, list, item, old } = await switching(null, null);
    // Comparing the whole array fixes the order as well: two teams must not be sharing at once.
    expect(ports.calls.filter((c) => c.startsWith('POST'))).toEqual(['POST api/v3/team/7/member/location/close/', 'POST api/v3/team/8/member/location/open/']);
    expect(list.currentTeam).toBe(item);
    expect(old.showLocation).toBe(false);
    expect(item.showLocation).toBe(true);
    // The last call counts, and its team field is JSON text that has to be parsed before the id
    // can be compared.
    expect(JSON.parse((told(ports).at(-1) as { team: string }).team)).toMatchObject({ id: 8 });
  });

  it('changes nothing when stopping the old team fails, and never starts the new one', async () => {
    const { ports, list, old } = await switching(new Error('服务器异常：500'), null);
    // The open reply was set to succeed, so its absence here shows that the list did not go on
    // after the failed close.
    expect(ports.calls.filter((c) => c.startsWith('POST'))).toEqual(['POST api/v3/team/7/member/location/close/']);
    expect(list.currentTeam).toBe(old);
    expect(old.showLocation).toBe(true);
    expect(told(ports)).toEqual([]);
  });

  it('reports a half-done switch and tells the host that no team is shown', async () => {
    const { ports, list, item, old } = await switching(null, new Error('请求失败'));
    // The close went through and the open did not, so neither team shares; keeping 7 as the
    // current team would show a sharing that has ended.
    expect(list.currentTeam).toBeNull();
    expect(old.showLocation).toBe(false);
    expect(item.showLocation).toBe(false);
    expect(ports.toasts).toEqual([SWITCH_PARTLY_FAILED_TEXT]);
    expect(told(ports)).toEqual([{ team: '', tid: 0 }]);
  });

  it('asks before switching when the reminder is not silenced, and does nothing on "close"', async () => {
    const ports = fakePorts();
    hostShows(ports, row(7));
    const list = mine(ports, [[row(7), row(8)]]);
    await list.loadListDataFuture();
    // False means that the reminder is not silenced, so the dialog has to be opened.
    ports.hostAnswers.set('getPreferenceBool', false);
    ports.pushAnswers.set('pagehub://DialogCommon', 'close');
    await list.onSwitchChanged(list.items[1] as TeamListItem, true);
    expect(ports.hostArgs.get('getPreferenceBool')).toEqual([{ key: 'noMoreTipsSwitchTeam5', value: false }]);
    // The dialog's "close" must end the change before any request leaves.
    expect(ports.posts).toEqual([]);
  });

  it.each([
    ['asked first', false],
    ['without asking', true],
  ])('takes a double tap on a switch as one change (%s), and a later tap again', async (_label, silenced) => {
    const ports = fakePorts();
    hostShows(ports, null);
    const list = mine(ports, [[row(7), row(8)]]);
    await list.loadListDataFuture();
    ports.hostAnswers.set('getPreferenceBool', silenced);
    ports.pushAnswers.set('pagehub://DialogCommon', 'ok');
    ports.replies.set('api/v3/team/7/member/location/open/', null);
    ports.replies.set('api/v3/team/7/member/location/close/', null);
    const item = list.items[0] as TeamListItem;
    // The second call starts before the first has settled. The expected calls hold one dialog at
    // most and one open request.
    await Promise.all([list.onSwitchChanged(item, true), list.onSwitchChanged(item, true)]);
    expect(ports.calls.filter((c) => c.startsWith('push') || c.startsWith('POST'))).toEqual([
      ...(silenced ? [] : ['push pagehub://DialogCommon']),
      'POST api/v3/team/7/member/location/open/',
    ]);
    expect(list.currentTeam).toBe(item);
    // A further change after the first has finished must get through, so the guard against double
    // taps has to be released.
    await list.onSwitchChanged(item, false);
    // One more call is recorded after the close request, hence the last but one.
    expect(ports.calls.at(-2)).toBe('POST api/v3/team/7/member/location/close/');
    expect(list.currentTeam).toBeNull();
  });

  // The reminder preference is the host's; a host that cannot read it must not leave the switch dead.
  describe.each([
    ['an error reply', new PlatformException('PREFS', 'unreadable')],
    ['no such method', new MissingPluginException('getPreferenceBool')],
    ['no answer in time', new HostTransportException('timeout')],
  ])('with the reminder setting unreadable (%s)', (_label, failure) => {
    it('still turns the shown team off', async () => {
      const ports = fakePorts();
      hostShows(ports, row(7));
      const list = mine(ports, [[row(7)]]);
      await list.loadListDataFuture();
      ports.hostAnswers.set('getPreferenceBool', failure);
      ports.replies.set('api/v3/team/7/member/location/close/', null);
      // Expected to work although the setting cannot be read, because turning a team off asks
      // nothing.
      await list.onSwitchChanged(list.items[0] as TeamListItem, false);
      expect(ports.calls).toContain('POST api/v3/team/7/member/location/close/');
      expect(list.currentTeam).toBeNull();
      expect(told(ports)).toEqual([{ team: '', tid: 0 }]);
    });

    it('asks first, as when the reminder is not silenced, before turning a team on', async () => {
      const ports = fakePorts();
      hostShows(ports, null);
      const list = mine(ports, [[row(8)]]);
      await list.loadListDataFuture();
      ports.hostAnswers.set('getPreferenceBool', failure);
      ports.pushAnswers.set('pagehub://DialogCommon', 'ok');
      ports.replies.set('api/v3/team/8/member/location/open/', null);
      const item = list.items[0] as TeamListItem;
      await list.onSwitchChanged(item, true);
      // An unreadable setting counts as not silenced: the dialog comes first, and the request
      // follows only its "ok".
      expect(ports.calls.filter((c) => c.startsWith('push') || c.startsWith('POST'))).toEqual(['push pagehub://DialogCommon', 'POST api/v3/team/8/member/location/open/']);
      expect(list.currentTeam).toBe(item);
    });
  });

  it('turns the shown team off without asking', async () => {
    const ports = fakePorts();
    hostShows(ports, row(7));
    const list = mine(ports, [[row(7)]]);
    await list.loadListDataFuture();
    // The reminder is active here, so the missing dialog is due to the direction of the change and
    // not to a silenced reminder.
    ports.hostAnswers.set('getPreferenceBool', false);
    ports.replies.set('api/v3/team/7/member/location/close/', null);
    await list.onSwitchChanged(list.items[0] as TeamListItem, false);
    expect(ports.calls).not.toContain('push pagehub://DialogCommon');
    expect(told(ports)).toEqual([{ team: '', tid: 0 }]);
  });
});

describe('OlderTeamList: teams that change under the list', () => {
  // The team home page closes with what its settings page did; the user's teams are then different.
  it.each([
    ['leave', true, 7],
    ['delete', true, 7],
    ['delete_reset', true, null],
    [undefined, false, 7],
    ['other', false, 7],
  ])('after the team home closes with %j: reloads %s, the shown team is %j', async (result, reloads, shownId) => {
    const ports = fakePorts();
    hostShows(ports, row(7));
    // Read by the reply at the time of each request, so assigning new pages below changes what a
    // reload gets.
    let pages = [[row(7), row(8)]];
    ports.replies.set(MINE, (params: unknown) => pages[(params as { page_num: number }).page_num] ?? []);
    // Collects, for each report of changed teams, whether it came from the nearby list; false is
    // the my-teams list.
    const changed: boolean[] = [];
    const list = new OlderTeamList(false, '', ports, () => null, (from) => void changed.push(from.nearby));
    await list.loadListDataFuture();
    // From here the server has lost team 8. Rows still reading 7 and 8 at the end therefore prove
    // that no reload took place.
    pages = [[row(7)]];
    ports.pushAnswers.set('pagehub://teamHome', () => {
      // Disbanding the shown team told the host first.
      if (result === 'delete_reset') hostShows(ports, null);
      return result;
    });
    // The route's answer is the result the team home closes with, and openTeam acts on it before
    // its promise settles.
    await list.openTeam(list.items[1] as TeamListItem);
    expect(ids(list)).toEqual(reloads ? [7] : [7, 8]);
    expect(changed).toEqual(reloads ? [false] : []);
    expect(list.currentTeam?.id ?? null).toBe(shownId);
  });

  it('tells the page when a nearby team was joined, so my teams load it', async () => {
    const ports = fakePorts();
    hostShows(ports, null);
    ports.hostAnswers.set('getCurrentLocation', [39.9, 116.4]);
    ports.replies.set('api/v3/team/search/', [row(9)]);
    const changed: boolean[] = [];
    const list = new OlderTeamList(true, '', ports, () => null, (from) => void changed.push(from.nearby));
    await list.loadListDataFuture();
    // A failed join must not be reported, or the page would reload my teams for nothing; the same
    // tap with a good reply then reports once.
    ports.replies.set('api/v3/team/9/member/join/', new Error('服务器异常：500'));
    await list.joinTeam(list.items[0] as TeamListItem);
    expect(changed).toEqual([]);
    ports.replies.set('api/v3/team/9/member/join/', null);
    await list.joinTeam(list.items[0] as TeamListItem);
    expect(changed).toEqual([true]);
  });
});

describe('OlderTeamList: a join while a refresh is on its way', () => {
  it.each([
    ['asked before the join shows the team joined', true, true],
    ['asked after the join shows the team as the server does', false, false],
  ])('a refresh %s', async (_label, askedBefore, joined) => {
    const ports = fakePorts();
    hostShows(ports, null);
    ports.hostAnswers.set('getCurrentLocation', [39.9, 116.4]);
    const held: Array<(rows: unknown) => void> = [];
    ports.replies.set('api/v3/team/search/', [row(9)]);
    const list = new OlderTeamList(true, '', ports, () => null);
    // Loads the team while the server still answers at once; the reply that has to be released by
    // hand is set only afterwards.
    await list.loadListDataFuture();
    // The refresh answers last, with the team as it was when it was asked.
    ports.replies.set('api/v3/team/search/', () => new Promise((resolve) => held.push(resolve)));
    ports.replies.set('api/v3/team/9/member/join/', null);
    let refreshed: Promise<void> | null = null;
    if (askedBefore) refreshed = list.handleRefresh();
    await list.joinTeam(list.items[0] as TeamListItem);
    // Starts the refresh only in the case where it was not started before the join.
    refreshed ??= list.handleRefresh();
    // The search goes out after awaited steps such as locating, so the test waits until the
    // request has arrived before it answers.
    await vi.waitUntil(() => held.length === 1);
    // The answer is the same in both cases and says "not a member". Only the order of refresh and
    // join decides whether the list believes it.
    held[0]!([row(9, '队9', { is_memeber: false })]);
    await refreshed;
    expect(list.items.map((t) => [t.id, t.isMember === true])).toEqual([[9, joined]]);
  });
});

describe('OlderTeamList: a switch while a refresh is on its way', () => {
  it.each([
    ['with the list as it was when asked', 'asked'],
    ['with the list as it is once the switch is done', 'answered'],
  ])('a refresh asked before the switch and answered after it, %s, shows the new team as the shared one', async (_label, snapshot) => {
    const ports = fakePorts();
    // A small server: which team shares, and the my-teams page drawn from it.
    let sharing = 7;
    // Draws both rows from the sharing team at the moment of the call, always with 7 first.
    const page = () => [row(7, '旧', { show_location: sharing === 7 }), row(8, '新', { show_location: sharing === 8 })];
    const held: Array<() => void> = [];
    let hold = false;
    ports.replies.set(MINE, () => {
      if (!hold) return page();
      // Taken when the request arrives. In the "asked" case this copy, with 7 still sharing, is
      // sent after the switch; in the other case the page is drawn again on release and shows 8.
      const asked = page();
      return new Promise((resolve) => held.push(() => resolve(snapshot === 'asked' ? asked : page())));
    });
    // The close leaves 0, a state in which no team shares, until the open reply sets 8.
    ports.replies.set('api/v3/team/7/member/location/close/', () => ((sharing = 0), null));
    ports.replies.set('api/v3/team/8/member/location/open/', () => ((sharing = 8), null));
    hostShows(ports, row(7, '旧', { show_location: true }));
    const list = new OlderTeamList(false, '', ports, () => null);
    await list.loadListDataFuture();
    hold = true;
    const refreshed = list.handleRefresh();
    await vi.waitUntil(() => held.length === 1);
    // Only the refresh already under way stays held; list requests made from now on are answered
    // at once.
    hold = false;
    await list.doOpenOrCloseSwitch(list.items.find((t) => t.id === 8) as TeamListItem, true);
    held[0]!();
    await refreshed;
    // Polled, so that a load still running once the refresh has settled gets time to finish. Team
    // 8 is expected first although the server sends 7 first, because the shared team is pinned.
    await vi.waitFor(() => {
      expect(list.isLoading).toBe(false);
      expect([list.currentTeam?.id, list.items.map((t) => [t.id, t.showLocation])]).toEqual([8, [[8, true], [7, false]]]);
    });
  });
});

describe('older team list helpers', () => {
  // Both a map and a pair are read, and numeric text counts as a number. Latitude 91 lies beyond
  // the pole, so the whole position is refused, as is a pair with one value.
  it.each([
    [{ latitude: 30.25, longitude: '120.1' }, { lat: 30.25, lon: 120.1 }],
    [[39.9, 116.4], { lat: 39.9, lon: 116.4 }],
    [[91.0, 20.0], null],
    [{ latitude: 'x', longitude: 1 }, null],
    [[1], null],
    [null, null],
  ])('reads the position %j as %j', (answer, expected) => {
    expect(positionOf(answer)).toEqual(expected);
  });

  // Measured from 0°N 0°E every team would be thousands of kilometres away.
  it.each([
    ['the host cannot locate', new PlatformException('getLocationFailed', 'getLocationFailed'), 'getLocationFailed'],
    ['the host fails otherwise', new PlatformException('denied', '没有定位权限'), '没有定位权限'],
    ['the answer times out', new Error('timeout'), 'getLocationFailed'],
    ['the answer is out of range', [91.0, 20.0], 'getLocationFailed'],
  ])('does not search nearby when %s, and fails with the host failure %j', async (_, answer, message) => {
    const ports = fakePorts();
    hostShows(ports, null);
    ports.hostAnswers.set('getCurrentLocation', answer);
    ports.replies.set('api/v3/team/search/', []);
    // The catch turns the rejection into a value, so that its type and message can both be
    // checked. A host exception keeps its own message, while a timeout or an impossible position
    // becomes "getLocationFailed".
    const failure = await new OlderTeamList(true, '', ports, () => null).loadData(0).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect((failure as PlatformException).message).toBe(message);
    expect(ports.calls.filter((c) => c.includes('api/v3/team/search/'))).toEqual([]);
  });

  it('searches nearby around the position the host gave', async () => {
    const ports = fakePorts();
    hostShows(ports, null);
    ports.hostAnswers.set('getCurrentLocation', { latitude: 39.99, longitude: 116.19 });
    ports.replies.set('api/v3/team/search/', []);
    await new OlderTeamList(true, '', ports, () => null).loadData(0);
    expect(ports.calls).toContain('GET api/v3/team/search/ {"page_num":0,"page_size":20,"keyword":"","lat":39.99,"lon":116.19}');
  });

  // Missing, negative and non-numeric distances give no text at all, so a row never shows a
  // made-up distance. Others get two decimals: 1.234 becomes 1.23 and the text "2" becomes 2.00.
  it.each([
    [null, ''],
    [-1, ''],
    ['abc', ''],
    [1.234, '，距我1.23公里'],
    ['2', '，距我2.00公里'],
  ])('shows the distance %j as %j', (distance, text) => {
    expect(readableDistance(distance)).toBe(text);
  });
});
