// @vitest-environment node
import { sampleApiBaseUrl } from '../api';
import { createSampleBackendServer } from '../node';

const server = createSampleBackendServer();
const url = `${sampleApiBaseUrl('http://backend.test')}gis/admin/query`;

// With 'error', a request that no handler matches fails the test instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Sends no signature; the handler turns away only signatures judged 'invalid'.
 */
function query(body: unknown): Promise<Response> {
  return fetch(url, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
}

describe('sample backend: GIS admin query', () => {
  it('answers the region around a known point with the GIS name keys', async () => {
    // About 1.5 km from the sample entry at 30.25, 120.13.
    const res = await query({ coordinates: { lat: 30.26, lon: 120.12 }, level: 'level3' });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      found: true,
      level: 'level3',
      result: { 地名: '北高峰', county: '西湖区', 地级: '杭州市', prefecture: 'Hangzhou', province: '浙江省' },
    });
  });

  it('answers not found far from every sample area', async () => {
    // Zeros are valid coordinates, so this reaches the distance search rather than the 400 answer.
    const res = await query({ coordinates: { lat: 0, lon: 0 }, level: 'level3' });
    expect(await res.json()).toMatchObject({ found: false });
  });

  it('refuses coordinates that are not numbers', async () => {
    // The string '30' is not converted to a number.
    expect((await query({ coordinates: { lat: '30', lon: 120 } })).status).toBe(400);
  });
});
