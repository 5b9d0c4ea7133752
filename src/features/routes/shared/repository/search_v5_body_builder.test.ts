/*
 * Pins down the request body built for a v5 search: which inputs are sent, under which names and
 * units, and which are refused. Each table row gives only the arguments it is about; `build` fills
 * in the rest and calls the real builder. Accepted rows compare the whole body, while refused rows
 * go through `failure`, which hands back the error for its argument name and reason. The last two
 * tables cover the separate questions of whether a search needs a location and which entity a tab
 * searches.
 */
import type { JsonObject } from '../utils/json_readers';
import { SearchV5ArgumentError, SearchV5BodyBuilder, searchTabToV5Segment } from './search_v5_body_builder';

const here = { lat: 39.99, lng: 116.19 };
/**
 * Points are [lng, lat], the reverse of the order in `here`. Three is the smallest accepted
 * polygon, and the first point is not repeated at the end; rows that need a bad polygon cut or
 * swap points of this one.
 */
const triangle = [
  [116.1, 39.9],
  [116.2, 39.9],
  [116.2, 40.0],
];

interface Call {
  filters?: JsonObject;
  keyword?: string;
  page?: number;
  pageSize?: number;
  location?: JsonObject | null;
  entity?: string;
  order?: string;
}

/**
 * The defaults make a valid search by themselves: trips accept a blank keyword and a blank order,
 * which "all" and "user" do not. `??` matters here, because `||` would turn the 0 of the page and
 * page size rows into the default and hide the case.
 */
function build(c: Call): JsonObject {
  return SearchV5BodyBuilder.build(
    c.filters ?? {},
    c.keyword ?? '',
    c.page ?? 1,
    c.pageSize ?? 10,
    c.location ?? null,
    c.entity ?? 'trip',
    c.order ?? '',
  );
}

function failure(c: Call): SearchV5ArgumentError {
  try {
    build(c);
  } catch (e) {
    // Only the builder's own error counts as a refusal; anything else, such as a TypeError from a
    // bug, is thrown on and fails the test with its real cause.
    if (e instanceof SearchV5ArgumentError) return e;
    throw e;
  }
  // Reached only when `build` returned a body, so a row that is wrongly accepted cannot pass.
  throw new Error('expected the body to be refused');
}

