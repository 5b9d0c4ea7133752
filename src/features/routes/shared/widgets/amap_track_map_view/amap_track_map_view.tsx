// The reusable map of route discovery: routes as outlined lines with start and end marks, caller
// overlays, its own controls, and a retry panel when the map does not start. Its state lives in
// AmapTrackMapViewState; this element measures, hosts the map and draws the controls.

import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { MapConfig, type MapTileConfig } from '../../../../../platform/map_view';
import { devicePixelRatio } from '../../../../../platform/painting';
import { SearchMapDesignIcon } from '../search_map_design_icon';
import { resolveTrackMapProps, type AmapTrackMapViewProps } from './amap_track_map_props';
import { AmapTrackMapViewState, type TrackMapEnvironment } from './amap_track_map_view_state';
import { TrackMapControls } from './amap_track_map_controls';
import { trackMapFailurePadding } from './track_map_failure_band';
import styles from './amap_track_map_view.module.css';

export interface AmapTrackMapViewOwnProps extends AmapTrackMapViewProps {
  /** Tests: the map, frames and preferences to use. */
  environment?: TrackMapEnvironment;
  /** Tests: the tile source (by default the host's map configuration). */
  tiles?: MapTileConfig | null;
}

function NativeMapHost({ state, generation }: { state: AmapTrackMapViewState; generation: number }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    return state.attachMapContainer(el, generation);
  }, [state, generation]);
  return <div ref={ref} className={styles.view__map} data-testid={`amap-native-map-${generation}`} />;
}

export function AmapTrackMapView({ environment, tiles, ...props }: AmapTrackMapViewOwnProps): ReactNode {
  const [state] = useState(() => new AmapTrackMapViewState(resolveTrackMapProps(props), environment));
  const [tileSource, setTileSource] = useState<MapTileConfig | null | undefined>(tiles);
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const boxRef = useRef<HTMLDivElement>(null);
  // The height the size observer last reported, for placing the failure message.
  const heightRef = useRef(0);

  useLayoutEffect(() => {
    state.update(resolveTrackMapProps(props));
  });

  useEffect(() => () => state.dispose(), [state]);

  useEffect(() => {
    if (tileSource !== undefined) return undefined;
    let live = true;
    void MapConfig.load().then((t) => {
      if (live) setTileSource(t);
    });
    return () => {
      live = false;
    };
  }, [tileSource]);

  useEffect(() => {
    const el = boxRef.current;
    if (!el) return undefined;
    const record = (width: number, height: number): void => {
      heightRef.current = height;
      state.recordViewportSize({ width, height });
      state.recordDevicePixelRatio(devicePixelRatio());
    };
    if (typeof ResizeObserver === 'undefined') {
      record(el.clientWidth, el.clientHeight);
      return undefined;
    }
    // The size the observer reports once the page is laid out (the first report comes at once;
    // the view has no padding): read as the page opens, or after another observer's change,
    // it would lay the page out first.
    const ro = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.contentRect;
      if (box) record(box.width, box.height);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [state]);

  if (tileSource !== undefined) state.setTiles(tileSource);
  const failurePadding = snapshot.failed ? trackMapFailurePadding(props.fitInsets ?? null, heightRef.current) : null;

  return (
    <div
      ref={boxRef}
      className={styles.view}
      data-testid={props.testId ?? 'amap-track-map-view'}
      data-map-type={snapshot.mapType}
      onPointerDownCapture={() => state.pointerDown()}
      onPointerUpCapture={() => state.pointerUp()}
      onPointerCancelCapture={() => state.pointerUp()}
    >
      {tileSource !== undefined && <NativeMapHost key={snapshot.generation} state={state} generation={snapshot.generation} />}
      <TrackMapControls
        satellite={snapshot.mapType === 'satellite'}
        locationSelected={snapshot.locationSelected}
        onLayer={() => state.toggleMapType()}
        onLocation={() => void state.handleLocationButtonTap()}
        onZoomIn={() => state.changeZoom(1)}
        onZoomOut={() => state.changeZoom(-1)}
      />
      {failurePadding && (
        <button
          type="button"
          className={styles.failure}
          style={{ background: state.props.backgroundColor, paddingTop: failurePadding.top, paddingBottom: failurePadding.bottom }}
          data-testid="search-map-initialization-retry"
          onClick={() => state.retry()}
        >
          <SearchMapDesignIcon icon="rotateCcw" size={28} />
          <span>地图加载失败，点击重试</span>
        </button>
      )}
    </div>
  );
}
