// The states of the statistics page: nothing yet, the first load, and a loaded period.

import { Equatable } from '../../../platform/state';
import type { CalendarDay } from '../models/calendar_day';
import type { ChartMetric, SportFilter, StatsPeriod, TimeFilter, TrackSortMode } from '../models/stats_enums';
import type { ChartDataPoint, HighlightMetric, PeriodStats, StatisticsBreakdownItem } from '../models/statistics_models';
import type { TrackRecord } from '../models/track_record';

export abstract class StatisticsState extends Equatable {}

export class StatisticsInitial extends StatisticsState {
  readonly props = [];
}

export class StatisticsLoading extends StatisticsState {
  readonly props = [];
}

export interface StatisticsLoadedFields {
  readonly currentPeriod: StatsPeriod;
  readonly currentMetric: ChartMetric;
  readonly sportFilter: SportFilter;
  readonly periodOffset: number;
  readonly weekPeriodOffset: number;
  readonly periodTripCount: number;
  readonly stats: PeriodStats;
  readonly chartData: readonly ChartDataPoint[];
  readonly breakdown: readonly StatisticsBreakdownItem[];
  readonly highlights: readonly HighlightMetric[];
  readonly activeDates: readonly CalendarDay[];
  readonly allRecords: readonly TrackRecord[];
  readonly filteredRecords: readonly TrackRecord[];
  readonly recordsLoading: boolean;
  readonly connectedDevices: ReadonlySet<string>;
  readonly periodLabel: string;
  readonly comparisonLabel: string | null;
  readonly debugSummary: string | null;
  readonly periodLoading: boolean;
  readonly isInitialLoad: boolean;
  readonly toastMessage: string | null;
}

/**
 * copyWith accepts just these keys. The period's own figures (periodTripCount, stats, chartData,
 * breakdown, highlights, activeDates), comparisonLabel and isInitialLoad are left out, so changing
 * one of them takes a new StatisticsLoaded built through the constructor.
 */
type CopyableKeys =
  | 'currentPeriod'
  | 'currentMetric'
  | 'sportFilter'
  | 'periodOffset'
  | 'weekPeriodOffset'
  | 'allRecords'
  | 'filteredRecords'
  | 'recordsLoading'
  | 'connectedDevices'
  | 'periodLabel'
  | 'debugSummary'
  | 'periodLoading'
  | 'toastMessage';

export class StatisticsLoaded extends StatisticsState implements StatisticsLoadedFields {
  /**
   * The "!" fields get their values from Object.assign in the constructor, which the compiler
   * cannot check, so a field added here must also be added to StatisticsLoadedFields.
   */
  readonly currentPeriod!: StatsPeriod;
  readonly currentMetric!: ChartMetric;
  readonly sportFilter!: SportFilter;
  /**
   * timeFilter and trackSortMode are not part of StatisticsLoadedFields: the constructor takes no
   * value for them, and they keep these initial values.
   */
  readonly timeFilter: TimeFilter = 'all';
  readonly trackSortMode: TrackSortMode = 'latest';
  readonly periodOffset!: number;
  readonly weekPeriodOffset!: number;
  readonly periodTripCount!: number;
  readonly stats!: PeriodStats;
  readonly chartData!: readonly ChartDataPoint[];
  readonly breakdown!: readonly StatisticsBreakdownItem[];
  readonly highlights!: readonly HighlightMetric[];
  readonly activeDates!: readonly CalendarDay[];
  readonly allRecords!: readonly TrackRecord[];
  readonly filteredRecords!: readonly TrackRecord[];
  readonly recordsLoading!: boolean;
  readonly connectedDevices!: ReadonlySet<string>;
  readonly periodLabel!: string;
  readonly comparisonLabel!: string | null;
  readonly debugSummary!: string | null;
  readonly periodLoading!: boolean;
  readonly isInitialLoad!: boolean;
  readonly toastMessage!: string | null;

  constructor(fields: StatisticsLoadedFields) {
    super();
    // Runs after the field initialisers, so the given values are the ones that stay. The copy is
    // shallow: lists and the device set are shared with the caller.
    Object.assign(this, fields);
  }

  get props(): readonly unknown[] {
    // Holds each field of the class, so a new field has to be added here as well.
    return [
      this.currentPeriod, this.currentMetric, this.sportFilter, this.timeFilter, this.trackSortMode, this.periodOffset,
      this.weekPeriodOffset, this.periodTripCount, this.stats, this.chartData, this.breakdown, this.highlights, this.activeDates,
      this.allRecords, this.filteredRecords, this.recordsLoading, this.connectedDevices, this.periodLabel, this.comparisonLabel,
      this.debugSummary, this.periodLoading, this.isInitialLoad, this.toastMessage,
    ];
  }

  copyWith(changes: Partial<Pick<StatisticsLoadedFields, CopyableKeys>> & { clearToastMessage?: boolean } = {}): StatisticsLoaded {
    const { clearToastMessage = false, ...rest } = changes;
    // A key passed as undefined counts as not given and keeps the old value, while null passes
    // through: debugSummary: null clears the summary, debugSummary: undefined leaves it.
    const defined = Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined)) as Partial<StatisticsLoadedFields>;
    const next: StatisticsLoadedFields = { ...this.fields, ...defined };
    // clearToastMessage wins over a toastMessage given in the same call. Without either, the old
    // message is carried into the new state.
    return new StatisticsLoaded({ ...next, toastMessage: clearToastMessage ? null : next.toastMessage });
  }

  private get fields(): StatisticsLoadedFields {
    // The rest pattern collects own properties only, so the getters on the prototype stay out. The
    // two fixed fields are taken out to match StatisticsLoadedFields.
    const { timeFilter: _t, trackSortMode: _s, ...fields } = this;
    void _t;
    void _s;
    return fields;
  }
}
