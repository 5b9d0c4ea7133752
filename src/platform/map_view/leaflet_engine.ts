// The map view on Leaflet. Loaded with the map's own chunk (never at start-up); the only file that
// imports Leaflet. Map coordinates are converted to the tiles' datum here and nowhere else.

import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leaflet_engine.css';
import { eventTime } from '../gesture/event_time';
import { attachLongPress } from '../gesture/long_press_recognizer';
import { selectionGcj02ToWgs84LatLng, selectionWgs84ToGcj02LatLng } from './coordinate_conversion';
import { apiLatLng, mapLatLng, type CameraPosition, type MapLatLng, type ScreenPoint, type ViewportSize } from './lat_lng';
import type { MapTileConfig } from './map_config';
import type {
  CameraMoveOptions,
  MapCircle,
  MapMarker,
  MapPolygon,
  MapPolyline,
  MapType,
  MapViewEvents,
  MarkerIcon,
} from './map_view';

/**
 * What is on the map for one marker id. `spec` is the one last applied, and setMarkers compares
 * the next one with it to change just what differs.
 */
interface MarkerEntry {
  spec: MapMarker;
  layer: L.Marker;
  iconKey: string;
  /**
   * Object URL made for a png icon, null for the other kinds. The entry owns it: it has to be
   * revoked when the icon is replaced, the marker removed or the map disposed, or the blob stays
   * in memory.
   */
  blobUrl: string | null;
}

interface PathEntry<S> {
  spec: S;
  layer: L.Path;
  /**
   * Kept because Leaflet reads a path's interactive option when the layer is added; a changed
   * value makes _reconcilePaths build a new layer.
   */
  interactive: boolean;
}

/**
 * Numbers each byte array by identity, without comparing contents. The weak keys let unused arrays
 * be collected. An array changed in place keeps its number, so new image bytes need a new array.
 */
const bytesIds = new WeakMap<Uint8Array, number>();
let nextBytesId = 1;

/**
 * Two icons with equal keys count as the same picture and are not rebuilt. The first png array
 * seen, at 48 by 48, gives "png:1:48x48"; the same array at 24 by 24 gives "png:1:24x24" and so a
 * new icon.
 */
function iconKey(icon: MarkerIcon): string {
  switch (icon.kind) {
    case 'png': {
      let id = bytesIds.get(icon.bytes);
      if (id === undefined) {
        id = nextBytesId++;
        bytesIds.set(icon.bytes, id);
      }
      return `png:${id}:${icon.width}x${icon.height}`;
    }
    case 'url':
      return `url:${icon.url}:${icon.width}x${icon.height}`;
    // An element is known by its `key`, not by its `create` function: a new function under the
    // same key and size is not called.
    case 'element':
      return `el:${icon.key}:${icon.width}x${icon.height}`;
    case 'default':
      return 'default';
  }
}

export interface LeafletEngineOptions {
  readonly camera: CameraPosition;
  readonly mapType: MapType;
  readonly tiles: MapTileConfig | null;
  readonly events: MapViewEvents;
  readonly minZoom: number;
  readonly maxZoom: number;
}

/**
 * Turns whole lists of overlays into changes on Leaflet layers, and runs camera moves one at a
 * time around animated zooms. Callers speak in map coordinates; _toL and _fromL convert at the
 * border to Leaflet. Camera requests go through _moveOrHold, and the moveend handler releases a
 * held one.
 */
