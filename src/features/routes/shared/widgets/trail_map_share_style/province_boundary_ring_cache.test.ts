/*
 * Exercises the province outlines from the pure helpers up to the static cache, and then the
 * static map URL. The cache tests swap in their own loader through resetForTests and await
 * ensureLoaded before they expect rings. Cache and map settings are both shared by the whole
 * module, so each is put back after use.
 */
import { mapLatLng } from '../../../../../platform/map_view';
import { chainBorderEdges, edgeKey, pointKey, ProvinceBoundaryRingCache, simplifyRing } from './province_boundary_ring_cache';
import { setStaticMapSettings, staticMapSettings, TrailMapShareStyleConfig } from './trail_map_share_style_config';
import { logSafeText } from '../../../../../platform/log/log_redaction';

/**
 * Point i has latitude i / 10, so rounding latitude times ten gives the index back and shows which
 * points were kept.
 */
const ring = (n: number) => Array.from({ length: n }, (_, i) => mapLatLng(i / 10, i / 10 + 0.5));

// Rings, boxes, data and loader are static; without this a test would see the previous one's
// provinces. It also brings back the default loader.
afterEach(() => ProvinceBoundaryRingCache.resetForTests());

describe('ring simplification', () => {
  // Up to 80 points the ring is returned as it is. With 81, sample 79 is floor(1.0125 * 79) = 79,
  // so point 80 is dropped and the first point is added to close the ring. With 160 every second
  // point stays, up to 158, and then the first again.
  it.each<[number, number[]]>([
    [80, Array.from({ length: 80 }, (_, i) => i)],
    [81, [...Array.from({ length: 80 }, (_, i) => i), 0]],
    [160, [...Array.from({ length: 80 }, (_, i) => i * 2), 0]],
  ])('%d points keep indices', (n, indices) => {
    expect(simplifyRing(ring(n)).map((p) => Math.round(p.lat * 10))).toEqual(indices);
  });
});

describe('border chaining', () => {
  const A = mapLatLng(0, 0);
  const B = mapLatLng(0, 1);
  const C = mapLatLng(1, 1);
  const D = mapLatLng(1, 0);
  // Keys are built the way the cache builds them, and the map keeps the order of the pairs, which
  // decides where a path starts.
  const edges = (...pairs: [typeof A, typeof A][]) => new Map(pairs.map(([a, b]) => [edgeKey(pointKey(a), pointKey(b)), [a, b] as const]));

  it('joins A-B, B-C and D-C into one path and a lone edge into its two points', () => {
    // The path starts with A-B and grows at its end; D-C is walked backwards, because an edge is
    // linked from both of its points.
    expect(chainBorderEdges(edges([A, B], [B, C], [D, C]))).toEqual([[A, B, C, D]]);
    expect(chainBorderEdges(edges([A, B]))).toEqual([[A, B]]);
    expect(chainBorderEdges(new Map())).toEqual([]);
  });
});

describe('province cache', () => {
  // 甲 and 乙 are triangles with one common side. In 坏 only [190, 95] survives parsing, after
  // clamping and wrapping, and one point is too few for a ring.
  const data = {
    甲: [[[[100, 30], [101, 30], [101, 31], [100, 30]]]],
    乙: [[[[101, 30], [102, 30], [101, 31], [101, 30]]]],
    坏: [[[[1], [100, null], [190, 95]]]],
    清单: 'not a list',
  };

  it('keeps nothing asked for before the data loaded', async () => {
    let release: (v: unknown) => void = () => undefined;
    // The promise stays open until release is called, so the questions below are asked while the
    // data is still loading.
    ProvinceBoundaryRingCache.resetForTests(() => new Promise((r) => (release = r)));
    const loading = ProvinceBoundaryRingCache.ensureLoaded();
    expect(ProvinceBoundaryRingCache.ringsForProvince('甲')).toEqual([]);
    expect(ProvinceBoundaryRingCache.boxOf('甲')).toBeNull();
    release(data);
    await loading;
    // Would fail if the earlier empty answer had been remembered for this name.
    expect(ProvinceBoundaryRingCache.ringsForProvince('甲')).toHaveLength(1);
    expect(ProvinceBoundaryRingCache.boxOf('甲')).toEqual({ left: 100, top: 30, right: 101, bottom: 31 });
  });

  it('skips broken points and rings, and draws a shared border once', async () => {
    ProvinceBoundaryRingCache.resetForTests(() => Promise.resolve(data));
    await ProvinceBoundaryRingCache.ensureLoaded();
    expect(ProvinceBoundaryRingCache.ringsForProvince('坏')).toEqual([]);
    expect(ProvinceBoundaryRingCache.ringsForProvince('清单')).toEqual([]);
    expect(ProvinceBoundaryRingCache.boxOf('无')).toBeNull();
    const borders = ProvinceBoundaryRingCache.buildBorderPolylinesForRegions(['甲', '乙']);
    // A path of n points has n - 1 edges, so the sum does not depend on how the borders were split
    // into paths.
    const edgeCount = borders.reduce((n, b) => n + b.points.length - 1, 0);
    // 3 + 3 edges with the one from (30,101) to (31,101) in both.
    expect(edgeCount).toBe(5);
    expect(borders[0]!.id).toBe('province_border_0');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a list', () => Promise.resolve([1, 2])],
    ['missing', () => Promise.reject(new Error('404'))],
  ])('reads data that is %s as empty, once', async (_n, loader) => {
    const load = vi.fn(loader);
    ProvinceBoundaryRingCache.resetForTests(load);
    expect(await ProvinceBoundaryRingCache.ensureLoaded()).toEqual({});
    expect(await ProvinceBoundaryRingCache.ensureLoaded()).toEqual({});
    // The empty result of a failed read is kept like any other, so the second call does not ask
    // the loader again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('ships outlines for the default provinces', async () => {
    await ProvinceBoundaryRingCache.ensureLoaded();
    for (const name of ['河南', '广西', '山东', '天津', '内蒙古']) expect(ProvinceBoundaryRingCache.ringsForProvince(name).length).toBeGreaterThan(0);
  });
});

describe('static map', () => {
  it('carries key, size, zoom, location and markers in order, and the key never reaches a log line', () => {
    const before = staticMapSettings();
    setStaticMapSettings({ key: '0123456789abcdef0123456789abcdef', host: 'https://maps.test/' });
    try {
      const url = TrailMapShareStyleConfig.staticMapUrl(2, 10);
      expect(url).toBe(
        'https://maps.test/v3/staticmap?key=0123456789abcdef0123456789abcdef&size=900*900&zoom=10&location=116.407387%2C39.904179&markers=mid%2C0xFF7A45%2CT%3A116.407387%2C39.904179',
      );
      expect(logSafeText(`loading ${url}`)).not.toContain('0123456789abcdef0123456789abcdef');
      setStaticMapSettings({ key: '', host: 'https://maps.test' });
      expect(TrailMapShareStyleConfig.staticMapUrl(0, 4)).toBe('');
    } finally {
      // The afterEach above resets only the ring cache, so the settings are put back here even
      // when an expectation fails.
      setStaticMapSettings(before);
    }
  });
});
