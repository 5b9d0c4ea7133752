/*
 * Feeds hand-made server replies through the directory's functions: building the two lists,
 * showing distances, forming the query, searching, and handing points to the search page as JSON.
 * The cases separate an empty result, which is valid, from null, which stands for a failed load or
 * nothing to search.
 */
import { BaseResponse, FAILURE_CODE, SUCCESS_CODE } from '../../../foundation/api/models/base_response';
import { distanceKmText, helpListFromReply, helpListQuery, searchHelpList, sortedByName } from './help_list_main_model';
import { HelpListModel } from './models/help_list_model';
import { searchPointsOf } from './pages/search_help_list_page';

/**
 * A readable row by default; each test overrides just the fields it is about, so a rejected row is
 * rejected for that field.
 */
const point = (over: Record<string, unknown>): Record<string, unknown> => ({ distance: 1000, name: 'A', contact: null, address: null, id: 1, ...over });
const models = (rows: Record<string, unknown>[]): HelpListModel[] => HelpListModel.toList(rows);

describe('rescue directory lists', () => {
  it('sorts all points by name from the greatest code units, nameless last, keeping the nearby order', () => {
    const reply = new BaseResponse(SUCCESS_CODE, 'ok', [point({ id: 1, name: 'b' }), point({ id: 2, name: undefined }), point({ id: 3, name: 'c' }), point({ id: 4, name: 'B' })]);
    const model = helpListFromReply(reply);
    expect(model?.nearby.map((p) => p.id)).toEqual([1, 2, 3, 4]);
    // By code units 'c' (99) comes before 'b' (98) and 'B' (66), and the missing name counts as
    // empty, hence 3, 1, 4, 2.
    expect(model?.all.map((p) => p.id)).toEqual([3, 1, 4, 2]);
    expect(sortedByName([])).toEqual([]);
  });

  it.each([
    ['a refused load', new BaseResponse(FAILURE_CODE, 'x', null)],
    ['data that is not a list', new BaseResponse(SUCCESS_CODE, 'ok', { points: [] })],
    ['a field of another type', new BaseResponse(SUCCESS_CODE, 'ok', [point({ name: 5 })])],
  ])('gives the failed view for %s, not an endless load', (_, reply) => {
    // The third case has a single row, and its numeric name makes it unreadable; with no readable
    // row left, the whole reply counts as failed.
    expect(helpListFromReply(reply)).toBeNull();
  });

  it('leaves out the points it cannot read and lists the others', () => {
    // Two rows are bad in different ways: id 2 has its latitude as text, and 'broken' is not a map
    // at all.
    const reply = new BaseResponse(SUCCESS_CODE, 'ok', [point({ id: 1, name: 'b' }), point({ id: 2, lat: '39.9' }), 'broken', point({ id: 3, name: 'c' })]);
    const model = helpListFromReply(reply);
    expect(model?.nearby.map((p) => p.id)).toEqual([1, 3]);
    expect(model?.all.map((p) => p.id)).toEqual([3, 1]);
    // No rows at all is a successful load with empty lists, unlike rows that all fail to parse.
    expect(helpListFromReply(new BaseResponse(SUCCESS_CODE, 'ok', []))?.nearby).toEqual([]);
  });

  it.each([
    [1234, '1.23'],
    [0, '0.00'],
    [-1, '--'],
  ])('shows %s m as %s km', (m, text) => {
    expect(distanceKmText(m)).toBe(text);
  });

  it.each([
    [39.9, 116.1, { lat: '39.9', lng: '116.1' }],
    [null, 116.1, {}],
    [null, null, {}],
  ])('asks with lat %s, lng %s as %o, never the text "null"', (lat, lng, query) => {
    // A single missing coordinate drops both, since half a position is of no use in the query.
    expect(helpListQuery(lat, lng)).toEqual(query);
  });

  it('finds a point by part of its name, else contact person, else address; an empty text finds none', () => {
    const points = models([
      point({ id: 1, name: '北京蓝天救援队' }),
      point({ id: 2, name: '深圳', contact: '王蓝' }),
      point({ id: 3, name: '黄山', address: '蓝山路' }),
      point({ id: 4, name: '大理' }),
    ]);
    // Point 1 matches by name, 2 by contact and 3 by address; the results keep the order of the
    // input.
    expect(searchHelpList(points, '蓝').map((p) => p.id)).toEqual([1, 2, 3]);
    expect(searchHelpList(points, '')).toEqual([]);
  });

  it('reads the handed-over points as the list wrote them', () => {
    // A round trip through toJson and JSON text, so a change to either the writing or the reading
    // side shows up here.
    const written = JSON.stringify(models([point({ id: 7, contacts: [[{ contact: '李', tel: ['13800000000'] }]] })]).map((p) => p.toJson()));
    expect(searchPointsOf(written)?.[0]?.contacts?.[0]?.tel).toEqual(['13800000000']);
    expect(searchPointsOf('[]')).toEqual([]);
  });

  it.each([null, '', '  ', 'not json', '{"a":1}'])('has nothing to search in %j', (data) => {
    expect(searchPointsOf(data)).toBeNull();
  });
});
