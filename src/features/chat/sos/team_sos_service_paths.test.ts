/*
 * Tests drive a TeamSosService through in-memory lists of teams, joined groups and pinned
 * messages, then check the events it sends to the host, the requests it makes and what its queries
 * answer. Each world builds one service and hands back handles on that state: setters change what
 * the lists say, holds delay a single answer, and a group marked as failing rejects its pin
 * request. The usual course is to seed pins, await ready, change the lists or raise an event, let
 * pending work run, and compare the host record. That record already holds what ready caused, so
 * expectations either include those events or slice them off.
 */
import { ChatBody, createSendMessage, type ChatMessage } from '../../../platform/chat_sdk';
import type { AppLifecycleState } from '../../../platform/lifecycle';
import { TeamSosEvent, teamSosText } from './team_sos_event';
import type { TeamSosHostEvent } from './team_sos_host_delivery';
import { TeamSosService, type TeamSosChat } from './team_sos_service';
import { brief } from './team_sos.testkit';

// The service over a chat double whose answers the test holds back or fails, for the orderings
// that a real cloud makes hard to hit.

function sosMessage(groupId: string, msgId: string, from = 'bob', name = from): ChatMessage {
  // The team id is derived from the group id, "g1" giving "team-g1", and has to match the ids that
  // teamPage builds in world. The sender name goes into the text and defaults to the sender id.
  const m = createSendMessage({
    to: groupId,
    chatType: 'groupChat',
    from,
    body: ChatBody.text(teamSosText(name)),
    attributes: { velmora_sos: true, team_id: `team-${groupId}` },
  });
  m.msgId = msgId;
  m.conversationId = groupId;
  m.direction = 'receive';
  m.status = 'success';
  return m;
}

