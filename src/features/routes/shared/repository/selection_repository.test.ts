/*
 * Runs the selection repository against a fake host and a fake HTTP transport, checking both the
 * requests it sends and the results or errors it hands back. A typical test sets the reply, calls
 * the repository and then reads the recorded request. The fakes are rebuilt before each test, and
 * whatever a test replaces globally is undone afterwards through a shared list of undo functions.
 * Where a reply alone does not produce the wanted case, parsers are swapped or methods of Api are
 * mocked.
 */
import { FakeHost, PlatformException, installHostTransport } from '../../../../platform/host';
import { FakeHttpTransport, setHttpTransport, type FakeHttpHandler, type RecordedHttpRequest } from '../../../../platform/http';
import { BaseResponse } from '../../../../foundation/api/models/base_response';
import { Api } from '../../../../foundation/net/api';
import { setClientBaseUrl } from '../../../../foundation/net/base_url';
import { NETWORK_POLICY_CHANNEL } from '../../../../foundation/net/services/first_party_network_policy';
import type { JsonObject } from '../utils/json_readers';
import { installSearchReplyParsers, type SearchReplyNormalizer } from './search_reply_parsers';
import { SearchFilterMeta } from '../models/search_filter_meta';
import { SearchSuggestResponse } from '../models/search_suggest_response';
import { SearchV5ArgumentError } from './search_v5_body_builder';
import { SearchCatalogVersionChanged, SearchRequestFailure, SelectionRepository } from './selection_repository';

const MAIN = 'vl_pagehub_method_plugin';
/**
 * Starts with the base URL that beforeEach sets, so the two have to change together.
 */
const SEARCH = 'https://svc.test/v5/api/search/';

let host: FakeHost;
let http: FakeHttpTransport;
/**
 * Undo functions of global replacements. A test that installs something pushes its undo here, or
 * the replacement would leak into later tests.
 */
const restores: Array<() => void> = [];
const repo = new SelectionRepository();

/**
 * Builds a handler that ignores the request and gives the same answer every time, until setHandler
 * replaces it.
 */
function reply(body: unknown, status = 200): FakeHttpHandler {
  return () => ({ status, body });
}

beforeEach(() => {
  host = new FakeHost();
  installHostTransport(host.transport);
  host.handle(NETWORK_POLICY_CHANNEL, 'prepareRequest', () => ({ firstParty: true, headers: { 'x-signature': 'sig' } }));
  // Hands the bytes back untouched, so a reply reaches the repository just as the test wrote it.
  host.handle(NETWORK_POLICY_CHANNEL, 'decodeResponse', (args) => (args as { responseBodyBytes: Uint8Array }).responseBodyBytes);
  // Latitude is text and longitude a number on purpose of coverage: both forms have to end up as
  // numbers in the body.
  host.handle(MAIN, 'getLonAndLat', () => ({ latitude: '39.99', longitude: 116.19 }));
  // The default reply is a success. The blanks around its message let a test see that the message
  // is trimmed.
  http = new FakeHttpTransport(reply({ ret: true, msg: ' 成功 ', items: [] }));
  restores.push(setHttpTransport(http));
  setClientBaseUrl('https://svc.test/');
});
afterEach(() => {
  // Undone last first, so that when one replacement was laid over another, the earliest state is
  // what remains.
  while (restores.length) restores.pop()?.();
  setClientBaseUrl(null);
  // Puts back the Api methods that some tests spy on.
  vi.restoreAllMocks();
});

/**
 * Gives the latest request only. Throwing when there is none makes a test fail with a clear
 * message instead of on an undefined value.
 */
function sent(): RecordedHttpRequest {
  const r = http.lastRequest;
  if (!r) throw new Error('no request was sent');
  return r;
}

/**
 * Stands in for the real normaliser. Each call is stored with a tag, "all" or "one", followed by
 * its arguments, which shows both the method chosen and what it was given.
 */
function recordingNormalizer(calls: unknown[][]): SearchReplyNormalizer {
  return {
    allToSearchResultResponseMap: (...args) => {
      calls.push(['all', ...args]);
      return { normalized: 'all' };
    },
    toSearchResultResponseMap: (...args) => {
      calls.push(['one', ...args]);
      // The fifth argument is the entity, so the returned data also proves which entity was
      // passed.
      return { normalized: args[4] };
    },
  };
}

