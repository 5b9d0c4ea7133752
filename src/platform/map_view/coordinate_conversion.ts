// The one conversion between WGS-84 and GCJ-02 (the published offset formula on the Krasovsky
// ellipsoid), applied at the map's edge. Outside the mainland China box a coordinate is returned
// as it came (the same value); the functions allocate nothing but their result.

import { apiLatLng, mapLatLng, type ApiLatLng, type MapLatLng } from './lat_lng';

const A = 6378245.0;
const EE = 0.006693421622965943;
const A_ONE_MINUS_EE = 6335552.717000426;
const PI = 3.141592653589793;

const MIN_LNG = 72.004;
const MAX_LNG = 137.8347;
const MIN_LAT = 0.8293;
const MAX_LAT = 55.8271;

const TOLERANCE = 1e-8;
const MAX_PASSES = 8;

/** True when the point is outside the box, or either component is NaN. */
function outsideChina(lat: number, lng: number): boolean {
  return !(lng >= MIN_LNG && lng <= MAX_LNG && lat >= MIN_LAT && lat <= MAX_LAT);
}

function sqrtAbs(x: number): number {
  return x === 0 ? 0 : Math.sqrt(Math.abs(x));
}

export function transformLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * sqrtAbs(x);
  r += ((20 * Math.sin(6 * PI * x) + 20 * Math.sin(2 * PI * x)) * 2) / 3;
  r += ((20 * Math.sin(PI * y) + 40 * Math.sin((PI * y) / 3)) * 2) / 3;
  r += ((160 * Math.sin((PI * y) / 12) + 320 * Math.sin((PI * y) / 30)) * 2) / 3;
  return r;
}

export function transformLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * sqrtAbs(x);
  r += ((20 * Math.sin(6 * PI * x) + 20 * Math.sin(2 * PI * x)) * 2) / 3;
  r += ((20 * Math.sin(PI * x) + 40 * Math.sin((PI * x) / 3)) * 2) / 3;
  r += ((150 * Math.sin((PI * x) / 12) + 300 * Math.sin((PI * x) / 30)) * 2) / 3;
  return r;
}

function forward(lat: number, lng: number): { lat: number; lng: number } | null {
  if (outsideChina(lat, lng)) return null;
  const dLat = transformLat(lng - 105, lat - 35);
  const dLng = transformLng(lng - 105, lat - 35);
  const radLat = (lat / 180) * PI;
  const s = Math.sin(radLat);
  const magic = 1 - EE * s * s;
  const sqrtMagic = Math.sqrt(magic);
  return {
    lat: lat + (dLat * 180) / ((A_ONE_MINUS_EE / (magic * sqrtMagic)) * PI),
    lng: lng + (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * PI),
  };
}

export function selectionWgs84ToGcj02LatLng(p: ApiLatLng): MapLatLng {
  const g = forward(p.lat, p.lng);
  return g === null ? (p as unknown as MapLatLng) : mapLatLng(g.lat, g.lng);
}

export function selectionGcj02ToWgs84LatLng(p: MapLatLng): ApiLatLng {
  if (outsideChina(p.lat, p.lng)) return p as unknown as ApiLatLng;
  let estimate = apiLatLng(p.lat, p.lng);
  for (let pass = 0; pass < MAX_PASSES; pass += 1) {
    const g = forward(estimate.lat, estimate.lng) ?? estimate;
    const dLat = p.lat - g.lat;
    const dLng = p.lng - g.lng;
    const next = apiLatLng(estimate.lat + dLat, estimate.lng + dLng);
    if (Math.abs(dLat) < TOLERANCE && Math.abs(dLng) < TOLERANCE) return next;
    estimate = next;
  }
  return estimate;
}