function deferred() {
  // The promise executor runs synchronously, so release is already the real resolver when it is
  // returned; the empty function just gives the variable a value before that.
  let release = (): void => undefined;
  const gate = new Promise<void>((r) => (release = r));
  return { gate, release };
}

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and those they queue in
 * turn, run before it resolves. Work that itself waits on timers needs several ticks.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function world(groups: string[] = ['g1', 'g2']) {
  const pinned = new Map<string, ChatMessage[]>(groups.map((g) => [g, []]));
  // Kept apart from the pin lists, so a message can still be loaded by id after a test has emptied
  // its group's list.
  const stored = new Map<string, ChatMessage>();
  const failing = new Set<string>();
  const host: TeamSosHostEvent[] = [];
  const timers: Array<{ fire: () => void; live: boolean }> = [];
  let user: string | null = 'amy';
  // Teams and joined groups start equal but are separate copies, so a test can drop a group from
  // one list while the other still names it.
  let teams = [...groups];
  let joined = [...groups];
  let teamGate: Promise<void> | null = null;
  let teamFetches = 0;
  const pinGates = new Map<string, Promise<void>>();
  const pinAsks: string[] = [];
  const lifecycle: Array<(state: AppLifecycleState) => void> = [];
  const chat: TeamSosChat = {
    // A getter rather than a fixed value: setUser then changes what the SDK reports at once,
    // without the service being told.
    get currentUserId() {
      return user;
    },
    addObserver: () => undefined,
    fetchPinnedMessages: async (g) => {
      pinAsks.push(g);
      // The list is what the server held when asked, however late the answer comes.
      const answer = [...(pinned.get(g) ?? [])];
      const gate = pinGates.get(g);
      // The gate is taken out before waiting, so it holds one ask; a second ask for the same group
      // passes straight through and can overtake the first.
      pinGates.delete(g);
      await gate;
      // Checked after the gate, so a group marked as failing while its answer is held still fails.
      if (failing.has(g)) throw new Error(`no pins of ${g}`);
      return answer;
    },
    loadMessage: (id) => Promise.resolve(stored.get(id) ?? null),
  };
  const sos = new TeamSosService({
    chat: () => chat,
    teamPage: async () => {
      // Counted when the request comes in, not when it is answered, so a held fetch is already
      // part of the total.
      teamFetches += 1;
      // The list is what the server held when asked, however late the answer comes.
      const answer = { items: teams.map((g) => ({ id: `team-${g}`, hx_groupid: g, memberinfo: {} })), total: teams.length };
      const gate = teamGate;
      teamGate = null;
      await gate;
      return answer;
    },
    // Everything is on page 0 and later pages are empty, so a caller that pages until it gets
    // nothing comes to an end.
    groupPage: (page) => Promise.resolve(page === 0 ? [...joined] : []),
    sendToHost: (map) => (host.push(map), Promise.resolve(null)),
    addLifecycleObserver: (o) => void lifecycle.push(o),
    // The delay is ignored: a retry runs when fireTimers is called, which keeps the tests
    // independent of the real waiting times. The returned function disarms the timer by clearing
    // its live flag.
    schedule: (_ms, fire) => {
      const t = { fire, live: true };
      timers.push(t);
      return () => void (t.live = false);
    },
    knownName: () => null,
  });
  return {
    sos,
    host,
    pinned,
    stored,
    failing,
    setUser: (u: string | null) => void (user = u),
    setTeams: (t: string[]) => void (teams = t),
    setJoined: (j: string[]) => void (joined = j),
    /** Holds the answer to the next ask for the team list until released. */
    holdTeams: () => {
      const d = deferred();
      teamGate = d.gate;
      return d.release;
    },
    teamFetches: () => teamFetches,
    /** The groups whose pin list was asked for, in order. */
    pinAsks,
    /** Holds the answer to the next ask for one group's pin list until released. */
    holdPins: (g: string) => {
      const d = deferred();
      pinGates.set(g, d.gate);
      return d.release;
    },
    lifecycle,
    /** Fires every armed retry timer once and lets the attempts run. */
    fireTimers: async () => {
      // splice empties the list before anything fires, so a retry armed by one of these attempts
      // waits for the next call. Two retries in a row therefore take two calls.
      for (const t of timers.splice(0)) {
        if (!t.live) continue;
        t.live = false;
        t.fire();
      }
      for (let i = 0; i < 5; i += 1) await tick();
    },
    pin: (g: string, id: string) => {
      const m = sosMessage(g, id);
      stored.set(id, m);
      // The stored message and the listed one are the same object. A group that world was not
      // given has no list, so its message can be loaded but is not reported as pinned.
      pinned.get(g)?.push(m);
      return m;
    },
    ready: async () => {
      // The account is begun before it is declared ready. Afterwards the team list has been
      // fetched once and the host has had one "reset:", which is the base the later counts build
      // on.
      await sos.beginAccount('amy');
      await sos.accountReady('amy');
      await tick();
    },
  };
}

