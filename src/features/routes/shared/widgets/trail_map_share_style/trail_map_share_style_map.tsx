// The map of the mountain card: provinces outlined (filled when zoomed far out) in region mode,
// the trip's track in track mode. A live map where the host gives tiles and consent; a static
// picture on HarmonyOS; the painted placeholder when neither is there and in captured copies.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { mapLatLng, mapViewFactory, MapConfig, type MapLatLng, type MapPolygon, type MapPolyline, type MapView } from '../../../../../platform/map_view';
import { isOpenHarmony } from '../../../../../platform/os/platform_os';
import { createLogger } from '../../../../../platform/log/logger';
import { ProvinceBoundaryRingCache } from './province_boundary_ring_cache';
import { TrailMapShareStyleConfig, trailMapPreset } from './trail_map_share_style_config';
import styles from './trail_map_share_style.module.css';

const log = createLogger('trail_map');

/**
 * Mode 2 draws the track in green; other modes draw it in orange.
 */
const TRACK_GREEN = 'rgb(77, 191, 124)';
const TRACK_ORANGE = 'rgb(255, 122, 69)';
const BORDER_GREEN = 'rgb(22, 163, 74)';
const FILL_GREEN = 'rgb(52, 199, 89)';

export interface TrailMapShareStyleMapProps {
  /**
   * 2 is track mode. In `trailMapPreset` 0 and 1 have their own preset, and other numbers share
   * the one for 2.
   */
  readonly mode: number;
  readonly zoom: number;
  /** CSS pixels kept free around the track when the camera fits it. */
  readonly trackFitPadding: number;
  /** "lng,lat"; the mode's preset when absent. */
  readonly location: string | null;
  /**
   * Read on HarmonyOS only; when blank, the URL is built from the mode and zoom.
   */
  readonly staticMapUrl: string;
  readonly highlightedRegions: readonly string[];
  /** [latitude, longitude] pairs in the map's datum. */
  readonly trackPoints: readonly (readonly [number, number])[];
  /**
   * Called by the live map after each camera move has ended, with the zoom the camera then has.
   */
  readonly onZoomChanged: (zoom: number) => void;
  /** false for the captured copy: never a live map. */
  readonly live: boolean;
}

/**
 * The text puts longitude first while `mapLatLng` takes latitude first: "104.195397,35.861660"
 * becomes mapLatLng(35.861660, 104.195397). Blank or null text takes the mode's preset, and text
 * without exactly one comma takes the fixed default point.
 */
export function targetFromLocation(location: string | null, mode: number): MapLatLng {
  const text = (location ?? '').trim() || trailMapPreset(mode).location || '116.407387,39.904179';
  const parts = text.split(',');
  if (parts.length !== 2) return mapLatLng(39.904179, 116.407387);
  const lng = Number(parts[0]!.trim());
  const lat = Number(parts[1]!.trim());
  // Number('') is 0 and finite, so the blank test is needed: "104.2," keeps longitude 104.2 and
  // takes the default latitude 39.904179 instead of landing on the equator. Each half falls back
  // on its own.
  return mapLatLng(parts[1]!.trim() !== '' && Number.isFinite(lat) ? lat : 39.904179, parts[0]!.trim() !== '' && Number.isFinite(lng) ? lng : 116.407387);
}

/**
 * Null for no points; a single point gives two equal corners, which `fit` and `TrackSketch` have
 * to handle apart from a real extent.
 */
function bounds(points: readonly (readonly [number, number])[]): { sw: MapLatLng; ne: MapLatLng } | null {
  if (points.length === 0) return null;
  let [minLat, minLng] = points[0]!;
  let [maxLat, maxLng] = points[0]!;
  for (const [lat, lng] of points) {
    minLat = Math.min(minLat, lat);
    maxLat = Math.max(maxLat, lat);
    minLng = Math.min(minLng, lng);
    maxLng = Math.max(maxLng, lng);
  }
  return { sw: mapLatLng(minLat, minLng), ne: mapLatLng(maxLat, maxLng) };
}

