/*
 * Checks how suggestion replies become typed items, from whole replies down to single fields. Most
 * cases feed a small literal object to fromJson and compare only the fields they are about, so the
 * rest of the item may change without breaking them. The tables fix which source wins when several
 * could fill a field: inner card or outer card, entity type or action, card id or element id. Ids
 * beyond 2^53 are built from reply text instead of literals, because a number literal would
 * already be rounded.
 */
import { parseJson } from '../../../../platform/http/lossless_json';
import { JsonShapeError } from '../utils/json_readers';
import { SearchResultAuthor } from './search_result_item';
import { SearchResultMetrics } from './search_result_metrics';
import { SearchSuggestionItem, SearchSuggestResponse } from './search_suggest_response';

describe('SearchSuggestResponse.fromJson', () => {
  it('reads the object items and skips the rest', () => {
    // Three kinds of element are mixed: a plain object, a string that must be skipped, and a Map,
    // which has to be read like an object.
    const r = SearchSuggestResponse.fromJson({ keyword: '香山', items: [{ keyword: '香山环线' }, 'x', new Map([['title', '香山公园']])] });
    expect(r.keyword).toBe('香山');
    expect(r.items.map((i) => i.title)).toEqual(['香山环线', '香山公园']);
    // An "items" value that is no list counts as no suggestions and must not throw.
    expect(SearchSuggestResponse.fromJson({ items: {} })).toEqual(new SearchSuggestResponse());
  });
});

