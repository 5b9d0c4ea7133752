/*
 * Checks how comparison replies are read, first as a whole and then entry by entry. `tryParse`
 * gives null for a reply of the wrong shape, while a bad field inside an entry falls back to its
 * default. The last cases follow the track points from stored rows to the map data's line.
 */
import { describe, expect, it } from 'vitest';
import { SearchCompareCompareItem, SearchCompareResponse } from './search_compare_response';

const item = (json: Record<string, unknown>) => SearchCompareCompareItem.fromJson(json);

describe('SearchCompareResponse.tryParse', () => {
  // The last column is null for a refused reply, else the number of schema entries and the entity
  // ids in order. A null list reads as empty, but a map or a text in its place refuses the reply.
  it.each([
    ['not a map', 'x', null],
    ['a schema that is a map', { metrics_schema: {} }, null],
    ['items that are text', { compare_items: 'none' }, null],
    ['a null schema', { metrics_schema: null }, { schema: 0, items: [] }],
    ['an empty first key beating the second', { compare_items: [], compareItems: [{ entity_id: 1 }] }, { schema: 0, items: [] }],
    ['the second key when the first is null', { compare_items: null, compareItems: [{ entity_id: 3 }] }, { schema: 0, items: [3] }],
    ['only map elements', { compare_items: [1, 'x', { entity_id: 7 }], metrics_schema: [{ code: 'distance_km', name: 1 }, 2] }, { schema: 1, items: [7] }],
    ['duplicate ids kept in order', { compare_items: [{ entity_id: 4 }, { entity_id: 4, title: 'b' }] }, { schema: 0, items: [4, 4] }],
  ])('%s', (_, value, want) => {
    const r = SearchCompareResponse.tryParse(value);
    if (want === null) expect(r).toBeNull();
    else expect({ schema: r?.metricSchema.length, items: r?.compareItems.map((i) => i.entityId) }).toEqual(want);
  });

  it('reads schema texts as they come and compares replies by value', () => {
    const a = SearchCompareResponse.tryParse({ metrics_schema: [{ code: ' d ', name: 12, unit: null }], compare_items: [{ entity_id: 1, metrics: { 1: 2.5 } }] });
    expect(a?.metricSchema[0]).toMatchObject({ code: ' d ', name: '12', unit: '' });
    expect(a?.compareItems[0]?.metrics).toEqual({ '1': 2.5 });
    // Equal although the second reply leaves out the null unit and gives its id as the text '1'
    // under `id`: both forms read to the same values.
    expect(a?.equals(SearchCompareResponse.tryParse({ metrics_schema: [{ code: ' d ', name: 12 }], compare_items: [{ id: '1', metrics: { '1': 2.5 } }] }))).toBe(true);
  });
});

describe('SearchCompareCompareItem', () => {
  // Whatever isn't a whole number gives 0, as does the key `entityId`, which isn't among the keys
  // looked up. Negative ids pass, since the sign isn't checked.
  it.each([
    [{ entity_id: null, id: ' 42 ' }, 42],
    [{ entity_id: '4.0' }, 0],
    [{ entity_id: 12.5 }, 0],
    [{ entity_id: 'abc' }, 0],
    [{ entityId: 5 }, 0],
    [{ entity_id: -3 }, -3],
  ])('entity id of %j is %d', (json, id) => {
    expect(item(json).entityId).toBe(id);
  });

  it('reads texts trimmed, type untrimmed, and only maps as metrics', () => {
    const i = item({ entityType: ' trip', title: '  西山 ', cover: null, metrics: 'n/a', mapData: { a: 1 } });
    expect([i.entityType, i.title, i.cover, i.metrics, i.mapData]).toEqual([' trip', '西山', '', null, { a: 1 }]);
  });

  it('keeps readable non-zero track rows and ignores their index', () => {
    // Two rows survive: the others are (0, 0), too short, not a list, or hold an unreadable
    // coordinate.
    const rows = [[0, 30.1, 120.2], [1, 0, 0], [2, '30.2', '120.3'], [3, 30.3], [4, 'a', 120.1], 'x', [5, null, 1]];
    expect(SearchCompareCompareItem.parseTrackPoints(rows)).toEqual([[30.1, 120.2], [30.2, 120.3]]);
    expect(SearchCompareCompareItem.parseTrackPoints({})).toEqual([]);
  });

  // A polyline that reads to points settles the result even if the zero filter then empties it.
  // Raw reading is the fallback for when search map data yields no points or fails, and it takes
  // pairs of real numbers.
  it.each([
    ['stored rows win', { track_points: [[0, 1, 2], [1, 3, 4]], map_data: { polyline_simplified: [{ lat: 9, lng: 9 }] } }, [[1, 2], [3, 4]]],
    ['map points when no rows', { map_data: { polyline_simplified: [{ lat: '30.1', lng: '120.2' }] } }, [[30.1, 120.2]]],
    ['a found polyline of zeros gives nothing', { map_data: { polyline_simplified: [{ lat: 0, lng: 0 }] } }, []],
    ['raw pairs when the polyline is not maps', { map_data: { polyline_simplified: [[30.1, 120.2], [30.2, 120.3], ['a', 1]] } }, [[30.1, 120.2], [30.2, 120.3]]],
    ['no map data', {}, []],
  ])('track points: %s', (_, json, want) => {
    expect(item(json).trackPoints).toEqual(want);
  });
});