describe('full refresh', () => {
  it('runs exactly once more however often it is asked while it runs', async () => {
    const w = world();
    await w.ready();
    const release = w.holdTeams();
    const first = w.sos.refresh();
    // These three calls have to settle while the first refresh is still held; if they waited for
    // its answer, the test would hang here, before release.
    await Promise.all([w.sos.refresh(), w.sos.refresh(), w.sos.refresh()]);
    release();
    await first;
    for (let i = 0; i < 5; i += 1) await tick();
    // One fetch from ready, one held, and one more for the three requests together: 1 + 1 + 1 = 3.
    expect(w.teamFetches()).toBe(3);
  });

  it('runs again from the start when a group is removed during its fetches', async () => {
    const w = world();
    await w.ready();
    // Pinned after ready, so the start expected below has to come from the refresh under test.
    w.pin('g1', 'm1');
    const release = w.holdTeams();
    const run = w.sos.refresh();
    w.sos.onUserRemovedFromGroup('g2');
    release();
    await run;
    for (let i = 0; i < 5; i += 1) await tick();
    // The removal makes the held run's answer outdated, so the list is fetched again: ready, the
    // held run and the repeat make 3. The alert of g1 is still started just once.
    expect(w.teamFetches()).toBe(3);
    expect(brief(w.host)).toEqual(['reset:', 'start:bob']);
  });

  it('ends the alerts of a team dropped from the list before syncing the rest; a failing group keeps its alerts', async () => {
    const w = world(['g1', 'g2', 'g3']);
    w.pin('g1', 'm1');
    w.pin('g2', 'm2');
    await w.ready();
    expect(brief(w.host)).toEqual(['reset:', 'start:bob', 'start:bob']);
    w.setTeams(['g2', 'g3']);
    w.failing.add('g2');
    w.pin('g3', 'm3');
    await w.sos.refresh();
    await tick();
    // Slicing off 3 skips the reset and the two starts from ready. The end for g1 comes before the
    // start for g3, and g2 has no entry: its failed request neither ended m2 nor stopped the sync
    // from reaching g3.
    expect(w.host.slice(3).map((e) => ('action' in e ? 'reset' : `${e.isActive}:${e.eventId}`))).toEqual(['false:g1:m1', 'true:g3:m3']);
  });

  it('syncs the groups one after another: a group’s pins are asked for once the previous group’s answer is in', async () => {
    const w = world(['g1', 'g2', 'g3']);
    await w.ready();
    // Clears the shared array in place, dropping the asks made during ready; the service double
    // keeps pushing to the same array.
    w.pinAsks.length = 0;
    const releaseG1 = w.holdPins('g1');
    // Both holds are set up front, so if g2 were asked for too early it would show in pinAsks
    // while g1 is still unanswered.
    const releaseG2 = w.holdPins('g2');
    const run = w.sos.refresh();
    for (let i = 0; i < 5; i += 1) await tick();
    expect(w.pinAsks).toEqual(['g1']);
    releaseG1();
    for (let i = 0; i < 5; i += 1) await tick();
    expect(w.pinAsks).toEqual(['g1', 'g2']);
    releaseG2();
    await run;
    expect(w.pinAsks).toEqual(['g1', 'g2', 'g3']);
  });

  it('runs when the app is back in the foreground and when the connection is up, registering for the lifecycle once', async () => {
    const w = world();
    await w.ready();
    // A repeated start must not add a second observer, or each return to the foreground would be
    // handled twice.
    await w.sos.start();
    expect(w.lifecycle).toHaveLength(1);
    const before = w.teamFetches();
    w.lifecycle[0]?.('paused');
    w.lifecycle[0]?.('resumed');
    await tick();
    w.sos.onConnected();
    await tick();
    // Pausing, resuming and connecting add two fetches between them, so pausing does not cause one
    // of its own. With no user signed in, the later connection adds none.
    expect(w.teamFetches()).toBe(before + 2);
    w.setUser(null);
    w.sos.onConnected();
    await tick();
    expect(w.teamFetches()).toBe(before + 2);
  });

  it('does nothing while the SDK has another user signed in', async () => {
    const w = world();
    w.pin('g1', 'm1');
    await w.sos.beginAccount('amy');
    // The SDK switches user between the two account steps, so amy's account is ready in name while
    // cai is signed in. The pin in g1 must then stay unreported, leaving just the first reset.
    w.setUser('cai');
    await w.sos.accountReady('amy');
    await w.sos.refresh();
    expect(brief(w.host)).toEqual(['reset:']);
  });
});

/**
 * Unlike brief, this shows the account a reset names and the id of each alert, such as
 * "true:g1:m1", so alerts from the same sender can be told apart. The action key marks a reset.
 */
const states = (events: readonly TeamSosHostEvent[]) => events.map((e) => ('action' in e ? `reset:${e.accountId}` : `${e.isActive}:${e.eventId}`));

describe('the team list and the joined groups', () => {
  it('tracks only groups that are both: a mapped group the user has left ends its alerts, one never joined starts none', async () => {
    const w = world(['g1', 'g2', 'g3']);
    w.setJoined(['g1', 'g2']);
    w.pin('g1', 'm1');
    w.pin('g2', 'm2');
    w.pin('g3', 'm3');
    // g3 is on the team list and has a pin but is not joined, so it gets no start.
    await w.ready();
    await vi.waitFor(() => expect(states(w.host)).toEqual(['reset:', 'true:g1:m1', 'true:g2:m2']));
    // Left while the module was away: no event said so, only the joined list does.
    w.setJoined(['g1']);
    await w.sos.refresh();
    await vi.waitFor(() => expect(states(w.host).slice(3)).toEqual(['false:g2:m2']));
    const active = (groupId: string, messageId: string) => w.sos.isConfirmedActiveMessage({ accountId: 'amy', groupId, messageId });
    expect([active('g1', 'm1'), active('g2', 'm2'), active('g3', 'm3')]).toEqual([true, false, false]);
  });
});

