// @vitest-environment node
import { createSampleBackendServer } from '../node';
import { PLACE_SEARCH_BASE } from './place_search';
import { placeSearchClient, placeSearchSettings } from '../../../src/features/teams/place_search/place_search_client';
import { DirectTransport } from '../../../src/platform/http';

const server = createSampleBackendServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('sample backend: place text search', () => {
  it('answers the module client at the configured address, 10 a page from page 0, leaving out an unreadable place', async () => {
    expect(placeSearchSettings().baseUrl).toBe(PLACE_SEARCH_BASE);
    const search = placeSearchClient(() => new DirectTransport());
    const first = await search('区', 0);
    const second = await search('区', 1);
    const third = await search('区', 2);
    expect([first.replyCount, second.replyCount, third.replyCount]).toEqual([10, 10, 5]);
    expect(third.places).toHaveLength(4);
    expect(new Set([...first.places, ...second.places].map((p) => p.id)).size).toBe(20);
  });

  it('refuses a wrong key the way the vendor does', async () => {
    const res = await fetch(`${PLACE_SEARCH_BASE}/v5/place/text?keywords=%E5%85%AC%E5%9B%AD&key=00000000000000000000000000000000&page_num=0`);
    expect(await res.json()).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' });
  });
});
