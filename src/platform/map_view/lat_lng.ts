// Coordinates of the two datums: the map's (GCJ-02) and the API's (WGS-84). Both are branded so
// that one cannot be passed where the other is expected; building either clamps the latitude
// and wraps the longitude, as the map SDK's coordinate value does.

declare const mapDatum: unique symbol;
declare const apiDatum: unique symbol;

interface LatLngValue {
  readonly lat: number;
  readonly lng: number;
}

/** A coordinate in the map's datum (GCJ-02): what the map draws and reports. */
export type MapLatLng = LatLngValue & { readonly [mapDatum]: true };

/** A coordinate in the API datum (WGS-84): backend tracks and geometry, device location, host payloads. */
export type ApiLatLng = LatLngValue & { readonly [apiDatum]: true };

/** Longitude into [-180, 180) with a modulo that is never negative; NaN stays NaN. */
export function wrapLongitude(lng: number): number {
  const m = (((lng + 180) % 360) + 360) % 360;
  return m - 180;
}

export function clampLatitude(lat: number): number {
  return lat < -90 ? -90 : lat > 90 ? 90 : lat;
}

export function mapLatLng(lat: number, lng: number): MapLatLng {
  return { lat: clampLatitude(lat), lng: wrapLongitude(lng) } as MapLatLng;
}

export function apiLatLng(lat: number, lng: number): ApiLatLng {
  return { lat: clampLatitude(lat), lng: wrapLongitude(lng) } as ApiLatLng;
}

/** A point row as tracks carry it ([lat, lng, …]); none when it has fewer than two numbers. */
export function apiLatLngFromRow(row: readonly unknown[]): ApiLatLng | null {
  const lat = row[0];
  const lng = row[1];
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  return apiLatLng(lat, lng);
}

/** A point in logical pixels of the map's viewport, origin at its top left. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

export interface MapInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const zeroInsets: MapInsets = { left: 0, top: 0, right: 0, bottom: 0 };

export function insetsEqual(a: MapInsets | null | undefined, b: MapInsets | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

/** Camera: target and zoom; bearing and tilt are always 0 here. */
export interface CameraPosition {
  readonly target: MapLatLng;
  readonly zoom: number;
}
