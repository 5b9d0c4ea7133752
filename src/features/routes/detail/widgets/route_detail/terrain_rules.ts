// The slope make-up's rules: when it shows, when a steep/gentle split is usable, the bar's pieces
// and the number texts.

import type { TerrainInfo, TerrainSegment } from '../../../shared/models/terrain_info';

export type SlopeClass = 'upSteep' | 'upNormal' | 'flat' | 'downNormal' | 'downSteep' | 'other';

export function hasRenderableData(t: TerrainInfo): boolean {
  const main = t.flat.percentage + t.up.percentage + t.down.percentage + t.other.percentage;
  const parts = [t.upSteep, t.upNormal, t.downSteep, t.downNormal].reduce((s, p) => s + (p?.percentage ?? 0), 0);
  return main > 0.0001 || parts > 0.0001;
}

export function hasUsableBreakdown(total: TerrainSegment, steep: TerrainSegment | null, normal: TerrainSegment | null): boolean {
  if (!steep || !normal || steep.percentage <= 0 || normal.percentage <= 0) return false;
  if (total.percentage <= 0) return true;
  return Math.abs(steep.percentage + normal.percentage - total.percentage) <= Math.max(0.5, total.percentage * 0.05);
}

export interface BarPiece {
  readonly kind: SlopeClass;
  readonly weight: number;
}

/** Left to right: steep up, gentle up, flat, gentle down, steep down, other; empty pieces dropped. */
export function terrainBarPieces(t: TerrainInfo): BarPiece[] {
  const raw: [SlopeClass, number][] = [];
  if (hasUsableBreakdown(t.up, t.upSteep, t.upNormal)) {
    raw.push(['upSteep', t.upSteep!.percentage], ['upNormal', t.upNormal!.percentage]);
  } else if (t.up.percentage > 0) {
    raw.push(['upSteep', t.up.percentage * 0.25], ['upNormal', t.up.percentage - t.up.percentage * 0.25]);
  }
  raw.push(['flat', t.flat.percentage]);
  if (hasUsableBreakdown(t.down, t.downSteep, t.downNormal)) {
    raw.push(['downNormal', t.downNormal!.percentage], ['downSteep', t.downSteep!.percentage]);
  } else if (t.down.percentage > 0) {
    const steep = (t.down.percentage * 3) / 13;
    raw.push(['downNormal', t.down.percentage - steep], ['downSteep', steep]);
  }
  raw.push(['other', t.other.percentage]);
  return raw.filter(([, v]) => v > 0).map(([kind, v]) => ({ kind, weight: Math.max(1, Math.round(v * 100)) }));
}

/** Shortest text that reads back as the number, without a trailing ".0". */
export function formatTerrainNumber(x: number): string {
  if (x === 0) return '0';
  return String(x);
}

export const formatPct = (x: number): string => `${formatTerrainNumber(x)}%`;
export const formatKm = (x: number): string => `${formatTerrainNumber(x)}公里`;