export class LeafletEngine {
  private readonly _map: L.Map;
  private readonly _events: MapViewEvents;
  private readonly _tiles: MapTileConfig | null;
  private _tileLayer: L.TileLayer | null = null;
  private _mapType: MapType;
  private readonly _markers = new Map<string, MarkerEntry>();
  private readonly _polylines = new Map<string, PathEntry<MapPolyline>>();
  private readonly _polygons = new Map<string, PathEntry<MapPolygon>>();
  private readonly _circles = new Map<string, PathEntry<MapCircle>>();
  private readonly _detachLongPress: () => void;
  private readonly _resize: ResizeObserver | null;
  // Leaflet drops a camera move asked for while an animated zoom runs (or undoes it when the zoom
  // ends), and starts an animated zoom a frame after it is asked for. A move asked for meanwhile
  // (a fit to a fetched track right after the fit to its preview) waits for that zoom's end; only
  // the latest waits.
  private _heldMove: (() => void) | null = null;
  /**
   * True from asking for an animated zoom until Leaflet's zoomanim event; from then on
   * _zoomAnimating() answers for it.
   */
  private _zoomStarting = false;
  private _moving = false;
  private readonly _container: HTMLElement;

  constructor(container: HTMLElement, options: LeafletEngineOptions) {
    this._container = container;
    this._events = options.events;
    this._tiles = options.tiles;
    this._mapType = options.mapType;
    // With zoomSnap 0 a fractional zoom such as 11.5 is kept instead of being rounded to a whole
    // level.
    this._map = L.map(container, {
      zoomControl: false,
      attributionControl: options.tiles !== null && options.tiles.attribution !== '',
      zoomSnap: 0,
      zoomDelta: 1,
      wheelPxPerZoomLevel: 120,
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      // Our own long press; Leaflet's touch-hold context menu would fire a second one.
      tapHold: false,
      inertia: true,
      worldCopyJump: false,
    });
    this._map.attributionControl?.setPrefix(false);
    this._applyTiles();
    this._map.on('click', (e: L.LeafletMouseEvent) => this._events.onTap?.(this._fromL(e.latlng), eventTime(e.originalEvent)));
    this._map.on('move', () => this._events.onCameraMove?.(this.camera()));
    this._map.on('movestart', () => {
      this._moving = true;
      this._markMoving();
    });
    this._map.on('zoomanim', () => {
      this._zoomStarting = false;
    });
    this._map.on('moveend', () => {
      const held = this._heldMove;
      // While a zoom still animates the held move stays put, since Leaflet would drop it; the
      // moveend that closes the zoom comes through here again.
      if (held && !this._zoomAnimating()) {
        // Cleared before the call: held() goes back through _moveOrHold, which may hold the move
        // again, and clearing afterwards would lose it.
        this._heldMove = null;
        // The held move reports its own end; the camera is not at rest here.
        held();
        return;
      }
      this._moving = false;
      this._markMoving();
      this._events.onCameraMoveEnd?.(this.camera());
    });
    this._detachLongPress = attachLongPress(container, {
      onLongPress: (clientX, clientY) => {
        // The recognizer gives window coordinates, fromScreen wants them from the container's
        // corner: clientX 120 with the container at left 20 becomes x 100.
        const rect = container.getBoundingClientRect();
        this._events.onLongPress?.(this.fromScreen({ x: clientX - rect.left, y: clientY - rect.top }));
      },
    });
    // With pan off Leaflet does not shift the content to keep the old centre, so camera() can
    // report another target after a resize.
    this._resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this._map.invalidateSize({ pan: false }));
    this._resize?.observe(container);
    // The handlers are already attached, so this first setView reports a camera move and its end
    // from inside the constructor, before the caller holds the engine.
    this._map.setView(this._toL(options.camera.target), options.camera.zoom, { animate: false });
  }

  camera(): CameraPosition {
    return { target: this._fromL(this._map.getCenter()), zoom: this._map.getZoom() };
  }

  viewportSize(): ViewportSize {
    const s = this._map.getSize();
    return { width: s.x, height: s.y };
  }

  moveCamera(camera: CameraPosition, options?: CameraMoveOptions): void {
    const pan = this._pan(options);
    // The zoom and the move are passed as functions so that a held request is worked out against
    // the map as it is when it finally runs.
    this._moveOrHold(pan, () => camera.zoom, () => this._map.setView(this._toL(camera.target), camera.zoom, pan));
  }

  moveCameraToBounds(southWest: MapLatLng, northEast: MapLatLng, padding: number, options?: CameraMoveOptions): void {
    const bounds = L.latLngBounds(this._toL(southWest), this._toL(northEast));
    const pan = this._pan(options);
    // The first function foretells the zoom fitBounds will pick. getBoundsZoom takes the padding
    // of both sides together, hence the doubling: padding 20 takes 40 pixels off each dimension,
    // leaving 360 of a 400 pixel width.
    this._moveOrHold(
      pan,
      () => Math.min(this._map.getMaxZoom(), this._map.getBoundsZoom(bounds, false, L.point(2 * padding, 2 * padding))),
      () => this._map.fitBounds(bounds, { padding: [padding, padding], maxZoom: this._map.getMaxZoom(), ...pan }),
    );
  }

  zoomTo(zoom: number, options?: CameraMoveOptions): void {
    const pan = this._pan(options);
    this._moveOrHold(pan, () => zoom, () => this._map.setZoom(zoom, pan));
  }

  toScreen(position: MapLatLng): ScreenPoint {
    const p = this._map.latLngToContainerPoint(this._toL(position));
    return { x: p.x, y: p.y };
  }

  fromScreen(point: ScreenPoint): MapLatLng {
    return this._fromL(this._map.containerPointToLatLng(L.point(point.x, point.y)));
  }

  invalidateSize(): void {
    this._map.invalidateSize({ pan: false });
  }

  setMapType(type: MapType): void {
    if (type === this._mapType) return;
    this._mapType = type;
    this._applyTiles();
  }

  /**
   * Takes the full set of markers: new ids are added, known ones changed in place, and ids not in
   * the list removed. If an id occurs twice, the later spec is applied to the same layer.
   */
  setMarkers(list: readonly MapMarker[]): void {
    const seen = new Set<string>();
    for (const spec of list) {
      seen.add(spec.id);
      const key = iconKey(spec.icon);
      const entry = this._markers.get(spec.id);
      if (!entry) {
        const made = this._makeIcon(spec);
        // Leaflet stacks markers by vertical pixel position plus zIndexOffset. Steps of 10,000
        // make zIndex outweigh position: zIndex 2 gives 20,000.
        const layer = L.marker(this._toL(spec.position), {
          icon: made.icon,
          zIndexOffset: (spec.zIndex ?? 0) * 10_000,
          interactive: spec.onTap !== undefined,
          keyboard: false,
          title: spec.label ?? '',
          alt: spec.label ?? '',
          bubblingMouseEvents: false,
        });
        const created: MarkerEntry = { spec, layer, iconKey: key, blobUrl: made.blobUrl };
        layer.on('click', (e) => {
          L.DomEvent.stopPropagation(e);
          // Read at the time of the tap. The entry's spec is replaced on each update, so the
          // latest handler runs without attaching a new listener.
          created.spec.onTap?.();
        });
        layer.addTo(this._map);
        this._markers.set(spec.id, created);
        continue;
      }
      // Compared by value, because a new list may carry new position objects for markers that have
      // not moved.
      if (entry.spec.position.lat !== spec.position.lat || entry.spec.position.lng !== spec.position.lng) {
        entry.layer.setLatLng(this._toL(spec.position));
      }
      // The key does not contain the anchor, so a moved anchor has to be checked separately.
      if (entry.iconKey !== key || !sameAnchor(entry.spec, spec)) {
        const made = this._makeIcon(spec);
        entry.layer.setIcon(made.icon);
        // Revoked after setIcon, when the layer has already gone over to the new image.
        if (entry.blobUrl) URL.revokeObjectURL(entry.blobUrl);
        entry.blobUrl = made.blobUrl;
        entry.iconKey = key;
      }
      if ((entry.spec.zIndex ?? 0) !== (spec.zIndex ?? 0)) entry.layer.setZIndexOffset((spec.zIndex ?? 0) * 10_000);
      entry.spec = spec;
    }
    for (const [id, entry] of this._markers) {
      if (seen.has(id)) continue;
      entry.layer.remove();
      if (entry.blobUrl) URL.revokeObjectURL(entry.blobUrl);
      this._markers.delete(id);
    }
  }

  setPolylines(list: readonly MapPolyline[]): void {
    this._reconcilePaths(this._polylines, list, (s) =>
      L.polyline(s.points.map((p) => this._toL(p)), { ...polylineStyle(s), interactive: s.onTap !== undefined, bubblingMouseEvents: false }),
      (layer, prev, s) => {
        // Points are compared by array identity, which spares converting a long track for a mere
        // colour change. A point pushed into the same array is not drawn; pass a new array.
        if (prev.points !== s.points) (layer as L.Polyline).setLatLngs(s.points.map((p) => this._toL(p)));
        layer.setStyle(polylineStyle(s));
      },
      (s) => s.onTap !== undefined,
    );
  }

  setPolygons(list: readonly MapPolygon[]): void {
    this._reconcilePaths(this._polygons, list, (s) =>
      L.polygon(s.points.map((p) => this._toL(p)), { ...polygonStyle(s), interactive: false }),
      (layer, prev, s) => {
        if (prev.points !== s.points) (layer as L.Polygon).setLatLngs(s.points.map((p) => this._toL(p)));
        layer.setStyle(polygonStyle(s));
      },
      () => false,
    );
  }

  setCircles(list: readonly MapCircle[]): void {
    this._reconcilePaths(this._circles, list, (s) =>
      L.circle(this._toL(s.center), { radius: s.radiusMeters, ...circleStyle(s), interactive: false }),
      (layer, _prev, s) => {
        const c = layer as L.Circle;
        c.setLatLng(this._toL(s.center));
        c.setRadius(s.radiusMeters);
        c.setStyle(circleStyle(s));
      },
      () => false,
    );
  }

  dispose(): void {
    // The long press and the resize observer are cut off first, so that neither can call into a
    // removed map.
    this._detachLongPress();
    this._resize?.disconnect();
    for (const entry of this._markers.values()) if (entry.blobUrl) URL.revokeObjectURL(entry.blobUrl);
    this._markers.clear();
    // Dropped before the map goes, so a moveend fired during removal finds no move to run.
    this._heldMove = null;
    // A zoom animation ends on a 250 ms timer that moves the panes remove() deletes; closing the
    // map mid-animation (a page left or a group switched as it fits) would throw from that timer.
    (this._map as unknown as { _animatingZoom?: boolean })._animatingZoom = false;
    this._map.remove();
  }

  /**
   * Shared by polylines, polygons and circles: matches the list against `store` by id, and leaves
   * what differs per shape to `create` and `update`. `store` is changed in place and must hold
   * exactly the layers of that shape on the map.
   */
  private _reconcilePaths<S extends { readonly id: string }>(
    store: Map<string, PathEntry<S>>,
    list: readonly S[],
    create: (s: S) => L.Path,
    update: (layer: L.Path, prev: S, s: S) => void,
    interactive: (s: S) => boolean,
  ): void {
    const before = [...store.keys()];
    const seen = new Set<string>();
    for (const spec of list) {
      seen.add(spec.id);
      const entry = store.get(spec.id);
      if (entry && entry.interactive === interactive(spec)) {
        // The same spec object means no update at all, so a changed overlay has to come as a new
        // object.
        if (entry.spec !== spec) update(entry.layer, entry.spec, spec);
        entry.spec = spec;
        continue;
      }
      entry?.layer.remove();
      const created: PathEntry<S> = { spec, layer: create(spec), interactive: interactive(spec) };
      created.layer.on('click', (e) => {
        L.DomEvent.stopPropagation(e);
        (created.spec as { onTap?: () => void }).onTap?.();
      });
      created.layer.addTo(this._map);
      store.set(spec.id, created);
    }
    for (const [id, entry] of store) {
      // Removing entries from a Map while iterating over it is allowed and skips none of the
      // others.
      if (seen.has(id)) continue;
      entry.layer.remove();
      store.delete(id);
    }
    // List order is drawing order; only restack when it changed.
    const after = list.map((s) => s.id);
    const kept = before.filter((id) => seen.has(id));
    if (kept.some((id, i) => after[i] !== id) || after.length !== before.length) {
      // Each call lifts its layer over the ones before, so the last of the list ends on top of
      // these.
      for (const id of after) store.get(id)?.layer.bringToFront();
    }
  }

  /**
   * Builds a new icon on each call. For a png it also makes an object URL, which the caller must
   * store and later revoke.
   */
  private _makeIcon(spec: MapMarker): { icon: L.Icon | L.DivIcon; blobUrl: string | null } {
    const icon = spec.icon;
    // Turns the anchor's fractions into pixels. Without an anchor the bottom centre sits on the
    // position: 22 by 30 gives [11, 30].
    const anchorOf = (w: number, h: number): L.PointExpression => [(spec.anchor?.x ?? 0.5) * w, (spec.anchor?.y ?? 1) * h];
    switch (icon.kind) {
      case 'png': {
        const url = URL.createObjectURL(new Blob([icon.bytes as BlobPart], { type: 'image/png' }));
        return { icon: L.icon({ iconUrl: url, iconSize: [icon.width, icon.height], iconAnchor: anchorOf(icon.width, icon.height) }), blobUrl: url };
      }
      case 'url':
        return { icon: L.icon({ iconUrl: icon.url, iconSize: [icon.width, icon.height], iconAnchor: anchorOf(icon.width, icon.height) }), blobUrl: null };
      case 'element':
        return {
          icon: L.divIcon({ html: icon.create(), className: 'vl-map-element-marker', iconSize: [icon.width, icon.height], iconAnchor: anchorOf(icon.width, icon.height) }),
          blobUrl: null,
        };
      case 'default':
        return { icon: L.divIcon({ className: 'vl-map-default-marker', iconSize: [22, 30], iconAnchor: anchorOf(22, 30) }), blobUrl: null };
    }
  }

  /**
   * Replaces the tile layer by one for the current map type. The old layer goes first, so two
   * never overlap. Without tile configuration the map stays without a background but overlays
   * still work.
   */
  private _applyTiles(): void {
    this._tileLayer?.remove();
    this._tileLayer = null;
    if (!this._tiles) return;
    const template = this._tiles.urlTemplates[this._mapType];
    this._tileLayer = L.tileLayer(template, {
      subdomains: this._tiles.subdomains.length > 0 ? [...this._tiles.subdomains] : 'abc',
      maxNativeZoom: this._tiles.maxNativeZoom,
      maxZoom: this._map.getMaxZoom(),
      attribution: this._tiles.attribution,
      keepBuffer: 2,
    });
    this._tileLayer.addTo(this._map);
  }

  private _zoomAnimating(): boolean {
    // A private Leaflet field, hence the cast. Comparing with true makes an absent field count as
    // not animating.
    return (this._map as unknown as { _animatingZoom?: boolean })._animatingZoom === true;
  }

  /** Runs `move` now, or once the animated zoom asked for or under way has ended. */
  private _moveOrHold(pan: L.ZoomPanOptions, targetZoom: () => number, move: () => void): void {
    if (this._zoomStarting || this._zoomAnimating()) {
      // Overwrites an earlier held move, so the latest wins. Calling this method again, not `move`
      // itself, repeats the check and works out the zoom anew.
      this._heldMove = () => this._moveOrHold(pan, targetZoom, move);
      this._markMoving();
      return;
    }
    const from = this._map.getZoom();
    // Clamped as Leaflet clamps it. At maximum zoom 18, a request for 20 gives 18, equal to
    // `from`; unclamped it would set _zoomStarting for a zoom that never starts, and later moves
    // would wait.
    const to = Math.max(this._map.getMinZoom(), Math.min(this._map.getMaxZoom(), targetZoom()));
    move();
    // A zoom that is animated starts on the next frame: until then Leaflet still has the old one.
    this._zoomStarting = pan.animate === true && to !== from && this._map.getZoom() === from;
    this._markMoving();
  }

  /**
   * data-camera-moving on the map's element: "true" from a move asked for until the camera has
   * come to rest, so tests and benches read a framing once it is final.
   */
  private _markMoving(): void {
    // _moving alone is not enough: an animated zoom has not fired movestart before its first
    // frame, and a held move has not begun.
    const moving = this._moving || this._zoomStarting || this._heldMove !== null || this._zoomAnimating();
    this._container.dataset['cameraMoving'] = String(moving);
  }

  private _pan(options?: CameraMoveOptions): L.ZoomPanOptions {
    const animate = options?.animate ?? false;
    // Leaflet takes seconds: a durationMs of 400 becomes 0.4. Without options the move jumps.
    return { animate, duration: options?.durationMs !== undefined ? options.durationMs / 1000 : 0.25 };
  }

  private _toL(p: MapLatLng): L.LatLng {
    // Tiles in WGS-84 need converted coordinates; with another datum, or no tiles, map coordinates
    // go to Leaflet as they are. _fromL must make the same choice, or positions read back would be
    // shifted.
    if (this._tiles?.datum === 'wgs84') {
      const w = selectionGcj02ToWgs84LatLng(p);
      return L.latLng(w.lat, w.lng);
    }
    return L.latLng(p.lat, p.lng);
  }

  private _fromL(ll: L.LatLng): MapLatLng {
    if (this._tiles?.datum === 'wgs84') return selectionWgs84ToGcj02LatLng(apiLatLng(ll.lat, ll.lng));
    return mapLatLng(ll.lat, ll.lng);
  }
}

