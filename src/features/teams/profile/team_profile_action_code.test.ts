/*
 * Runs one loader through a rejection and then a success. The first call must give null and one
 * toast, the second the module, so a failure leaves nothing behind that would block a retry.
 */
import { ACTION_CODE_FAILED, actionCode } from './team_profile_action_code';

describe('actionCode', () => {
  it('tells a load that failed and keeps nothing of it: the next call loads again', async () => {
    const toasts: string[] = [];
    const load = vi.fn<() => Promise<{ ok: true }>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ ok: true });
    expect(await actionCode(load, (t) => toasts.push(t))).toBeNull();
    expect(toasts).toEqual([ACTION_CODE_FAILED]);
    expect(await actionCode(load, (t) => toasts.push(t))).toEqual({ ok: true });
    expect(load).toHaveBeenCalledTimes(2);
    expect(toasts).toHaveLength(1);
  });
});
