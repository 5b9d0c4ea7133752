/*
 * Finds the sample region closest to a posted point and returns its names. The handler checks the
 * signature, then the coordinates, and only then calls nearestAdminRegion, which measures
 * great-circle distances to the entries of the fixed list. A point with no region in reach is a
 * normal answer with status 200, unlike a bad signature or bad coordinates.
 */
import { HttpResponse } from 'msw';
import { api, readBodyMap } from '../api';
import { checkSignature } from '../signature_check';

// GIS administrative query (gis/admin/query): the region around a point. The sample knows a
// few hiking areas; a point farther than MAX_DISTANCE_KM from all of them is "not found".
// Some areas answer with a survey-marker or placeholder place name, as the real service does,
// so the module's label filter has something to skip.

interface SampleRegion {
  lat: number;
  lng: number;
  placeName: string;
  county: string;
  /**
   * Leaves under the key 地级, while the Latin spelling keeps the key prefecture.
   */
  prefectureCn: string;
  prefecture: string;
  province: string;
}

export const sampleAdminRegions: readonly SampleRegion[] = [
  { lat: 30.25, lng: 120.13, placeName: '北高峰', county: '西湖区', prefectureCn: '杭州市', prefecture: 'Hangzhou', province: '浙江省' },
  { lat: 39.99, lng: 116.19, placeName: '香山', county: '海淀区', prefectureCn: '北京市', prefecture: 'Beijing', province: '北京市' },
  { lat: 40.36, lng: 116.02, placeName: '八达岭', county: '延庆区', prefectureCn: '北京市', prefecture: 'Beijing', province: '北京市' },
  { lat: 31.1, lng: 121.19, placeName: '佘山', county: '松江区', prefectureCn: '上海市', prefecture: 'Shanghai', province: '上海市' },
  { lat: 30.13, lng: 118.17, placeName: '黄山风景区', county: '黄山区', prefectureCn: '黄山市', prefecture: 'Huangshan', province: '安徽省' },
  { lat: 22.58, lng: 114.2, placeName: '梧桐山', county: '罗湖区', prefectureCn: '深圳市', prefecture: 'Shenzhen', province: '广东省' },
  {
    lat: 31.07,
    lng: 102.9,
    placeName: '四姑娘山',
    county: '小金县',
    prefectureCn: '阿坝藏族羌族自治州',
    prefecture: 'Ngawa',
    province: '四川省',
  },
  { lat: 25.68, lng: 100.1, placeName: '点位12', county: '大理市', prefectureCn: '大理白族自治州', prefecture: 'Dali', province: '云南省' },
  { lat: 28.0, lng: 86.9, placeName: '无名山', county: '定日县', prefectureCn: '日喀则市', prefecture: 'Shigatse', province: '西藏自治区' },
];

export const MAX_DISTANCE_KM = 150;

/**
 * Haversine formula on a sphere of radius 6371 km; one degree of latitude comes to about 111.2 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin would return NaN; the cap prevents
  // that.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function nearestAdminRegion(lat: number, lng: number): SampleRegion | null {
  let best: SampleRegion | null = null;
  // Starting at the limit lets one comparison handle both reach and nearness. Exactly 150 km still
  // counts, and on a tie the later entry wins. For 40.36, 116.02 the entry 香山 is taken first at
  // about 44 km, then replaced by 八达岭 at 0 km.
  let bestKm = MAX_DISTANCE_KM;
  for (const r of sampleAdminRegions) {
    const km = distanceKm(lat, lng, r.lat, r.lng);
    if (km <= bestKm) {
      best = r;
      bestKm = km;
    }
  }
  return best;
}

function finite(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

export const gisHandlers = [
  api.post('gis/admin/query', async ({ request }) => {
    if ((await checkSignature(request)) === 'invalid') return HttpResponse.json({ found: false, message: 'signature mismatch' }, { status: 401 });
    const body = await readBodyMap(request);
    // typeof null is 'object', so null needs its own test. The empty fallback leaves both
    // coordinates undefined, which leads to the 400 answer instead of an exception.
    const coordinates = body.coordinates !== null && typeof body.coordinates === 'object' ? (body.coordinates as Record<string, unknown>) : {};
    const lat = finite(coordinates.lat);
    const lon = finite(coordinates.lon);
    // The limits themselves are accepted, so the poles and longitude 180 are valid.
    if (lat === null || lon === null || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return HttpResponse.json({ found: false, message: 'coordinates.lat and coordinates.lon must be numbers' }, { status: 400 });
    }
    const region = nearestAdminRegion(lat, lon);
    // The level is only echoed, with 'level3' when it is null or absent; it has no influence on
    // the search.
    if (!region) return HttpResponse.json({ found: false, level: body.level ?? 'level3', result: {} });
    return HttpResponse.json({
      found: true,
      level: body.level ?? 'level3',
      result: {
        地名: region.placeName,
        county: region.county,
        地级: region.prefectureCn,
        prefecture: region.prefecture,
        province: region.province,
      },
    });
  }),
];
