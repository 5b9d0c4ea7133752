// The statistics page's state holder: loads a period's figures and the week's tracks, keeps
// every successful result for the life of the page, and drops a load that a newer choice of
// period or sport has overtaken, so the state shown is always the one the user chose last.
// A period's figures are kept for the day they were asked on: past midnight "this month" is
// another month, and the page would show last month's figures on this month's calendar.

import { Bloc, type Emitter } from '../../../platform/state';
import { errorText } from '../../../platform/lang';
import { CalendarDay } from '../models/calendar_day';
import { SportFilter, type ChartMetric, type StatsPeriod } from '../models/stats_enums';
import { zeroPeriodStats, type StatisticsPeriodData, type StatisticsWeekRecordsData } from '../models/statistics_models';
import { weekLabel, type StatisticsApiService } from '../services/statistics_api_service';
import { EquipmentConnectionBridge } from '../services/equipment_connection_bridge';
import {
  ChangeChartMetric,
  ChangePeriod,
  ChangeSportFilter,
  LoadStatistics,
  NavigatePeriod,
  RefreshConnectedDevices,
  type StatisticsEvent,
} from './statistics_event';
import { StatisticsInitial, StatisticsLoaded, StatisticsLoading, type StatisticsState } from './statistics_state';

export const NETWORK_ERROR_TOAST = '网络出错';

export interface StatisticsBlocOptions {
  readonly today?: () => CalendarDay;
  /** `opening`: the first load, which may take the answer asked for as the page opened. */
  readonly fetchDevices?: (opening: boolean) => Promise<ReadonlySet<string>>;
}

interface LoadRequest {
  readonly devices: ReadonlySet<string>;
  readonly metric: ChartMetric;
  readonly period: StatsPeriod;
  readonly offset: number;
  readonly filter: SportFilter;
  readonly isInitialLoad?: boolean;
}

export class StatisticsBloc extends Bloc<StatisticsEvent, StatisticsState> {
  private readonly _periodCache = new Map<string, StatisticsPeriodData>();
  private readonly _weekRecordsCache = new Map<string, StatisticsWeekRecordsData>();
  private readonly _today: () => CalendarDay;
  private readonly _fetchDevices: (opening: boolean) => Promise<ReadonlySet<string>>;
  /** Bumped by every choice of period; an older period load then emits nothing. */
  private _generation = 0;
  /** Bumped by every load that brings week records; an older records reload then emits nothing. */
  private _recordsGeneration = 0;
  /** Bumped by every device refresh; an older answer then changes nothing. */
  private _devicesGeneration = 0;

  constructor(
    private readonly _service: StatisticsApiService,
    options: StatisticsBlocOptions = {},
  ) {
    super(new StatisticsInitial());
    this._today = options.today ?? (() => CalendarDay.today());
    this._fetchDevices = options.fetchDevices ?? ((opening) => EquipmentConnectionBridge.fetchConnectedDeviceNames(opening));
    this.on(LoadStatistics, (_, emit) => this._onLoadStatistics(emit));
    this.on(ChangePeriod, (e, emit) => this._onChangePeriod(e.period, emit));
    this.on(NavigatePeriod, (e, emit) => this._onNavigatePeriod(e.delta, emit));
    this.on(ChangeChartMetric, (e, emit) => {
      const s = this.state;
      if (s instanceof StatisticsLoaded) emit(s.copyWith({ currentMetric: e.metric }));
    });
    this.on(ChangeSportFilter, (e, emit) => this._onChangeSportFilter(e.filter, emit));
    this.on(RefreshConnectedDevices, (_, emit) => this._onRefreshConnectedDevices(emit));
  }

  private async _onLoadStatistics(emit: Emitter<StatisticsState>): Promise<void> {
    emit(new StatisticsLoading());
    const generation = ++this._generation;
    const devices = await this._fetchDevices(true);
    await this._loadAndEmit(emit, generation, { devices, metric: 'distance', period: 'week', offset: 0, filter: 'all', isInitialLoad: true });
  }

  private async _onChangePeriod(period: StatsPeriod, emit: Emitter<StatisticsState>): Promise<void> {
    const s = this.state;
    if (!(s instanceof StatisticsLoaded)) return;
    const offset = period === 'week' ? s.weekPeriodOffset : 0;
    const cached = this._canServeFromCache(period, offset, s.sportFilter);
    const generation = ++this._generation;
    emit(
      s.copyWith({
        currentPeriod: period,
        periodOffset: offset,
        periodLoading: !cached,
        periodLabel: cached ? s.periodLabel : this._fallbackPeriodLabel(period, offset),
        clearToastMessage: true,
      }),
    );
    await this._loadAndEmit(emit, generation, { devices: s.connectedDevices, metric: s.currentMetric, period, offset, filter: s.sportFilter });
  }

