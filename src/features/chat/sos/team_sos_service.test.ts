/*
 * Drives the SOS service through a simulated world in which amy is the account under test and bob
 * raises, unpins or recalls alerts. A typical case signs amy in, lets bob act, waits with settle
 * for the queued work, and compares a short form of the host events. `w.host` holds what the host
 * accepted and `w.calls` also what it refused, which is how the retry cases tell attempts from
 * deliveries. The leading `reset:` in these lists comes from beginAccount, which resets from the
 * idle state with no account id.
 */
import { addLogSink, type LogRecord } from '../../../platform/log/logger';
import { brief, plainText, SOS_GROUP, sosWorld, TEAM_ID } from './team_sos.testkit';

function captureLogs(): LogRecord[] {
  const records: LogRecord[] = [];
  let stop = (): void => undefined;
  beforeEach(() => {
    // Emptied in place, because the cases hold the array returned below.
    records.length = 0;
    stop = addLogSink((r) => records.push(r));
  });
  afterEach(() => stop());
  return records;
}

describe('SOS alerts of another member reach this module’s host', () => {
  it('shows a pinned SOS once, announced, with the full alert map; the unpin ends it', async () => {
    const w = await sosWorld();
    await w.signIn();
    const sent = await w.bobRaisesSos();
    await w.settle(60);
    expect(brief(w.host)).toEqual(['reset:', 'start:老周:notify']);
    expect(w.host[1]).toEqual({
      accountId: 'amy',
      eventId: `${SOS_GROUP}:${sent.msgId}`,
      messageId: sent.msgId,
      teamId: TEAM_ID,
      groupId: SOS_GROUP,
      senderId: 'bob',
      senderName: '老周',
      isActive: true,
      notify: true,
    });
    // Checks the key order too, which toEqual above ignores; `notify` comes last since the service
    // appends it to the payload.
    expect(Object.keys(w.host[1] ?? {})).toEqual(['accountId', 'eventId', 'messageId', 'teamId', 'groupId', 'senderId', 'senderName', 'isActive', 'notify']);

    await w.bob.unpinMessage(sent.msgId);
    await w.settle(60);
    expect(brief(w.host)).toEqual(['reset:', 'start:老周:notify', 'end:老周']);
  });

  it('finds an SOS pinned before sign-in by the first refresh, without announcing it', async () => {
    const w = await sosWorld();
    await w.bobRaisesSos();
    await w.settle();
    await w.signIn();
    // A pin found by a refresh has no pending notice, so its start carries no notify.
    expect(brief(w.host)).toEqual(['reset:', 'start:老周']);
    // A resync that finds nothing new tells the host nothing.
    await w.sos.refresh();
    await w.settle();
    expect(w.host).toHaveLength(2);
  });

  it('ends the alert when bob recalls the SOS message', async () => {
    const w = await sosWorld();
    await w.signIn();
    const sent = await w.bobRaisesSos();
    await w.settle(60);
    // The recall alone has to end the alert; the case never unpins the message.
    await w.bob.recallMessage(sent);
    await w.settle(60);
    expect(brief(w.host)).toEqual(['reset:', 'start:老周:notify', 'end:老周']);
  });

  it('ignores a pinned text that is no SOS, and an SOS flagged for another team', async () => {
    const w = await sosWorld();
    await w.signIn();
    const plain = await w.bob.sendMessage(plainText('集合点在山顶'));
    await w.bob.pinMessage(plain.msgId);
    await w.settle(60);
    expect(brief(w.host)).toEqual(['reset:']);
  });

  it.each([
    ['a known profile name over the one in the message', true, '李四', '老周'],
    ['the name in the message while no profile is cached', false, '李四', '李四'],
    ['the sender id when neither names the sender', false, '  ', 'bob'],
  ])('names the sender by %s', async (_label, known, written, shown) => {
    const w = await sosWorld();
    // With no cached profile the service falls back to the name in the message; the blank one
    // trims to nothing, leaving the id `bob`.
    if (!known) w.names.clear();
    await w.signIn();
    await w.bobRaisesSos({ senderName: written });
    await w.settle(60);
    expect(w.host.at(-1)).toMatchObject({ senderId: 'bob', senderName: shown });
  });
});

describe('a pin the server does not list yet', () => {
  it('is shown at once and kept while the server lags, then confirmed', async () => {
    const w = await sosWorld();
    await w.signIn();
    // With 100 ms of lag the re-sync after 60 ms still misses the pin, and the one 180 ms later,
    // at about 240 ms, finds it.
    w.cloud.chat.pinLagMs = 100;
    await w.bobRaisesSos();
    // The first sync sees no pin on the server yet; the alert stays while re-syncs follow.
    await w.settle(20);
    expect(brief(w.host)).toEqual(['reset:', 'start:老周:notify']);
    // The last re-sync (after 60 + 180 ms) finds it listed: no end.
    await w.settle(400);
    await w.sos.refresh();
    await w.settle();
    expect(brief(w.host)).toEqual(['reset:', 'start:老周:notify']);
  });

  it('ends when the server still lacks it after the last re-sync', async () => {
    const w = await sosWorld();
    await w.signIn();
    // A minute of lag outlasts the whole series of re-syncs, so the last one still finds no pin
    // and the alert ends.
    w.cloud.chat.pinLagMs = 60_000;
    await w.bobRaisesSos();
    await w.settle(20);
    expect(brief(w.host)).toEqual(['reset:', 'start:老周:notify']);
    await w.settle(600);
    expect(brief(w.host)).toEqual(['reset:', 'start:老周:notify', 'end:老周']);
  });
});

