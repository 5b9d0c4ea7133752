// The watch connection page and the wallet pages in the demo's phone.
import { mkdir } from 'node:fs/promises';
import { setupDemo } from './support/demo_suite';

/**
 * The tests below share this env, and each one opens the demo for itself before it asks for a
 * route.
 */
const env = setupDemo();
const SHOTS = '/tmp/shots';

describe('watch and wallet pages', () => {
  it('tells that watch authorization is not available, every time it is tapped', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://watchConnect');
    await frame.getByTestId('watch-connect-page').waitFor();
    const button = frame.getByRole('button', { name: '授权连接' });
    await button.click();
    await frame.getByText('授权连接功能待实现').waitFor();
    // With recursive set, a folder left by an earlier run is no error.
    await mkdir(SHOTS, { recursive: true });
    await frame.getByTestId('watch-connect-page').screenshot({ path: `${SHOTS}/watch-connect.png` });
    // While the message shows, a tap on the button still reaches it, on a tall and a small phone.
    const tapWhileShown = async (): Promise<string> => {
      // Each poll taps again, so a message that went away before the page was looked at ('gone
      // already') only costs another try.
      await button.click();
      await frame.getByTestId('snack-bar').waitFor();
      return button.evaluate((el) => {
        // The message check and the hit test run in one synchronous callback, so no page script
        // can take the message away between them.
        if (!document.querySelector('[data-testid="snack-bar"]')) return 'gone already';
        const b = el.getBoundingClientRect();
        // Both calls use the frame's viewport coordinates. A button at left 20 and 335 wide is
        // probed at x = 187.5; the topmost element there is returned, or null when the point lies
        // outside the viewport.
        const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
        // contains is also true for the button itself, so a hit on the button or on anything
        // inside it counts. A null hit reads as covered.
        return hit !== null && el.contains(hit) ? 'reached' : 'covered';
      });
    };
    for (const [width, height] of [
      [375, 812],
      [360, 640],
    ] as const) {
      await demo.sizeScreen(width, height);
      await expect.poll(tapWhileShown).toBe('reached');
    }
    await button.click();
    await frame.getByText('授权连接功能待实现').waitFor();
    await frame.getByRole('button', { name: '返回' }).click();
    expect(await demo.waitForRouteClosed()).toContain('closed');
    expect(env.problems).toEqual([]);
  });

  it('shows no made-up balance and leads to the withdrawal page', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://walletPage');
    await frame.getByTestId('wallet-page').waitFor();
    // The match is exact, so any figure in place of 暂无, even a zero, fails.
    expect(await frame.getByTestId('wallet-balance').textContent()).toBe('暂无');
    await frame.getByTestId('wallet-page').screenshot({ path: `${SHOTS}/wallet.png` });
    await frame.getByRole('button', { name: '如何提现' }).click();
    await frame.getByTestId('wallet-intro-page').waitFor();
    // Fails on either one: the filler XXX, or 拨打 (to dial).
    expect(await frame.getByTestId('wallet-intro-page').textContent()).not.toMatch(/XXX|拨打/);
    await frame.getByRole('button', { name: '我知道了' }).click();
    // Detached means gone from the DOM, not just hidden; the wallet page must then be visible
    // again.
    await frame.getByTestId('wallet-intro-page').waitFor({ state: 'detached' });
    await frame.getByTestId('wallet-page').waitFor();
    expect(env.problems).toEqual([]);
  });
  it('keeps the watch page\'s button above the navigation bar the host reports', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://watchConnect');
    const button = frame.getByRole('button', { name: '授权连接' });
    await button.waitFor();
    // What the module sets when an edge-to-edge host reports its navigation bar.
    await frame.evaluate(() => document.documentElement.style.setProperty('--safe-bottom', '48px'));
    // Reading the box forces a fresh layout, so the 48px set just above is taken into account. In
    // a frame 812 high, a button ending at 750 leaves 62 and passes; one ending at 780 leaves 32
    // and fails.
    const bottom = await button.evaluate((el) => window.innerHeight - el.getBoundingClientRect().bottom);
    expect(bottom).toBeGreaterThanOrEqual(48);
  });
});
