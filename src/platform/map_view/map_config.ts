// Where map tiles come from: the host's "getMapConfig" on "vl_module_platform" (tile URL
// templates per map type, their datum, the user's map consent). Asked once per start; without
// an answer, or without consent, the map shows no remote tile at all.

import { MissingPluginException, platformChannel } from '../host';
import { callHost, mapMethods, type ChannelCaller } from '../host_methods';
import { isPlainMap } from '../lang';
import { createLogger } from '../log/logger';
import type { MapType } from './map_view';

const log = createLogger('map');

export const GET_MAP_CONFIG_METHOD = mapMethods.getMapConfig.method;

export type TileDatum = 'gcj02' | 'wgs84';

export interface MapTileConfig {
  /** Leaflet-style templates ({z}, {x}, {y}, optional {s}) per map type. */
  readonly urlTemplates: Readonly<Record<MapType, string>>;
  readonly datum: TileDatum;
  readonly subdomains: readonly string[];
  readonly maxNativeZoom: number;
  readonly attribution: string;
}

export type MapConfigChannel = ChannelCaller;

/** Only https templates, or ones of the module's own origin (a path starting with "/"). */
export function acceptableTileTemplate(template: string): boolean {
  if (template.startsWith('/') && !template.startsWith('//')) return true;
  return /^https:\/\/[^/\s]+\//.test(template);
}

/** The host's answer as a tile configuration; null for no consent or anything unusable. */
export function parseMapConfig(answer: unknown): MapTileConfig | null {
  if (!isPlainMap(answer)) return null;
  if (answer.consent !== true) return null;
  const tiles = answer.tiles;
  if (!isPlainMap(tiles)) return null;
  const normal = typeof tiles.normal === 'string' ? tiles.normal.trim() : '';
  const satellite = typeof tiles.satellite === 'string' ? tiles.satellite.trim() : '';
  if (!acceptableTileTemplate(normal)) return null;
  const datum: TileDatum = answer.datum === 'wgs84' ? 'wgs84' : 'gcj02';
  const subdomains = Array.isArray(answer.subdomains) ? answer.subdomains.filter((s): s is string => typeof s === 'string' && s !== '') : [];
  const maxNativeZoom = typeof answer.maxNativeZoom === 'number' && answer.maxNativeZoom >= 1 ? Math.floor(answer.maxNativeZoom) : 18;
  return {
    urlTemplates: { normal, satellite: acceptableTileTemplate(satellite) ? satellite : normal },
    datum,
    subdomains,
    maxNativeZoom,
    attribution: typeof answer.attribution === 'string' ? answer.attribution : '',
  };
}

export class MapConfig {
  private static _pending: Promise<MapTileConfig | null> | null = null;

  private constructor() {}

  /** The tile configuration for this start (null: no tiles). */
  static load(channel: MapConfigChannel = platformChannel): Promise<MapTileConfig | null> {
    MapConfig._pending ??= MapConfig._ask(channel);
    return MapConfig._pending;
  }

  /** Tests: forget the host's answer. */
  static resetForTests(): void {
    MapConfig._pending = null;
  }

  private static async _ask(channel: MapConfigChannel): Promise<MapTileConfig | null> {
    try {
      const answer: unknown = await callHost(mapMethods.getMapConfig, undefined, channel);
      const config = parseMapConfig(answer);
      if (config === null) log.info('map tiles off: no consent or no usable configuration');
      return config;
    } catch (e) {
      // A host without the method has no map source for us; a failing one is asked again later.
      if (!(e instanceof MissingPluginException)) MapConfig._pending = null;
      log.warn(`map config unavailable: ${String(e)}`);
      return null;
    }
  }
}
