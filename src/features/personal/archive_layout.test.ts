/*
 * Checks the archive tab's pure functions against exact results, with no rendering. Two small
 * builders make the input: a map of sport metrics and a calendar trip, each marked so that an
 * assertion can tell which entry was picked. The cases sit mostly at the edges, where a changed
 * comparison or rounding step would show: clamped indexes, axis limits, tier borders and months of
 * different lengths.
 */
import { parseIsoDate } from '../../platform/lang';
import { buildAxisLabels, buildWeekCells, distanceTier, formatNumber, MonthlyBarChartLayout, resolveAxisMax, selectedSport, sportKeys } from './archive_layout';
import { EMPTY_ARCHIVE_METRICS, type PersonalArchiveMetrics, type PersonalMountainCalendarTrip } from './personal_home_models';

/**
 * tripsCount is the key's position plus one, so the metrics of two sports differ.
 */
const archive = (...keys: string[]): Map<string, PersonalArchiveMetrics> =>
  new Map(keys.map((k, i) => [k, { ...EMPTY_ARCHIVE_METRICS, tripsCount: i + 1 }]));

/**
 * The drawing text carries the id, so "d4" in a cell proves that trip 4 filled it.
 */
const trip = (id: number, date: string, length: number): PersonalMountainCalendarTrip => ({ id, occurTime: parseIsoDate(date), length, routeThumbUrl: `d${id}` });

describe('archive numbers and chips', () => {
  it.each([
    [0, '0'],
    [12, '12'],
    [12.34, '12.3'],
    [12.96, '13.0'],
  ])('formats %j as %j', (x, text) => expect(formatNumber(x)).toBe(text));

  // "paragliding" has no label and drops out. Sorting puts biking before hiking, so index 0 means
  // biking although hiking was inserted first, and index 2 is clamped to the last key.
  it('orders known sport keys with all first and clamps the selection', () => {
    expect(sportKeys(archive('running', 'all', 'skiing', 'paragliding'))).toEqual(['all', 'running', 'skiing']);
    expect(selectedSport(archive('hiking', 'biking'), 0).key).toBe('biking');
    expect(selectedSport(archive('hiking', 'biking'), 2).key).toBe('hiking');
    expect(selectedSport(new Map(), 0)).toEqual({ key: 'all', metrics: EMPTY_ARCHIVE_METRICS });
  });
});

describe('monthly chart layout', () => {
  // For 180 the axis is 4 steps of 50, so 200; two thirds of that is 133.3, printed as "133"
  // because labels from 100 up have no decimals. Rows with null check the axis limit alone.
  it.each([
    [[], 100, ['100km', '66.7km', '33.3km', '0km']],
    [[7.3], 8, ['8km', '5.3km', '2.7km', '0km']],
    [[0.4], 1, ['1km', '0.7km', '0.3km', '0km']],
    [[42], 50, ['50km', '33.3km', '16.7km', '0km']],
    [[180], 200, ['200km', '133km', '66.7km', '0km']],
    [[10], 10, null],
    [[100], 100, null],
    [[1000], 1000, null],
  ])('gives distances %j the axis %j', (distances, max, labels) => {
    expect(resolveAxisMax(distances)).toBe(max);
    if (labels) expect(buildAxisLabels(max)).toEqual(labels);
  });

  it('keeps small bars visible and maps presses to months', () => {
    // A width of 300 leaves a plot 254 wide, with slots of about 21.2 for each month.
    const layout = new MonthlyBarChartLayout(300);
    expect(layout.barHeight(100, 0.01)).toBe(4);
    expect(layout.barHeight(100, 0)).toBe(0);
    expect(layout.monthAtPosition(1, 117)).toBe(1); // the month-number band counts
    expect(layout.monthAtPosition(layout.plotWidth + 1, 10)).toBeNull(); // the label column
    expect(layout.monthAtPosition(layout.plotWidth - 0.1, 10)).toBe(12);
  });
});

describe('month calendar', () => {
  it('shows the latest month only, tinted by tier, the later trip of a day winning', () => {
    // June 2026 has 30 days and starts on a Monday.
    const cells = buildWeekCells([trip(1, '2026-05-03', 30), trip(2, '2026-06-01', 3), trip(3, '2026-06-02', 5), trip(4, '2026-06-02', 10)]);
    // No days precede the 1st, so 30 days round up to five full weeks.
    expect(cells).toHaveLength(35);
    expect(cells[0]).toEqual({ kind: 'trip', tier: 0, drawing: 'd2' });
    expect(cells[1]).toEqual({ kind: 'trip', tier: 2, drawing: 'd4' });
    expect(cells[2]).toEqual({ kind: 'empty' });
    expect(cells.slice(30).every((c) => c.kind === 'outside')).toBe(true);
  });

  // The latest month is found by comparing dates, so the order of the list must not matter to it.
  it('shows the latest month when the reply lists the newest trips first', () => {
    const cells = buildWeekCells([trip(4, '2026-06-02', 10), trip(2, '2026-06-01', 3), trip(1, '2026-05-03', 30)]);
    expect(cells).toHaveLength(35);
    expect(cells.slice(0, 3)).toEqual([{ kind: 'trip', tier: 0, drawing: 'd2' }, { kind: 'trip', tier: 2, drawing: 'd4' }, { kind: 'empty' }]);
  });

  // March 2026 has 6 cells before its Sunday the 1st: 6 + 31 = 37, rounded up to 42. February 2027
  // fills exactly 28.
  it.each([
    ['a 31-day month from a Sunday', '2026-03-01', 42, 6],
    ['a 28-day February from a Monday', '2027-02-01', 28, 0],
  ])('lays out %s', (_, date, count, firstDayCell) => {
    const cells = buildWeekCells([trip(1, date, 1)]);
    expect(cells).toHaveLength(count);
    expect(cells[firstDayCell]?.kind).toBe('trip');
  });

  it('shows 35 empty days when no date parses, and tiers at their edges', () => {
    expect(buildWeekCells([{ id: 1, occurTime: null, length: 3, routeThumbUrl: '' }]).map((c) => c.kind)).toEqual(Array(35).fill('empty'));
    expect([4.99, 5, 10, 20, 0].map(distanceTier)).toEqual([0, 1, 2, 3, null]);
  });
});
