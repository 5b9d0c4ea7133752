/*
 * Checks the texts printed on share cards by building a ShareValueContext for each case and
 * comparing the label that comes back. The shared page fixture and the ctx helper supply the
 * defaults, and a case overrides just what it is about: the template number, the payload, the host
 * profile or the page data. The cases concentrate on which source wins when several could supply a
 * value, on rounding, and on the fallback for empty or unreadable input.
 */
import { payloadWithUser, type ShareTemplatePayload } from './share_template_payload';
import {
  calendarRowCount,
  calendarTripOnDay,
  displayCalendarCount,
  displayMountainCityCount,
  displayTotalHours,
  displayTotalKm,
  displayTripCount,
  displayUserId,
  displayUserName,
  equivalentCityRoute,
  equivalentEverestCount,
  formatHoursValue,
  formatShareDateLabel,
  shareDateRangeLabel,
  shareNumber,
  tryParseCalendarMonth,
  type ShareCardPageData,
  type ShareValueContext,
} from './share_card_values';

/**
 * The page figures are all different and not zero, so an expected "88" or "5" shows that the text
 * came from the page and not from a payload.
 */
const page: ShareCardPageData = {
  periodLabel: '3月4日 - 3月10日',
  calendarMonthKey: null,
  mountainParams: null,
  cardParams: { category: 'total' },
  shareRangeLabel: null,
  totalDistance: '88',
  totalDuration: '12',
  activeDays: '4',
  totalAscent: '900',
  tripCount: 5,
};
const user = { userId: 0, nickname: '', avatarUrl: '' };

/**
 * Leaving p out, or passing null, gives a context without a payload. An empty p gives a payload
 * whose figures are all 0, which the data card treats differently.
 */
function ctx(over: Partial<ShareValueContext> & { p?: Partial<ShareTemplatePayload> | null } = {}): ShareValueContext {
  const { p, ...rest } = over;
  return { template: 0, payload: p === undefined || p === null ? null : payloadWithUser(user, p), fallbackProfile: null, data: page, userId: null, ...rest };
}

describe('share numbers and hours', () => {
  // Rounding comes before the zeros are dropped: 3.999 becomes "4.00" and then "4", and 150.04
  // gets one decimal, "150.0", and then "150".
  it.each<[number, string]>([[12, '12'], [12.5, '12.5'], [150.04, '150'], [3.999, '4'], [0.001, '0'], [8.125, '8.13']])('%d prints as %s', (x, text) => {
    expect(shareNumber(x)).toBe(text);
  });

  // 59 seconds is below a full minute and gives "0". 3900 / 3600 is 1.0833, printed as "1.08".
  it.each<[number, string]>([[59, '0'], [3600, '1'], [5400, '1.5'], [3900, '1.08'], [36000, '10']])('%d seconds are %s real hours', (s, text) => {
    expect(formatHoursValue(s)).toBe(text);
  });
});

describe('figures', () => {
  it('print the data card payload even when 0, the page values without one, and 0 on other cards', () => {
    // On template 0 a payload total of 0 is an answer in itself, so the page's "88" must not
    // replace it.
    expect(displayTotalKm(ctx({ p: { totalDistance: 0 } }))).toBe('0');
    expect(displayTotalKm(ctx())).toBe('88');
    expect(displayTripCount(ctx())).toBe('5');
    expect(displayTotalHours(ctx())).toBe('12');
    // Other templates do not borrow the page's figures: without a payload the result is "0" even
    // though the page has 88.
    expect(displayTotalKm(ctx({ template: 2 }))).toBe('0');
    expect(displayTotalHours(ctx({ template: 2, p: { totalDuration: 59 } }))).toBe('0');
    expect(displayTotalHours(ctx({ template: 2, p: { totalDuration: 3600 } }))).toBe('1');
  });

  // The distance limits are inclusive: 8 km still gets the first city and 8.1 km the second. 1210
  // / 8.848 is 136.75, which prints with one decimal because it is above 100. Half a kilometre
  // past the last row gives the open-ended text.
  it.each<[number, string, string]>([
    [0, '0次', '暂无足迹'],
    [8, '0.9次', '北京到天安门'],
    [8.1, '0.92次', '北京到望京'],
    [100, '11.3次', '北京到天津'],
    [1210, '136.8次', '北京到西安'],
    [1210.5, '136.8次', '北京到西安以西'],
  ])('%d km is %s and %s', (km, everest, city) => {
    const c = ctx({ template: 1, p: { totalDistance: km } });
    expect(equivalentEverestCount(c)).toBe(everest);
    expect(equivalentCityRoute(c)).toBe(city);
  });

  // In the first row the count of 12 beats a list of two cities, and the empty trip list falls
  // back to tripCount 5. In the second no counts are given, so the list lengths are printed.
  it.each<[string, Partial<ShareTemplatePayload>, string, string]>([
    ['counts given', { cityCount: 12, cityList: ['北京', '承德'], tripCount: 5, calendarTrips: [] }, '12', '5'],
    ['only the lists', { cityList: ['北京', '承德'], calendarTrips: [{ occurtime: '2024-03-02', length: 3, drawing: '' }, { occurtime: '2024-03-09', length: 5, drawing: '' }] }, '2', '2'],
    ['nothing', {}, '0', '0'],
  ])('prints the cities and trips of the mountain and calendar cards from %s', (_, p, cities, trips) => {
    const c = ctx({ template: 2, p });
    expect([displayMountainCityCount(c), displayCalendarCount(c)]).toEqual([cities, trips]);
  });

  // payloadWithUser gets a user with id 0 and an empty nickname here, which counts as no user, so
  // the host profile steps in with its name trimmed.
  it('shows the payload user, else the host profile, else the placeholder', () => {
    const host = { userId: 42, nickname: ' 主人 ', avatarUrl: '' };
    expect(displayUserName(ctx({ p: {}, fallbackProfile: host }))).toBe('主人');
    expect(displayUserId(ctx({ p: {}, fallbackProfile: host }))).toBe(42);
    expect(displayUserName(ctx())).toBe('Velmora用户');
    expect(displayUserId(ctx({ userId: 0 }))).toBeNull();
  });
});