describe('searchRoutes', () => {
  it('posts the body for the tab entity and rewrites a successful reply', async () => {
    const calls: unknown[][] = [];
    restores.push(installSearchReplyParsers({ normalizer: recordingNormalizer(calls) }));

    // "route" is no entity name and falls back to trip, and "latest" is an alias of
    // created_at_desc. Page 2 becomes page_num 1, and the single category becomes a list.
    const envelope = await repo.searchRoutes({ category: 'hiking' }, ' 香山 ', 'latest', 'route', { page: 2, pageSize: 20 });

    expect(sent()).toMatchObject({ method: 'POST', url: `${SEARCH}trip` });
    expect(sent().bodyJson()).toEqual({ keyword: '香山', page_num: 1, page_size: 20, order: 'created_at_desc', category: ['hiking'] });
    // Unlike the request body, the normaliser receives the keyword untrimmed and the page still
    // counted from 1.
    expect(calls).toEqual([['one', { ret: true, msg: ' 成功 ', items: [] }, ' 香山 ', 2, 20, 'trip']]);
    expect(envelope).toMatchObject({ code: 20000, message: '成功', data: { normalized: 'trip' } });
  });

  it('rewrites the "all" reply with the all-tab normaliser and says success without a message', async () => {
    const calls: unknown[][] = [];
    restores.push(installSearchReplyParsers({ normalizer: recordingNormalizer(calls) }));
    http.setHandler(reply({ ret: true, msg: '  ', sections: [] }));

    // Without options the search uses page 1 and 10 items, as the recorded arguments show.
    const envelope = await repo.searchRoutes({}, '香山', 'relevance', 'all');

    expect(sent().url).toBe(`${SEARCH}all`);
    expect(calls).toEqual([['all', { ret: true, msg: '  ', sections: [] }, '香山', 1, 10]]);
    expect(envelope).toMatchObject({ code: 20000, message: 'success', data: { normalized: 'all' } });
  });

  // A refusal inside a successful HTTP reply becomes code 10001, with a fixed text if the reply
  // gives none, while an HTTP error keeps its own status as the code. The handlers can be built in
  // the table because they do not touch the fakes.
  it.each<[string, FakeHttpHandler, { code: number; message: string }]>([
    ['a refusal with "msg"', reply({ ret: false, msg: '关键词含有敏感词汇' }), { code: 10001, message: '关键词含有敏感词汇' }],
    ['a refusal with "error"', reply({ ret: false, error: 'index unavailable' }), { code: 10001, message: 'index unavailable' }],
    ['"ret" that is not the boolean true', reply({ ret: 'true' }), { code: 10001, message: '搜索失败' }],
    ['an HTTP error, unchanged', reply({ msg: '服务繁忙' }, 503), { code: 503, message: '服务繁忙' }],
  ])('gives a failed envelope for %s', async (_name, handler, expected) => {
    http.setHandler(handler);
    expect(await repo.searchRoutes({}, '香山', '', 'trip')).toMatchObject(expected);
  });

  it('gives "解析搜索结果失败" when the normaliser cannot read the reply', async () => {
    restores.push(
      installSearchReplyParsers({
        normalizer: {
          // Present only to complete the interface; a trip search goes through the other method.
          allToSearchResultResponseMap: () => ({}),
          toSearchResultResponseMap: () => {
            throw new TypeError('items must be a list');
          },
        },
      }),
    );
    // The exception is turned into a failed envelope, so the call resolves and does not reject.
    expect(await repo.searchRoutes({}, '香山', '', 'trip')).toMatchObject({ code: 10001, message: '解析搜索结果失败', data: null });
  });

  it('gives "搜索响应格式错误" for success data that is no map, and null without an envelope', async () => {
    // Mocking Api supplies envelopes directly, including the missing one. Each prepared value
    // serves a single call.
    const post = vi.spyOn(Api, 'postSearchImplementation');
    post.mockResolvedValueOnce(new BaseResponse(20000, 'success', [1, 2]));
    expect(await repo.searchRoutes({}, '香山', '', 'trip')).toMatchObject({ code: 10001, message: '搜索响应格式错误' });
    post.mockResolvedValueOnce(null);
    expect(await repo.searchRoutes({}, '香山', '', 'trip')).toBeNull();
  });

  it('throws argument errors of the body without sending anything', async () => {
    await expect(repo.searchRoutes({}, ' ', '', 'all')).rejects.toBeInstanceOf(SearchV5ArgumentError);
    // A blank keyword is fine for trips, so the page size is the only thing wrong here.
    await expect(repo.searchRoutes({}, '', '', 'trip', { pageSize: 0 })).rejects.toMatchObject({ argumentName: 'pageSize' });
    expect(http.requests).toHaveLength(0);
  });

  it('asks the host for the position when the search needs one and none was given', async () => {
    await repo.searchRoutes({ radius_km: 10 }, '', '', 'trip');
    // A single undefined means exactly one call, made without arguments.
    expect(host.callsTo('getLonAndLat', MAIN)).toEqual([undefined]);
    expect(sent().bodyJson()).toMatchObject({ lat: 39.99, lng: 116.19, radius_km: 10 });
  });

  it('uses a given position without asking, and drops it when the search needs none', async () => {
    await repo.searchRoutes({ radius_km: 10 }, '', '', 'trip', { location: { lat: 30.5, lng: 114.3 } });
    expect(sent().bodyJson()).toMatchObject({ lat: 30.5, lng: 114.3 });
    await repo.searchRoutes({}, '', '', 'trip', { location: { lat: 30.5, lng: 114.3 } });
    // The exact comparison proves that lat and lng are absent, not merely different.
    expect(sent().bodyJson()).toEqual({ page_num: 0, page_size: 10 });
    // Covers both searches above: neither the one that needed a position nor the one that did not
    // asked the host.
    expect(host.callsTo('getLonAndLat', MAIN)).toEqual([]);
  });

  // Three ways of ending up without a usable position. None surfaces as a host error; each leads
  // to the same refusal by the body builder.
  it.each<[string, () => unknown]>([
    ['fails', () => Promise.reject(new PlatformException('getLocationFailed', 'getLocationFailed'))],
    ['answers no map', () => 'here'],
    ['answers coordinates that do not parse', () => ({ lat: 'north', lng: 116 })],
  ])('refuses a radius search when the host %s', async (_name, answer) => {
    // Takes the place of the working answer installed in beforeEach.
    host.handle(MAIN, 'getLonAndLat', answer);
    // Compares the bare reason, because the error's message carries a prefix.
    await expect(repo.searchRoutes({ radius_km: 10 }, '', '', 'trip')).rejects.toMatchObject({
      reason: 'radius_km requires finite lat/lng',
    });
    expect(http.requests).toHaveLength(0);
  });

  it('searches nearby trips within 50 km by default, nearest first', async () => {
    // The null is the radius, which falls back to 50. Page 3 is sent as page_num 2.
    await repo.searchNearby(3, 15, null, 39.9, 116.4);
    expect(sent().url).toBe(`${SEARCH}trip`);
    expect(sent().bodyJson()).toEqual({ page_num: 2, page_size: 15, order: 'geo_distance_asc', lat: 39.9, lng: 116.4, radius_km: 50 });
    await repo.searchNearby(1, 10, 5, 39.9, 116.4);
    expect(sent().bodyJson()).toMatchObject({ radius_km: 5 });
    // Filters narrow them; the radius stays the one asked for.
    await repo.searchNearby(1, 10, 5, 39.9, 116.4, { difficulty: [2], radius_km: 80 });
    expect(sent().bodyJson()).toMatchObject({ radius_km: 5, difficulty: [2], order: 'geo_distance_asc' });
  });
});

