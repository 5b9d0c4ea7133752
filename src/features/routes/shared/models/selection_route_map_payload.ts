// What the host's main map needs to show a whole route: identity, numbers, the full track, the
// elevation profile, terrain, facilities, photo footprints and the favourite state, as one JSON
// text. The host parses it against the contract version it carries, so keys, their order and
// the "absent means 0" rules below are part of that contract.
//
// JSON has one number type here: a whole real such as 800.0 is written as 800. Hosts read
// every number field as a number, not by its literal form.

import { stringifyJson } from '../../../../platform/http/json_codec';
import type { JsonId } from '../utils/json_readers';
import type { POIItem, Restroom, SupplyPoint } from './poi_item';
import type { RouteDetailModel } from './route_detail_model';
import type { TerrainSegment } from './terrain_info';

export const selectionRouteMapContractVersion = 1;

/** How the route detail page classifies a route photo on the host map. */
export type SelectionRouteMapMarkerType = 'waypoint' | 'scenic' | 'facility' | 'risk' | 'cp' | 'footprint';

export interface SelectionRouteMapFootprintJson {
  id: JsonId;
  url: string;
  thumbnail: string;
  lat: number;
  lng: number;
  altitude: number;
  distanceKm: number;
  takenAt: string;
  userNickname: string;
  title: string;
  content: string;
  placeName: string;
  markerType: string;
}

export interface SelectionRouteMapFootprintInit {
  id: JsonId;
  url: string;
  /** Empty or absent: the photo itself. */
  thumbnail?: string;
  lat: number;
  lng: number;
  /** Metres. */
  altitude?: number;
  /** From the route start; -1 when unknown. */
  distanceKm?: number;
  /** The time value as the photo reply gave it. */
  takenAt?: string;
  userNickname?: string;
  title?: string;
  content?: string;
  placeName?: string;
  markerType?: SelectionRouteMapMarkerType;
}

/** One geotagged route photo for the host map. */
export class SelectionRouteMapFootprint {
  readonly id: JsonId;
  readonly url: string;
  readonly thumbnail: string;
  readonly lat: number;
  readonly lng: number;
  readonly altitude: number;
  readonly distanceKm: number;
  readonly takenAt: string;
  readonly userNickname: string;
  readonly title: string;
  readonly content: string;
  readonly placeName: string;
  readonly markerType: SelectionRouteMapMarkerType;

  constructor(init: SelectionRouteMapFootprintInit) {
    this.id = init.id;
    this.url = init.url;
    this.thumbnail = init.thumbnail !== undefined && init.thumbnail.trim() !== '' ? init.thumbnail : init.url;
    this.lat = init.lat;
    this.lng = init.lng;
    this.altitude = init.altitude ?? 0;
    this.distanceKm = init.distanceKm ?? -1;
    this.takenAt = init.takenAt ?? '';
    this.userNickname = init.userNickname ?? '';
    this.title = init.title ?? '';
    this.content = init.content ?? '';
    this.placeName = init.placeName ?? '';
    this.markerType = init.markerType ?? 'footprint';
  }

  toJson(): SelectionRouteMapFootprintJson {
    return {
      id: this.id,
      url: this.url,
      thumbnail: this.thumbnail,
      lat: this.lat,
      lng: this.lng,
      altitude: this.altitude,
      distanceKm: this.distanceKm,
      takenAt: this.takenAt,
      userNickname: this.userNickname,
      title: this.title,
      content: this.content,
      placeName: this.placeName,
      markerType: this.markerType,
    };
  }
}

export interface SelectionRouteMapTerrainPartJson {
  percentage: number;
  distanceKm: number;
}

export interface SelectionRouteMapTerrainJson {
  up: SelectionRouteMapTerrainPartJson;
  down: SelectionRouteMapTerrainPartJson;
  flat: SelectionRouteMapTerrainPartJson;
  unknown: SelectionRouteMapTerrainPartJson;
  upSteep?: SelectionRouteMapTerrainPartJson;
  upNormal?: SelectionRouteMapTerrainPartJson;
  downSteep?: SelectionRouteMapTerrainPartJson;
  downNormal?: SelectionRouteMapTerrainPartJson;
}

export interface SelectionRouteMapPoiJson {
  id: JsonId;
  poi_type: string;
  poiType: string;
  type: string;
  name: string;
  imageUrl: string;
  distanceKm: number;
  altitude: number;
  lat: number;
  lng: number;
  description: string;
}

export interface SelectionRouteMapFacilityJson {
  id: JsonId;
  name: string;
  imageUrl: string;
  distanceKm: number;
  altitude: number;
  lat: number;
  lng: number;
  description: string;
}

export interface SelectionRouteMapPayloadJson {
  contractVersion: number;
  coordinateSystem: 'wgs84';
  identity: { routeId: string; routeName: string; travelId: string | null };
  metrics: {
    distanceKm: number;
    durationSeconds: number;
    durationText: string;
    maxAltitudeMeters: number;
    totalClimbMeters: number;
    hasDistance: boolean;
    hasDuration: boolean;
    hasMaxAltitude: boolean;
    hasTotalClimb: boolean;
  };
  detail: {
    title: string;
    description: string;
    difficulty: string;
    occurTimeSeconds: number;
    maxAltitudeMeters: number;
    minAltitudeMeters: number;
    totalClimbMeters: number;
    coverImageUrl: string;
  };
  trackPoints: Array<[number, number]>;
  elevationProfile: Array<{ distanceKm: number; altitude: number }>;
  terrain: SelectionRouteMapTerrainJson;
  facilities: {
    pois: SelectionRouteMapPoiJson[];
    supplyPoints: SelectionRouteMapFacilityJson[];
    restrooms: SelectionRouteMapFacilityJson[];
  };
  footprints: SelectionRouteMapFootprintJson[];
  action: { isFavorited: boolean; favoriteCount: number; commentCount: number };
}

