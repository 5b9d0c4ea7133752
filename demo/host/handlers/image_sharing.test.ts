// @vitest-environment node
import { MAIN_CHANNEL } from '../../../src/platform/host_methods';
import { defaultHostSettings, HostSettingsStore } from '../host_settings';
import { ModuleDouble } from '../module_double';
import { SimulatedHost } from '../simulated_host';
import { encodePng } from './platform_media';

/**
 * Builds a fresh host and settings store on each call, so pictures kept by one case don't show up
 * in the next. The fetch rejects because the picture handlers answer without the network.
 */
function setup() {
  const settings = new HostSettingsStore(defaultHostSettings('http://demo.test'));
  const host = new SimulatedHost({ settings, fetch: () => Promise.reject(new Error('offline')) });
  return { host, settings, mod: new ModuleDouble(host) };
}

/**
 * Properly encoded bytes, because the handlers compare the eight signature bytes before they keep
 * a picture.
 */
const png = encodePng(4, 3, () => [10, 200, 30]);

describe('simulated host: pictures', () => {
  it('keeps a saved picture for the host page and answers true; "saveImage fails" answers false and keeps nothing', async () => {
    const { host, settings, mod } = setup();
    expect(await mod.result(MAIN_CHANNEL, 'saveImage', { image: png })).toBe(true);
    expect(host.ui.getSnapshot().pictures.map((p) => [p.kind, p.png])).toEqual([['saved', png]]);
    settings.update({ saveImageFails: true });
    expect(await mod.result(MAIN_CHANNEL, 'saveImage', { image: png })).toBe(false);
    // Still the one picture from the first save: with the setting on, the handler answers false
    // before it reaches addPicture.
    expect(host.ui.getSnapshot().pictures).toHaveLength(1);
  });

  it('keeps a shared picture with its target', async () => {
    const { host, mod } = setup();
    await mod.result(MAIN_CHANNEL, 'shareImage', { image: png, platform: 'system' });
    expect(host.ui.getSnapshot().pictures.map((p) => [p.kind, p.platform])).toEqual([['shared', 'system']]);
  });

  // The number array starts like a PNG but is refused because it is not a Uint8Array. Both
  // shareImage rows carry a good picture, so only the missing or empty target can be the cause.
  it.each([
    ['saveImage', {}],
    ['saveImage', { image: new Uint8Array(0) }],
    ['saveImage', { image: new TextEncoder().encode('GIF89a not a png') }],
    ['saveImage', { image: [0x89, 0x50, 0x4e, 0x47] }],
    ['shareImage', { image: png }],
    ['shareImage', { image: png, platform: '' }],
  ])('refuses %s with %j', async (method, args) => {
    const { host, mod } = setup();
    const reply = await mod.call(MAIN_CHANNEL, method, args);
    expect(reply).toMatchObject({ ok: false, error: { code: 'invalidArguments' } });
    expect(host.ui.getSnapshot().pictures).toEqual([]);
  });
});
