// What the statistics page asks of its state holder.

import { Equatable } from '../../../platform/state';
import type { ChartMetric, SportFilter, StatsPeriod } from '../models/stats_enums';

/**
 * Subclasses list the values they carry in `props`; an event without data has an empty list.
 */
export abstract class StatisticsEvent extends Equatable {}

export class LoadStatistics extends StatisticsEvent {
  readonly props = [];
}

/**
 * The week reopens at the offset last seen; other periods open at offset 0.
 */
export class ChangePeriod extends StatisticsEvent {
  constructor(readonly period: StatsPeriod) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.period];
  }
}

/**
 * The step is added to the shown offset, and a sum above 0 is ignored.
 */
export class NavigatePeriod extends StatisticsEvent {
  /** −1 or +1; 0 loads the shown period again (the retry of a failed one). */
  constructor(readonly delta: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.delta];
  }
}

/**
 * Changes the state only, without a load.
 */
export class ChangeChartMetric extends StatisticsEvent {
  constructor(readonly metric: ChartMetric) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.metric];
  }
}

export class ChangeSportFilter extends StatisticsEvent {
  constructor(readonly filter: SportFilter) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.filter];
  }
}

/**
 * Replaces only the device names, and does nothing until a first load has finished.
 */
export class RefreshConnectedDevices extends StatisticsEvent {
  readonly props = [];
}