describe('a refresh that outlives an account change', () => {
  it('changes nothing of the next account when its answers come', async () => {
    const w = world(['g1', 'g2']);
    w.setTeams(['g1']);
    w.setJoined(['g1']);
    w.pin('g1', 'm1');
    await w.ready();
    await vi.waitFor(() => expect(states(w.host)).toEqual(['reset:', 'true:g1:m1']));
    // The held answer is copied when asked for, so it still names amy's g1 even though the lists
    // change to g2 below.
    const release = w.holdTeams();
    const stale = w.sos.refresh();
    // Another account signs in, with a team of its own.
    w.setUser('cai');
    w.setTeams(['g2']);
    w.setJoined(['g2']);
    w.pin('g2', 'm2');
    await w.sos.beginAccount('cai');
    await w.sos.accountReady('cai');
    await vi.waitFor(() => expect(states(w.host)).toEqual(['reset:', 'true:g1:m1', 'reset:amy', 'true:g2:m2']));
    const fetches = w.teamFetches();
    release();
    await stale;
    await w.sos.refresh();
    // Exactly one more fetch shows two things: the old run did not start again under the new
    // account, and it did not leave the service believing that a refresh is still running.
    expect(w.teamFetches()).toBe(fetches + 1);
    expect(w.sos.isConfirmedActiveMessage({ accountId: 'cai', groupId: 'g2', messageId: 'm2' })).toBe(true);
    w.pin('g2', 'm3');
    await w.sos.refreshGroup('g2');
    // The first four events are the opening reset, amy's alert, the reset naming amy and cai's
    // first alert; what follows must be m3 alone.
    await vi.waitFor(() => expect(states(w.host).slice(4)).toEqual(['true:g2:m3']));
  });

  it('keeps the next account’s refreshes one at a time when it ends in the middle of one', async () => {
    const w = world(['g1', 'g2']);
    w.setTeams(['g1']);
    w.setJoined(['g1']);
    await w.ready();
    const releaseStale = w.holdTeams();
    const stale = w.sos.refresh();
    w.setUser('cai');
    w.setTeams(['g2']);
    w.setJoined(['g2']);
    w.pin('g2', 'm2');
    await w.sos.beginAccount('cai');
    // The earlier hold was used up by the stale refresh, so this one catches the new account's
    // first fetch. Two runs are now held at the same time, each with its own release.
    const releaseFirst = w.holdTeams();
    const ready = w.sos.accountReady('cai');
    await vi.waitFor(() => expect(w.teamFetches()).toBe(3));
    releaseStale();
    await stale;
    // Asked while the first refresh of the account still runs: it waits for that one.
    const asked = w.sos.refresh();
    // Fetches so far: amy's ready, the stale refresh and cai's first refresh. The end of the stale
    // run must not let a fourth start beside the one still running; it follows once that is
    // released.
    expect(w.teamFetches()).toBe(3);
    releaseFirst();
    await Promise.all([ready, asked]);
    await vi.waitFor(() => expect(w.teamFetches()).toBe(4));
    await vi.waitFor(() => expect(states(w.host)).toEqual(['reset:', 'reset:amy', 'true:g2:m2']));
  });
});

