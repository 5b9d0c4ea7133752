import { http, HttpResponse } from 'msw';
import { seedPlaces, type SeedPlace } from '../seed/places';

// The demo's stand-in for the map vendor's place text search, on the address the demo build
// configures. It answers as the vendor does: status "1" with "pois" (10 a page, from page_num
// 0), or status "0" with an "info" code and no "pois" for a bad key.

const env: Record<string, unknown> = import.meta.env;
const setting = (name: string): string => (typeof env[name] === 'string' ? (env[name] as string).trim() : '');

export const PLACE_SEARCH_BASE = setting('VITE_PLACE_SEARCH_BASE_URL').replace(/\/+$/, '') || 'https://placesearch.example.invalid';
const DEMO_KEY = setting('VITE_PLACE_SEARCH_KEY');
const PAGE = 10;

const matches = (p: SeedPlace, keyword: string): boolean =>
  [p.name, p.address ?? '', p.adname, p.cityname].some((t) => t.toLowerCase().includes(keyword.toLowerCase()));

export const placeSearchHandlers = [
  http.get(`${PLACE_SEARCH_BASE}/v5/place/text`, ({ request }) => {
    const q = new URL(request.url).searchParams;
    if (DEMO_KEY === '' || q.get('key') !== DEMO_KEY) return HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
    const keyword = (q.get('keywords') ?? '').trim();
    const pageNum = Math.max(0, Number.parseInt(q.get('page_num') ?? '0', 10) || 0);
    const found = keyword === '' ? [] : seedPlaces.filter((p) => matches(p, keyword));
    const pois = found.slice(pageNum * PAGE, pageNum * PAGE + PAGE).map((p) => ({ ...p, address: p.address ?? [] }));
    return HttpResponse.json({ status: '1', info: 'OK', infocode: '10000', count: String(found.length), pois });
  }),
];
