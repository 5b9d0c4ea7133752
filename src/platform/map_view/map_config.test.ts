/*
 * Feeds plain objects to parseMapConfig as host answers, then drives MapConfig.load through mocked
 * channels. The parsing cases share no state, but load keeps its promise in a static field, so the
 * caching case clears it before, between and after its two hosts.
 */
import { MissingPluginException } from '../host';
import { MapConfig, parseMapConfig } from './map_config';

const good = { consent: true, datum: 'wgs84', tiles: { normal: 'https://t.example.com/{z}/{x}/{y}.png', satellite: '/tiles/sat/{z}/{x}/{y}.png' } };

describe('map configuration from the host', () => {
  it('reads templates, datum and defaults', () => {
    expect(parseMapConfig(good)).toEqual({
      urlTemplates: { normal: good.tiles.normal, satellite: good.tiles.satellite },
      datum: 'wgs84',
      subdomains: [],
      maxNativeZoom: 18,
      attribution: '',
    });
  });

  // 'yes' is truthy yet fails the strict comparison with true. The '//' address starts with a
  // slash but names another host, so the own-origin rule leaves it out.
  it.each([
    ['no consent', { ...good, consent: false }],
    ['consent not a boolean true', { ...good, consent: 'yes' }],
    ['plain http tiles', { ...good, tiles: { normal: 'http://t.example.com/{z}/{x}/{y}.png' } }],
    ['protocol-relative tiles', { ...good, tiles: { normal: '//t.example.com/{z}/{x}/{y}.png' } }],
    ['no tiles', { consent: true }],
    ['not a map', 'https://t.example.com'],
  ])('loads no tile for %s', (_name, answer) => {
    expect(parseMapConfig(answer)).toBeNull();
  });

  it('falls back to the normal template for an unusable satellite one', () => {
    expect(parseMapConfig({ ...good, tiles: { normal: good.tiles.normal, satellite: 'javascript:alert(1)' } })?.urlTemplates.satellite).toBe(good.tiles.normal);
  });

  it('asks once; a failing host is asked again, a host without the method is not', async () => {
    MapConfig.resetForTests();
    const invoke = vi.fn().mockRejectedValueOnce(new Error('time-out')).mockResolvedValue(good);
    expect(await MapConfig.load({ invoke })).toBeNull();
    expect(await MapConfig.load({ invoke })).not.toBeNull();
    await MapConfig.load({ invoke });
    // Three loads make two calls: the rejection clears the stored promise, the second load stores
    // a configuration, and the third gets that same promise.
    expect(invoke).toHaveBeenCalledTimes(2);

    MapConfig.resetForTests();
    const missing = vi.fn().mockRejectedValue(new MissingPluginException('none'));
    expect(await MapConfig.load({ invoke: missing })).toBeNull();
    await MapConfig.load({ invoke: missing });
    // MissingPluginException leaves the promise of null in place, so the second load does not
    // reach the host.
    expect(missing).toHaveBeenCalledTimes(1);
    MapConfig.resetForTests();
  });
});
