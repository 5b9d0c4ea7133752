// The life line in the demo's phone: a delete the backend refuses puts the row back, a finished run
// is deleted; the manager's switch says "关闭成功" only after the host took it.
import { mkdir } from 'node:fs/promises';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();
const SHOTS = '/tmp/shots';

describe('life line', () => {
  it('keeps a row whose delete the backend refuses and removes a finished one', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://lifeLine');
    const running = frame.getByTestId('life-line-1000101');
    await running.getByText(/未结束/).waitFor();
    await mkdir(SHOTS, { recursive: true });
    await frame.getByTestId('life-line-page').screenshot({ path: `${SHOTS}/life-line.png` });

    await running.getByRole('button', { name: '删除' }).click();
    await frame.getByRole('dialog', { name: '是否删除该轨迹?' }).getByRole('button', { name: '是' }).click();
    await demo.page.waitForFunction(() => [...document.querySelectorAll('#host-toasts .host-toast')].some((t) => t.textContent === '删除失败，请重试'));
    await running.getByRole('button', { name: '删除' }).waitFor();

    const finished = frame.getByTestId('life-line-1000102');
    await finished.getByRole('button', { name: '删除' }).click();
    await frame.getByRole('dialog', { name: '是否删除该轨迹?' }).getByRole('button', { name: '是' }).click();
    await finished.waitFor({ state: 'detached' });
    await running.waitFor();
  });

  it('switches the life line off once the host has taken it', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://lifeLineManager', { userId: '10001', open: true, value: 45 });
    await frame.getByText('45s').waitFor();
    await frame.getByRole('switch').click();
    const call = await demo.waitForLogRow({ method: 'openLifeLine' });
    expect(call.args).toContain('"open":false');
    await demo.page.waitForFunction(() => [...document.querySelectorAll('#host-toasts .host-toast')].some((t) => t.textContent === '关闭成功'));
    expect(await frame.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    await mkdir(SHOTS, { recursive: true });
    await frame.getByTestId('life-line-manager-page').screenshot({ path: `${SHOTS}/life-line-manager.png` });
  });
});
