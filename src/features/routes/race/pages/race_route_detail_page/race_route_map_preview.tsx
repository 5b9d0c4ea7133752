// The race page's embedded map: the race track as one green line on satellite imagery, fitted to
// the track with a 40 px margin. Tracks arrive in WGS-84 and are converted to the map's datum
// before drawing; host payloads stay WGS-84. A tap on the map opens the host's full map; the two
// buttons start the offline download and open the full map. HarmonyOS hosts get a static image
// under one button that opens the map when the race has a map link. A map that cannot start says
// so and starts again on a tap, as the other map pages do, instead of staying a blank box.

import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  apiLatLng,
  MapConfig,
  mapLatLng,
  mapViewFactory,
  selectionWgs84ToGcj02LatLng,
  type MapLatLng,
  type MapTileConfig,
  type MapView,
} from '../../../../../platform/map_view';
import { isOpenHarmony } from '../../../../../platform/os';
import { CoverButton, coverHostClass } from '../../../../../widget_kit/cover_button';
import { classNames, PlainButton } from '../../../../../widget_kit/plain_button';
import { createLogger } from '../../../../../platform/log/logger';
import { argbToCss } from '../../../shared/widgets/amap_track_map_view/track_map_route_spec';
import { DirectNetworkImage } from '../../../shared/widgets/direct_network_image';
import styles from './race_route_map_preview.module.css';

const log = createLogger('race_map');

const TRACK_COLOR = argbToCss(0xff4dbf7c).color;
const FIT_MARGIN = 40;
const DEFAULT_CENTER = { lat: 39.909187, lng: 116.397451 };

/** The usable pairs of a track in the map's datum: short, infinite or NaN pairs are dropped. */
export function raceMapPoints(points: readonly (readonly number[])[]): MapLatLng[] {
  const out: MapLatLng[] = [];
  for (const row of points) {
    if (row.length < 2) continue;
    const lat = row[0]!;
    const lng = row[1]!;
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    out.push(selectionWgs84ToGcj02LatLng(apiLatLng(lat, lng)));
  }
  return out;
}

export function raceMapBounds(points: readonly MapLatLng[]): { southWest: MapLatLng; northEast: MapLatLng } | null {
  if (points.length === 0) return null;
  // A loop, not Math.min(...): spreading a long race track overflows the call stack.
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const p of points) {
    if (p.lat < south) south = p.lat;
    if (p.lat > north) north = p.lat;
    if (p.lng < west) west = p.lng;
    if (p.lng > east) east = p.lng;
  }
  return { southWest: mapLatLng(south, west), northEast: mapLatLng(north, east) };
}

export interface RaceRouteMapPreviewProps {
  /** [lat, lng] pairs, WGS-84. */
  readonly points: readonly (readonly number[])[];
  readonly height: number;
  readonly staticImageUrl: string;
  readonly schemeDetail: string | null;
  readonly onOffline: () => void;
  readonly onOpenMap: () => void;
  /** Tests: the tile source (by default the host's map configuration). */
  readonly tiles?: MapTileConfig | null;
}

function fit(view: MapView, points: readonly MapLatLng[]): void {
  const bounds = raceMapBounds(points);
  if (!bounds) return;
  try {
    view.moveCameraToBounds(bounds.southWest, bounds.northEast, FIT_MARGIN, { animate: true });
  } catch {
    try {
      view.moveCamera({ ...view.camera(), target: points[0]! });
    } catch (e) {
      log.debug(`camera fit given up: ${String(e)}`);
    }
  }
}

export const RACE_MAP_FAILED_TEXT = '地图加载失败，点击重试';

interface LiveMapProps {
  points: readonly MapLatLng[];
  tiles: MapTileConfig | null;
  onOpenMap: () => void;
  onFailure: () => void;
}

function LiveMap({ points, tiles, onOpenMap, onFailure }: LiveMapProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | null>(null);
  const ready = useRef(false);
  const latest = useRef({ points, onOpenMap, onFailure });
  latest.current = { points, onOpenMap, onFailure };

  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const first = latest.current.points[0];
    const created = mapViewFactory()(el, {
      initialCamera: first ? { target: first, zoom: 14 } : { target: mapLatLng(DEFAULT_CENTER.lat, DEFAULT_CENTER.lng), zoom: 10 },
      mapType: 'satellite',
      tiles,
      initializationTimeoutMs: 8000,
      events: {
        onReady: () => {
          ready.current = true;
          fit(created, latest.current.points);
        },
        onFailure: (e) => {
          log.info(`race map did not start: ${String(e)}`);
          latest.current.onFailure();
        },
        onTap: () => latest.current.onOpenMap(),
      },
    });
    view.current = created;
    return () => {
      ready.current = false;
      view.current = null;
      created.dispose();
    };
  }, [tiles]);

  useEffect(() => {
    const v = view.current;
    if (!v) return;
    v.setPolylines(points.length >= 2 ? [{ id: 'race-track', points, width: 6, color: TRACK_COLOR }] : []);
    if (ready.current) fit(v, points);
  }, [points, tiles]);

  return <div ref={box} className={styles.map} data-testid="race-map-view" />;
}

function ExpandIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
      <path d="M4 4h6v2H7.41l3.3 3.29-1.42 1.42L6 7.41V10H4zm10 0h6v6h-2V7.41l-3.29 3.3-1.42-1.42L16.59 6H14zM9.29 13.29l1.42 1.42L7.41 18H10v2H4v-6h2v2.59zm5.42 0L18 16.59V14h2v6h-6v-2h2.59l-3.3-3.29z" />
    </svg>
  );
}

function Buttons({ onOffline, onOpenMap }: { onOffline: () => void; onOpenMap: () => void }): ReactNode {
  return (
    <>
      <PlainButton className={styles.offline} onClick={onOffline} data-testid="race-map-offline">
        <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
          <path d="M19.35 10.04A7.49 7.49 0 0 0 12 4a7.5 7.5 0 0 0-6.65 4.04A6 6 0 0 0 6 20h13a5 5 0 0 0 .35-9.96zM17 13l-5 5-5-5h3V9h4v4z" />
        </svg>
        离线地图
      </PlainButton>
      <PlainButton className={styles.expand} onClick={onOpenMap} aria-label="打开地图" data-testid="race-map-expand">
        <ExpandIcon />
      </PlainButton>
    </>
  );
}

function StaticImage({ url }: { url: string }): ReactNode {
  if (url.trim() === '') return <div className={styles.staticText}>暂无路线示意图</div>;
  return (
    <DirectNetworkImage
      url={url}
      logText="race route image load failed"
      className={styles.staticImage}
      fallback={<div className={styles.staticText}>示意图加载失败</div>}
    />
  );
}

export function RaceRouteMapPreview({ points, height, staticImageUrl, schemeDetail, onOffline, onOpenMap, tiles: givenTiles }: RaceRouteMapPreviewProps): ReactNode {
  const ohos = useMemo(() => {
    try {
      return isOpenHarmony();
    } catch {
      return false;
    }
  }, []);
  const mapPoints = useMemo(() => raceMapPoints(points), [points]);
  const [tiles, setTiles] = useState<MapTileConfig | null | undefined>(givenTiles);
  // Each start of the map is a generation; a failure reported by an earlier one is stale.
  const [generation, setGeneration] = useState(0);
  const [failedGeneration, setFailedGeneration] = useState<number | null>(null);
  const failed = failedGeneration === generation;

  useEffect(() => {
    if (tiles !== undefined || ohos) return undefined;
    let live = true;
    void MapConfig.load().then((t) => {
      if (live) setTiles(t);
    });
    return () => {
      live = false;
    };
  }, [tiles, ohos]);

  if (ohos) {
    const tappable = (schemeDetail ?? '').trim() !== '';
    return (
      <div className={classNames(styles.box, coverHostClass)} style={{ height }} data-testid="race-map-static">
        {/* The picture is no control of its own: one button over it opens the map, below the two buttons. */}
        <div className={styles.staticLayer} aria-hidden={tappable || undefined}>
          <StaticImage url={staticImageUrl} />
        </div>
        {tappable && <CoverButton label="打开地图" onClick={onOpenMap} data-testid="race-map-static-open" />}
        <Buttons onOffline={onOffline} onOpenMap={onOpenMap} />
      </div>
    );
  }
  return (
    <div className={styles.box} style={{ height }} data-testid="race-map-preview" data-points={mapPoints.length}>
      {tiles !== undefined && <LiveMap key={generation} points={mapPoints} tiles={tiles} onOpenMap={onOpenMap} onFailure={() => setFailedGeneration(generation)} />}
      {failed ? (
        <PlainButton className={styles.cover} data-testid="race-map-failed" onClick={() => setGeneration((g) => g + 1)}>
          {RACE_MAP_FAILED_TEXT}
        </PlainButton>
      ) : mapPoints.length < 2 && (
        <div className={styles.cover} data-testid="race-map-empty">
          <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.coverIcon}>
            <path d="m20.5 3-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5a.5.5 0 0 0 .5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5a.5.5 0 0 0-.5-.5zM15 19l-6-2.11V5l6 2.11z" />
          </svg>
          暂无轨迹点
        </div>
      )}
      <Buttons onOffline={onOffline} onOpenMap={onOpenMap} />
    </div>
  );
}
