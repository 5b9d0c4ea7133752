// Outlines of the provinces for the mountain card's map: the boundary data is loaded once per
// process (shipped with the module, never fetched), each province's outer rings are kept in a
// simplified copy with their box, and the borders of a set of provinces are chained so that a
// shared border is drawn once. Nothing is cached while the data has not loaded.

import { clampLatitude, wrapLongitude, mapLatLng, type MapLatLng } from '../../../../../platform/map_view';
import { isPlainMap, type PlainMap } from '../../../../../platform/lang';
import { createLogger } from '../../../../../platform/log/logger';

const log = createLogger('province_rings');

export interface ProvinceBox {
  /** Least longitude. */
  readonly left: number;
  /** Least latitude. */
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface BorderPolyline {
  readonly id: string;
  readonly points: readonly MapLatLng[];
}

export type BoundaryLoader = () => Promise<unknown>;

const SAMPLES = 80;

const defaultLoader: BoundaryLoader = async () => (await import('./province_boundaries.json')).default;

/** "lat,lng" with four decimals: points that agree to four decimals are one node. */
export const pointKey = (p: MapLatLng): string => `${p.lat.toFixed(4)},${p.lng.toFixed(4)}`;

export function edgeKey(a: string, b: string): string {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

/** The outer ring of one polygon value; null unless it holds more than 2 points. */
export function parseOuterRing(polygon: unknown): MapLatLng[] | null {
  if (!Array.isArray(polygon) || polygon.length === 0 || !Array.isArray(polygon[0])) return null;
  const ring: MapLatLng[] = [];
  for (const point of polygon[0] as unknown[]) {
    if (!Array.isArray(point) || point.length < 2) continue;
    const [lng, lat] = point as unknown[];
    if (typeof lng !== 'number' || typeof lat !== 'number' || !Number.isFinite(lng) || !Number.isFinite(lat)) continue;
    ring.push(mapLatLng(clampLatitude(lat), wrapLongitude(lng)));
  }
  return ring.length > 2 ? ring : null;
}

/** At most 80 samples by index, closed again when the last sample is not the first. */
export function simplifyRing(ring: readonly MapLatLng[]): MapLatLng[] {
  const n = ring.length;
  if (n <= SAMPLES) return [...ring];
  const out: MapLatLng[] = [];
  for (let i = 0; i < SAMPLES; i++) out.push(ring[Math.floor((n / SAMPLES) * i)]!);
  const first = out[0]!;
  const last = out[out.length - 1]!;
  if (last.lat !== first.lat || last.lng !== first.lng) out.push(first);
  return out;
}

function expandBox(box: ProvinceBox | null, ring: readonly MapLatLng[]): ProvinceBox {
  let { left, top, right, bottom } = box ?? { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  for (const p of ring) {
    left = Math.min(left, p.lng);
    right = Math.max(right, p.lng);
    top = Math.min(top, p.lat);
    bottom = Math.max(bottom, p.lat);
  }
  return { left, top, right, bottom };
}

interface Neighbor {
  readonly other: string;
  readonly edge: string;
}

/** Edges (in order) chained into paths; each edge is used once. */
export function chainBorderEdges(edges: ReadonlyMap<string, readonly [MapLatLng, MapLatLng]>): MapLatLng[][] {
  if (edges.size === 0) return [];
  const points = new Map<string, MapLatLng>();
  const neighbors = new Map<string, Neighbor[]>();
  const link = (from: string, to: string, edge: string): void => {
    const list = neighbors.get(from);
    if (list) list.push({ other: to, edge });
    else neighbors.set(from, [{ other: to, edge }]);
  };
  for (const [key, [a, b]] of edges) {
    const ka = pointKey(a);
    const kb = pointKey(b);
    points.set(ka, a);
    points.set(kb, b);
    link(ka, kb, key);
    link(kb, ka, key);
  }
  const remaining = new Set(edges.keys());
  const extend = (path: MapLatLng[], atEnd: boolean): void => {
    for (;;) {
      const tip = atEnd ? path[path.length - 1]! : path[0]!;
      const next = neighbors.get(pointKey(tip))?.find((n) => remaining.has(n.edge));
      if (!next) return;
      remaining.delete(next.edge);
      const p = points.get(next.other);
      if (!p) return;
      if (atEnd) path.push(p);
      else path.unshift(p);
    }
  };
  const paths: MapLatLng[][] = [];
  for (;;) {
    const first = remaining.values().next();
    if (first.done) break;
    remaining.delete(first.value);
    const [a, b] = edges.get(first.value)!;
    const path = [a, b];
    extend(path, true);
    extend(path, false);
    paths.push(path);
  }
  return paths;
}

export class ProvinceBoundaryRingCache {
  private static _data: PlainMap | null = null;
  private static _loading: Promise<PlainMap> | null = null;
  private static _loader: BoundaryLoader = defaultLoader;
  private static readonly _rings = new Map<string, MapLatLng[][]>();
  private static readonly _boxes = new Map<string, ProvinceBox>();

  private constructor() {}

  /** The boundary data; an empty map when it could not be read (not retried). */
  static ensureLoaded(): Promise<PlainMap> {
    if (ProvinceBoundaryRingCache._data !== null) return Promise.resolve(ProvinceBoundaryRingCache._data);
    ProvinceBoundaryRingCache._loading ??= ProvinceBoundaryRingCache._load();
    return ProvinceBoundaryRingCache._loading;
  }

  static get isLoaded(): boolean {
    return ProvinceBoundaryRingCache._data !== null;
  }

  private static async _load(): Promise<PlainMap> {
    let data: PlainMap = {};
    try {
      const raw = await ProvinceBoundaryRingCache._loader();
      if (isPlainMap(raw)) data = raw;
      else log.warn('province boundaries are not an object');
    } catch (e) {
      log.warn('province boundaries did not load: ', e);
    }
    ProvinceBoundaryRingCache._data = data;
    return data;
  }

  static rawRingsForProvince(name: string): MapLatLng[][] {
    const polygons = ProvinceBoundaryRingCache._data?.[name];
    if (!Array.isArray(polygons)) return [];
    return polygons.map(parseOuterRing).filter((r): r is MapLatLng[] => r !== null);
  }

  /** Simplified outer rings; empty (and not remembered) while the data has not loaded. */
  static ringsForProvince(name: string): MapLatLng[][] {
    const cached = ProvinceBoundaryRingCache._rings.get(name);
    if (cached) return cached;
    if (ProvinceBoundaryRingCache._data === null) return [];
    const rings: MapLatLng[][] = [];
    let box: ProvinceBox | null = null;
    for (const ring of ProvinceBoundaryRingCache.rawRingsForProvince(name)) {
      const simple = simplifyRing(ring);
      rings.push(simple);
      box = expandBox(box, simple);
    }
    ProvinceBoundaryRingCache._rings.set(name, rings);
    if (box !== null) ProvinceBoundaryRingCache._boxes.set(name, box);
    return rings;
  }

  static boxOf(name: string): ProvinceBox | null {
    ProvinceBoundaryRingCache.ringsForProvince(name);
    return ProvinceBoundaryRingCache._boxes.get(name) ?? null;
  }

  /** Border lines of the provinces; an edge two of them share is drawn once. */
  static buildBorderPolylinesForRegions(names: readonly string[]): BorderPolyline[] {
    const edges = new Map<string, readonly [MapLatLng, MapLatLng]>();
    for (const name of names) {
      for (const ring of ProvinceBoundaryRingCache.rawRingsForProvince(name)) {
        for (let i = 0; i + 1 < ring.length; i++) {
          const key = edgeKey(pointKey(ring[i]!), pointKey(ring[i + 1]!));
          if (!edges.has(key)) edges.set(key, [ring[i]!, ring[i + 1]!]);
        }
      }
    }
    return chainBorderEdges(edges)
      .map((points, i) => ({ id: `province_border_${i}`, points }))
      .filter((p) => p.points.length >= 2);
  }

  /** Tests: forget everything and read the data with `loader` next time. */
  static resetForTests(loader: BoundaryLoader = defaultLoader): void {
    ProvinceBoundaryRingCache._data = null;
    ProvinceBoundaryRingCache._loading = null;
    ProvinceBoundaryRingCache._loader = loader;
    ProvinceBoundaryRingCache._rings.clear();
    ProvinceBoundaryRingCache._boxes.clear();
  }
}
