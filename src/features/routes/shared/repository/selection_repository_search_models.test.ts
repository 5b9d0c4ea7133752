// The repository with its real search readers installed: replies come back as the result models.

import { FakeHost, installHostTransport } from '../../../../platform/host';
import { FakeHttpTransport, setHttpTransport } from '../../../../platform/http';
import { setClientBaseUrl } from '../../../../foundation/net/base_url';
import { NETWORK_POLICY_CHANNEL } from '../../../../foundation/net/services/first_party_network_policy';
import { SearchResultResponse } from '../models/search_result_response';
import { SearchSuggestResponse } from '../models/search_suggest_response';
import type { JsonObject } from '../utils/json_readers';
import { SelectionRepository } from './selection_repository';

let http: FakeHttpTransport;
let restoreHttp: () => void;
const repo = new SelectionRepository();

// The host answers prepareRequest with firstParty true and hands the bytes back unchanged from
// decodeResponse, so the readers see just the body that a test sets. The default reply is an empty
// object, so each test must install its own handler before it calls the repository.
beforeEach(() => {
  const host = new FakeHost();
  installHostTransport(host.transport);
  host.handle(NETWORK_POLICY_CHANNEL, 'prepareRequest', () => ({ firstParty: true, headers: {} }));
  host.handle(NETWORK_POLICY_CHANNEL, 'decodeResponse', (args) => (args as { responseBodyBytes: Uint8Array }).responseBodyBytes);
  http = new FakeHttpTransport(() => ({ status: 200, body: {} }));
  restoreHttp = setHttpTransport(http);
  setClientBaseUrl('https://svc.test/');
});
afterEach(() => {
  restoreHttp();
  setClientBaseUrl(null);
});

/**
 * Success is marked by "ret" instead of a numeric code, and "total" and "has_more" sit beside the
 * list. The second row has entity_id 0 and a card id of 9, which must not stand in for the missing
 * entity id.
 */
const tripReply = {
  ret: true,
  msg: 'ok',
  total: 21,
  has_more: true,
  data: [
    { entity_type: 'route', entity_id: 8, card: { title: '香山环线', meta: { distance_km: 12, difficulty: 'hard' } } },
    { entity_id: 0, card: { id: 9 } },
  ],
};

describe('SelectionRepository with the search readers', () => {
  it('returns a trip search as the normalised result', async () => {
    http.setHandler(() => ({ status: 200, body: tripReply }));
    const envelope = await repo.searchRoutes({}, '香山', '', 'selected_route', { page: 2 });
    // A reply with "ret" true and no code of its own leaves the repository as code 20000, with
    // "msg" moved to message.
    expect(envelope).toMatchObject({ code: 20000, message: 'ok' });

    const result = SearchResultResponse.fromJson(envelope?.data as JsonObject);
    // Keyword, tab and page 2 are not in the reply, so they come from the call's arguments. Page
    // size 10 applies because the options name none.
    expect(result).toMatchObject({ keyword: '香山', tab: 'selected_route', total: 21, pageInfo: { page: 2, pageSize: 10, hasMore: true } });
    // One entry is left of two rows, so the row with id 0 has already gone from routeLikeItems.
    // Distance 12 reads "12公里" and "hard" reads "困难".
    expect(result.routeLikeItems.map((i) => i.toRouteSearchItem())).toMatchObject([
      { entityId: 8, title: '香山环线', difficultyLabel: '困难', distanceLabel: '12公里' },
    ]);
  });

  it('returns the all tab as modules', async () => {
    // For the "all" tab the data is a list of modules, each with its own tab, total and rows.
    http.setHandler(() => ({
      status: 200,
      body: { ret: true, data: [{ tab: 'user', total: 1, data: [{ entity_type: 'user', entity_id: 5, card: { display_name: '山友' } }] }] },
    }));
    const envelope = await repo.searchRoutes({}, '山友', '', 'all');
    const result = SearchResultResponse.fromJson(envelope?.data as JsonObject);
    expect(result.allTabUsers.map((u) => [u.entityId, u.title])).toEqual([[5, '山友']]);
    expect(result.total).toBe(1);
  });

  it('parses the suggestions into suggestion items', async () => {
    // Here success is code 0, and the row's type "route" must come out as "selected_route".
    http.setHandler(() => ({
      status: 200,
      body: { code: 0, data: { keyword: '香山', items: [{ type: 'route', entity_id: 3, card: { title: '香山环线' } }] } },
    }));
    const suggestions = await repo.getSearchSuggest('香山');
    expect(suggestions).toBeInstanceOf(SearchSuggestResponse);
    expect(suggestions?.items.map((i) => [i.entityType, i.entityId, i.title, i.hasHydratedCard])).toEqual([
      ['selected_route', 3, '香山环线', true],
    ]);
  });

  // A malformed reply rejects instead of resolving to null. The error's code is null even though
  // the reply itself carried code 0.
  it('refuses suggestions whose tags are no list', async () => {
    http.setHandler(() => ({ status: 200, body: { code: 0, data: { items: [{ card: { tags: 'x' } }] } } }));
    await expect(repo.getSearchSuggest('香山')).rejects.toMatchObject({ code: null, message: '搜索建议响应格式错误' });
  });
});
