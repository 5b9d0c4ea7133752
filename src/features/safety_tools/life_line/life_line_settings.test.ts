import { durationIndexOf, LifeLineSettings, SETTING_FAILED_TEXT, SWITCH_OFF_TEXT, SWITCH_ON_TEXT, type LifeLineHost } from './life_line_settings';

function host(fails = false) {
  const calls: unknown[] = [];
  const answer = (call: unknown): Promise<unknown> => {
    calls.push(call);
    return fails ? Promise.reject(new Error('refused')) : Promise.resolve(null);
  };
  const h: LifeLineHost = { setOpen: (open) => answer({ open }), saveDuration: (duration) => answer({ duration }) };
  return { h, calls };
}

describe('LifeLineSettings', () => {
  it.each([
    [50, 4],
    [33, 0],
    [null, 0],
  ])('starts the interval %s at index %i', (value, index) => {
    expect(durationIndexOf(value)).toBe(index);
  });

  it.each([
    [true, false, SWITCH_OFF_TEXT],
    [false, true, SWITCH_ON_TEXT],
  ])('switching from %s sends {open: %s} and says so after the host took it', async (from, to, text) => {
    const { h, calls } = host();
    const toasts: string[] = [];
    const s = new LifeLineSettings(from, 30, h, (t) => toasts.push(t));
    const pending = s.setOpen(to);
    expect(s.open).toBe(from);
    expect(toasts).toEqual([]);
    await pending;
    expect(s.open).toBe(to);
    expect(calls).toEqual([{ open: to }]);
    expect(toasts).toEqual([text]);
  });

  it('puts switch and interval back when the host refuses', async () => {
    const toasts: string[] = [];
    const s = new LifeLineSettings(true, 45, host(true).h, (t) => toasts.push(t));
    await s.setOpen(false);
    await s.choose(6);
    expect([s.open, s.duration, s.busy]).toEqual([true, 45, false]);
    expect(toasts).toEqual([SETTING_FAILED_TEXT, SETTING_FAILED_TEXT]);
  });

  it('saves a chosen interval and ignores the close button or a stray value', async () => {
    const { h, calls } = host();
    const s = new LifeLineSettings(true, 30, h, () => {});
    for (const result of [-1, undefined, 7, 2.5, '3']) await s.choose(result);
    expect(calls).toEqual([]);
    await s.choose(0);
    await s.choose(3);
    expect(calls).toEqual([{ duration: 30 }, { duration: 45 }]);
    expect(s.duration).toBe(45);
  });
});
