/*
 * Pins down how `TerrainInfo.fromJson` reads slope figures from replies of different shapes. Each
 * case passes a small literal object and compares whole segments, so a part that was found must
 * match in both percentage and distance. A grade that is missing is expected as null, while a
 * missing direction is expected as the shared zero segment.
 */
import { TerrainInfo, TerrainSegment } from './terrain_info';

const seg = (p: number, km: number): TerrainSegment => new TerrainSegment(p, km);

describe('TerrainInfo.fromJson', () => {
  it('sums the parts when the direction has no numbers of its own', () => {
    const t = TerrainInfo.fromJson({ uphill: { steep: { percentage: 10, distance_km: 1.2 }, normal: 20 } });
    expect(t.upSteep).toEqual(seg(10, 1.2));
    expect(t.upNormal).toEqual(seg(20, 0));
    expect(t.up).toEqual(seg(30, 1.2));
    expect(t.down).toBe(TerrainSegment.zero);
    expect(t.downSteep).toBeNull();
    expect(t.downNormal).toBeNull();
  });

  it("prefers the direction's own numbers over the sum", () => {
    // The steep part's 10 neither replaces nor adds to the direction's 35.
    const t = TerrainInfo.fromJson({ uphill: { percentage: 35, steep: 10 } });
    expect(t.up).toEqual(seg(35, 0));
    expect(t.upSteep).toEqual(seg(10, 0));
  });

  it('finds gentle parts inside a slope breakdown', () => {
    const t = TerrainInfo.fromJson({ slope_breakdown: { downhill: { gentle_slope: { pct: 5 } } } });
    expect(t.downNormal).toEqual(seg(5, 0));
    expect(t.down).toEqual(seg(5, 0));
  });

  it('reads inline grade keys only inside a direction object', () => {
    // The flat key lookup knows `uphill_steep` but no form with a `_percentage` suffix, hence null
    // here.
    expect(TerrainInfo.fromJson({ uphill_steep_percentage: 7 }).upSteep).toBeNull();
    expect(TerrainInfo.fromJson({ uphill: { steep_percentage: 7 } }).upSteep).toEqual(seg(7, 0));
    expect(TerrainInfo.fromJson({ uphill: { breakdown: { normal_distance_km: '2.5' } } }).upNormal).toEqual(seg(0, 2.5));
  });

  it.each<[string, unknown, TerrainSegment | null]>([
    ['uphill_steep', { pct: 4 }, seg(4, 0)],
    ['uphillSteep', '6.5', seg(6.5, 0)],
    ['steep_slope_uphill', 3, seg(3, 0)],
    ['steepUphill', { km: 2 }, null],
    ['uphill_steep', {}, null],
    ['uphill_steep', 'steep', null],
  ])('top-level key %s holding %j gives %j', (key, value, expected) => {
    // A map with only a distance, such as `{ km: 2 }`, counts as no part, and so do an empty map
    // and a word.
    expect(TerrainInfo.fromJson({ [key]: value }).upSteep).toEqual(expected);
  });

  it('reads other from unknown, falling back to stairs when that is empty', () => {
    expect(TerrainInfo.fromJson({ unknown: { percent: 2 }, stairs: { pct: 9 } }).other).toEqual(seg(2, 0));
    // An empty `other` object is not null, so it takes the separate emptiness check to reach
    // `stairs`.
    expect(TerrainInfo.fromJson({ other: {}, stairs: { pct: 9, km: 0.4 } }).other).toEqual(seg(9, 0.4));
    expect(TerrainInfo.fromJson({ flat: 'x' }).flat).toBe(TerrainSegment.zero);
  });
});
