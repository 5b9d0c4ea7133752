/*
 * Checks that a trip's track comes out the same whether it is built from decoded point objects or
 * from a packed array of lng, lat pairs. The cases cover the dropping of (0, 0), the swap from lng
 * first to lat first, and equality by value. They also fix when an array or list is shared and
 * when it is copied.
 */
import { TrackPbfDecoder, TrackPbfPoint } from '../utils/track_pbf_decoder';
import { encodeLineTrack } from '../utils/pbf_writer.testkit';
import { TripPolylineData, TripPolylinePoint } from './trip_polyline_data';

describe('TripPolylineData', () => {
  it('turns decoded points into lat/lng points, dropping (0, 0)', () => {
    // Decoded points take lng first, map points lat first. Only a pair with both values zero is
    // dropped, so (0, 12.5) stays and both counts are 2.
    const decoded = [new TrackPbfPoint(116.4, 39.9), new TrackPbfPoint(0, 0), new TrackPbfPoint(0, 12.5)];
    const data = TripPolylineData.fromTrackPbf(decoded, 42);
    expect(data).toEqual(
      new TripPolylineData(42, [new TripPolylinePoint(39.9, 116.4), new TripPolylinePoint(12.5, 0)], 2, 2),
    );
    expect(data.trackPoints).toEqual([
      [39.9, 116.4],
      [12.5, 0],
    ]);
  });

  it('is empty for no points', () => {
    const data = TripPolylineData.fromTrackPbf([], 7);
    expect([data.points, data.pointCount, data.totalCount]).toEqual([[], 0, 0]);
  });

  it('leaves (0, 0) out of the track points of a constructed value', () => {
    // The constructor does not filter, so `points` would still hold both; the `trackPoints` getter
    // does the skipping.
    const data = new TripPolylineData(1, [new TripPolylinePoint(0, 0), new TripPolylinePoint(1, 2)], 2, 2);
    expect(data.trackPoints).toEqual([[1, 2]]);
  });

  it('compares by value', () => {
    const bytes = encodeLineTrack([
      [116.1, 39.1],
      [116.2, 39.2],
    ]);
    // Decoding twice gives `a` and `b` separate points, so equality cannot come from a shared
    // instance.
    const a = TripPolylineData.fromTrackPbf(TrackPbfDecoder.instance.decode(bytes).points, 9);
    const b = TripPolylineData.fromTrackPbf(TrackPbfDecoder.instance.decode(bytes).points, 9);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(TripPolylineData.fromTrackPbf(TrackPbfDecoder.instance.decode(bytes).points, 10))).toBe(false);
    expect(a.equals(new TripPolylineData(9, a.points, 2, 3))).toBe(false);
  });

  describe('from the packed points', () => {
    // The -0 and the lone zero latitude test that a single zero does not make a pair count as (0,
    // 0).
    const decoded = [new TrackPbfPoint(116.4, 39.9), new TrackPbfPoint(0, 0), new TrackPbfPoint(-0, 12.5), new TrackPbfPoint(116.5, 0)];
    const packed = Float64Array.from(decoded.flatMap((p) => [p.lng, p.lat]));

    it('equals, prints and reads as the value made from point objects', () => {
      const fromObjects = TripPolylineData.fromTrackPbf(decoded, 42);
      const fromPacked = TripPolylineData.fromLngLat(packed, 42);
      expect(fromPacked.equals(fromObjects)).toBe(true);
      expect(fromPacked).toEqual(fromObjects);
      expect(String(fromPacked)).toBe(String(fromObjects));
      expect(String(fromPacked)).toBe('TripPolylineData(42, [TripPolylinePoint(39.9, 116.4), TripPolylinePoint(12.5, 0), TripPolylinePoint(0, 116.5)], 3, 3)');
      expect([fromPacked.points, fromPacked.trackPoints]).toEqual([fromObjects.points, fromObjects.trackPoints]);
      // Printing shows -0 as 0, so the sign needs a check of its own.
      expect(Object.is(fromPacked.points[1]!.lng, -0)).toBe(true);
    });

    it('keeps a run without (0, 0) as it is and copies one with it', () => {
      // `slice` copies the first pair, 116.4 and 39.9. With no (0, 0) in it, `toBe` expects that
      // very array back.
      const clean = packed.slice(0, 2);
      expect(TripPolylineData.fromLngLat(clean, 1).lngLat).toBe(clean);
      const kept = TripPolylineData.fromLngLat(packed, 1).lngLat;
      expect(Array.from(kept)).toEqual([116.4, 39.9, -0, 12.5, 116.5, 0]);
      // The input still has all eight numbers: dropping a pair must not write into the caller's
      // array.
      expect(Array.from(packed)).toEqual([116.4, 39.9, 0, 0, -0, 12.5, 116.5, 0]);
    });

    it('packs the points a value is made from and hands back the same list', () => {
      const points = [new TripPolylinePoint(1, 2), new TripPolylinePoint(0, 0)];
      const data = new TripPolylineData(3, points, 2, 2);
      expect(data.points).toBe(points);
      expect(Array.from(data.lngLat)).toEqual([2, 1, 0, 0]);
      // One value starts from objects and the other from packed numbers, yet they are equal
      // because `props` compares `points`, built on demand for the packed one.
      expect(data.equals(new TripPolylineData(3, Float64Array.of(2, 1, 0, 0), 2, 2))).toBe(true);
      expect(data.equals(new TripPolylineData(3, Float64Array.of(2, 1.5, 0, 0), 2, 2))).toBe(false);
    });
  });
});