describe('SearchV5BodyBuilder.build', () => {
  // Pages are one-based going in and zero-based going out: page 50 becomes page_num 49 and covers
  // items 490 to 499, the end of the 500-item window, while 0 and 1 both become 0. Sheet ranges
  // change unit: 1500 m becomes 1.5 km, and 1.5 h becomes 90 min. Where the sheet says 300 and the
  // direct key 250 for the same bound, 250 is sent. Splitting a text list does not trim its items,
  // hence ' running'.
  it.each<[string, Call, JsonObject]>([
    ['page 0 is sent as the first page', { page: 0, entity: 'place' }, { page_num: 0, page_size: 10 }],
    ['page 50 of 10 is the last page in the window', { page: 50, entity: 'place' }, { page_num: 49, page_size: 10 }],
    ['"place" with a blank keyword sends only the page', { keyword: '  ', entity: 'place', order: 'relevance' }, { page_num: 0, page_size: 10 }],
    ['"all" trims the keyword and keeps relevance', { keyword: ' 香山 ', entity: 'all', order: 'relevance' }, { keyword: '香山', page_num: 0, page_size: 10, order: 'relevance' }],
    ['"user" without an order', { keyword: '阿山', entity: 'user', order: 'default' }, { keyword: '阿山', page_num: 0, page_size: 10 }],
    [
      'order aliases map to their API names',
      { entity: 'trip', order: ' latest ', filters: { category: null } },
      { page_num: 0, page_size: 10, order: 'created_at_desc' },
    ],
    [
      '"distance" for trips needs no location when both sort keys are given',
      { entity: 'trip', order: 'distance', filters: { sort_lat: '39.9', sort_lng: 116.4 } },
      { page_num: 0, page_size: 10, order: 'geo_distance_asc', sort_lat: 39.9, sort_lng: 116.4 },
    ],
    [
      '"distance" for trips sends the location otherwise',
      { entity: 'trip', order: 'distance', location: { lat: '39.99', lng: 116.19 } },
      { page_num: 0, page_size: 10, order: 'geo_distance_asc', lat: 39.99, lng: 116.19 },
    ],
    [
      'trip code lists: texts split, "all" and blanks dropped, difficulty as integers',
      { entity: 'trip', filters: { activity: 'hiking, running', difficulty: '1,3,all' } },
      { page_num: 0, page_size: 10, category: ['hiking', ' running'], difficulty: [1, 3] },
    ],
    [
      'selected-route code lists read their aliases; list items stay as given',
      {
        entity: 'selected_route',
        filters: { route_shape: ['loop', 2, ' '], difficulty: [6], suitability: 'family', region_city: ['110100'] },
      },
      { page_num: 0, page_size: 10, route_type: ['loop', 2], difficulty_level: [6], highlight_level: ['family'], region_city: ['110100'] },
    ],
    [
      'sheet ranges are scaled; whole results are integers',
      { entity: 'trip', filters: { ranges: { length_m: { min: 1500, max: '2500' }, duration_h: { min: 1.5 }, other: { min: 1 } } } },
      { page_num: 0, page_size: 10, distance_km_min: 1.5, distance_km_max: 2.5, duration_min_min: 90 },
    ],
    [
      'selected routes scale hours into suggested minutes; a direct bound replaces a sheet one',
      { entity: 'selected_route', filters: { ranges: { duration_h: { max: 2 }, uphill_m: { min: 300 } }, elevation_gain_m_min: 250, distance_km_min: '9' } },
      { page_num: 0, page_size: 10, suggested_duration_min_max: 120, elevation_gain_m_min: 250 },
    ],
    [
      'a radius sends the location and the radius',
      { entity: 'trip', filters: { radius_km: 500 }, location: here },
      { page_num: 0, page_size: 10, lat: 39.99, lng: 116.19, radius_km: 500 },
    ],
    [
      'a distance filter needs the location like a distance order',
      { entity: 'trip', filters: { geo_distance_km_max: 20 }, location: here },
      { page_num: 0, page_size: 10, geo_distance_km_max: 20, lat: 39.99, lng: 116.19 },
    ],
    [
      'a polygon of three points is sent as given',
      { entity: 'selected_route', keyword: '环线', filters: { polygon: triangle } },
      { keyword: '环线', page_num: 0, page_size: 10, polygon: triangle },
    ],
  ])('%s', (_name, call, body) => {
    // The strict form also fails on a key that is present but undefined, so an option that does
    // not apply has to be absent from the body.
    expect(build(call)).toStrictEqual(body);
  });

  // A null name marks a rule that spans several values, such as a radius without a location. Page
  // 51 of 10 would start at item 500, just past the window. Difficulty 6 is refused for trips,
  // though the table above sends it for selected routes. In the last row the direct minimum 3
  // replaces the sheet's 1.5 and then exceeds the sheet's maximum of 2.5, so the bounds have to be
  // compared after both sources are merged.
  it.each<[string, Call, string | null, string]>([
    ['page size 0', { pageSize: 0 }, 'pageSize', 'must be between 1 and 100'],
    ['page size 101', { pageSize: 101 }, 'pageSize', 'must be between 1 and 100'],
    ['page 51 of 10', { page: 51 }, 'pageOneBased', 'starts outside the public 500-item search window'],
    ['"all" with a blank keyword', { entity: 'all', keyword: ' ' }, 'keyword', 'required for all search'],
    ['"user" with a blank keyword', { entity: 'user' }, 'keyword', 'required for user search'],
    ['an unknown entity', { entity: 'poi' }, 'segment', 'unsupported V5 search entity'],
    ['"distance" for "all"', { entity: 'all', keyword: 'k', order: 'distance' }, 'sort', 'unsupported for all'],
    ['an order the routes do not have', { entity: 'selected_route', order: 'view_count_desc' }, 'sort', 'unsupported for selected_route'],
    ['relevance without a keyword', { entity: 'trip', order: 'relevance' }, null, 'relevance order requires a non-empty keyword'],
    ['relevance without a keyword for routes', { entity: 'selected_route', order: 'relevance' }, null, 'relevance order requires a non-empty keyword'],
    ['"distance" without any location', { entity: 'trip', order: 'distance' }, null, 'geo distance order requires finite lat/lng in valid coordinate ranges'],
    ['difficulty 7 for trips', { filters: { difficulty: '7' } }, 'difficulty', 'unsupported numeric code'],
    ['difficulty 6 for trips', { filters: { difficulty: [6] } }, 'difficulty', 'unsupported numeric code'],
    ['a non-numeric route difficulty', { entity: 'selected_route', filters: { difficulty_level: 'hard' } }, 'difficulty_level', 'unsupported numeric code'],
    ['radius 500.5', { filters: { radius_km: 500.5 }, location: here }, 'radius_km', 'must be a number between 0 and 500'],
    ['a negative radius', { filters: { radius_km: -1 }, location: here }, 'radius_km', 'must be a number between 0 and 500'],
    ['a radius given as text', { filters: { radius_km: '5' }, location: here }, 'radius_km', 'must be a number between 0 and 500'],
    ['a radius without a location', { filters: { radius_km: 5 } }, null, 'radius_km requires finite lat/lng'],
    ['a radius with a latitude out of range', { filters: { radius_km: 5 }, location: { lat: 91, lng: 116 } }, null, 'radius_km requires finite lat/lng'],
    ['polygon with a radius', { filters: { radius_km: 5, polygon: triangle }, location: here }, null, 'polygon cannot be combined with radius_km'],
    ['a polygon of two points', { filters: { polygon: triangle.slice(0, 2) } }, 'polygon', 'must contain at least 3 [lng, lat] coordinates'],
    ['a polygon that is no list', { filters: { polygon: 'a,b,c' } }, 'polygon', 'must contain at least 3 [lng, lat] coordinates'],
    ['a point of three numbers', { filters: { polygon: [...triangle.slice(0, 2), [116, 40, 10]] } }, 'polygon[2]', 'must be exactly [lng, lat]'],
    ['a point given as texts', { filters: { polygon: [['116', '40'], ...triangle.slice(1)] } }, 'polygon[0]', 'must contain numeric [lng, lat] coordinates'],
    ['a longitude of 181', { filters: { polygon: [triangle[0], [181, 40], triangle[2]] } }, 'polygon[1]', 'must contain valid finite [lng, lat] coordinates'],
    ['only sort_lat, even as null', { filters: { sort_lat: null } }, null, 'sort_lat and sort_lng must be provided together'],
    ['a sort location out of range', { filters: { sort_lat: 39.9, sort_lng: 200 } }, null, 'sort_lat/sort_lng must be finite coordinates in valid ranges'],
    ['a sheet bound that is not finite', { filters: { ranges: { uphill_m: { min: 'Infinity' } } } }, 'uphill_m_min', 'must be finite'],
    ['a direct bound that is NaN', { filters: { distance_km_max: NaN } }, 'distance_km_max', 'must be finite'],
    [
      'a direct minimum that overtakes the sheet maximum',
      { filters: { ranges: { length_m: { min: 1500, max: 2500 } }, distance_km_min: 3 } },
      null,
      'distance_km minimum must not exceed maximum',
    ],
  ])('refuses %s', (_name, call, argumentName, reason) => {
    const e = failure(call);
    // Both parts are compared in one object, so a mismatch shows the name and the reason together.
    expect({ argumentName: e.argumentName, reason: e.reason }).toEqual({ argumentName, reason });
  });

  // The text has two forms: an error tied to one argument gives its name, the reason and the
  // value, while one about several arguments gives the reason alone.
  it('names the bad value in the message', () => {
    expect(failure({ pageSize: 101 }).message).toBe('Invalid argument (pageSize): must be between 1 and 100: 101');
    expect(failure({ filters: { sort_lat: 1 } }).message).toBe('Invalid argument(s): sort_lat and sort_lng must be provided together');
  });
});

