// The elevation profile: altitude over distance, in a compact green style or the slideshow's
// grey style with a scrubber. No gestures of its own; the horizontal axis is linear from 0 km.

import { useMemo, useRef, type ReactNode } from 'react';
import { PaintedCanvas } from '../../../../../platform/painting';
import type { ElevationPoint } from '../../models/elevation_point';
import { elevationPainter, elevationRange } from './elevation_painter';
import styles from './elevation_chart.module.css';

export { altitudeAtDistance, slideshowIndicatorTopForIntersections } from './elevation_painter';

export interface ElevationChartProps {
  points: readonly ElevationPoint[];
  height: number;
  highlightDistanceKm?: number | null;
  slideshowStyle?: boolean;
  showPhotoTrajectory?: boolean;
  photoAnchors?: readonly ElevationPoint[] | null;
  selectedAnchorIndex?: number | null;
  scrubberAltitude?: number | null;
  bottomSpace?: number;
}

export function ElevationChart(props: ElevationChartProps): ReactNode {
  const { points, height, slideshowStyle = false, showPhotoTrajectory = false, bottomSpace = 0 } = props;
  const highlight = useHighlight(props.highlightDistanceKm ?? null);
  const anchors = props.photoAnchors ?? null;
  const selected = props.selectedAnchorIndex ?? null;
  const scrubber = props.scrubberAltitude ?? null;
  // Points and anchors compare by identity: a new list repaints, the same list does not.
  const paint = useMemo(() => {
    const range = elevationRange(points, scrubber);
    return elevationPainter({
      points,
      maxAltitude: range.max,
      minAltitude: range.min,
      maxDistanceKm: range.maxKm,
      highlightDistanceKm: highlight,
      slideshowStyle,
      showPhotoTrajectory,
      photoAnchors: anchors,
      selectedAnchorIndex: selected,
      scrubberAltitude: scrubber,
    });
  }, [points, highlight, slideshowStyle, showPhotoTrajectory, anchors, selected, scrubber]);

  const px = (n: number): string => `calc(var(--u, 1px) * ${n})`;
  if (points.length === 0) {
    return (
      <div className={styles.empty} style={{ height: px(height) }} data-testid="elevation-chart">
        暂无海拔数据
      </div>
    );
  }
  const canvas = <PaintedCanvas paint={paint} height={px(height)} testId="elevation-chart" ariaLabel="海拔剖面" />;
  if (slideshowStyle && bottomSpace > 0) return <div style={{ height: px(height + bottomSpace) }}>{canvas}</div>;
  return canvas;
}

// The highlighted distance follows the view's value only when that value changes.
function useHighlight(value: number | null): number | null {
  const last = useRef(value);
  const stored = useRef(value);
  if (last.current !== value) {
    last.current = value;
    stored.current = value;
  }
  return stored.current;
}