  private async _onNavigatePeriod(delta: number, emit: Emitter<StatisticsState>): Promise<void> {
    const s = this.state;
    if (!(s instanceof StatisticsLoaded)) return;
    const offset = s.periodOffset + delta;
    // Periods after the current one hold nothing yet.
    if (offset > 0) return;
    const period = s.currentPeriod;
    const cached = this._canServeFromCache(period, offset, s.sportFilter);
    const generation = ++this._generation;
    emit(
      s.copyWith({
        periodOffset: offset,
        weekPeriodOffset: period === 'week' ? offset : s.weekPeriodOffset,
        periodLoading: !cached,
        periodLabel: cached ? s.periodLabel : this._fallbackPeriodLabel(period, offset),
        clearToastMessage: true,
      }),
    );
    await this._loadAndEmit(emit, generation, { devices: s.connectedDevices, metric: s.currentMetric, period, offset, filter: s.sportFilter });
  }

  private async _onChangeSportFilter(filter: SportFilter, emit: Emitter<StatisticsState>): Promise<void> {
    const s = this.state;
    if (!(s instanceof StatisticsLoaded) || s.sportFilter === filter) return;
    const isWeek = s.currentPeriod === 'week';
    const next = s.copyWith({ sportFilter: filter, recordsLoading: isWeek, clearToastMessage: true });
    emit(next);
    if (!isWeek) return;
    const generation = ++this._recordsGeneration;
    try {
      const records = await this._loadWeekRecords(next.periodOffset, next.sportFilter);
      if (generation !== this._recordsGeneration) return;
      emit(this._current(next).copyWith({ allRecords: records.records, filteredRecords: [...records.records], recordsLoading: false, debugSummary: records.debugSummary ?? undefined, clearToastMessage: true }));
    } catch (error) {
      if (generation !== this._recordsGeneration) return;
      // Failed, not empty: the page offers the retry rather than saying the sport has no records.
      emit(this._current(next).copyWith({ allRecords: [], filteredRecords: [], recordsLoading: false, debugSummary: `error: ${errorText(error)}`, toastMessage: NETWORK_ERROR_TOAST }));
    }
  }

  private async _onRefreshConnectedDevices(emit: Emitter<StatisticsState>): Promise<void> {
    if (!(this.state instanceof StatisticsLoaded)) return;
    const generation = ++this._devicesGeneration;
    const devices = await this._fetchDevices(false);
    // A slow answer asked for before the newest one (a return to the foreground, then the device
    // dialog's close) knows less than it.
    if (generation !== this._devicesGeneration) return;
    // Applied to the state as it is now, so a period that loaded meanwhile is kept.
    const s = this.state;
    if (s instanceof StatisticsLoaded) emit(s.copyWith({ connectedDevices: devices }));
  }

  /** The newest loaded state, or `fallback` when none is loaded. */
  private _current(fallback: StatisticsLoaded): StatisticsLoaded {
    return this.state instanceof StatisticsLoaded ? this.state : fallback;
  }

  private async _loadAndEmit(emit: Emitter<StatisticsState>, generation: number, request: LoadRequest): Promise<void> {
    const { devices, metric, period, offset, filter: requestedFilter, isInitialLoad = false } = request;
    ++this._recordsGeneration;
    let filter = requestedFilter;
    try {
      const today = this._today();
      const key = periodCacheKey(period, offset, today);
      let data = this._periodCache.get(key);
      if (!data) {
        data = await this._service.fetchPeriodData(period, offset);
        this._periodCache.set(key, data);
        if (period === 'week') this._keepWeekTrips(today.mondayOfWeekPlus(offset), data);
      }
      let records: StatisticsWeekRecordsData | null = null;
      if (period === 'week') {
        // The sport may be changed while the records load: the load follows it.
        for (;;) {
          filter = this._filterNow(requestedFilter);
          records = await this._loadWeekRecords(offset, filter);
          if (this._filterNow(requestedFilter) === filter) break;
        }
      } else {
        filter = this._filterNow(requestedFilter);
      }
      if (generation !== this._generation || emit.isDone) return;
      const weekPeriodOffset = this._weekOffsetFor(period, offset);
      emit(
        new StatisticsLoaded({
          currentPeriod: period,
          currentMetric: this._metricNow(metric),
          sportFilter: filter,
          periodOffset: offset,
          weekPeriodOffset,
          periodTripCount: data.weekTrips.length,
          stats: data.stats,
          chartData: data.chartData,
          breakdown: data.breakdown,
          highlights: data.highlights,
          activeDates: data.activeDates,
          allRecords: records?.records ?? [],
          filteredRecords: [...(records?.records ?? [])],
          recordsLoading: false,
          connectedDevices: this._devicesNow(devices),
          periodLabel: data.periodLabel,
          comparisonLabel: data.comparisonLabel,
          debugSummary: records?.debugSummary ?? data.debugSummary,
          periodLoading: false,
          isInitialLoad,
          toastMessage: null,
        }),
      );
    } catch (error) {
      if (generation !== this._generation || emit.isDone) return;
      emit(this._fallbackState({ ...request, filter: this._filterNow(requestedFilter) }, error));
    }
  }