function trackLines(points: readonly (readonly [number, number])[], mode: number): MapPolyline[] {
  if (points.length < 2) return [];
  const line = points.map(([lat, lng]) => mapLatLng(lat, lng));
  return [
    { id: 'track_casing', points: line, width: 11, color: 'rgb(255, 255, 255)' },
    { id: 'track_line', points: line, width: 5.5, color: mode === 2 ? TRACK_GREEN : TRACK_ORANGE, opacity: 0.94 },
  ];
}

/**
 * Above zoom 9, or before the boundary data is loaded, there is nothing to draw. At zoom 8 the
 * provinces have borders but a fill opacity of 0; from 6.5 down the fill shows at 0.27.
 */
function provinceOverlays(regions: readonly string[], zoom: number): { polygons: MapPolygon[]; borders: MapPolyline[] } {
  if (zoom > 9 || !ProvinceBoundaryRingCache.isLoaded) return { polygons: [], borders: [] };
  const fill = zoom <= 6.5;
  // One province may have several rings, so the ring's index goes into the id to keep ids apart.
  // The polygon's own stroke is fully transparent because the visible outline comes from the
  // border polylines below.
  const polygons = regions.flatMap((name) =>
    ProvinceBoundaryRingCache.ringsForProvince(name).map((ring, i) => ({
      id: `${name}_${i}`,
      points: ring,
      fillColor: FILL_GREEN,
      fillOpacity: fill ? 0.27 : 0,
      strokeColor: FILL_GREEN,
      strokeOpacity: 0,
      strokeWidth: 10,
    })),
  );
  const borders = ProvinceBoundaryRingCache.buildBorderPolylinesForRegions(regions).map((b) => ({ id: b.id, points: b.points, width: 2, color: BORDER_GREEN }));
  return { polygons, borders };
}