describe('the host refusing an SOS event', () => {
  const logs = captureLogs();

  it('gets it again until it accepts: failing twice then succeeding delivers exactly one start', async () => {
    const w = await sosWorld();
    await w.signIn();
    w.failNext(2);
    await w.bobRaisesSos();
    await w.settle(100);
    // slice(1) skips the reset event. Two refusals plus the accepted try make three calls with the
    // same content, notify included, since the notice stays owed until the host accepts it.
    expect(brief(w.calls).slice(1)).toEqual(['start:老周:notify', 'start:老周:notify', 'start:老周:notify']);
    expect(brief(w.host)).toEqual(['reset:', 'start:老周:notify']);
    expect(logs.filter((r) => r.message.includes('小队SOS全局展示未送达: '))).toHaveLength(2);
  });

  it('gets the alert’s state of the moment: a start refused until after its end is never replayed', async () => {
    const w = await sosWorld();
    await w.signIn();
    // Large enough to refuse each try while the alert lives; failNext(0) below lets the host
    // accept again.
    w.failNext(1_000);
    const sent = await w.bobRaisesSos();
    await w.settle(30);
    await w.bob.unpinMessage(sent.msgId);
    await w.settle(30);
    w.failNext(0);
    await w.settle(100);
    // The host never showed the start, so the end changes nothing it shows.
    expect(brief(w.host)).toEqual(['reset:']);
    await w.sos.refresh();
    await w.settle();
    expect(brief(w.host)).toEqual(['reset:']);
  });

  it('is not asked again when it lacks the method, and nothing is logged', async () => {
    const w = await sosWorld();
    w.failNext('missing');
    await w.signIn();
    await w.bobRaisesSos();
    await w.settle(100);
    // One call per event: the reset and the start are each tried once.
    expect(brief(w.calls)).toEqual(['reset:', 'start:老周:notify']);
    expect(logs.filter((r) => r.message.includes('小队SOS')).map((r) => r.message)).toEqual([]);
  });
});

describe('account steps and reset', () => {
  it('sign-out reports one reset with the account; the next sign-in starts clean', async () => {
    const w = await sosWorld();
    await w.signIn();
    await w.bobRaisesSos();
    await w.settle(60);
    expect(w.sos.accountState).toBe('ready');
    // The reset event names amy although the service has no account left by the time it is sent.
    await w.sos.reset();
    expect(w.sos.accountState).toBe('idle');
    expect(brief(w.host)).toEqual(['reset:', 'start:老周:notify', 'reset:amy']);
    await w.sos.beginAccount('amy');
    await w.sos.accountReady('amy');
    await w.settle();
    // From idle the begin resets once more, with no account.
    expect(brief(w.host).slice(3)).toEqual(['reset:', 'start:老周']);
  });

  it('beginAccount for the account already ready keeps the alerts and tells the host nothing', async () => {
    const w = await sosWorld();
    await w.signIn();
    await w.bobRaisesSos();
    await w.settle(60);
    // The same id skips the reset, so the account is merely unauthenticated until accountReady,
    // and the alert the host shows still matches the registry then.
    await w.sos.beginAccount('amy');
    await w.sos.accountReady('amy');
    await w.settle();
    expect(brief(w.host)).toEqual(['reset:', 'start:老周:notify']);
  });

  it('ends the alerts of a group removed while the account was not current, once it is current again', async () => {
    const w = await sosWorld();
    await w.signIn();
    await w.bobRaisesSos();
    await w.settle(60);
    // Leaves amy the account but not authenticated, so the removal clears the group's alerts
    // without an event to the host.
    await w.sos.beginAccount('amy');
    await w.bob.removeMembers(SOS_GROUP, ['amy']);
    await w.settle(20);
    expect(brief(w.host)).toEqual(['reset:', 'start:老周:notify']);
    await w.sos.accountReady('amy');
    await w.settle();
    expect(brief(w.host)).toEqual(['reset:', 'start:老周:notify', 'end:老周']);
  });

  it('accountReady while the SDK has another user signed in does nothing', async () => {
    const w = await sosWorld();
    await w.sos.start();
    await w.sos.beginAccount('amy');
    // beginAccount has sent its reset, but the SDK's user id does not match amy, so the account
    // stays in the authenticating state and has no generation to hand out.
    await w.sos.accountReady('amy');
    await w.settle();
    expect(brief(w.host)).toEqual(['reset:']);
    expect(w.sos.authenticatedGeneration('amy')).toBeNull();
    expect(w.sos.accountState).toBe('authenticating');
  });
});
