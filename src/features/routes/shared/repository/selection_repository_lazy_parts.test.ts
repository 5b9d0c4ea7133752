// The search readers and the track decoder load on first use: a failed load keeps each method's
// own failure form, and the next call loads again.
import { FakeHost, installHostTransport } from '../../../../platform/host';
import { FakeHttpTransport, setHttpTransport, type FakeHttpHandler } from '../../../../platform/http';
import { setClientBaseUrl } from '../../../../foundation/net/base_url';
import { NETWORK_POLICY_CHANNEL } from '../../../../foundation/net/services/first_party_network_policy';
import { SearchFilterMeta } from '../models/search_filter_meta';
import { encodeLineTrack } from '../utils/pbf_writer.testkit';
import { installSearchReplyParsers } from './search_reply_parsers';
import { SearchRequestFailure, SelectionRepository } from './selection_repository';

const DEFAULTS = './search_reply_parser_defaults';
const DECODER = '../utils/track_pbf_decoder';

let http: FakeHttpTransport;
let restore: () => void;
const repo = new SelectionRepository();
/**
 * Answers with HTTP 200 whatever is asked, so a failure seen in a test comes from the load and not
 * from the transport.
 */
const reply =
  (body: unknown): FakeHttpHandler =>
  () => ({ status: 200, body });

beforeEach(() => {
  const host = new FakeHost();
  installHostTransport(host.transport);
  host.handle(NETWORK_POLICY_CHANNEL, 'prepareRequest', () => ({ firstParty: true, headers: {} }));
  host.handle(NETWORK_POLICY_CHANNEL, 'decodeResponse', (args) => (args as { responseBodyBytes: Uint8Array }).responseBodyBytes);
  http = new FakeHttpTransport(reply({}));
  restore = setHttpTransport(http);
  setClientBaseUrl('https://svc.test/');
});
// Both mocks are lifted even when a test stopped halfway; one left in place would make the loads
// of later tests fail too.
afterEach(() => {
  vi.doUnmock(DEFAULTS);
  vi.doUnmock(DECODER);
  restore();
  setClientBaseUrl(null);
});

/**
 * `doMock` is not hoisted: it acts on imports that run after it, which suits the dynamic imports
 * made inside the repository calls. The factory throws, so such an import rejects.
 */
function failLoading(path: string): void {
  vi.doMock(path, () => {
    throw new Error('chunk failed to load');
  });
}

// Each reply passes its method's checks on code, `ret` and data shape, so the call gets as far as
// loading the readers. This matters most where null is expected: a malformed reply gives null as
// well, and the load would go untested.
describe('search readers that fail to load', () => {
  it.each<[string, FakeHttpHandler, () => Promise<unknown>]>([
    [
      'search results come back as a failure envelope',
      reply({ ret: true, items: [] }),
      async () => expect(await repo.searchRoutes({}, '香山', '', 'all')).toMatchObject({ code: 10001, message: '解析搜索结果失败' }),
    ],
    [
      'suggestions throw SearchRequestFailure',
      reply({ code: 0, data: { keyword: '香山', items: [] } }),
      async () => {
        const error = await repo.getSearchSuggest('香山').catch((e: unknown) => e);
        expect(error).toBeInstanceOf(SearchRequestFailure);
        // `code` is null because the server itself reported success: the load error is caught and
        // logged, and control drops to the throw that follows the `try`.
        expect(error).toMatchObject({ code: null, message: '搜索建议响应格式错误' });
      },
    ],
    ['the filter catalogue gives null', reply({ code: 0, data: {} }), async () => expect(await repo.fetchSearchFilterMeta()).toBeNull()],
    [
      'region options give null',
      reply({ code: 0, data: { options: [] } }),
      async () => expect(await repo.fetchSearchRegionOptions('v1', 'trip', '110000')).toBeNull(),
    ],
    [
      'a comparison gives null',
      reply({ ret: true, data: { items: [] } }),
      async () => expect(await repo.searchCompare([{ id: 1 }, { id: 2 }])).toBeNull(),
    ],
  ])('%s', async (_name, handler, check) => {
    http.setHandler(handler);
    // Has to precede `check()`, since the readers are loaded inside the repository call.
    failLoading(DEFAULTS);
    await check();
  });

  it('load on the next call once loading works again', async () => {
    http.setHandler(reply({ code: 0, data: { trip: { catalog_version: 'v3' } } }));
    failLoading(DEFAULTS);
    expect(await repo.fetchSearchFilterMeta()).toBeNull();
    vi.doUnmock(DEFAULTS);
    // Holds only if the failed load was not remembered; a kept rejection would give null again.
    expect(await repo.fetchSearchFilterMeta()).toEqual(SearchFilterMeta.fromDataMap({ trip: { catalog_version: 'v3' } }));
  });

  it('are not needed when every reader is installed', async () => {
    const restoreParsers = installSearchReplyParsers({
      normalizer: { allToSearchResultResponseMap: () => ({ own: 'all' }), toSearchResultResponseMap: () => ({ own: 'one' }) },
      suggest: {
        fromJson: () => {
          throw new TypeError('unused');
        },
      },
      filterMeta: { fromDataMap: () => SearchFilterMeta.fromDataMap({}), fromRegionOptionsData: () => SearchFilterMeta.fromDataMap({}) },
      compare: { tryParse: () => null },
    });
    // The installed readers outlive this test unless they are put back, and `afterEach` does not
    // do that.
    try {
      failLoading(DEFAULTS);
      http.setHandler(reply({ ret: true, items: [] }));
      // A search that still needed the default module would return a failure envelope with null
      // data. `own: 'all'` also shows that the tab `all` went to `allToSearchResultResponseMap`.
      expect((await repo.searchRoutes({}, '香山', '', 'all'))?.data).toEqual({ own: 'all' });
    } finally {
      restoreParsers();
    }
  });
});

describe('a track decoder that fails to load', () => {
  it('gives null, and the track once loading works again', async () => {
    // The content type must contain neither `json` nor `text`, or the method returns null before
    // it imports the decoder.
    http.setHandler(() => ({ status: 200, body: encodeLineTrack([[116.19, 39.99], [116.2, 40]]), headers: { 'content-type': 'application/x-protobuf' } }));
    failLoading(DECODER);
    expect(await repo.fetchTripPolyline('5566')).toBeNull();
    vi.doUnmock(DECODER);
    expect((await repo.fetchTripPolyline('5566'))?.pointCount).toBe(2);
  });
});
