/*
 * Checks the statistics models on fixed dates and rows: calendar arithmetic, the share queries
 * built from a period, trip rows read into TrackRecord, and number texts. The share period cases
 * pass their own today, so the results do not depend on the clock. The cases lean on boundaries,
 * such as weeks across a year end, missing or mistyped row values, and figures that round up to a
 * whole number.
 */
import { CalendarDay, weekCountOfMonth } from './calendar_day';
import { buildSharePeriodContext } from './share_period_context';
import { formatNumber, formatTrackDistance, wholeNumberText } from './stats_number_format';
import { TrackCoverUtils } from './track_cover_utils';
import { TrackRecord } from './track_record';

describe('calendar days', () => {
  it('count weeks and months in calendar days, across year and daylight-saving boundaries', () => {
    // Sunday belongs to the week that began six days earlier.
    expect(CalendarDay.of(2024, 3, 3).mondayOfWeekPlus(0).toIsoDate()).toBe('2024-02-26');
    // 3 January 2024 is a Wednesday in the week of Monday the 1st, and one week back lands in the
    // previous year.
    expect(CalendarDay.of(2024, 1, 3).mondayOfWeekPlus(-1).toIsoDate()).toBe('2023-12-25');
    // The last Sunday of March and of October change the clocks in Europe; a week is still 7 days.
    expect(CalendarDay.of(2025, 3, 31).mondayOfWeekPlus(-1).addDays(6).toIsoDate()).toBe('2025-03-30');
    expect(CalendarDay.of(2025, 10, 27).mondayOfWeekPlus(-1).toIsoDate()).toBe('2025-10-20');
    // January minus one is month 0, which rolls over to December of the year before.
    expect(CalendarDay.of(2024, 1, 15).firstOfMonthPlus(-1).toIsoDate()).toBe('2023-12-01');
    // February 2021 starts on a Monday and has 28 days: (1 + 28 - 1) / 7 is exactly 4. October
    // 2023 starts on a Sunday: (7 + 31 - 1) / 7 is 5.3, rounded up to 6.
    expect(weekCountOfMonth(CalendarDay.of(2021, 2, 1))).toBe(4);
    expect(weekCountOfMonth(CalendarDay.of(2023, 10, 1))).toBe(6);
  });
});

describe('share period context', () => {
  // The last row spans two years: the label then writes both dates in full, and the calendar month
  // is that of the Monday, December 2024, although today is in January.
  it.each([
    [CalendarDay.of(2024, 1, 3), 0, { start_day: '2024-01-01', end_day: '2024-01-07' }, '2024.01.01 - 01.07', '2024-01'],
    [CalendarDay.of(2024, 1, 3), -1, { start_day: '2023-12-25', end_day: '2023-12-31' }, '2023.12.25 - 12.31', '2023-12'],
    [CalendarDay.of(2025, 1, 1), 0, { start_day: '2024-12-30', end_day: '2025-01-05' }, '2024.12.30 - 2025.01.05', '2024-12'],
  ])('turns the week of %s offset %i into its range', (today, offset, range, label, month) => {
    const c = buildSharePeriodContext('week', offset, today);
    expect(c.mountainParams).toEqual(range);
    expect(c.cardParams).toEqual({ category: 'day', ...range });
    expect([c.shareRangeLabel, c.calendarMonthKey]).toEqual([label, month]);
  });

  it('turns months, years and the total into their queries', () => {
    const today = CalendarDay.of(2024, 1, 20);
    expect(buildSharePeriodContext('month', -1, today)).toEqual({
      mountainParams: { month: '2023-12' },
      cardParams: { category: 'month', month: '2023-12' },
      shareRangeLabel: '2023.12',
      calendarMonthKey: '2023-12',
    });
    const year = buildSharePeriodContext('year', -2, today);
    // The same year goes out as a number in the mountain query and as text in the card query.
    expect([year.mountainParams, year.cardParams]).toEqual([{ year: 2022 }, { category: 'year', year: '2022' }]);
    // The total period ignores its offset: -5 gives the same empty range as any other.
    expect(buildSharePeriodContext('total', -5, today)).toEqual({ mountainParams: null, cardParams: { category: 'total' }, shareRangeLabel: null, calendarMonthKey: null });
  });
});

