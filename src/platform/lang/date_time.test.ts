/*
 * Checks how ISO texts become DateTime values: which are local and which UTC, how fields roll
 * over, what is rejected, and how values convert and print.
 */
import { DateFormatError, DateTime, parseIsoDate } from './date_time';

describe('parseIsoDate', () => {
  it.each([
    ['2012-02-27', [2012, 2, 27, 0, 0, 0, 0]],
    ['2012-02-27 13:27:00', [2012, 2, 27, 13, 27, 0, 0]],
    ['2012-02-27T13:27', [2012, 2, 27, 13, 27, 0, 0]],
    ['20120227T132700', [2012, 2, 27, 13, 27, 0, 0]],
    ['20120227', [2012, 2, 27, 0, 0, 0, 0]],
    ['2012-02-27 13:27:00,5', [2012, 2, 27, 13, 27, 0, 500]],
    ['2012-13-01', [2013, 1, 1, 0, 0, 0, 0]],
    ['0099-01-01', [99, 1, 1, 0, 0, 0, 0]],
  ])('%s is local wall time', (text, fields) => {
    const d = parseIsoDate(text);
    expect(d?.isUtc).toBe(false);
    // The fraction "5" is padded to 500000 microseconds, hence 500 ms. Month 13 of 2012 rolls over
    // to January 2013.
    expect([d?.year, d?.month, d?.day, d?.hour, d?.minute, d?.second, d?.millisecond]).toEqual(fields);
  });

  it.each([
    ['2012-02-27T13:27:00Z', '2012-02-27T13:27:00.000Z'],
    ['2012-02-27 13:27:00.123456789z', '2012-02-27T13:27:00.123456Z'],
    ['2002-02-27T14:00:00-0500', '2002-02-27T19:00:00.000Z'],
    ['2012-02-27T14+00:00', '2012-02-27T14:00:00.000Z'],
    ['2012-02-27T00:30:00+01:00', '2012-02-26T23:30:00.000Z'],
    ['+020120-01-01T00:00:00Z', '+020120-01-01T00:00:00.000Z'],
  ])('%s is UTC and remembered as such', (text, iso) => {
    const d = parseIsoDate(text);
    expect(d?.isUtc).toBe(true);
    // The offset is taken back off the minutes: 14:00 at -0500 gives 0 + 300 minutes, so 19:00,
    // and 00:30 at +01:00 gives 30 - 60, so 23:30 the day before.
    expect(d?.toIso8601String()).toBe(iso);
  });

  it('reads a zone-less text in the device zone', () => {
    // Date counts months from 0, so 1 is February here.
    expect(DateTime.parse('2012-02-27 13:27:00').millisecondsSinceEpoch).toBe(new Date(2012, 1, 27, 13, 27).getTime());
  });

  it('keeps the microseconds that a Date cannot hold', () => {
    const d = DateTime.parse('2020-01-01T00:00:00.000250Z');
    expect(d.millisecond).toBe(0);
    expect(d.microsecond).toBe(250);
    expect(d.microsecondsSinceEpoch).toBe(Date.UTC(2020, 0, 1) * 1000 + 250);
  });

  it.each(['', '2012-2-27', '2012/02/27', '2012-02-27T', '2012-02-27t13:00', 'yesterday', '2012-02-27 13:27:00 +5'])(
    'rejects %j',
    (text) => {
      // A "T" needs a two-digit hour after it, and an offset needs two digits as well, so " +5"
      // fails the whole text.
      expect(parseIsoDate(text)).toBeNull();
      expect(() => DateTime.parse(text)).toThrow(DateFormatError);
    },
  );

  it('converts between zones without changing the moment', () => {
    const utc = DateTime.parse('2012-02-27T13:27:00Z');
    const local = utc.toLocal();
    expect(local.isUtc).toBe(false);
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    // equals also compares isUtc, so the same moment in the other zone kind is not equal.
    expect(local.equals(utc)).toBe(false);
    expect(local.toUtc().equals(utc)).toBe(true);
  });

  it('prints local times without a zone mark', () => {
    expect(DateTime.local(2024, 3, 5, 7, 8, 9, 10).toString()).toBe('2024-03-05 07:08:09.010');
    expect(DateTime.utc(2024, 3, 5).toString()).toBe('2024-03-05 00:00:00.000Z');
    expect(DateTime.utc(2024, 3, 4).weekday).toBe(1);
  });
});
