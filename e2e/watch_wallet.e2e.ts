// The watch connection page and the wallet pages in the demo's phone.
import { mkdir } from 'node:fs/promises';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();
const SHOTS = '/tmp/shots';

describe('watch and wallet pages', () => {
  it('tells that watch authorization is not available, every time it is tapped', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://watchConnect');
    await frame.getByTestId('watch-connect-page').waitFor();
    await frame.getByRole('button', { name: '授权连接' }).click();
    await frame.getByText('授权连接功能待实现').waitFor();
    await mkdir(SHOTS, { recursive: true });
    await frame.getByTestId('watch-connect-page').screenshot({ path: `${SHOTS}/watch-connect.png` });
    await frame.getByRole('button', { name: '授权连接' }).click();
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
    expect(await frame.getByTestId('wallet-balance').textContent()).toBe('暂无');
    await frame.getByTestId('wallet-page').screenshot({ path: `${SHOTS}/wallet.png` });
    await frame.getByRole('button', { name: '如何提现' }).click();
    await frame.getByTestId('wallet-intro-page').waitFor();
    expect(await frame.getByTestId('wallet-intro-page').textContent()).not.toMatch(/XXX|拨打/);
    await frame.getByRole('button', { name: '我知道了' }).click();
    await frame.getByTestId('wallet-intro-page').waitFor({ state: 'detached' });
    await frame.getByTestId('wallet-page').waitFor();
    expect(env.problems).toEqual([]);
  });
});