describe('date range of the data card', () => {
  const withData = (d: Partial<ShareCardPageData>, p?: Partial<ShareTemplatePayload>): ShareValueContext => ctx({ data: { ...page, ...d }, p: p ?? null });

  // The rows follow the order in which shareDateRangeLabel tries its sources. The first row also
  // carries a day range to prove that the label beats it. The trips row is out of order and has an
  // unreadable time, which must be skipped.
  it.each<[string, ShareValueContext, string | null]>([
    ['the page label wins', withData({ shareRangeLabel: '2024.03.04 - 03.10', cardParams: { start_day: '2024-01-01', end_day: '2024-01-07' } }), '2024.03.04 - 03.10'],
    ['day range from the query, one-digit parts too', withData({ cardParams: { start_day: '2024-3-7', end_day: '2024-03-10' } }), '03月07日-03月10日'],
    ['month of the query', withData({ cardParams: { month: '2024-02' } }), '02月01日-02月29日'],
    ['year of the query', withData({ cardParams: { year: '2023' } }), '01月01日-12月31日'],
    ['trips of the payload', withData({}, { calendarTrips: [{ occurtime: '2024-05-09 10:00:00', length: 1, drawing: '' }, { occurtime: '2024-05-02T07:00:00', length: 1, drawing: '' }, { occurtime: 'x', length: 1, drawing: '' }] }), '05月02日-05月09日'],
    ['a month in the period label', withData({ periodLabel: '2024年3月' }), '03月01日-03月31日'],
    ['the total period without a month', withData({ periodLabel: '累计' }), null],
  ])('%s', (_n, c, label) => {
    expect(shareDateRangeLabel(c)).toBe(label);
  });

  // "2024/03" has no hyphens to split at, so it comes back unchanged.
  it('formats a text that is no date as itself', () => {
    expect(formatShareDateLabel('2024/03')).toBe('2024/03');
    expect(tryParseCalendarMonth('2024年3月')).toBe('2024-03');
  });
});

describe('calendar', () => {
  // September 2024 starts on a Sunday: (7 + 30 + 5) / 7 is 6 rows. June 2024 starts on a Saturday
  // and just fits 5: (6 + 30 + 5) / 7 is 5.86, cut to 5.
  it.each<[number, number, number]>([[2024, 2, 5], [2024, 6, 5], [2024, 9, 6], [2026, 3, 6]])('%d-%d has %d week rows', (y, m, rows) => {
    expect(calendarRowCount(new Date(y, m - 1, 1))).toBe(rows);
  });

  it('places the first trip of a day on that day', () => {
    const trips = [
      { occurtime: '2024-03-05 08:00:00', length: 3, drawing: 'a' },
      { occurtime: '2024-03-05 18:00:00', length: 30, drawing: 'b' },
      { occurtime: '2024-04-05 18:00:00', length: 30, drawing: 'c' },
      // The same day a year before belongs to another calendar.
      { occurtime: '2023-03-06 09:00:00', length: 12, drawing: 'd' },
    ];
    // Month index 2 is March. Two trips fall on the 5th and the earlier one in the list is
    // returned. The 6th has a trip in 2023 only, so it yields null.
    expect(calendarTripOnDay(trips, new Date(2024, 2, 1), 5)?.drawing).toBe('a');
    expect(calendarTripOnDay(trips, new Date(2024, 2, 1), 6)).toBeNull();
  });
});