// A sign is allowed: altitudes below sea level exist.
const FIRST_NUMBER = /-?\d+(?:\.\d+)?/;

function _firstNumber(text: string): number | null {
  const m = FIRST_NUMBER.exec(text.trim());
  return m ? Number(m[0]) : null;
}

function _maxElevation(detail: RouteDetailModel): number | null {
  let max: number | null = null;
  for (const p of detail.elevationProfile) {
    if (max === null || p.altitude > max) max = p.altitude;
  }
  return max;
}

function _terrainJson(part: TerrainSegment): SelectionRouteMapTerrainPartJson {
  return { percentage: part.percentage, distanceKm: part.distanceKm };
}

function poiJson(p: POIItem): SelectionRouteMapPoiJson {
  return {
    id: p.id,
    poi_type: p.poiType,
    poiType: p.poiType,
    type: p.type,
    name: p.name,
    imageUrl: p.imageUrl,
    distanceKm: p.distanceKm ?? -1,
    altitude: p.altitude ?? 0,
    lat: p.lat,
    lng: p.lng,
    description: p.description,
  };
}

function facilityJson(p: SupplyPoint | Restroom): SelectionRouteMapFacilityJson {
  return {
    id: p.id,
    name: p.name,
    imageUrl: p.imageUrl,
    distanceKm: p.distanceKm,
    altitude: p.altitude,
    lat: p.lat,
    lng: p.lng,
    description: p.description,
  };
}

function routeIdText(id: JsonId): string {
  return typeof id === 'bigint' ? id.toString() : String(id);
}

/** The host map payload of one route. */
export class SelectionRouteMapPayload {
  readonly detail: RouteDetailModel;
  readonly footprints: readonly SelectionRouteMapFootprint[];

  constructor(detail: RouteDetailModel, footprints: readonly SelectionRouteMapFootprint[] = []) {
    this.detail = detail;
    this.footprints = footprints;
  }

  /** The host cannot draw a route from fewer than two points; such a payload is never sent. */
  get hasRenderableTrack(): boolean {
    return this.detail.trackPoints.length >= 2;
  }

  toJson(): SelectionRouteMapPayloadJson {
    const d = this.detail;
    const m = d.metrics;
    const distance = _firstNumber(m.totalDistance);
    const maxAltitude = _firstNumber(m.maxAltitude) ?? _maxElevation(d);
    const climb = _firstNumber(m.totalClimb);
    const duration = m.effectiveSeconds;

    const terrain: SelectionRouteMapTerrainJson = {
      up: _terrainJson(d.terrain.up),
      down: _terrainJson(d.terrain.down),
      flat: _terrainJson(d.terrain.flat),
      unknown: _terrainJson(d.terrain.other),
    };
    if (d.terrain.upSteep) terrain.upSteep = _terrainJson(d.terrain.upSteep);
    if (d.terrain.upNormal) terrain.upNormal = _terrainJson(d.terrain.upNormal);
    if (d.terrain.downSteep) terrain.downSteep = _terrainJson(d.terrain.downSteep);
    if (d.terrain.downNormal) terrain.downNormal = _terrainJson(d.terrain.downNormal);

    return {
      contractVersion: selectionRouteMapContractVersion,
      coordinateSystem: 'wgs84',
      identity: { routeId: routeIdText(d.id), routeName: d.name, travelId: d.tripIdForHost },
      metrics: {
        distanceKm: distance ?? 0,
        durationSeconds: duration ?? 0,
        durationText: m.durationText,
        maxAltitudeMeters: maxAltitude ?? 0,
        totalClimbMeters: climb ?? 0,
        hasDistance: distance !== null && distance > 0,
        hasDuration: duration !== null,
        hasMaxAltitude: maxAltitude !== null,
        hasTotalClimb: climb !== null,
      },
      detail: {
        title: d.name,
        description: d.description,
        difficulty: d.difficulty.displayLabel,
        occurTimeSeconds: d.occurTimeSeconds ?? 0,
        maxAltitudeMeters: maxAltitude ?? 0,
        minAltitudeMeters: m.minAltitudeMeters ?? 0,
        totalClimbMeters: climb ?? 0,
        coverImageUrl: d.coverImageUrl,
      },
      // The payload always carries the whole track; only the channel copy is thinned.
      trackPoints: d.trackPoints.map((p): [number, number] => [p[0], p[1]]),
      elevationProfile: d.elevationProfile.map((p) => ({ distanceKm: p.distanceKm, altitude: p.altitude })),
      terrain,
      facilities: {
        pois: d.pois.map(poiJson),
        supplyPoints: d.supplyPoints.map(facilityJson),
        restrooms: d.restrooms.map(facilityJson),
      },
      footprints: this.footprints.map((f) => f.toJson()),
      action: { isFavorited: d.isFavorited, favoriteCount: d.favoriteCount, commentCount: d.reviewSummary.totalCount },
    };
  }

  /** The JSON text the host receives; ids beyond 2^53 stay exact. */
  encode(): string {
    return stringifyJson(this.toJson());
  }
}