describe('leaving a group', () => {
  it.each([
    ['the user leaves', (w: ReturnType<typeof world>) => w.sos.onMemberExitedFromGroup('g1', 'amy'), ['false:g1:m1']],
    ['the user is removed', (w: ReturnType<typeof world>) => w.sos.onUserRemovedFromGroup('g1'), ['false:g1:m1']],
    ['another member leaves', (w: ReturnType<typeof world>) => w.sos.onMemberExitedFromGroup('g1', 'carl'), []],
  ])('when %s, the group’s alerts end and the other groups’ stay', async (_name, leave, ended) => {
    const w = world();
    w.pin('g1', 'm1');
    w.pin('g2', 'm2');
    await w.ready();
    leave(w);
    await tick();
    // The first three events are the reset and both starts. An exit by "carl" adds nothing, while
    // an exit by the account's own user ends g1:m1 and leaves g2:m2 alone.
    expect(w.host.slice(3).map((e) => ('action' in e ? 'reset' : `${e.isActive}:${e.eventId}`))).toEqual(ended);
  });

  it('drops a pin list asked for before the user left and answered after', async () => {
    const w = world();
    await w.ready();
    w.pin('g1', 'm1');
    const release = w.holdPins('g1');
    const sync = w.sos.refreshGroup('g1');
    // Lets the request go out, so its answer already holds m1 before the user leaves. Without
    // that, the late answer would not be what is tested.
    await tick();
    w.sos.onMemberExitedFromGroup('g1', 'amy');
    release();
    await sync;
    for (let i = 0; i < 5; i += 1) await tick();
    expect(brief(w.host)).toEqual(['reset:']);
  });
});

describe('a group synced twice at once', () => {
  it('drops the older answer when it comes after the newer one', async () => {
    const w = world(['g1']);
    await w.ready();
    w.pin('g1', 'm1');
    const releaseOlder = w.holdPins('g1');
    const older = w.sos.refreshGroup('g1');
    // The older request must take its copy of the list and use up the hold before m2 is pinned.
    // Its answer is then [m1], while the second request gets [m1, m2] at once.
    await tick();
    w.pin('g1', 'm2');
    await w.sos.refreshGroup('g1');
    releaseOlder();
    await older;
    for (let i = 0; i < 5; i += 1) await tick();
    // Had the older list been applied last, m2 would be missing from it and an end for g1:m2 would
    // follow these two starts.
    expect(w.host.slice(1).map((e) => ('action' in e ? 'reset' : `${e.isActive}:${e.eventId}`))).toEqual(['true:g1:m1', 'true:g1:m2']);
  });
});

describe('resets', () => {
  it('two in quick succession: only the second reaches the host; a new account resets with the old id', async () => {
    const w = world();
    await w.ready();
    // Not awaited, so the second reset is asked for while the first is under way. With the reset
    // from ready the host sees two, not three.
    void w.sos.reset();
    await w.sos.reset();
    expect(brief(w.host)).toEqual(['reset:', 'reset:']);
    const v = world();
    await v.ready();
    v.pin('g1', 'm1');
    await v.sos.refresh();
    void v.sos.beginAccount('cai');
    await tick();
    expect(brief(v.host)).toEqual(['reset:', 'start:bob', 'reset:amy']);
  });
});

describe('the user’s own SOS and the screen’s calls', () => {
  // This event is not put in the pin list, so the server side does not know the message "mine"
  // unless a test adds it.
  const own = () => new TeamSosEvent({ messageId: 'mine', teamId: 'team-g1', groupId: 'g1', senderId: 'amy', senderName: '阿美' });

  it('is active and announced at once, stays while the server lags, and ends when the last re-sync still lacks it', async () => {
    const w = world();
    await w.ready();
    w.sos.confirmLocalPin(own());
    const resync = w.sos.refreshGroup('g1', { notifyMessageId: 'mine', retryLocalPin: true });
    await resync;
    await tick();
    expect(brief(w.host)).toEqual(['reset:', 'start:阿美:notify']);
    expect(w.sos.isConfirmedActiveMessage({ accountId: 'amy', groupId: 'g1', messageId: 'mine' })).toBe(true);
    // The first sync and this first retry both miss the pin, yet the alert stays. The second retry
    // is the last attempt, and only then is the end sent.
    await w.fireTimers();
    expect(brief(w.host)).toHaveLength(2);
    await w.fireTimers();
    expect(brief(w.host)).toEqual(['reset:', 'start:阿美:notify', 'end:阿美']);
  });

  it('a failed re-sync keeps it past the last attempt; a listed pin confirms it', async () => {
    const w = world();
    await w.ready();
    w.sos.confirmLocalPin(own());
    await w.sos.refreshGroup('g1', { notifyMessageId: 'mine', retryLocalPin: true });
    w.failing.add('g1');
    await w.fireTimers();
    // Both retries fail here, and a failure says nothing about whether the pin exists, so the
    // alert is not ended as it is when the server answers without it.
    await w.fireTimers();
    expect(brief(w.host)).toEqual(['reset:', 'start:阿美:notify']);
    w.failing.delete('g1');
    w.pinned.get('g1')?.push(sosMessage('g1', 'mine', 'amy', '阿美'));
    await w.sos.refreshGroup('g1');
    // Confirming the pin sends no second start, since the host already shows this alert.
    expect(brief(w.host)).toEqual(['reset:', 'start:阿美:notify']);
  });

  it('queries: the generation only for the current account; nothing is confirmed while it is not current', async () => {
    const w = world();
    w.pin('g1', 'm1');
    await w.ready();
    const g = w.sos.authenticatedGeneration('amy');
    expect(g).not.toBeNull();
    expect(w.sos.authenticatedGeneration('cai')).toBeNull();
    expect(w.sos.isConfirmedActiveMessage({ accountId: 'amy', groupId: 'g1', messageId: 'm1' })).toBe(true);
    // Only the SDK's user changes, with no account call to the service, so the query has to
    // compare the account with the SDK's current user when it is asked.
    w.setUser('cai');
    expect(w.sos.isConfirmedActiveMessage({ accountId: 'amy', groupId: 'g1', messageId: 'm1' })).toBe(false);
  });
});

