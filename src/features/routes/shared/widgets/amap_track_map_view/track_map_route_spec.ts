// The routes a track-map view draws, their look, and the texts that tell when they changed.

export interface TrackMapRouteVisualStyle {
  readonly lineWidth: number;
  /** Width of a white underlay; none draws no outline. */
  readonly outlineWidth: number | null;
  /** 0..1, of the coloured line. */
  readonly opacity: number;
  readonly showDirectionArrows: boolean;
  readonly arrowLineWidth: number;
}

export interface TrackMapRouteSpec {
  readonly routeId: number;
  readonly coverUrl: string;
  /** Rows whose first two numbers are latitude and longitude; shorter rows are skipped. */
  readonly points: readonly (readonly number[])[];
  /** 32-bit ARGB. */
  readonly color: number;
  readonly emphasized: boolean;
  readonly visualStyle?: TrackMapRouteVisualStyle | null;
}

/** Turns collapsing on; its signature enters the overlay signature. */
export interface TrackMapRouteCollapseConfig {
  readonly collapseExtent: number;
  readonly joinDistance: number;
}

export const trackMapRouteCollapseSignature = (c: TrackMapRouteCollapseConfig): string => `${c.collapseExtent},${c.joinDistance}`;

export const emphasizedRouteStyle: TrackMapRouteVisualStyle = { lineWidth: 7, outlineWidth: 13, opacity: 0.94, showDirectionArrows: false, arrowLineWidth: 0 };
export const regularRouteStyle: TrackMapRouteVisualStyle = { lineWidth: 5.5, outlineWidth: 11.5, opacity: 0.94, showDirectionArrows: false, arrowLineWidth: 0 };

export function effectiveRouteStyle(route: TrackMapRouteSpec): TrackMapRouteVisualStyle {
  return route.visualStyle ?? (route.emphasized ? emphasizedRouteStyle : regularRouteStyle);
}

export function trackMapRouteStyleSignature(s: TrackMapRouteVisualStyle): string {
  return [s.lineWidth, s.outlineWidth ?? 'null', s.opacity, s.showDirectionArrows, s.arrowLineWidth].join(',');
}

export function hasTrack(route: TrackMapRouteSpec): boolean {
  return route.points.length > 0;
}

/** A row with at least two numbers, as "lat,lng" with 7 decimals; empty otherwise. */
export function selectionTrackPointSignature(row: readonly number[] | undefined): string {
  if (!row || row.length < 2 || typeof row[0] !== 'number' || typeof row[1] !== 'number') return '';
  return `${row[0].toFixed(7)},${row[1].toFixed(7)}`;
}

/** Count and both ends stand for the track: a change of a middle point is not seen. */
export function selectionTrackMapRouteSignature(route: TrackMapRouteSpec): string {
  return [
    route.routeId,
    route.points.length,
    selectionTrackPointSignature(route.points[0]),
    selectionTrackPointSignature(route.points[route.points.length - 1]),
    route.color >>> 0,
    route.emphasized,
    trackMapRouteStyleSignature(effectiveRouteStyle(route)),
  ].join(':');
}

/** "#RRGGBB" and the alpha of a 32-bit ARGB colour. */
export function argbToCss(argb: number): { color: string; alpha: number } {
  const v = argb >>> 0;
  const rgb = (v & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return { color: `#${rgb}`, alpha: ((v >>> 24) & 0xff) / 255 };
}
