// @vitest-environment node
import { createSampleBackendServer } from '../node';
import { PLACE_SEARCH_BASE } from './place_search';
import { placeSearchClient, placeSearchSettings } from '../../../src/features/teams/place_search/place_search_client';
import { DirectTransport } from '../../../src/platform/http';

const server = createSampleBackendServer();
// A request no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('sample backend: place text search', () => {
  it('answers the module client at the configured address, 10 a page from page 0, leaving out an unreadable place', async () => {
    // The client and the handler each read their own settings; if the addresses differed, the
    // searches below would miss the handler.
    expect(placeSearchSettings().baseUrl).toBe(PLACE_SEARCH_BASE);
    const search = placeSearchClient(() => new DirectTransport());
    const first = await search('北京', 0);
    const second = await search('北京', 1);
    const third = await search('北京', 2);
    // Page 2 holds the last 5 of 25 matches.
    expect([first.replyCount, second.replyCount, third.replyCount]).toEqual([10, 10, 5]);
    // replyCount covers the entries as sent, while places holds those the client could read, hence
    // 4 out of 5.
    expect(third.places).toHaveLength(4);
    // Twenty distinct ids over two pages prove that the pages do not overlap.
    expect(new Set([...first.places, ...second.places].map((p) => p.id)).size).toBe(20);
  });

  it('finds the West Lake around the sample routes, and nothing for a place it does not know', async () => {
    const search = placeSearchClient(() => new DirectTransport());
    const lake = await search('西湖', 0);
    expect(lake.places.map((p) => p.name)).toContain('西湖风景名胜区');
    expect(lake.places.every((p) => p.location !== null)).toBe(true);
    expect((await search('火星基地', 0)).places).toEqual([]);
  });

  it('refuses a wrong key the way the vendor does', async () => {
    const res = await fetch(`${PLACE_SEARCH_BASE}/v5/place/text?keywords=%E5%85%AC%E5%9B%AD&key=00000000000000000000000000000000&page_num=0`);
    // The refusal is carried by the body's status and info, so the test reads the JSON and not the
    // HTTP status.
    expect(await res.json()).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' });
  });
});