describe('live pins and recalls', () => {
  it('a pin event for an alert already active starts nothing; one for an unmapped group refreshes first', async () => {
    const w = world();
    w.pin('g1', 'm1');
    await w.ready();
    const fetches = w.teamFetches();
    w.sos.onMessagePinChanged('m1', 'g1', 'pin', { operatorId: 'bob', pinTime: 0 } as never);
    await tick();
    expect(w.teamFetches()).toBe(fetches);
    // g9 is in neither list, so the service has to fetch the teams to find out whether the group
    // is one of them. The test leaves open how many fetches that takes.
    w.sos.onMessagePinChanged('m9', 'g9', 'pin', { operatorId: 'bob', pinTime: 0 } as never);
    await tick();
    expect(w.teamFetches()).toBeGreaterThan(fetches);
  });

  it('a recall without conversation id ends the alert wherever the message id is tracked, then refreshes', async () => {
    const w = world();
    w.pin('g1', 'm1');
    await w.ready();
    const fetches = w.teamFetches();
    const recalled = sosMessage('g1', 'm1');
    recalled.conversationId = '';
    // The server list is emptied as well, since the refresh that follows the recall would
    // otherwise find m1 pinned again.
    w.pinned.set('g1', []);
    w.sos.onMessagesRecalled([recalled]);
    await tick();
    expect(brief(w.host)).toEqual(['reset:', 'start:bob', 'end:bob']);
    expect(w.teamFetches()).toBe(fetches + 1);
  });

  // A host may tell a recall in either form, or in both.
  it.each<[string, (sos: TeamSosService) => void]>([
    ['the recalled message', (sos) => sos.onMessagesRecalled([sosMessage('g1', 'm1')])],
    ['a recall record', (sos) => sos.onMessagesRecalledInfo([{ recallMessageId: 'm1', recallBy: 'bob', conversationId: 'g1', recallMessage: null }])],
    ['a recall record without conversation id', (sos) => sos.onMessagesRecalledInfo([{ recallMessageId: 'm1', recallBy: 'bob', conversationId: '', recallMessage: null }])],
  ])('a recall told by %s ends the alert on the host', async (_name, recall) => {
    const w = world();
    w.pin('g1', 'm1');
    await w.ready();
    w.pinned.set('g1', []);
    recall(w.sos);
    await vi.waitFor(() => expect(brief(w.host)).toEqual(['reset:', 'start:bob', 'end:bob']));
    expect(w.sos.isConfirmedActiveMessage({ accountId: 'amy', groupId: 'g1', messageId: 'm1' })).toBe(false);
  });

  it('unpinning an alert that is not active tells the host nothing', async () => {
    const w = world();
    await w.ready();
    // No alert with this id was ever started, so an end event would refer to something the host
    // has not been told about.
    w.sos.messageUnpinned('g1', 'nope');
    await tick();
    expect(brief(w.host)).toEqual(['reset:']);
  });
});
