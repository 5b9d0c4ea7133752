/*
 * Checks the statistics rules and the chart geometry as plain functions, without rendering a
 * component. The first group feeds lists through the summary, bucket and percentage rules and
 * compares whole sentences, so a change of wording fails here too. The second group checks how a
 * press becomes an index and where points, grid lines and callouts land. The painter runs against
 * a recording canvas, whose list of calls stands for the drawing.
 */
import { describe, expect, it } from 'vitest';
import { recordingCanvas } from '../../../../../platform/painting/recording_canvas.testkit';
import { areaChartPainter, areaGridColumns, interpolatePoints } from './area_chart_painter';
import { barIndexAt, bucketIndexAt, completionBubbleTop } from './stat_chart_views';
import {
  activeHoursSummary,
  barPercentage,
  completionAxisLabels,
  completionPercentage,
  completionSummary,
  hasCompletionData,
  hasMonthlyData,
  monthlySummary,
  normalizedCompletionBuckets,
  peakRange,
} from './statistics_rules';

describe('statistics summaries', () => {
  // A trough is named only if the smallest month differs from the largest, so [4] and [5, 5, 5]
  // give the short sentence. Ties go to the earliest month.
  it.each([
    [[0, 0, 7, 7, 3, 0, 0, 0, 0, 0, 0, 0], '更多人在3月完成这条路线，更少人在1月完成这条路线'],
    [[4], '更多人在1月完成这条路线'],
    [[5, 5, 5], '更多人在1月完成这条路线'],
    [[0, 0], '暂无月份分布数据'],
    // Entries past December name no month.
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 99, 0], '更多人在12月完成这条路线，更少人在1月完成这条路线'],
  ])('monthly %j', (monthly, text) => {
    expect(monthlySummary(monthly)).toBe(text);
  });

  it('names the first run of the busiest hours', () => {
    // Hours 1 and 2 form the run, and the sentence ends at 3 because hour 2 lasts until then. The
    // equal 5 at hour 4 stands apart and is left out.
    expect(activeHoursSummary([0, 5, 5, 0, 5])).toBe('这条路线在1点到3点之间人流量最大');
    expect(activeHoursSummary([0, 0])).toBe('暂无活跃时段数据');
    expect(peakRange([1, 3, 3, 1, 3])).toEqual({ start: 1, end: 2 });
  });

  it('reads completion buckets, filled or cut to 13', () => {
    expect(normalizedCompletionBuckets([1, 2, 3, 4, 5])).toHaveLength(13);
    expect(completionAxisLabels(13).map((m) => m.label)).toEqual(['0h', '2h', '4h', '6h', '8h', '10h', '12h以上']);
    // The run covers buckets 10 to 12. It reaches the last, open-ended bucket, so the sentence has
    // no upper limit.
    const peakAtEnd = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 4, 4, 4];
    expect(completionSummary(peakAtEnd)).toBe('大多数人完成这条路线的用时在10小时以上');
    expect(completionSummary(normalizedCompletionBuckets([2, 8, 21, 30, 30]))).toBe('大多数人完成这条路线的用时在3小时到5小时之间');
    // The data check adds up the whole list, while the summary sees just the first 13 buckets.
    // Figures that lie past them pass the first and leave the second with nothing to name.
    const tailOnly = [...Array<number>(13).fill(0), 5, 5];
    expect(hasCompletionData(tailOnly)).toBe(true);
    expect(completionSummary(normalizedCompletionBuckets(tailOnly))).toBe('暂无完成时间分布数据');
    expect(hasMonthlyData([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 9])).toBe(false);
  });

  it('gives callout percentages against the largest bar or the sum of buckets', () => {
    expect(barPercentage([2, 3, 4], 0)).toBe(50);
    expect(barPercentage([0, 0], 1)).toBe(0);
    // 1 of 3 is 33.3, rounded to 33.
    expect(completionPercentage([1, 1, 1], 0)).toBe(33);
    expect(completionPercentage([0, 0], 0)).toBe(0);
  });
});

describe('chart geometry', () => {
  it.each([
    [0, 0],
    [0.54, 6],
    [0.96, 12],
  ])('a press at %d W on 13 buckets selects %d', (f, index) => {
    // The three presses give 0, 0.54 × 12 = 6.48 and 0.96 × 12 = 11.52, rounded to 0, 6 and 12.
    expect(bucketIndexAt(f * 300, 300, 13)).toBe(index);
  });

  it('maps bar presses to columns, the right edge to the last', () => {
    expect(barIndexAt(0, 240, 12)).toBe(0);
    expect(barIndexAt(240, 240, 12)).toBe(11);
    expect(barIndexAt(10, 0, 12)).toBeNull();
  });

  it('places the completion callout from the curve, 85 with nothing to show', () => {
    expect(completionBubbleTop([0, 10], 1)).toBe(-48);
    expect(completionBubbleTop([0, 10], 0)).toBe(81);
    expect(completionBubbleTop([0, 0], 0)).toBe(85);
  });

  it('draws grid columns at every second point, plus the right edge for an even count', () => {
    // 13 points on 120 px are 10 apart, so every second one falls on a multiple of 20 and the last
    // is the edge. 12 points on 110 px miss the edge, which is then added.
    expect(areaGridColumns(13, 120)).toEqual([0, 20, 40, 60, 80, 100, 120]);
    expect(areaGridColumns(12, 110)).toEqual([0, 20, 40, 60, 80, 100, 110]);
    expect(areaGridColumns(1, 100)).toEqual([50]);
    expect(interpolatePoints([{ x: 0, y: 0 }, { x: 6, y: 12 }])).toHaveLength(7);
  });

  it('paints nothing when every value is 0, and the marker only for a selection inside the values', () => {
    const empty = recordingCanvas();
    areaChartPainter([0, 0, 0], 1)(empty.ctx, 300, 143);
    expect(empty.calls).toEqual([]);
    const one = recordingCanvas();
    areaChartPainter([5], 0)(one.ctx, 300, 143);
    // A lone value is centred at 300 / 2 = 150 and, being the largest, lies 6 px below the top.
    expect(one.calls.find((c) => c.op === 'arc')?.args.slice(0, 3)).toEqual([150, 6, 3]);
    const outside = recordingCanvas();
    areaChartPainter([5, 3], 2)(outside.ctx, 300, 143);
    expect(outside.calls.some((c) => c.op === 'arc')).toBe(false);
  });
});
