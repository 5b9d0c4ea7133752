/*
 * Checks how SearchResultMetrics reads loosely typed numbers and how its getters turn them into
 * printed labels. The reading tests go through fromJson, while the label tests build the metrics
 * directly, so a failing label points at its getter and not at the parsing. The tables concentrate
 * on rounding edges, on zero and negative values and on malformed dates.
 */
import { SearchResultMetrics } from './search_result_metrics';

describe('SearchResultMetrics.fromJson', () => {
  it('reads snake and camel aliases, the snake one first', () => {
    // The null duration_min gives way to durationMin, while elevation_gain 300 hides elevationGain
    // 999. Texts that are no numbers give null, not 0.
    const m = SearchResultMetrics.fromJson({
      distance_km: '12.5',
      durationMin: 95,
      duration_min: null,
      elevation_gain: 300,
      elevationGain: 999,
      elevationMin: '120',
      elevation_max: ' 880 ',
      favoriteCount: 4,
      view_count: '1e3',
      footprint_count: 'many',
      heat: 'hot',
      routeCount: 2.5,
      occur_time: 20230507,
    });
    expect(m).toEqual(
      new SearchResultMetrics({
        distanceKm: 12.5,
        durationMin: 95,
        elevationGain: 300,
        elevationMin: 120,
        elevationMax: 880,
        favoriteCount: 4,
        viewCount: 1000,
        footprintCount: null,
        heat: null,
        routeCount: 3,
        occurTime: '20230507',
      }),
    );
  });

  // Halves round away from zero, so -2.5 gives -3, where Math.round would give -2.
  it.each<[unknown, number | null]>([
    [7, 7],
    [2.5, 3],
    [-2.5, -3],
    ['  41 ', 41],
    ['41.5', 42],
    ['', null],
    ['4 1', null],
    [true, null],
  ])('reads the count %j as %j', (value, expected) => {
    expect(SearchResultMetrics.fromJson({ view_count: value }).viewCount).toBe(expected);
  });
});

describe('metric labels', () => {
  it('are empty when the number is missing', () => {
    const m = new SearchResultMetrics();
    expect([
      m.distanceKmLabelCn,
      m.distanceKmLabelOneDecimal,
      m.elevationGainLabel,
      m.elevationGainMeterLabelCn,
      m.durationHoursLabel,
      m.occurDateLabel,
      m.occurMonthLabelCn,
    ]).toEqual(['', '', '', '', '', '', '']);
  });

  it.each<[number, string]>([
    [12, '12公里'],
    [12.5, '12.50公里'],
    [0.25, '0.25公里'],
    [3.14159, '3.14公里'],
  ])('distanceKmLabelCn of %d is %s', (km, label) => {
    expect(new SearchResultMetrics({ distanceKm: km }).distanceKmLabelCn).toBe(label);
  });

  it('writes one decimal in km and the climb in metres', () => {
    const m = new SearchResultMetrics({ distanceKm: 12.46, elevationGain: 820 });
    expect([m.distanceKmLabelOneDecimal, m.elevationGainLabel, m.elevationGainMeterLabelCn]).toEqual(['12.5km', '820m', '820米']);
    expect(new SearchResultMetrics({ distanceKm: 12 }).distanceKmLabelOneDecimal).toBe('12.0km');
  });

  // Rounding comes before the '.0' is cut: 59 minutes is 0.98 hours, becomes 1.0 and prints as 1,
  // and 2 minutes prints as 0.
  it.each<[number, string]>([
    [0, ''],
    [-5, ''],
    [2, '0小时'],
    [50, '0.8小时'],
    [59, '1小时'],
    [90, '1.5小时'],
    [120, '2小时'],
    [179, '3小时'],
  ])('durationHoursLabel of %d minutes is %j', (min, label) => {
    expect(new SearchResultMetrics({ durationMin: min }).durationHoursLabel).toBe(label);
  });

  // A date with slashes keeps its form but yields no month. Year 0000 is left out of the month
  // label, and month 13 empties it although the date still passes.
  it.each<[string, string, string]>([
    ['2023-5-7T08:00:00', '2023-05-07', '2023年5月'],
    ['2023-05-01 10:00', '2023-05-01', '2023年5月'],
    ['2023/05/07 10:00', '2023/05/07', ''],
    ['2023-05', '2023-05', '2023年5月'],
    ['0000-07-01', '0000-07-01', '7月'],
    ['2023-13-01', '2023-13-01', ''],
    ['  ', '', ''],
  ])('occurTime %j gives the date %j and the month %j', (occurTime, date, month) => {
    const m = new SearchResultMetrics({ occurTime });
    expect([m.occurDateLabel, m.occurMonthLabelCn]).toEqual([date, month]);
  });
});
