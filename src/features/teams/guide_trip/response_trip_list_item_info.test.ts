/*
 * Checks that a trip read from JSON writes back the full key list and that values of the wrong
 * type are refused.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../../../platform/lang';
import { ResponseTripListItemInfo, TRIP_KEYS } from './response_trip_list_item_info';

describe('ResponseTripListItemInfo', () => {
  it('writes all 35 keys in wire order, absent ones as null', () => {
    const json = ResponseTripListItemInfo.fromJson({ id: 31001, name: '香山环线', distance: 8600.5 }).toJson();
    // Object.keys follows insertion order for these names, so this compares the order as well as
    // the set of keys.
    expect(Object.keys(json)).toEqual(TRIP_KEYS.map(([k]) => k));
    expect(TRIP_KEYS).toHaveLength(35);
    expect(json).toMatchObject({ id: 31001, name: '香山环线', distance: 8600.5, sketch_url: null });
  });

  // 12.5 is a number but fails because duration must be an integer; numeric text is not converted
  // either.
  it.each([
    ['id', '31001'],
    ['duration', 12.5],
    ['name', 7],
    ['distance', '8600'],
  ])('fails on %s = %j', (key, value) => {
    expect(() => ResponseTripListItemInfo.fromJson({ [key]: value })).toThrow(JsonShapeError);
  });

  it('takes any number for number keys', () => {
    expect(ResponseTripListItemInfo.fromJson({ rating: 4, accum_uphill: 420.5 }).values).toMatchObject({ rating: 4, accum_uphill: 420.5 });
  });
});
