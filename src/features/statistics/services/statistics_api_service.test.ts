/*
 * Runs StatisticsApiService against canned replies, without network or host. The service helper
 * builds a real instance whose get answers from the given reply and records the url and query, and
 * whose today is a fixed day, so requests and results can be compared with literal values. The
 * first group pins which envelopes are failures; the second pins the period arithmetic, the
 * placeholder rows and the way figures, labels and dates are read. Expected texts include the
 * rounding of the formatting helpers, so a change there shows up here too.
 */
import { BaseResponse } from '../../../foundation/api/models/base_response';
import { CalendarDay } from '../models/calendar_day';
import { StatisticsApiService, STATS_REQUEST_FAILED } from './statistics_api_service';

type Reply = BaseResponse | ((url: string, query: Record<string, unknown> | undefined) => BaseResponse);

/**
 * The default day, 2 April 2025, is a Wednesday; its week runs from 31 March to 6 April, which the
 * week tests rely on.
 */
function service(reply: Reply, today = CalendarDay.of(2025, 4, 2)) {
  const calls: Array<{ url: string; query: Record<string, unknown> | undefined }> = [];
  const s = new StatisticsApiService({
    today: () => today,
    get: (url, query) => {
      const q = (query ?? undefined) as Record<string, unknown> | undefined;
      calls.push({ url, query: q });
      // A BaseResponse is an object, so a function can only be the variant that computes its reply
      // from the request.
      return Promise.resolve(typeof reply === 'function' ? reply(url, q) : reply);
    },
  });
  return { s, calls };
}

const ok = (data: unknown): BaseResponse => new BaseResponse(20000, 'success', data);

describe('statistics envelopes', () => {
  it('count as success by their code alone', async () => {
    // A failure envelope whose message happens to read "OK " is still a failure.
    await expect(service(new BaseResponse(10001, 'OK ', { period_stats: {} })).s.fetchPeriodData('year', 0)).rejects.toThrow('OK ');
    // The message "success" doesn't rescue a failing code; it merely becomes the error text.
    await expect(service(new BaseResponse(10001, 'success', {})).s.fetchPeriodData('total', 0)).rejects.toThrow('success');
    // With no message, or no envelope at all as in the next case, the service's own text is used.
    await expect(service(new BaseResponse(500, null, null)).s.fetchPeriodData('total', 0)).rejects.toThrow(STATS_REQUEST_FAILED);
    await expect(service(undefined as unknown as BaseResponse).s.fetchPeriodData('total', 0)).rejects.toThrow(STATS_REQUEST_FAILED);
  });
});

