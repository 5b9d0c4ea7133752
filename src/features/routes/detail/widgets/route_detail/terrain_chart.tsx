// "坡度情况": one segmented bar of the route's slope classes and a legend row per class, with
// the steep and gentle parts under uphill and downhill. Takes no space without data.

import type { ReactNode } from 'react';
import type { TerrainInfo, TerrainSegment } from '../../../shared/models/terrain_info';
import { formatKm, formatPct, hasRenderableData, terrainBarPieces, type SlopeClass } from './terrain_rules';
import styles from './terrain_chart.module.css';

/**
 * The six slope classes colour the bar and the small legend swatches. upRow and downRow are for
 * the uphill and downhill totals, which have no single piece in the bar. The fallback to '' keeps
 * a missing class from being written as "undefined".
 */
const SWATCH: Record<SlopeClass | 'upRow' | 'downRow', string> = {
  upSteep: styles.upSteep ?? '',
  upNormal: styles.upNormal ?? '',
  flat: styles.flat ?? '',
  downNormal: styles.downNormal ?? '',
  downSteep: styles.downSteep ?? '',
  other: styles.other ?? '',
  upRow: styles.upRow ?? '',
  downRow: styles.downRow ?? '',
};

/**
 * A null part shows dashes, meaning not known, while a part of 0 shows "0%". The slope class is
 * the React key, so a class may appear once in a list.
 */
function Breakdown({ parts }: { parts: [SlopeClass, string, TerrainSegment | null][] }): ReactNode {
  return (
    <div className={styles.breakdown}>
      {parts.map(([kind, name, seg]) => (
        <span key={kind} className={styles.breakdownItem}>
          <i className={`${styles.smallSwatch} ${SWATCH[kind]}`} />
          {name} {seg ? formatPct(seg.percentage) : '--'}
        </span>
      ))}
    </div>
  );
}

/**
 * The main line gives the total's share and distance; children hold the breakdown, which flat and
 * other do not have.
 */
function Row({ swatch, label, seg, children }: { swatch: string; label: string; seg: TerrainSegment; children?: ReactNode }): ReactNode {
  return (
    <div className={styles.rowBlock} data-testid="terrain-row">
      <div className={styles.row}>
        <i className={`${styles.swatch} ${swatch}`} />
        <span className={styles.label}>{label}</span>
        <span className={styles.pct}>{formatPct(seg.percentage)}</span>
        <span className={styles.km}>{formatKm(seg.distanceKm)}</span>
      </div>
      {children}
    </div>
  );
}

export function TerrainChart({ terrain }: { terrain: TerrainInfo }): ReactNode {
  // Passes when the main shares or the steep and gentle parts add up to more than 0.0001, so parts
  // without a total are enough to draw the section.
  if (!hasRenderableData(terrain)) return null;
  // Can still be empty after that test: a steep uphill part with no gentle part and no total gives
  // no usable split. The section then shows the empty bar.
  const pieces = terrainBarPieces(terrain);
  // Weights go in as flex-grow, so widths are relative and the shares need not add up to 100.
  // Uphill 40 without parts gives 1000 and 3000, a quarter and three quarters of its stretch. The
  // legend reads the terrain itself, not the pieces, so that assumed split is never printed as a
  // figure. A row needs a total above zero; parts alone colour the bar but add no row.
  return (
    <section className={styles.section} data-testid="terrain-chart">
      <h2 className={styles.title}>坡度情况</h2>
      {pieces.length === 0 ? (
        <div className={styles.emptyBar} />
      ) : (
        <div className={styles.bar} role="img" aria-label="坡度分布">
          {pieces.map((p) => (
            <div key={p.kind} className={`${styles.piece} ${SWATCH[p.kind]}`} style={{ flexGrow: p.weight }} data-kind={p.kind} data-weight={p.weight} />
          ))}
        </div>
      )}
      <div className={styles.rows}>
        {terrain.up.percentage > 0 && (
          <Row swatch={SWATCH.upRow} label="上坡" seg={terrain.up}>
            <Breakdown parts={[['upSteep', '陡升', terrain.upSteep], ['upNormal', '缓升', terrain.upNormal]]} />
          </Row>
        )}
        {terrain.flat.percentage > 0 && <Row swatch={SWATCH.flat} label="平路" seg={terrain.flat} />}
        {terrain.down.percentage > 0 && (
          <Row swatch={SWATCH.downRow} label="下坡" seg={terrain.down}>
            <Breakdown parts={[['downNormal', '缓降', terrain.downNormal], ['downSteep', '陡降', terrain.downSteep]]} />
          </Row>
        )}
        {terrain.other.percentage > 0 && <Row swatch={SWATCH.other} label="其他" seg={terrain.other} />}
      </div>
    </section>
  );
}