describe('getSearchSuggest', () => {
  it('sends nothing for a blank keyword', async () => {
    expect(await repo.getSearchSuggest('  ')).toBeNull();
    expect(http.requests).toHaveLength(0);
  });

  it('reads the suggestions of a successful reply', async () => {
    // The second item is no map and is left out of the suggestions, so one bad entry does not
    // spoil the rest.
    http.setHandler(reply({ code: 0, data: { keyword: '香山', items: [{ type: 'trip', title: '香山环线' }, 'x'] } }));
    const suggestions = await repo.getSearchSuggest(' 香山 ');
    // The blanks around the keyword are gone before it is encoded into the query.
    expect(sent()).toMatchObject({ method: 'GET', url: `${SEARCH}suggest?keyword=${encodeURIComponent('香山')}` });
    expect(suggestions).toBeInstanceOf(SearchSuggestResponse);
    expect(suggestions?.keyword).toBe('香山');
    expect(suggestions?.items.map((i) => [i.entityType, i.tab, i.title])).toEqual([['trip', 'trip', '香山环线']]);
  });

  // Each row arranges its case through a function, since the table is evaluated while tests are
  // being collected, before beforeEach has created the transport.
  it.each<[string, () => void, { code: number | null; message: string; sensitive?: boolean }]>([
    ['data that is no map', () => http.setHandler(reply({ code: 0, data: ['a'] })), { code: null, message: '搜索建议响应格式错误' }],
    [
      'a reader failure',
      () => {
        // The reply itself is well formed, so the failure can only come from the reader. It gives
        // the same message as data of the wrong shape.
        restores.push(installSearchReplyParsers({ suggest: { fromJson: () => { throw new TypeError('bad'); } } }));
        http.setHandler(reply({ code: 0, data: {} }));
      },
      { code: null, message: '搜索建议响应格式错误' },
    ],
    ['a sensitive keyword', () => http.setHandler(reply({ msg: ' 关键词含有敏感词汇 ' }, 400)), { code: 400, message: ' 关键词含有敏感词汇 ', sensitive: true }],
    ['a refusal in the reply', () => http.setHandler(reply({ code: 5, msg: '稍后再试' })), { code: 10001, message: '稍后再试', sensitive: false }],
  ])('throws SearchRequestFailure for %s', async (_name, arrange, expected) => {
    arrange();
    // Turns the rejection into a value that can be inspected. If the call resolved instead, the
    // instance check below would fail.
    const error = await repo.getSearchSuggest('香山').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SearchRequestFailure);
    const failure = error as SearchRequestFailure;
    // An HTTP error keeps its status and the message with its blanks; a refusal in the body, here
    // code 5, is reported as 10001.
    expect({ code: failure.code, message: failure.message }).toEqual({ code: expected.code, message: expected.message });
    // Rows without the flag leave sensitivity unchecked.
    if (expected.sensitive !== undefined) expect(failure.isSensitiveKeyword).toBe(expected.sensitive);
  });

  it('throws "网络请求无响应" without an envelope and "搜索建议加载失败" without a message', async () => {
    const get = vi.spyOn(Api, 'get2');
    // The cast gets a null past the declared return type, to reach the case of no envelope at all.
    get.mockResolvedValueOnce(null as unknown as BaseResponse);
    await expect(repo.getSearchSuggest('香山')).rejects.toMatchObject({ code: null, message: '网络请求无响应' });
    get.mockResolvedValueOnce(new BaseResponse(502, null, null));
    await expect(repo.getSearchSuggest('香山')).rejects.toMatchObject({ code: 502, message: '搜索建议加载失败' });
  });

  it('refuses to build the query of a blank keyword', () => {
    // This method throws at once instead of rejecting, so the call has to be wrapped in a
    // function.
    expect(() => repo.buildSearchV5SuggestParams(' ')).toThrow(
      expect.objectContaining({ argumentName: 'keyword', reason: 'must not be empty' }) as Error,
    );
  });
});