describe('SearchSuggestionItem.fromJson', () => {
  it('reads a hydrated trip card', () => {
    // Several values are unusable on purpose: the blank thumbnail gives way to cover_image_url,
    // the '<null>' tag disappears, and the text 'yes' is not taken as a boolean.
    const item = SearchSuggestionItem.fromJson({
      entity_type: 'trip',
      entity_id: 101,
      keyword: '香山',
      card: {
        title: '香山环线',
        province: '北京',
        media: { cover_thumb_url: ' ', cover_image_url: 'c.jpg', track_thumb_url: 't.png' },
        meta: {
          activity: { label: '徒步' },
          difficulty: { label: '困难' },
          duration_text: '3小时',
          tags: ['夜爬', '<null>'],
          is_following: 'yes',
          distance_km: 12.5,
          published_at: '2024-04-01',
        },
        user: { id: '7', nickname: '山友', avatar_url: 'u.jpg' },
      },
    });
    // With no action in the reply, target and tab follow from the entity type alone.
    expect(item).toMatchObject({
      id: '101',
      entityId: 101,
      title: '香山环线',
      entityType: 'trip',
      subtitle: '北京',
      cover: 'c.jpg',
      target: 'result_tab',
      tab: 'trip',
      keyword: '香山',
      route: '',
      activityLabel: '徒步',
      trackThumbUrl: 't.png',
      difficultyLabel: '困难',
      durationText: '3小时',
      tags: ['夜爬'],
      isFollowing: null,
    });
    // published_at has to arrive in the occurTime slot.
    expect(item.metrics).toEqual(new SearchResultMetrics({ distanceKm: 12.5, occurTime: '2024-04-01' }));
    expect(item.author).toEqual(new SearchResultAuthor(7, '山友', 'u.jpg'));
    expect(item.hasHydratedCard).toBe(true);
  });

  // A destination shows that entity_type outranks type. The banner is no result tab, so its tab
  // comes from the action.
  it.each<[string, Record<string, unknown>, Partial<Record<'entityType' | 'tab' | 'target' | 'route', string>>]>([
    ['a route without an action', { type: 'route' }, { entityType: 'selected_route', tab: 'selected_route', target: 'result_tab' }],
    ['a destination', { entity_type: 'destination', type: 'trip' }, { entityType: 'place', tab: 'place' }],
    [
      'a banner with an action',
      { type: 'banner', action: { tab: 'trip', target: 'page', path: '/x' } },
      { entityType: 'banner', tab: 'trip', target: 'page', route: '/x' },
    ],
    ['a bare keyword', { keyword: '香山' }, { entityType: '', tab: '', target: '' }],
  ])('reads the type, tab and target of %s', (_name, json, expected) => {
    expect(SearchSuggestionItem.fromJson(json)).toMatchObject(expected);
  });

  // The text id keeps what was sent, while entityId is whole or null: 12.9 gives '12.9' and 12,
  // 'x1' gives 'x1' and null.
  it.each<[string, Record<string, unknown>, string, number | null]>([
    ['a fractional number', { entity_id: 12.9 }, '12.9', 12],
    ['the card id before the element id', { id: 3, card: { entity_id: '8' } }, '8', 8],
    ['the inner card id last', { card: { card: { id: 'x1' } } }, 'x1', null],
    ['nothing', {}, '', null],
  ])('reads the id from %s', (_name, json, id, entityId) => {
    expect(SearchSuggestionItem.fromJson(json)).toMatchObject({ id, entityId });
  });

  it('keeps ids beyond 2^53 exact as the reply text gives them', () => {
    // As a plain number 9007199254740993 would become 9007199254740992, so the lossless parser has
    // to read it. The second id covers one sent as text.
    const reply = parseJson('{"items": [{"entity_type": "trip", "entity_id": 9007199254740993, "card": {"title": "长"}}, {"type": "user", "card": {"entity_id": "9223372036854775807"}}]}');
    const items = SearchSuggestResponse.fromJson(reply as Record<string, unknown>).items;
    expect(items.map((i) => i.entityId)).toEqual([9007199254740993n, 9223372036854775807n]);
    expect(items.map((i) => i.id)).toEqual(['9007199254740993', '9223372036854775807']);
  });

  it('takes display values from an inner card', () => {
    const item = SearchSuggestionItem.fromJson({
      title: 'outer',
      card: { entity_id: 5, card: { title: '黄山', cover: 'h.jpg', route_count: 6 } },
    });
    // Title and cover come from the inner card, yet the id is still found on the outer one.
    expect(item).toMatchObject({ title: '黄山', cover: 'h.jpg', entityId: 5 });
    expect(item.metrics).toEqual(new SearchResultMetrics({ routeCount: 6 }));
    expect(item.hasHydratedCard).toBe(true);
  });

  it('puts a user’s counts into the shared metric slots', () => {
    const item = SearchSuggestionItem.fromJson({
      type: 'user',
      card: { display_name: '山友', meta: { trip_count: 8, post_count: 3, place_been_count: 2, favorite_count: 99, published_at: '2024-04-01' } },
    });
    // The trip count 8 must replace the favourite count 99 sent in the same meta.
    expect(item.metrics).toMatchObject({ favoriteCount: 8, viewCount: 3, elevationGain: 2 });
    expect(item.metrics?.occurMonthLabelCn).toBe('2024年4月');
    expect(item.author).toBeNull();
  });

  it('has no metrics without meta or a route count', () => {
    expect(SearchSuggestionItem.fromJson({ card: { title: 'x' } }).metrics).toBeNull();
  });

  // The presence of a key decides, so a null cover counts. An empty inner card gives false even
  // though the outer card has a title.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no card', { title: 'x' }, false],
    ['an empty card', { card: {} }, false],
    ['a card with only an id', { card: { entity_id: 5 } }, false],
    ['an empty inner card', { card: { card: {}, title: 'x' } }, false],
    ['a card with a cover', { card: { cover: null } }, true],
  ])('hasHydratedCard for %s is %s', (_name, json, expected) => {
    expect(SearchSuggestionItem.fromJson(json).hasHydratedCard).toBe(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['meta tags', { card: { meta: { tags: 'a' } } }],
    ['card tags', { card: { tags: 1 } }],
  ])('fails on mistyped %s', (_name, json) => {
    expect(() => SearchSuggestionItem.fromJson(json)).toThrow(JsonShapeError);
  });
});
