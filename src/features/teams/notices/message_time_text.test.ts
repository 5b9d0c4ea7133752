import { describe, expect, it } from 'vitest';
import { updateAtText } from './message_time_text';

describe('updateAtText of a date-time text, on a phone in China at the last minute of the year', () => {
  const now = new Date(2026, 11, 31, 23, 59);

  it.each([
    // A bare date is local midnight, not UTC midnight (which is 08:00 here).
    ['2026-12-31', '00:00'],
    ['2027-01-01', '01-01'],
    ['2026-12-31 08:05:00', '08:05'],
    ['2026-12-31T15:05:00Z', '23:05'],
    ['2026-12-31T16:05:00Z', '01-01'],
    ['2026-12-31T23:30:00+08:00', '23:30'],
    // No ISO text: shown as the server wrote it.
    ['2026/12/31', '2026/12/31'],
    ['Dec 31, 2026', 'Dec 31, 2026'],
  ])('%j shows %j', (updateat, shown) => {
    expect(updateAtText(updateat, now)).toBe(shown);
  });
});
