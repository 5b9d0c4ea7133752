/*
 * Feeds small hand-written replies through the home model's parsers and compares the result with
 * models built by constructor. The cases fix two sides of the parsing: odd elements inside a list
 * are dropped or converted, while a container or switch of the wrong kind fails the whole reply.
 * They also pin the defaults an empty reply gets and which object a destination's values are read
 * from.
 */
import { JsonShapeError } from '../utils/json_readers';
import { PopularDestination, SearchHomeEntryItem, SearchHomeModel, SearchHotKeyword } from './search_home_model';

describe('SearchHomeModel.fromJson', () => {
  it('reads a home reply', () => {
    const home = SearchHomeModel.fromJson({
      searchPlaceholder: '搜索路线',
      recent_searches: ['香山', '', 42],
      hot_keywords: [{ keyword: '武功山', hotScore: '98' }, 'x'],
      hot_places: [{ id: 9, name: '黄山' }, null],
      entries: { nearby_trip: { enabled: true, statusText: '新' }, poi_search: { title: '找地点' } },
      ai_search_entry: null,
      aiSearchEntry: { enabled: false, status_text: '维护中' },
    });
    expect(home.searchPlaceholder).toBe('搜索路线');
    // The empty string is dropped, and the number 42 is kept as text.
    expect(home.recentSearches).toEqual(['香山', '42']);
    // The score arrives as the string '98' under the camel key and is read as a number; the bare
    // 'x' is no object and is skipped.
    expect(home.hotKeywords).toEqual([new SearchHotKeyword('武功山', 98)]);
    expect(home.hotPlaces).toEqual([new PopularDestination({ id: '9', name: '黄山' })]);
    // No title was sent, so the built-in one stands.
    expect(home.entries.nearbyTrip).toEqual(new SearchHomeEntryItem(true, '搜索附近轨迹', '新'));
    expect(home.entries.poiSearch).toEqual(new SearchHomeEntryItem(false, '找地点'));
    // The null under the snake key doesn't count as a value, so the camel key's object is read.
    expect(home.aiSearchEntry).toEqual(new SearchHomeEntryItem(false, 'AI搜索', '维护中'));
  });

  it('without entries, disables both entries and enables the assistant', () => {
    const home = SearchHomeModel.fromJson({});
    expect(home.entries.nearbyTrip).toEqual(new SearchHomeEntryItem(false, '搜索附近轨迹'));
    expect(home.entries.poiSearch).toEqual(new SearchHomeEntryItem(false, 'POI 搜索'));
    expect(home.aiSearchEntry).toEqual(new SearchHomeEntryItem(true, 'AI搜索'));
    // Ties the constructor's defaults to the parser's; changing one without the other fails here.
    expect(home).toEqual(new SearchHomeModel());
  });

  // Each row spoils one value in an otherwise empty reply, so the error can only come from that
  // value.
  it.each<[string, Record<string, unknown>]>([
    ['enabled', { ai_search_entry: { enabled: 1 } }],
    ['entries', { entries: [] }],
    ['nearby_trip', { entries: { nearby_trip: 'on' } }],
    ['ai_search_entry', { ai_search_entry: true }],
    ['recent_searches', { recent_searches: '香山' }],
    ['hot_keywords', { hot_keywords: {} }],
    ['hot_places', { hot_places: 1 }],
  ])('fails on a mistyped %s', (_key, json) => {
    expect(() => SearchHomeModel.fromJson(json)).toThrow(JsonShapeError);
  });
});

describe('PopularDestination.fromJson', () => {
  it('reads display values from the card and the id from the element', () => {
    const place = PopularDestination.fromJson({
      id: 9,
      name: 'outer',
      card: { id: 1, title: '武功山', route_count: 5, lat: '27.46', lng: 'east', region_name: '江西', cover_image: 'c.jpg' },
    });
    // The outer name and the card's id are both ignored, and the unparsable 'east' gives null
    // without failing the destination.
    expect(place).toEqual(
      new PopularDestination({ id: '9', name: '武功山', province: '江西', routeCount: 5, cover: 'c.jpg', lat: 27.46, lng: null }),
    );
  });

  it('reads from the element itself without a card, camel route count first', () => {
    expect(PopularDestination.fromJson({ place_id: 'p1', name: '黄山', routeCount: 3, route_count: 5 })).toMatchObject({
      id: 'p1',
      name: '黄山',
      routeCount: 3,
    });
  });
});
