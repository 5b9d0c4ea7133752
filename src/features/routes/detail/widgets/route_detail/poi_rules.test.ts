/*
 * Pins the pure rules behind the route detail widgets with fixed inputs and expected numbers,
 * without rendering anything. It covers how points are grouped into rows, the scenic-spot sheet's
 * sizes, card offsets and metric text, the marquee's timing and the cleaning of image addresses
 * for the log. The cases sit on or near the limits of each rule, so a changed constant shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { POIItem, Restroom, SupplyPoint } from '../../../shared/models/poi_item';
import { RouteDetailModel } from '../../../shared/models/route_detail_model';
import { directImageFailureLine, urlForLog } from '../../../shared/widgets/direct_network_image';
import { marqueePlan } from './marquee_title';
import { poiFacilityRows } from './poi_facility_section';
import { centredCardOffset, formatPoiAltitude, formatPoiDistance, poiSheetSizes } from './poi_scenic_spot_sheet';

describe('poiFacilityRows', () => {
  it('groups interleaved kinds in the order of their first point and counts all of each', () => {
    // The 补给点 entry splits the 风景点 entries, so grouping only neighbours would give three groups
    // instead of two.
    const pois = [
      new POIItem({ id: 1, type: '风景点', name: '观景台', imageUrls: ['https://img.example/a.jpg'] }),
      new POIItem({ id: 2, type: '补给点', name: '小卖部' }),
      new POIItem({ id: 3, type: '风景点', name: '瀑布' }),
      new POIItem({ id: 4, type: '风景点', name: '古树' }),
    ];
    const rows = poiFacilityRows(new RouteDetailModel({ pois, restrooms: [new Restroom({ name: '东门卫生间' })] }));
    expect(rows.map((r) => [r.label, r.name, r.trailing, r.imageUrl])).toEqual([
      ['风景点', '观景台', '3个风景点', 'https://img.example/a.jpg'],
      ['补给点', '小卖部', '1个补给点', ''],
      ['设施', '东门卫生间', '查看更多', ''],
    ]);
    expect(rows[2]!.action).toEqual({ kind: 'restroom' });
  });

  it('gives nothing for a route without points, supply points or restrooms; a supply row for supply points', () => {
    expect(poiFacilityRows(new RouteDetailModel())).toEqual([]);
    expect(poiFacilityRows(new RouteDetailModel({ supplyPoints: [new SupplyPoint({ name: '补给站' })] })).map((r) => r.action)).toEqual([{ kind: 'supply' }]);
  });
});

describe('scenic-spot sheet rules', () => {
  // At 667 the result 512.94 is lifted to the floor of 514. At 800 the 70 percent bound of 560
  // wins, less 34. At 1200 the content is 840 less 34, and the gallery stops at its cap of 220.
  it.each([
    [667, 514, 194],
    [800, 526, 206],
    [1200, 806, 220],
  ])('a screen %i high: content %i, gallery %i', (h, content, gallery) => {
    const s = poiSheetSizes(h);
    expect(Math.round(s.content)).toBe(content);
    expect(Math.round(s.gallery)).toBe(gallery);
  });

  it('keeps the first and last cards at the ends of the strip', () => {
    // Card 0 would need an offset of -106.5 and card 9 one of 1207.5, so both are clamped; card 2
    // lands at 185.5.
    expect(centredCardOffset(0, 351, 900)).toBe(0);
    expect(centredCardOffset(2, 351, 900)).toBeCloseTo(2 * 146 - (351 - 138) / 2);
    expect(centredCardOffset(9, 351, 900)).toBe(900);
  });

  it.each([
    [3.5, '3.50', 1200, '1200.0'],
    [null, '--', null, '--'],
  ])('distance %s → %s, altitude %s → %s', (km, d, m, a) => {
    expect(formatPoiDistance(km)).toBe(d);
    expect(formatPoiAltitude(m)).toBe(a);
  });
});

describe('marqueePlan', () => {
  // An overflow of 1 still counts as fitting. At 202 the 12 px scroll takes the minimum 2 s, plus
  // 2.6 s of holds and return. At 300 it takes 110 / 34, about 3.235 s, which gives 5835 ms.
  it.each([
    [201, 200, null],
    [202, 200, { distance: 12, cycleMs: 4600 }],
    [300, 200, { distance: 110, cycleMs: 5835 }],
  ])('a title %i wide in %i', (content, space, expected) => {
    const plan = marqueePlan(content, space);
    if (!expected) expect(plan).toBeNull();
    else expect(plan).toMatchObject(expected);
  });
});

describe('image failure log lines', () => {
  // Query and fragment are cut off and outer spaces trimmed, so tokens in an address stay out of
  // the log.
  it.each([
    ['https://cdn.example/a.jpg?token=secret&e=1', 'https://cdn.example/a.jpg'],
    ['https://cdn.example/a.jpg#frag', 'https://cdn.example/a.jpg'],
    [' https://cdn.example/plain.jpg ', 'https://cdn.example/plain.jpg'],
  ])('%s is logged as %s', (url, logged) => {
    expect(urlForLog(url)).toBe(logged);
    expect(directImageFailureLine('selection route image load failed', url, 'x')).not.toContain('secret');
  });
});
