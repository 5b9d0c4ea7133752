/*
 * Drives TeamQrSaver with plain functions as its host calls and checks which toast each outcome
 * shows, whether sharing is reached, and that a tap during a running save is dropped.
 */
import { SAVE_FAILED_TEXT, SHARE_FAILED_TEXT, TeamQrSaver } from './team_qr_code_page';

function saver(save: () => Promise<boolean>, share: () => Promise<void> = async () => undefined) {
  const toasts: string[] = [];
  const shares = vi.fn(share);
  // Capture gives one fixed byte, so each outcome depends on save and share alone.
  const s = new TeamQrSaver({ capture: async () => new Uint8Array([1]), save, share: shares, toast: (t) => toasts.push(t) });
  return { s, toasts, shares };
}

const card = () => document.createElement('div');

describe('saving the QR card', () => {
  it.each<[string, () => Promise<boolean>, () => Promise<void>, string[], number]>([
    ['saved and shared', async () => true, async () => undefined, [], 1],
    ['not saved (the host said false)', async () => false, async () => undefined, [SAVE_FAILED_TEXT], 0],
    ['saved but the share failed', async () => true, async () => Promise.reject(new Error('x')), [SHARE_FAILED_TEXT], 1],
  ])('%s', async (_label, save, share, toasts, shared) => {
    const t = saver(save, share);
    await t.s.save(card());
    expect(t.toasts).toEqual(toasts);
    expect(t.shares).toHaveBeenCalledTimes(shared);
  });

  it('ignores a second tap while the host saves', async () => {
    let answer: (v: boolean) => void = () => undefined;
    const save = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const { s } = saver(save);
    const first = s.save(card());
    await s.save(card());
    // Capture is awaited before save, so the host call may not have happened yet. Waiting here
    // makes sure `answer` is the real resolver; calling the no-op instead would leave `first`
    // pending for good.
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    answer(true);
    await first;
    expect(s.busy).toBe(false);
  });
});