  private _fallbackState({ devices, metric, period, offset, filter }: LoadRequest, error: unknown): StatisticsLoaded {
    return new StatisticsLoaded({
      currentPeriod: period,
      currentMetric: this._metricNow(metric),
      sportFilter: filter,
      periodOffset: offset,
      weekPeriodOffset: this._weekOffsetFor(period, offset),
      periodTripCount: 0,
      // No speed rather than "0": a period of real zeros prints none either, and a bare 0 has no unit.
      stats: zeroPeriodStats,
      chartData: [],
      breakdown: [],
      highlights: [],
      activeDates: [],
      allRecords: [],
      filteredRecords: [],
      recordsLoading: false,
      connectedDevices: this._devicesNow(devices),
      periodLabel: this._fallbackPeriodLabel(period, offset),
      comparisonLabel: fallbackComparisonLabel(period),
      debugSummary: `error: ${errorText(error)}`,
      periodLoading: false,
      isInitialLoad: false,
      toastMessage: NETWORK_ERROR_TOAST,
    });
  }

  // A metric or device change made while the load ran is kept, not undone by the load.
  private _metricNow(requested: ChartMetric): ChartMetric {
    return this.state instanceof StatisticsLoaded ? this.state.currentMetric : requested;
  }

  private _filterNow(requested: SportFilter): SportFilter {
    return this.state instanceof StatisticsLoaded ? this.state.sportFilter : requested;
  }

  private _devicesNow(requested: ReadonlySet<string>): ReadonlySet<string> {
    return this.state instanceof StatisticsLoaded ? this.state.connectedDevices : requested;
  }

  private _weekOffsetFor(period: StatsPeriod, offset: number): number {
    if (period === 'week') return offset;
    return this.state instanceof StatisticsLoaded ? this.state.weekPeriodOffset : 0;
  }

  // The week reply already lists the week's trips of every sport: they are the records of the filter
  // all, so that filter needs no second request for the same week.
  private _keepWeekTrips(monday: CalendarDay, data: StatisticsPeriodData): void {
    const key = weekRecordsCacheKey(monday, monday.addDays(6), 'all');
    if (!this._weekRecordsCache.has(key)) this._weekRecordsCache.set(key, { records: data.weekTrips, debugSummary: data.debugSummary });
  }

  private async _loadWeekRecords(offset: number, filter: SportFilter): Promise<StatisticsWeekRecordsData> {
    const { monday, sunday } = this._weekRange(offset);
    const key = weekRecordsCacheKey(monday, sunday, filter);
    const cached = this._weekRecordsCache.get(key);
    if (cached) return cached;
    const records = await this._service.fetchWeekRecords(SportFilter.apiValue[filter], monday, sunday);
    this._weekRecordsCache.set(key, records);
    return records;
  }

  private _weekRange(offset: number): { monday: CalendarDay; sunday: CalendarDay } {
    const monday = this._today().mondayOfWeekPlus(offset);
    return { monday, sunday: monday.addDays(6) };
  }

  private _canServeFromCache(period: StatsPeriod, offset: number, filter: SportFilter): boolean {
    if (!this._periodCache.has(periodCacheKey(period, offset, this._today()))) return false;
    if (period !== 'week') return true;
    const { monday, sunday } = this._weekRange(offset);
    return this._weekRecordsCache.has(weekRecordsCacheKey(monday, sunday, filter));
  }

  private _fallbackPeriodLabel(period: StatsPeriod, offset: number): string {
    const today = this._today();
    switch (period) {
      case 'week': {
        const { monday, sunday } = this._weekRange(offset);
        return weekLabel(monday, sunday);
      }
      case 'month': {
        const first = today.firstOfMonthPlus(offset);
        return `${first.year}年${first.month}月`;
      }
      case 'year':
        return `${today.year + offset}年`;
      case 'total':
        return '累计';
    }
  }
}

export function cacheKey(period: StatsPeriod, offset: number): string {
  return `${period}_${offset}`;
}

function periodCacheKey(period: StatsPeriod, offset: number, today: CalendarDay): string {
  return `${cacheKey(period, offset)}@${today.toIsoDate()}`;
}

export function weekRecordsCacheKey(monday: CalendarDay, sunday: CalendarDay, filter: SportFilter): string {
  return `week_${monday.toIsoDate()}_${sunday.toIsoDate()}_all_${SportFilter.apiValue[filter] ?? 'all'}`;
}

function fallbackComparisonLabel(period: StatsPeriod): string {
  switch (period) {
    case 'week':
      return '上周';
    case 'month':
      return '上月';
    case 'year':
      return '去年';
    case 'total':
      return '';
  }
}