describe('search home and filter catalogues', () => {
  it('hands the search home envelope on as it comes', async () => {
    http.setHandler(reply({ msg: 'down' }, 500));
    // An HTTP failure is returned as an envelope here, neither thrown nor turned into null.
    expect(await repo.getSearchHome()).toMatchObject({ code: 500, message: 'down' });
    expect(sent()).toMatchObject({ method: 'GET', url: `${SEARCH}home` });
  });

  it('reads the filter catalogue and the region options', async () => {
    // The two entities use different shapes, "controls" for one and "filters" for the other, so
    // both go through the reader.
    const catalogue = {
      trip: { catalog_version: 'v3', controls: [{ field: 'category', options: [{ code: 1, name: '徒步' }] }] },
      selected_route: { filters: [{ field: 'difficulty' }] },
    };
    http.setHandler(reply({ code: 0, data: catalogue }));
    const meta = await repo.fetchSearchFilterMeta();
    expect(sent().url).toBe(`${SEARCH}filter-meta`);
    // Shows only that the repository passes the data on whole, since the expected value comes from
    // the same reader. The lines after it check what was read.
    expect(meta).toEqual(SearchFilterMeta.fromDataMap(catalogue));
    // "activity" finds the category control, and the text "1" matches the numeric code 1.
    expect(meta?.nameFor('trip', 'activity', '1')).toBe('徒步');
    expect(meta?.trip.catalogVersion).toBe('v3');

    http.setHandler(reply({ code: 0, data: { options: [{ code: '110100', name: '北京' }], catalog_version: 'v3' } }));
    const region = await repo.fetchSearchRegionOptions('v3', 'trip', '110000');
    expect(sent().url).toBe(`${SEARCH}region-options?parent_code=110000&catalog_version=v3`);
    // The plain options list is wrapped as a region filter of the requested entity and carries the
    // catalogue version along.
    expect(region?.trip.filterFor('region')).toMatchObject({ type: 'region_filter', catalogVersion: 'v3' });
    expect(region?.trip.optionList('region').map((o) => o.name)).toEqual(['北京']);
  });

  // Both loaders share one failure contract. The rows hold functions because each test loads
  // several times, with a different reply each time.
  it.each<[string, () => Promise<unknown>]>([
    ['filter catalogue', () => repo.fetchSearchFilterMeta()],
    ['region options', () => repo.fetchSearchRegionOptions('v2', 'selected_route', '')],
  ])('the %s throws SearchCatalogVersionChanged on 409 and gives null on other failures', async (_name, load) => {
    http.setHandler(reply({ msg: 'catalog_version changed' }, 409));
    // Compared by identity: the error is one shared instance, not a new one per failure.
    await expect(load()).rejects.toBe(SearchCatalogVersionChanged.instance);
    http.setHandler(reply({ msg: 'down' }, 500));
    expect(await load()).toBeNull();
    http.setHandler(reply({ code: 0, data: 'none' }));
    expect(await load()).toBeNull();
    // Both readers throw because each row uses just one of them.
    restores.push(
      installSearchReplyParsers({
        filterMeta: {
          fromDataMap: () => {
            throw new TypeError('bad');
          },
          fromRegionOptionsData: () => {
            throw new TypeError('bad');
          },
        },
      }),
    );
    // An empty map is acceptable data, so the null that follows comes from the throwing reader.
    http.setHandler(reply({ code: 0, data: {} }));
    expect(await load()).toBeNull();
  });
});

