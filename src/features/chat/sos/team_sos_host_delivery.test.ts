/*
 * Runs the delivery queue against a scripted host and hand-fired timers, so pauses of up to 30 s
 * pass without waiting. Each call to the host takes the next scripted answer; a refusal arms a
 * timer, and firing it lets the queue try again. The tests change the owner's answers between
 * those two moments to see which state is sent.
 */
import { MissingPluginException, PlatformException } from '../../../platform/host';
import { TeamSosHostDelivery, type TeamSosAlertHostEvent, type TeamSosHostEvent } from './team_sos_host_delivery';

const alert = (isActive: boolean, senderName = '老周'): TeamSosAlertHostEvent => ({
  accountId: 'amy',
  eventId: 'g1:m1',
  messageId: 'm1',
  teamId: 't1',
  groupId: 'g1',
  senderId: 'bob',
  senderName,
  isActive,
  notify: isActive,
});

/**
 * A zero timer runs after the pending promise callbacks, so the queue has reached its next send or
 * pause by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function harness(answers: Array<'ok' | 'fail' | 'missing'>) {
  const pauses: number[] = [];
  const armed: Array<() => void> = [];
  const sent: TeamSosHostEvent[] = [];
  let live = true;
  let current: TeamSosAlertHostEvent | null = alert(true);
  const d = new TeamSosHostDelivery({
    send: (map) => {
      sent.push(map);
      // Once the script is used up, the host accepts whatever comes.
      const a = answers.shift() ?? 'ok';
      if (a === 'fail') return Promise.reject(new PlatformException('BUSY'));
      if (a === 'missing') return Promise.reject(new MissingPluginException());
      return Promise.resolve(null);
    },
    schedule: (ms, fire) => {
      pauses.push(ms);
      armed.push(fire);
      return () => undefined;
    },
    owner: { live: () => live, current: () => current, accepted: () => undefined },
  });
  const fireAll = async () => {
    // `enqueue` starts its step in a promise callback, so no timer is armed yet when this is
    // called; without this flush the loop would end at once.
    await flush();
    while (armed.length > 0) {
      armed.shift()?.();
      await flush();
    }
  };
  return { d, pauses, sent, fireAll, setLive: (v: boolean) => void (live = v), setCurrent: (c: TeamSosAlertHostEvent | null) => void (current = c) };
}

describe('SOS host delivery', () => {
  it('pauses 1, 2, 4, 8, 16 s, then every 30 s, until the host accepts', async () => {
    const h = harness(['fail', 'fail', 'fail', 'fail', 'fail', 'fail', 'fail', 'ok']);
    const done = h.d.enqueue({ generation: 0, reset: null, key: 'g1:m1', map: alert(true) });
    await h.fireAll();
    await done;
    // Seven refusals use the indexes 0 to 6, and the index is capped at 5, the last entry, so 30 s
    // appears twice before the eighth call succeeds.
    expect(h.pauses).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000]);
    expect(h.sent).toHaveLength(8);
    expect(h.d.shown.get('g1:m1')?.isActive).toBe(true);
  });

  it('sends the state of the moment again, and nothing when the host already shows it', async () => {
    const h = harness(['fail', 'ok']);
    const done = h.d.enqueue({ generation: 0, reset: null, key: 'g1:m1', map: alert(true) });
    await flush();
    // Changed while the first call's pause is still running: the retry drops its old map and asks
    // the owner again, so it carries the new name.
    h.setCurrent(alert(true, '周'));
    await h.fireAll();
    await done;
    expect(h.sent.map((m) => ('senderName' in m ? m.senderName : m.action))).toEqual(['老周', '周']);
    // Team, sender and name equal what the host accepted last, so the step ends before sending and
    // the count stays at 2.
    await h.d.enqueue({ generation: 0, reset: null, key: 'g1:m1', map: alert(true, '周') });
    expect(h.sent).toHaveLength(2);
  });

  it('gives up on a host without the method, and on a step that is no longer live', async () => {
    const missing = harness(['missing']);
    await missing.d.enqueue({ generation: 0, reset: null, key: 'g1:m1', map: alert(true) });
    expect([missing.sent.length, missing.pauses]).toEqual([1, []]);
    const stale = harness(['fail']);
    const done = stale.d.enqueue({ generation: 0, reset: null, key: 'g1:m1', map: alert(true) });
    await flush();
    // Liveness is checked at the start of each attempt, so the step ends after its pause without a
    // second send.
    stale.setLive(false);
    await stale.fireAll();
    await done;
    expect(stale.sent).toHaveLength(1);
  });

  it('keeps strict order: a later event waits until the refused one is through', async () => {
    const h = harness(['fail', 'ok', 'ok']);
    void h.d.enqueue({ generation: 0, reset: null, key: 'g1:m1', map: alert(true) });
    const reset = h.d.enqueue({ generation: 0, reset: { action: 'reset', accountId: 'amy' }, key: null, map: null });
    await flush();
    // The reset is queued but cannot start: its step is chained to the alert's promise, which
    // stays open during the pause.
    expect(h.sent).toHaveLength(1);
    await h.fireAll();
    await reset;
    expect(h.sent.map((m) => ('action' in m ? 'reset' : 'alert'))).toEqual(['alert', 'alert', 'reset']);
  });
});
