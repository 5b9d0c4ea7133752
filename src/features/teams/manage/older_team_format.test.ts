/*
 * Pins formatDay's text for a missing time, a local date, and seconds beyond what a Date can hold.
 */
import { describe, expect, it } from 'vitest';
import { formatDay } from './older_team_format';

describe('formatDay', () => {
  it.each([
    ['no time', null, ''],
    ['a time', new Date(2025, 9, 3, 12).getTime() / 1000, '2025.10.03'],
    ['seconds no clock reaches', 1e15, ''],
  ])('writes %s as %j', (_n, seconds, text) => {
    expect(formatDay(seconds)).toBe(text);
  });
});