describe('track records', () => {
  // The word "null" with blanks around it counts as no difficulty, so the level is read instead.
  // Level 0 is a real value and means easy, whereas an empty row has no level at all. The badge
  // keeps texts such as "4星" as given, but "Expert" gets a Chinese label.
  it.each([
    [{ difficulty: ' null ', level: '3' }, 'hard', '3'],
    [{ difficulty_level: 'Expert' }, 'expert', '专家级'],
    [{ diffcult: '4星' }, 'harder', '4星'],
    [{ level: 0 }, 'easy', '0'],
    [{ level: 12 }, 'expert', '12'],
    [{ difficulty: '极限' }, 'expert', '极限'],
    [{}, null, null],
  ])('reads the difficulty of %j', (row, level, badge) => {
    const r = TrackRecord.fromSportsTripJson(row);
    expect([r.difficultyLevel, r.difficultyBadgeText]).toEqual([level, badge]);
  });

  it('reads sport, time and figures, and refuses a figure given as text', () => {
    expect(TrackRecord.fromSportsTripJson({ activity: 'biking' }).sportType).toBe('cycling');
    expect(TrackRecord.fromSportsTripJson({ activity: 'Running' }).sportType).toBe('hiking');
    // 3725.9 seconds is 62 full minutes, shown as "1h2m" with the rest dropped. The numeric id
    // becomes text, and the missing distance reads as 0.
    const r = TrackRecord.fromSportsTripJson({ occurtime: '2025-03-02 08:30:00', duration: 3725.9, id: 12 });
    expect([r.formattedDate, r.occurTime.hour, r.formattedDuration, r.id, r.distance]).toEqual(['3月2日', 8, '1h2m', '12', 0]);
    expect(TrackRecord.fromSportsTripJson({ duration: 2700 }).formattedDuration).toBe('45m');
    // A missing figure is 0, but one of the wrong type must throw and not quietly turn into 0.
    expect(() => TrackRecord.fromSportsTripJson({ distance: '12.3' })).toThrow();
    expect(() => TrackRecord.fromSportsTripJson({ accum_uphill: true })).toThrow();
  });

  it('resolves covers and route thumbnails', () => {
    const base = TrackCoverUtils.imageHostBase;
    // The key is trimmed before it is placed between the image host and the suffix.
    expect(TrackRecord.fromSportsTripJson({ cover_key: ' abc ' }).coverKeyUrl).toBe(`${base}abc-.gallery`);
    expect(TrackRecord.fromSportsTripJson({ cover_key: 'null' }).coverKeyUrl).toBe(`${base}null-.gallery`);
    expect(TrackCoverUtils.resolveCoverKeyUrl('NULL')).toBe('');
    // A route thumbnail of blanks counts as missing, so the sketch image is used.
    expect(TrackRecord.fromSportsTripJson({ trip_route_thumb: ' ', sketch_thumb_image: 'https://x.example/s.png' }).routeThumbUrl).toBe('https://x.example/s.png');
  });
});

describe('number texts', () => {
  // The rows sit on rounding edges: 12.5 goes up to "13" as a whole number, 9.996 reaches "10",
  // and 10.04 loses its decimal because it would be 0. NaN prints as "0".
  it.each([
    [wholeNumberText, 12.5, '13'],
    [wholeNumberText, Number.NaN, '0'],
    [formatNumber, 12.5, '12.5'],
    [formatNumber, 3.999, '4'],
    [formatNumber, 150.04, '150'],
    [formatNumber, 0.001, '0'],
    [formatTrackDistance, 9.996, '10'],
    [formatTrackDistance, 10.04, '10'],
    [formatTrackDistance, 12.34, '12.3'],
    [formatTrackDistance, 0, '0'],
  ])('%o(%d) is %s', (f, v, text) => {
    expect(f(v)).toBe(text);
  });
});
