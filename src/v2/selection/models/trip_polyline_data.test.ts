/*
 * Checks how decoded track points become a trip's map points, how (0, 0) is left out, and that two
 * results compare by content. The equality case starts from encoded bytes and so runs through the
 * decoder as well; the others build their points by hand.
 */
import { TrackPbfDecoder, TrackPbfPoint } from '../utils/track_pbf_decoder';
import { encodeLineTrack } from '../utils/pbf_writer.testkit';
import { TripPolylineData, TripPolylinePoint } from './trip_polyline_data';

describe('TripPolylineData', () => {
  it('turns decoded points into lat/lng points, dropping (0, 0)', () => {
    // Decoded points carry longitude first, the model latitude first, so each pair comes out
    // swapped. The last one has a single zero and must stay.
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
    // The constructor does not filter, so the getter has to skip the zero point itself.
    const data = new TripPolylineData(1, [new TripPolylinePoint(0, 0), new TripPolylinePoint(1, 2)], 2, 2);
    expect(data.trackPoints).toEqual([[1, 2]]);
  });

  it('compares by value', () => {
    const bytes = encodeLineTrack([
      [116.1, 39.1],
      [116.2, 39.2],
    ]);
    const a = TripPolylineData.fromTrackPbf(TrackPbfDecoder.instance.decode(bytes).points, 9);
    const b = TripPolylineData.fromTrackPbf(TrackPbfDecoder.instance.decode(bytes).points, 9);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(TripPolylineData.fromTrackPbf(TrackPbfDecoder.instance.decode(bytes).points, 10))).toBe(false);
    // Same trip and points; only the total count differs, 3 against 2.
    expect(a.equals(new TripPolylineData(9, a.points, 2, 3))).toBe(false);
  });
});