describe('period requests and replies', () => {
  it('queries each period from the local calendar', async () => {
    const { s, calls } = service(ok({}), CalendarDay.of(2025, 2, 14));
    await s.fetchPeriodData('month', -2);
    await s.fetchPeriodData('year', -1);
    await s.fetchPeriodData('week', -7);
    // From 14 February 2025, two months back crosses into December 2024. The Monday of that week
    // is 10 February, and seven weeks earlier is 23 December.
    expect(calls.map((c) => c.query)).toEqual([{ month: '2024-12' }, { year: 2024 }, { start_day: '2024-12-23', end_day: '2024-12-29' }]);
  });

  it('gives an empty total no rows, zero totals and the label 累计', async () => {
    // The offset of -3 has no effect, since the total covers no single period.
    const data = await service(ok({})).s.fetchPeriodData('total', -3);
    expect(data.breakdown).toEqual([]);
    expect(data.stats).toMatchObject({ totalDistance: '0', totalDuration: '0', totalAscent: '0', tripCount: null, avgSpeed: null, comparison: null });
    expect([data.periodLabel, data.comparisonLabel]).toEqual(['累计', null]);
  });

  // Columns are period, offset, expected row count and first label. Offset 7 from April 2025 leads
  // to November.
  it.each([
    ['year', 0, 12, '1月'],
    ['week', 0, 7, '周一'],
    // 2025-11 is 30 days from a Saturday: ceil((6 + 30 − 1) / 7) = 5.
    ['month', 7, 5, 'W1'],
  ] as const)('fills a %s without rows with placeholder zero rows', async (period, offset, count, first) => {
    const data = await service(ok({ period_stats: {} })).s.fetchPeriodData(period, offset);
    expect(data.breakdown).toHaveLength(count);
    expect(data.breakdown[0]?.label).toBe(first);
    // The chart is derived from the breakdown, so placeholder rows must reach it as well.
    expect(data.chartData).toHaveLength(count);
  });

  it('reads totals, trip counts, speeds and highlights as the reply gives them', async () => {
    const data = await service(
      ok({
        total_stats: { total_distance: 12.5, total_duration: 5400, total_ascent: '880.4', trip_count: 0, tracks_count: 5, avg_speed: 0.002 },
        all_time_best: {
          max_accum_uphill: { value: 1200, activity_name: '香山' },
          max_ascent: { value: 900 },
          longest_duration: { value: 1799 },
          earliest_start: { value: '05:10' },
          max_descent: 'not a map',
        },
        yearly_data: [{ year: 2024, distance: 3, duration: 60, ascent: 10, active_days: 2 }, 'junk'],
      }),
    ).s.fetchPeriodData('total', 0);
    // Only the first present trip-count key is read, and 0 is none.
    expect(data.stats).toMatchObject({ totalDistance: '13', totalDuration: '2', totalAscent: '880', tripCount: null, avgSpeed: '7.2km/h' });
    // Highlights follow the service's table, not the reply. Two keys with the same label both
    // appear, 1799 seconds stay just under half an hour and read 0h, and the max_descent text is
    // skipped because it is not a map.
    expect(data.highlights.map((h) => `${h.label}=${h.value}`)).toEqual(['最大爬升=1200m', '最大爬升=900m', '最长时长=0h', '最早出发=05:10']);
    expect(data.breakdown).toEqual([{ label: '2024', distance: 3, duration: 60, ascent: 10, elevation: 0, activeDays: 2 }]);
    // The 'junk' row is gone, and 60 seconds have become 1 minute.
    expect(data.chartData).toEqual([{ label: '2024', distance: 3, durationMinutes: 1, ascent: 10 }]);
  });

  it('reads a week: weekday labels, elevation, comparison, trips and its label', async () => {
    const data = await service(
      ok({
        comparison: { distance_change: 0.125, active_days_change: -1 },
        daily_data: [
          { occurtime_weekday: 'Monday', distance: 4, elevation_max: 900 },
          { occurtime_weekday: 'monday', distance: 0 },
        ],
        trips: { rows: [{ id: 7, distance: 4 }] },
      }),
      CalendarDay.of(2025, 4, 2),
    ).s.fetchPeriodData('week', -0);
    // Weekday names match by exact case, so 'monday' gets an empty label. The active day follows
    // from the distance: 4 gives 1, 0 gives 0.
    expect(data.breakdown.map((r) => [r.label, r.elevation, r.activeDays])).toEqual([
      ['周一', 900, 1],
      ['', 0, 0],
    ]);
    // The distance change arrives as a fraction, 0.125, and is turned into 12.5 percent; the day
    // change stays a plain count.
    expect(data.stats.comparison).toEqual({ distanceChangePercent: 12.5, activeDaysChange: -1 });
    expect(data.weekTrips.map((t) => t.id)).toEqual(['7']);
    expect(data.periodLabel).toBe('3月31日 - 4月6日');
  });

  it('keeps parsable calendar dates of a month in reply order', async () => {
    // Mixes the accepted forms, with hyphens, with a time and as a bare number, with one text that
    // is no date and must vanish.
    const data = await service(ok({ calendar: ['2025-03-09', 'soon', '2025-03-02 08:00:00', 20250315] })).s.fetchPeriodData('month', -1);
    expect(data.activeDates.map((d) => d.toIsoDate())).toEqual(['2025-03-09', '2025-03-02', '2025-03-15']);
    expect(data.periodLabel).toBe('2025年3月');
  });

  it('fails a week whose trip figure is a numeric text', async () => {
    // One unreadable trip rejects the whole week instead of being skipped, and the error names the
    // field.
    await expect(service(ok({ trips: { rows: [{ distance: '12.3' }] } })).s.fetchPeriodData('week', 0)).rejects.toThrow(/distance/);
  });

  it('sends the trimmed activity of week records only when there is one', async () => {
    const { s, calls } = service(ok({ trips: { rows: [] } }));
    const monday = CalendarDay.of(2025, 3, 31);
    await s.fetchWeekRecords(' cross_country ', monday, monday.addDays(6));
    await s.fetchWeekRecords(null, monday, monday.addDays(6));
    expect(calls.map((c) => c.query)).toEqual([
      { start_day: '2025-03-31', end_day: '2025-04-06', activity: 'cross_country' },
      { start_day: '2025-03-31', end_day: '2025-04-06' },
    ]);
  });
});