describe('SearchV5BodyBuilder.needsLocation', () => {
  // A radius counts once it is not null, so 0 needs a location; a distance filter counts by its
  // key alone, even when null. Sort coordinates replace the location for a distance order, but not
  // for a radius, which is still measured from the location itself.
  it.each<[string, JsonObject, string, boolean]>([
    ['a radius', { radius_km: 0 }, '', true],
    ['a null radius', { radius_km: null }, '', false],
    ['a distance order', {}, 'geo_distance_desc', true],
    ['a distance order with its own sort location', { sort_lat: 1, sort_lng: 2 }, 'geo_distance_asc', false],
    ['a radius with a sort location', { radius_km: 3, sort_lat: 1, sort_lng: 2 }, '', true],
    ['a distance filter key', { geo_distance_km_min: null }, '', true],
    ['a distance range of the filter sheet', { ranges: { geo_distance_km: { max: 5 } } }, '', true],
    // The alias is mapped only by the body builder.
    ['the alias "distance"', {}, 'distance', false],
    ['nothing spatial', { category: ['hiking'] }, 'latest', false],
  ])('%s → %s', (_name, filters, order, expected) => {
    expect(SearchV5BodyBuilder.needsLocation(filters, order)).toBe(expected);
  });
});

// Tabs without a segment of their own, here 'route' and the empty one, fall back to trips. `build`
// has no such fallback: it refuses an entity it does not know, so a tab name has to be mapped
// first.
it.each([
  ['all', 'all'],
  ['selected_route', 'selected_route'],
  ['place', 'place'],
  ['route', 'trip'],
  ['', 'trip'],
])('the tab %j searches %j', (tab, entity) => {
  expect(searchTabToV5Segment(tab)).toBe(entity);
});
