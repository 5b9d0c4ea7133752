// The vocabulary of the statistics page: what it shows, how it filters, and what a track is.

export type StatsPeriod = 'week' | 'month' | 'year' | 'total';
/**
 * The type and the constant share one name, so a single import gives both the union for signatures
 * and its texts at run time. The "as" assertion does not check for missing keys: a period added to
 * the union needs its entries in values and label put in by hand.
 */
export const StatsPeriod = {
  values: ['week', 'month', 'year', 'total'] as const,
  label: { week: '周', month: '月', year: '年', total: '总' } as Readonly<Record<StatsPeriod, string>>,
};

export type ChartMetric = 'distance' | 'duration' | 'elevation';
/**
 * Units match what barValue returns for the metric: kilometres, hours and metres.
 */
export const ChartMetric = {
  values: ['distance', 'duration', 'elevation'] as const,
  label: { distance: '距离', duration: '时长', elevation: '爬升' } as Readonly<Record<ChartMetric, string>>,
  unit: { distance: 'km', duration: 'h', elevation: 'm' } as Readonly<Record<ChartMetric, string>>,
};

export type SportFilter = 'all' | 'hiking' | 'trailRunning' | 'mountaineering';
export const SportFilter = {
  values: ['all', 'hiking', 'trailRunning', 'mountaineering'] as const,
  label: { all: '全部', hiking: '徒步', trailRunning: '越野跑', mountaineering: '登山' } as Readonly<Record<SportFilter, string>>,
  /** Sent as "activity"; none for all sports. */
  apiValue: { all: null, hiking: 'hiking', trailRunning: 'cross_country', mountaineering: 'mountaineering' } as Readonly<
    Record<SportFilter, string | null>
  >,
};

export type TimeFilter = 'all';
export type TrackSortMode = 'latest';
export const TrackSortMode = { label: { latest: '最新' } as Readonly<Record<TrackSortMode, string>> };

/**
 * Includes cycling, for which SportFilter has no choice.
 */
export type TrackSportType = 'trailRunning' | 'mountaineering' | 'hiking' | 'cycling';
export const TrackSportType = {
  label: { trailRunning: '越野跑', mountaineering: '登山', hiking: '徒步', cycling: '骑行' } as Readonly<Record<TrackSportType, string>>,
};

/**
 * Ordered from easiest to hardest; difficultyLevelFromApi maps the numbers 1 to 5 onto this order.
 */
export type TrackDifficultyLevel = 'easy' | 'normal' | 'hard' | 'harder' | 'expert';
export const TrackDifficultyLevel = {
  label: { easy: '简单', normal: '一般', hard: '难', harder: '非常难', expert: '专家级' } as Readonly<Record<TrackDifficultyLevel, string>>,
};

/**
 * fromSportsTripJson gives this one value to each record it builds.
 */
export type TrackSyncStatus = 'synced';
