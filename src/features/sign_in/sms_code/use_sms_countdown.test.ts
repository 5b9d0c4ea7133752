import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SMS_COUNTDOWN_SECONDS, useSmsCountdown } from './use_sms_countdown';

describe('useSmsCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-05-01T08:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const started = () => {
    const hook = renderHook(() => useSmsCountdown());
    act(() => hook.result.current.start());
    return hook;
  };

  it('counts down one second per tick and ends at 0', () => {
    const { result } = started();
    expect(result.current.seconds).toBe(SMS_COUNTDOWN_SECONDS);
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.seconds).toBe(59);
    act(() => vi.advanceTimersByTime(58_000));
    expect(result.current.seconds).toBe(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(result.current.seconds).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The phone slept (or the page was frozen in the background): no tick ran meanwhile, then the
  // first one after waking sees the wall clock.
  it.each([
    ['asleep past the end of the wait', 180_000, 0],
    ['asleep for part of the wait', 20_000, 39],
    ['the clock turned back an hour', -3_600_000, 59],
  ])('after %s, the next tick shows what is left', (_name, jumpMs, expected) => {
    const { result } = started();
    act(() => vi.setSystemTime(Date.now() + jumpMs));
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.seconds).toBe(expected);
  });

  it('starts a full wait again after a stop', () => {
    const { result } = started();
    act(() => vi.advanceTimersByTime(10_000));
    act(() => result.current.stop());
    expect(result.current.seconds).toBe(0);
    act(() => result.current.start());
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.seconds).toBe(59);
  });
});
