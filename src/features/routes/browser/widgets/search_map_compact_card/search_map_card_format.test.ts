/*
 * Checks the five label formatters through tables of free-text input and exact output, one table
 * per formatter. Readable labels are mixed with unreadable ones because the fallbacks differ: four
 * formatters hand the text back, while the point distance gives an empty string. The functions
 * keep no state, so the rows need no setup and no order.
 */
import { describe, expect, it } from 'vitest';
import {
  formatSearchMapDate,
  formatSearchMapDistance,
  formatSearchMapDuration,
  formatSearchMapElevation,
  formatSearchMapPointDistance,
} from './search_map_card_format';

describe('map card figures', () => {
  it.each([
    ['12.34公里', '12.3km'],
    ['8.0 km', '8km'],
    ['156.7公里', '157km'],
    ['2048公里', '999+km'],
    ['350米', '350m'],
    ['1200 m', '1200m'],
    ['约', '约'],
  ])('distance %s → %s', (input, out) => expect(formatSearchMapDistance(input)).toBe(out));

  it.each([
    ['1234.6米', '1235m'],
    ['-12', '-12m'],
    ['12000', '9999+m'],
    ['高', '高'],
  ])('elevation %s → %s', (input, out) => expect(formatSearchMapElevation(input)).toBe(out));

  // The bare "90" comes back as it is because nothing marks it as hours, and "90分钟" keeps its 90
  // minutes under zero hours.
  it.each([
    ['3小时20分钟', '3h20m'],
    ['2h', '2h00m'],
    ['45min', '0h45m'],
    ['90分钟', '0h90m'],
    ['1:5', '1h05m'],
    ['3.5小时', '3h30m'],
    ['约3小时', '3h00m'],
    ['120小时', '99h+'],
    ['2 H 5 M', '2h05m'],
    ['90', '90'],
    ['  ', ''],
  ])('duration %s → %s', (input, out) => expect(formatSearchMapDuration(input)).toBe(out));

  it.each([
    ['2024-03-05', '2024.3.5'],
    ['2024/12/1 08:00', '2024.12.1'],
    ['三月 ', '三月 '],
  ])('date %s → %s', (input, out) => expect(formatSearchMapDate(input)).toBe(out));

  it.each([
    ['距离选点 1.25km', '距离1.25千米'],
    ['350 m', '距离350米'],
    ['2公里', '距离2千米'],
    ['约1km', ''],
    ['1.2km 内', ''],
    [null, ''],
  ])('point distance %s → %s', (input, out) => expect(formatSearchMapPointDistance(input)).toBe(out));
});
