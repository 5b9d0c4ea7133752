// @vitest-environment node
// Every route id a list of the sample backend hands out must open: its detail, its reviews and
// its photos answer. The ids are read out of the lists' own replies, whatever card layout they use.
import { sampleApiBaseUrl } from '../api';
import { createSampleBackendServer } from '../node';
import { seedPlaces, seedRoutes as listedSearchRoutes } from '../seed/search';
import { servedRoutes } from '../seed/routes_listed';

const server = createSampleBackendServer();
const base = sampleApiBaseUrl('http://backend.test');
const headers = { 'content-type': 'application/json', 'x-user-id': '10001' };

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

type Json = Record<string, unknown>;

async function call(method: 'GET' | 'POST', path: string, body?: Json): Promise<{ status: number; json: Json }> {
  const res = await fetch(`${base}${path}`, { method, headers, body: body ? JSON.stringify(body) : undefined });
  return { status: res.status, json: (await res.json()) as Json };
}

// A refused track answers 200 with an error envelope; a served one is the packed track itself.
async function isPackedTrack(tripId: number | string): Promise<boolean> {
  const res = await fetch(`${base}v4/api/trip/${tripId}/trackpbf`, { headers });
  return res.status === 200 && (res.headers.get('content-type') ?? '').includes('protobuf') && (await res.arrayBuffer()).byteLength > 0;
}

const ROUTE_TYPES = new Set(['selected_route', 'route']);

/** Route ids anywhere in a reply: route entities of any card layout, detail actions, route_id fields. */
function routeIdsIn(value: unknown, out: Set<string>): void {
  if (Array.isArray(value)) {
    for (const v of value) routeIdsIn(v, out);
    return;
  }
  if (value === null || typeof value !== 'object') return;
  const o = value as Json;
  const add = (v: unknown): void => {
    if (typeof v === 'number' || (typeof v === 'string' && v !== '')) out.add(String(v));
  };
  if (ROUTE_TYPES.has(String(o['entity_type'] ?? o['type'] ?? ''))) {
    add(o['entity_id'] ?? o['id']);
    const card = o['card'];
    if (card !== null && typeof card === 'object') add((card as Json)['entity_id'] ?? (card as Json)['id']);
  }
  if (o['target'] === 'route_detail') add(o['id']);
  add(o['route_id']);
  for (const v of Object.values(o)) routeIdsIn(v, out);
}

async function collectListedRouteIds(): Promise<Set<string>> {
  const ids = new Set<string>();
  const keywords = ['稻城', ...seedPlaces.flatMap((p) => [p.name, ...p.aliases]), ...listedSearchRoutes.map((r) => r.title)];
  // The whole route segment, page by page: what the map browser and the result list page through.
  for (let page = 0; ; page++) {
    const { json } = await call('POST', 'v5/api/search/selected_route', { keyword: '', page_num: page, page_size: 100 });
    routeIdsIn(json, ids);
    if (json['has_more'] !== true) break;
  }
  for (const keyword of keywords) {
    routeIdsIn((await call('POST', 'v5/api/search/all', { keyword })).json, ids);
    routeIdsIn((await call('POST', 'v5/api/search/selected_route', { keyword, page_size: 100 })).json, ids);
    routeIdsIn((await call('GET', `v5/api/search/suggest?keyword=${encodeURIComponent(keyword)}`)).json, ids);
  }
  // Around every place and inside a box around it: nearby and the spatial search.
  for (const p of seedPlaces) {
    const near = { keyword: '', lat: p.lat, lng: p.lng, radius_km: 50, page_size: 100 };
    routeIdsIn((await call('POST', 'v5/api/search/selected_route', near)).json, ids);
    routeIdsIn((await call('POST', 'v5/api/search/trip', near)).json, ids);
    const d = 0.3;
    const polygon = [[p.lng - d, p.lat - d], [p.lng + d, p.lat - d], [p.lng + d, p.lat + d], [p.lng - d, p.lat + d]];
    routeIdsIn((await call('POST', 'v5/api/search/selected_route', { keyword: '', polygon, page_size: 100 })).json, ids);
  }
  routeIdsIn((await call('GET', 'v5/api/search/home')).json, ids);
  routeIdsIn((await call('GET', 'v5/api/cohesion/notlogined/personal/trips?user_id=10001')).json, ids);
  const entities = [...ids].map((id) => ({ entity_type: 'selected_route', entity_id: Number(id) }));
  routeIdsIn((await call('POST', 'v5/api/search/compare', { entities })).json, ids);
  // Related tracks of every route found so far.
  for (const id of [...ids]) routeIdsIn((await call('GET', `v5/api/map/selection/routes/${id}/activities`)).json, ids);
  return ids;
}

describe('sample backend: listed routes open', () => {
  it('opens the detail, reviews and photos of every route id any list hands out', async () => {
    const ids = await collectListedRouteIds();
    // The walk reached every route the search seeds list, so nothing listed went unchecked.
    for (const r of listedSearchRoutes) expect(ids).toContain(String(r.id));

    const failures: string[] = [];
    for (const id of ids) {
      const sel = `v5/api/map/selection/routes/${id}`;
      const brief = await call('GET', `${sel}/brief`);
      const data = (brief.json['data'] ?? {}) as Json;
      if (brief.status !== 200 || brief.json['code'] !== 0 || String(data['id']) !== id || typeof data['name'] !== 'string' || data['name'] === '') {
        failures.push(`${id} brief ${brief.status}`);
      }
      for (const tail of ['reviews', 'photos', 'track', 'elevation-profile']) {
        const reply = await call('GET', `${sel}/${tail}`);
        if (reply.status !== 200 || reply.json['code'] !== 0) failures.push(`${id} ${tail} ${reply.status}`);
      }
    }
    expect(failures).toEqual([]);
  });

  it('serves each route the track of its own recording, and its related tracks', async () => {
    for (const route of servedRoutes) {
      expect(await isPackedTrack(route.tripId), `trip ${route.tripId} of route ${route.id}`).toBe(true);
      const { json } = await call('GET', `v5/api/map/selection/routes/${route.id}/activities`);
      const items = ((json['data'] as Json)['items'] ?? []) as Json[];
      for (const item of items.slice(0, 2)) {
        const tripId = String(item['travel_id']);
        expect(await isPackedTrack(tripId), `related trip ${tripId} of route ${route.id}`).toBe(true);
      }
    }
  });
});