describe('searchCompare', () => {
  // Takes one parameter, so it can be passed straight to map, whose extra index argument is
  // ignored.
  const route = (id: number): JsonObject => ({ entity_type: 'selected_route', id });

  it('sends nothing for fewer than two entities', async () => {
    expect(await repo.searchCompare([route(1)])).toBeNull();
    expect(http.requests).toHaveLength(0);
  });

  it('posts at most five entities and reads the reply data', async () => {
    http.setHandler(reply({ ret: true, data: { compare_items: [{ entity_id: 1 }, { id: 2 }] } }));
    // Seven go in and the first five are sent in their order; the surplus is dropped without an
    // error.
    const result = await repo.searchCompare([1, 2, 3, 4, 5, 6, 7].map(route));
    expect(sent()).toMatchObject({ method: 'POST', url: `${SEARCH}compare` });
    expect(sent().bodyJson()).toEqual({ entities: [1, 2, 3, 4, 5].map(route) });
    // An item's id is read from entity_id or from id.
    expect(result?.compareItems.map((i) => i.entityId)).toEqual([1, 2]);
  });

  // The caller cannot tell these failures apart, as each one gives null.
  it.each<[string, FakeHttpHandler]>([
    ['an HTTP error', reply({ msg: 'down' }, 500)],
    ['a refusal', reply({ ret: false, msg: '实体不存在' })],
    ['reply data that is no map', reply({ ret: true, data: [1] })],
  ])('gives null for %s', async (_name, handler) => {
    http.setHandler(handler);
    expect(await repo.searchCompare([route(1), route(2)])).toBeNull();
  });

  it('gives null when the reply cannot be read', async () => {
    // The reply is a success with a map as data, so the null comes from the parser alone.
    restores.push(installSearchReplyParsers({ compare: { tryParse: () => null } }));
    http.setHandler(reply({ ret: true, data: {} }));
    expect(await repo.searchCompare([route(1), route(2)])).toBeNull();
  });
});
