/*
 * Drives the reconnect loop on fake timers against a scripted sign-in and checks when attempts
 * happen, when the loop ends and what stops it. The setup helper takes a queue of outcomes and
 * rejects once the queue is empty, so a test that scripts nothing sees a link that stays down. The
 * clock starts at 0 for each test, so the recorded call times read directly as milliseconds since
 * the drop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INTERRUPT_TEXTS, TeamChatReconnector } from './team_chat_reconnector';

function setup(outcomes: (() => Promise<void>)[] = []) {
  const calls: number[] = [];
  const shown: string[] = [];
  const reconnect = vi.fn(() => {
    calls.push(Date.now());
    const next = outcomes.shift();
    return next ? next() : Promise.reject(new Error('offline'));
  });
  const r = new TeamChatReconnector({ reconnect, isMounted: () => true, onInterrupted: (m) => shown.push(m), rebuild: () => {} });
  return { r, reconnect, calls, shown };
}

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

describe('TeamChatReconnector', () => {
  it('tries five times, 2, 4, 8 and 16 s apart, then ends the loop', async () => {
    const { r, calls } = setup();
    r.onDisconnected();
    await vi.advanceTimersByTimeAsync(60_000);
    // After failure n the wait is 2 << (n - 1) seconds, so the attempts fall at 0, 2, 2 + 4 = 6, 6
    // + 8 = 14 and 14 + 16 = 30 s. The clock runs on to 60 s so that a sixth attempt would be
    // seen.
    expect(calls).toEqual([0, 2000, 6000, 14000, 30000]);
    expect(r.reconnecting).toBe(false);
    // The loop ran out without an interruption, so a new drop starts another one at once with its
    // count back at zero.
    r.onDisconnected();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(6);
  });

  it('stops after a success and does not start a second loop while one runs', async () => {
    const { r, reconnect } = setup([() => Promise.reject(new Error('x')), () => Promise.resolve()]);
    r.onDisconnected();
    // The first call has already set the reconnecting flag synchronously, so this one returns
    // without an attempt.
    r.onDisconnected();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reconnect).toHaveBeenCalledTimes(2);
    expect(r.reconnecting).toBe(false);
  });

  it('an interruption shows its message and keeps drops from reconnecting until the reader asks', async () => {
    const { r, reconnect, shown } = setup([() => Promise.resolve()]);
    r.interrupt(INTERRUPT_TEXTS.tokenExpired);
    r.onDisconnected();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reconnect).not.toHaveBeenCalled();
    expect(shown).toEqual(['聊天登录已失效，请重新连接']);
    // Passing true clears the interrupted flag before the guard reads it; a plain reconnect()
    // would return here.
    r.reconnect(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(reconnect).toHaveBeenCalledTimes(1);
  });

  it('a connection during a wait cancels the pending attempt; so does an interruption', async () => {
    const a = setup();
    a.r.onDisconnected();
    // Advancing by 0 lets the first rejection be handled, so the 2 s timer exists by the time the
    // connection has to cancel it.
    await vi.advanceTimersByTimeAsync(0);
    a.r.onConnected();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(a.reconnect).toHaveBeenCalledTimes(1);

    const b = setup();
    b.r.onDisconnected();
    await vi.advanceTimersByTimeAsync(0);
    b.r.interrupt(INTERRUPT_TEXTS.kicked);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(b.reconnect).toHaveBeenCalledTimes(1);
    expect(b.r.interrupted).toBe(true);
  });

  it.each<[string, (r: TeamChatReconnector) => void, number[]]>([
    [
      'the reader reconnects after an interruption',
      (r) => {
        // The interruption outdates the first run and the reader's request starts a second at the
        // same moment, hence two calls at 0. The late failure belongs to the old run and must add
        // no times of its own.
        r.interrupt(INTERRUPT_TEXTS.kicked);
        r.reconnect(true);
      },
      [0, 0, 2000, 6000, 14000, 30000],
    ],
    ['the link comes back', (r) => r.onConnected(), [0]],
  ])('an attempt still on its way when %s goes on with no loop of its own', async (_label, end, times) => {
    // Lets the test choose when the first attempt fails. The promise executor runs inside
    // onDisconnected, so the real rejecter is in place before end(r) is called.
    let fail: (e: Error) => void = () => undefined;
    const { r, calls } = setup([() => new Promise<void>((_resolve, reject) => (fail = reject))]);
    r.onDisconnected();
    end(r);
    // The attempt the loop was waiting on fails only now.
    fail(new Error('offline'));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(calls).toEqual(times);
    expect(r.reconnecting).toBe(false);
  });
});
