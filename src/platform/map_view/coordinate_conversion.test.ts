import { apiLatLng, mapLatLng } from './lat_lng';
import { selectionGcj02ToWgs84LatLng, selectionWgs84ToGcj02LatLng } from './coordinate_conversion';

describe('WGS-84 / GCJ-02 conversion', () => {
  it('converts Beijing forward and back to better than 1e-8 degrees', () => {
    const g = selectionWgs84ToGcj02LatLng(apiLatLng(39.9042, 116.4074));
    expect(g.lat).toBeCloseTo(39.9056033, 6);
    expect(g.lng).toBeCloseTo(116.4136423, 6);
    const w = selectionGcj02ToWgs84LatLng(g);
    expect(Math.abs(w.lat - 39.9042)).toBeLessThan(1e-8);
    expect(Math.abs(w.lng - 116.4074)).toBeLessThan(1e-8);
  });

  it.each([
    ['outside mainland China', 48.8566, 2.3522],
    ['just west of the box', 39.9, 72.0039],
    ['NaN latitude', Number.NaN, 116.4],
    ['NaN longitude', 39.9, Number.NaN],
  ])('returns the same value %s, both ways', (_name, lat, lng) => {
    const api = apiLatLng(lat, lng);
    const map = mapLatLng(lat, lng);
    expect(selectionWgs84ToGcj02LatLng(api)).toBe(api);
    expect(selectionGcj02ToWgs84LatLng(map)).toBe(map);
  });

  it('converts points on the bounds of the box', () => {
    expect(selectionWgs84ToGcj02LatLng(apiLatLng(30, 72.004)).lng).not.toBe(72.004);
    expect(selectionWgs84ToGcj02LatLng(apiLatLng(55.8271, 120)).lat).not.toBe(55.8271);
  });

  it('ends the inverse near the box edge even when the estimate leaves the box', () => {
    const w = selectionGcj02ToWgs84LatLng(mapLatLng(0.8294, 72.0041));
    expect(Number.isFinite(w.lat) && Number.isFinite(w.lng)).toBe(true);
  });

  it('wraps longitudes and clamps latitudes when building coordinates', () => {
    expect(mapLatLng(95, 190)).toEqual({ lat: 90, lng: -170 });
    expect(mapLatLng(-95, -180)).toEqual({ lat: -90, lng: -180 });
    expect(mapLatLng(0, 180).lng).toBe(-180);
  });
});