/**
 * Uses the same defaults as _makeIcon, so no anchor and an explicit { x: 0.5, y: 1 } are equal and
 * cause no rebuild.
 */
function sameAnchor(a: MapMarker, b: MapMarker): boolean {
  return (a.anchor?.x ?? 0.5) === (b.anchor?.x ?? 0.5) && (a.anchor?.y ?? 1) === (b.anchor?.y ?? 1);
}

/**
 * Dash and gap are twice the width, at least 2: width 4 gives "8 8", width 0.5 gives "2 2". Dashes
 * get butt caps because round ones would reach half a width into the gap at either end.
 */
function polylineStyle(s: MapPolyline): L.PathOptions {
  return {
    weight: s.width,
    color: s.color,
    opacity: s.opacity ?? 1,
    lineCap: s.dashed ? 'butt' : 'round',
    lineJoin: 'round',
    dashArray: s.dashed ? `${Math.max(2, s.width * 2)} ${Math.max(2, s.width * 2)}` : '',
  };
}

function polygonStyle(s: MapPolygon): L.PathOptions {
  return { color: s.strokeColor, opacity: s.strokeOpacity, weight: s.strokeWidth, fillColor: s.fillColor, fillOpacity: s.fillOpacity };
}

/**
 * Dashes are three times the stroke here, at least 2: a stroke of 2 gives "6 6".
 */
function circleStyle(s: MapCircle): L.PathOptions {
  return {
    color: s.strokeColor,
    opacity: s.strokeOpacity,
    weight: s.strokeWidth,
    fillColor: s.fillColor,
    fillOpacity: s.fillOpacity,
    dashArray: s.dashed ? `${Math.max(2, s.strokeWidth * 3)} ${Math.max(2, s.strokeWidth * 3)}` : '',
  };
}
