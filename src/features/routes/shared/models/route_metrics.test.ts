/*
 * Feeds small backend replies through `RouteMetrics.fromJson` and checks the labels and numbers
 * that come out. Labels keep the reply's text or add a unit to a bare number, while seconds and
 * altitudes are numbers or null. The estimate and the duration keys are read apart, and
 * `effectiveSeconds` then chooses between them.
 */
import { RouteMetrics } from './route_metrics';

describe('RouteMetrics.fromJson', () => {
  it('reads numbers with units, keeps texts and parses the estimate', () => {
    const m = RouteMetrics.fromJson({
      total_distance: 12.5,
      max_altitude: '1500米',
      estimated_time: '约3.25 小时',
      duration_min: 200,
    });
    expect(m.totalDistance).toBe('12.5km');
    expect(m.maxAltitude).toBe('1500米');
    expect(m.totalClimb).toBe('0m');
    expect(m.durationText).toBe('约3.3小时');
    // Seconds come from the unrounded text, 3.25 × 3600 = 11700, although the label shows 3.3.
    expect(m.estimatedSeconds).toBe(11700);
    expect(m.durationSeconds).toBe(12000);
    expect(m.effectiveSeconds).toBe(11700);
  });

  it('gives the defaults for an empty object', () => {
    expect(RouteMetrics.fromJson({})).toEqual(
      new RouteMetrics({ maxAltitude: '0m', totalDistance: '0km', totalClimb: '0m', durationText: '' }),
    );
    // With neither an estimate nor a duration key the result is null, so "unknown" can't be
    // mistaken for zero seconds.
    expect(RouteMetrics.fromJson({}).effectiveSeconds).toBeNull();
  });

  it('takes the climb from its aliases in order', () => {
    expect(RouteMetrics.fromJson({ total_climb: null, cumulative_ascent_m: 800, ascent_m: 1 }).totalClimb).toBe('800m');
  });

  it('reads altitudes as rounded integers', () => {
    const m = RouteMetrics.fromJson({ elevation_min: ' 298.5 ', elevationMax: 1918, elevation_max: 'high' });
    expect(m.minAltitudeMeters).toBe(299);
    // "elevation_max" holds a value, so its alias is not consulted.
    expect(m.maxAltitudeMeters).toBeNull();
  });

  // Minutes are rounded before they are multiplied, so 1.5 becomes 2 and then 120 s. An empty text
  // counts as present and ends the search with null, whereas a null value lets the next key be
  // tried.
  it.each<[Record<string, unknown>, number | null]>([
    [{ estimated_duration_seconds: 5400 }, 5400],
    [{ durationMin: '90' }, 5400],
    [{ duration_min: 1.5 }, 120],
    [{ duration_min: '', estimated_duration_seconds: 5400 }, null],
    [{ duration_min: null, estimated_duration_seconds: '60.4' }, 60],
    [{ durationMin: 1.797e308 }, null],
    [{ duration_min: '1e300' }, null],
    [{ estimated_duration_seconds: 2 ** 60 }, null],
  ])('duration keys %j give %j seconds', (json, expected) => {
    expect(RouteMetrics.fromJson(json).durationSeconds).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['3小时', '3.0小时'],
    ['约3.25 小时', '约3.3小时'],
    ['2.5h', '2.5h'],
    ['3小时左右', '3.0小时左右'],
    ['约3', '3.0'],
    ['2小时30分', '2小时30分'],
    ['1.5h 20min', '1.5h 20min'],
    ['1:30', '1:30'],
    ['半天', '半天'],
    [4, '4.0'],
    [null, ''],
  ])('estimated time %j is shown as %j', (value, expected) => {
    expect(RouteMetrics.fromJson({ estimated_time: value }).durationText).toBe(expected);
  });

  it('parses "2小时30分" to seconds while leaving its text', () => {
    const m = RouteMetrics.fromJson({ estimated_time: '2小时30分' });
    // 2 × 3600 + 30 × 60 = 9000.
    expect(m.estimatedSeconds).toBe(9000);
  });
});