/** The track drawn into the placeholder of a captured or map-less card. */
function TrackSketch({ points, mode }: { points: readonly (readonly [number, number])[]; mode: number }): ReactNode {
  const box = bounds(points);
  if (box === null || points.length < 2) return null;
  // One span for both axes keeps the track's proportions in degrees. When all points coincide the
  // span would be 0, and the 1 avoids dividing by it.
  const span = Math.max(box.ne.lat - box.sw.lat, box.ne.lng - box.sw.lng) || 1;
  // Longitude maps to x from 20 to 80, latitude to y from 70 up to 10, since SVG's y grows
  // downwards. With latitudes 30.0 to 30.2 and longitudes 104.0 to 104.1 the span is 0.2, so the
  // north-east corner lands on 50,10.
  const xy = points.map(([lat, lng]) => `${(20 + ((lng - box.sw.lng) / span) * 60).toFixed(2)},${(70 - ((lat - box.sw.lat) / span) * 60).toFixed(2)}`).join(' ');
  return (
    <svg className={styles.sketch} viewBox="0 0 100 100" preserveAspectRatio="xMidYMid meet" aria-hidden="true" data-testid="trail-map-track-sketch">
      <polyline points={xy} className={styles.sketchCasing} fill="none" strokeWidth={11} strokeLinecap="round" strokeLinejoin="round" vectorEffect="non-scaling-stroke" />
      <polyline
        points={xy}
        className={mode === 2 ? styles.sketchTrack : styles.sketchTrackOther}
        fill="none"
        strokeWidth={5.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
}

/**
 * Shared by the captured copy, the static picture and the live map. With fewer than two points it
 * is just the painted background.
 */
export function TrailMapShareStyleFallback({ points, mode }: { points: readonly (readonly [number, number])[]; mode: number }): ReactNode {
  return (
    <div className={styles.fallback} data-testid="trail-map-fallback">
      <TrackSketch points={points} mode={mode} />
    </div>
  );
}

/**
 * An empty URL and an image that fails to load both end in the placeholder, which gets the same
 * points and mode.
 */
function StaticMap({ url, points, mode }: { url: string; points: readonly (readonly [number, number])[]; mode: number }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) return <TrailMapShareStyleFallback points={points} mode={mode} />;
  return (
    <div className={styles.staticMap}>
      <img src={url} alt="" className={styles.staticImage} onError={() => setFailed(true)} data-testid="trail-map-static" />
      <div className={styles.staticWash} />
    </div>
  );
}

function LiveMap(props: TrailMapShareStyleMapProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const map = useRef<MapView | null>(null);
  // Camera moves are held back until the map reports ready; `fit` and the zoom effect return early
  // before that.
  const ready = useRef(false);
  // The mount effect runs once and would otherwise keep the first render's props; its callbacks
  // read the current ones through this ref.
  const latest = useRef(props);
  latest.current = props;
  // The camera's own zoom, which a pinch can change without the owner. It decides the province
  // overlays, while `props.zoom` is what the owner asks for.
  const [zoomSeen, setZoomSeen] = useState(props.zoom);
  const [boundaries, setBoundaries] = useState(ProvinceBoundaryRingCache.isLoaded);
  const [noTiles, setNoTiles] = useState(false);

  // Picks the camera by mode: a track of two or more points is fitted with padding, a single point
  // is centred at the owner's zoom, and region mode with highlighted provinces uses a fixed wide
  // view at zoom 3. Everything else goes to the location or the mode's preset. A throwing map is
  // logged and leaves the page running.
  const fit = (): void => {
    const m = map.current;
    if (!m || !ready.current) return;
    const p = latest.current;
    try {
      const box = bounds(p.trackPoints);
      if (p.mode === 2 && box !== null && p.trackPoints.length > 1) m.moveCameraToBounds(box.sw, box.ne, p.trackFitPadding);
      else if (p.mode === 2 && box !== null) m.moveCamera({ target: box.sw, zoom: p.zoom });
      else if (p.mode === 0 && p.highlightedRegions.length > 0) m.moveCamera({ target: mapLatLng(30.9, 104.195397), zoom: 3 });
      else m.moveCamera({ target: targetFromLocation(p.location, p.mode), zoom: p.zoom });
    } catch (e) {
      log.debug('camera move failed: ', e);
    }
  };

  useEffect(() => {
    // Both loads may settle after unmount; this flag stops them from setting state or creating a
    // map that no cleanup would dispose.
    let live = true;
    void ProvinceBoundaryRingCache.ensureLoaded().then(() => live && setBoundaries(true));
    void MapConfig.load().then((tiles) => {
      const el = ref.current;
      if (!live || !el) return;
      // Tiles and the user's map consent come from the host; without them no live map is made.
      if (tiles === null) {
        setNoTiles(true);
        return;
      }
      const p = latest.current;
      const box = bounds(p.trackPoints);
      // Starts at the middle of the track's box, for example latitude 30.1 for a track from 30.0
      // to 30.2, until `fit` sets the final view.
      map.current = mapViewFactory()(el, {
        initialCamera: { target: p.mode === 2 && box !== null ? mapLatLng((box.sw.lat + box.ne.lat) / 2, (box.sw.lng + box.ne.lng) / 2) : targetFromLocation(p.location, p.mode), zoom: p.zoom },
        mapType: 'normal',
        tiles,
        initializationTimeoutMs: 8000,
        minZoom: 3,
        maxZoom: 17,
        events: {
          onReady: () => {
            // Must be set before `fit`, which does nothing while it is false.
            ready.current = true;
            fit();
          },
          // A map that fails shows the same placeholder as a host without tiles.
          onFailure: () => setNoTiles(true),
          onCameraMoveEnd: (camera) => {
            setZoomSeen(camera.zoom);
            latest.current.onZoomChanged(camera.zoom);
          },
        },
      });
    });
    // Clearing the refs makes a late `fit` or overlay update return early instead of calling a
    // disposed map.
    return () => {
      live = false;
      map.current?.dispose();
      map.current = null;
      ready.current = false;
    };
  }, []);

  // The owner's mode, points, regions and zoom: the camera follows, the overlays are redrawn.
  const trackKey = props.trackPoints.map((p) => p.join(',')).join(';');
  // Joined text compares by value, so a new array with the same names does not move the camera or
  // redraw the overlays.
  const regionKey = props.highlightedRegions.join(',');
  useEffect(() => {
    fit();
  }, [props.mode, trackKey, regionKey]);  
  // Outside track mode the current target is passed back in, so a zoom step keeps the place the
  // user has panned to.
  useEffect(() => {
    const m = map.current;
    if (!m || !ready.current) return;
    try {
      if (props.mode === 2) m.zoomTo(props.zoom);
      else m.moveCamera({ target: m.camera().target, zoom: props.zoom });
    } catch (e) {
      log.debug('zoom failed: ', e);
    }
  }, [props.zoom]); // eslint-disable-line react-hooks/exhaustive-deps

  const fillBand = zoomSeen > 9 ? 2 : zoomSeen > 6.5 ? 1 : 0;
  // Depends on the zoom band instead of the zoom itself: going from 7 to 8 redraws nothing, going
  // from 6 to 7 drops the fill. The limits 6.5 and 9 are those of `provinceOverlays` and have to
  // change together with them.
  useEffect(() => {
    const m = map.current;
    if (!m) return;
    const { polygons, borders } = provinceOverlays(props.highlightedRegions, zoomSeen);
    m.setPolygons(polygons);
    m.setPolylines([...trackLines(props.trackPoints, props.mode), ...borders]);
  }, [trackKey, regionKey, props.mode, fillBand, boundaries, noTiles]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <div className={styles.live} data-testid="trail-map-live">
      <div ref={ref} className={styles.liveMap} />
      {noTiles && <TrailMapShareStyleFallback points={props.trackPoints} mode={props.mode} />}
    </div>
  );
}

export function TrailMapShareStyleMap(props: TrailMapShareStyleMapProps): ReactNode {
  // Tested before `live`, so on HarmonyOS a captured copy shows the static picture too.
  if (isOpenHarmony()) {
    const url = props.staticMapUrl.trim() || TrailMapShareStyleConfig.staticMapUrl(props.mode, props.zoom);
    return <StaticMap url={url} points={props.trackPoints} mode={props.mode} />;
  }
  if (!props.live) return <TrailMapShareStyleFallback points={props.trackPoints} mode={props.mode} />;
  // When `live` turns false React unmounts this component, and its cleanup disposes the map.
  return <LiveMap {...props} />;
}

/**
 * Offers modes 0 and 2; with mode 1 neither button is shown as pressed.
 */
export function TrailMapShareStyleModeSwitch({ mode, onModeChanged }: { mode: number; onModeChanged: (mode: number) => void }): ReactNode {
  return (
    <div className={styles.modeSwitch} role="group" aria-label="地图模式">
      {([
        [0, '区域'],
        [2, '轨迹'],
      ] as const).map(([m, label]) => (
        <button key={m} type="button" className={mode === m ? styles.modeOn : styles.modeOff} aria-pressed={mode === m} onClick={() => onModeChanged(m)}>
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Holds no zoom and checks no limits; both are left to the owner's callbacks.
 */
export function TrailMapShareStyleZoomButtons({ onZoomIn, onZoomOut }: { onZoomIn: () => void; onZoomOut: () => void }): ReactNode {
  return (
    <div className={styles.zoomButtons}>
      <button type="button" className={styles.zoomIn} aria-label="放大" onClick={onZoomIn}>
        +
      </button>
      <button type="button" className={styles.zoomOut} aria-label="缩小" onClick={onZoomOut}>
        −
      </button>
    </div>
  );
}
