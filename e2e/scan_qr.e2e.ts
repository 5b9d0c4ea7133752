// The QR scanner in real Chromium: the fake camera plays a picture of a QR code, the page asks
// the simulated host for the camera, finds the code and closes with its text.
import { fakeCameraArgs } from './support/fake_camera';
import { setupDemo } from './support/demo_suite';

const CODE = 'https://velmora.example/team/share?teamx_ID=T10086';
const env = setupDemo({ chromiumArgs: () => fakeCameraArgs(CODE) });

describe('QR scanner', () => {
  it('reads the code the camera shows and closes with its text', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://scanQr');
    await demo.waitForLogRow({ method: 'requestPermission', state: 'answered' });
    await frame.getByText('扫一扫').waitFor();
    // The picture plays before the first still is read.
    await frame.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
    const result = await demo.waitForRouteClosed();
    expect(result).toContain(CODE);
    await frame.locator('[data-gravity]', { hasText: CODE }).waitFor();
    expect(env.problems.filter((p) => !p.includes('Failed to load resource'))).toEqual([]);
  });
});
