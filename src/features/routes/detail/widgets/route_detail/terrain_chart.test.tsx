/*
 * Checks the slope bar's weights, the number texts and the rendered legend. The first group calls
 * the functions of terrain_rules directly, and the second renders TerrainChart and reads the text
 * of its rows.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TerrainInfo, TerrainSegment } from '../../../shared/models/terrain_info';
import { TerrainChart } from './terrain_chart';
import { formatKm, formatPct, terrainBarPieces } from './terrain_rules';

/**
 * Builds a segment from a percentage and an optional distance in km.
 */
const S = (pct: number, km = 0): TerrainSegment => new TerrainSegment(pct, km);

describe('terrainBarPieces', () => {
  // Weights are percentages times 100. For 40% uphill the parts may miss the total by 2: 10 + 20
  // misses by 10 and is replaced by a quarter and three quarters, while 19 + 20.5 misses by 0.5
  // and is kept. Downhill 26 without parts gives 3/13, or 6, to the steep piece. A share of 0.004
  // rounds to 0 and is raised to 1.
  it.each([
    ['parts without an uphill total', new TerrainInfo({ upSteep: S(3), upNormal: S(4) }), [['upSteep', 300], ['upNormal', 400]]],
    ['parts too far off the total: the placeholder split', new TerrainInfo({ up: S(40), upSteep: S(10), upNormal: S(20) }), [['upSteep', 1000], ['upNormal', 3000]]],
    ['parts within tolerance', new TerrainInfo({ up: S(40), upSteep: S(19), upNormal: S(20.5) }), [['upSteep', 1900], ['upNormal', 2050]]],
    ['downhill without parts: gentle first', new TerrainInfo({ down: S(26) }), [['downNormal', 2000], ['downSteep', 600]]],
    ['a tiny share keeps weight 1', new TerrainInfo({ flat: S(0.004) }), [['flat', 1]]],
  ])('%s', (_name, terrain, want) => {
    expect(terrainBarPieces(terrain).map((p) => [p.kind, p.weight])).toEqual(want);
  });

  it('formats numbers without a trailing .0', () => {
    expect([formatPct(12.5), formatPct(12), formatPct(0.004), formatKm(5.0), formatKm(0)]).toEqual(['12.5%', '12%', '0.004%', '5公里', '0公里']);
  });
});

describe('TerrainChart', () => {
  it('takes no space without data', () => {
    const { container } = render(<TerrainChart terrain={new TerrainInfo()} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows a row per class with a share and the breakdown line, "--" for missing parts', () => {
    // Uphill and downhill come without parts, so their legends show dashes; the bar's placeholder
    // split must not appear there as if it were data.
    render(<TerrainChart terrain={new TerrainInfo({ up: S(40, 2), flat: S(34, 1.5), down: S(26, 1.2) })} />);
    const rows = screen.getAllByTestId('terrain-row').map((r) => r.textContent);
    expect(rows).toEqual(['上坡40%2公里陡升 --缓升 --', '平路34%1.5公里', '下坡26%1.2公里缓降 --陡降 --']);
  });
});
