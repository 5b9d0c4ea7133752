/*
 * Drives the photo wall calls through a ModuleDouble on a SimulatedHost, so a request takes the
 * channel path and the answer or failure is what the module would get. Each case builds a fresh
 * settings store and host whose fetch rejects, so no case leans on a network or on another's
 * settings.
 */
import { MAIN_CHANNEL } from '../../../src/platform/host_methods';
import { defaultHostSettings, HostSettingsStore } from '../host_settings';
import { ModuleDouble } from '../module_double';
import { SimulatedHost } from '../simulated_host';

function setup() {
  const settings = new HostSettingsStore(defaultHostSettings('http://demo.test'));
  const host = new SimulatedHost({ settings, fetch: () => Promise.reject(new Error('no network in this test')) });
  return { settings, mod: new ModuleDouble(host) };
}

describe('simulated host: photo wall', () => {
  it.each([
    ['a web picture', 'https://img.test/1.jpg', true],
    ['any other address', 'file:///sdcard/1.jpg', false],
  ])('answers whether %s was saved', async (_n, url, saved) => {
    expect(await setup().mod.result(MAIN_CHANNEL, 'downloadFileToLocal', { url, ext: '.jpg' })).toBe(saved);
  });

  it('measures from its own position in metres, and fails without location or coordinates', async () => {
    const { mod, settings } = setup();
    const { latitude, longitude } = settings.current;
    // 0.01 degrees of latitude is 6371000 × 0.01 × π / 180, about 1112 m, whatever the longitude.
    const near = await mod.result(MAIN_CHANNEL, 'calculateDistance', { lat: latitude + 0.01, lng: longitude });
    expect(near).toBeGreaterThan(1100);
    expect(near).toBeLessThan(1125);
    expect(await mod.call(MAIN_CHANNEL, 'calculateDistance', { lat: null, lng: null })).toMatchObject({ ok: false });
    // The coordinates sent next are valid, so the failure can only come from location being off.
    settings.update({ locationEnabled: false });
    expect(await mod.call(MAIN_CHANNEL, 'calculateDistance', { lat: latitude, lng: longitude })).toMatchObject({ ok: false });
  });
});
