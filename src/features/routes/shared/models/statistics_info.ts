// Activity statistics of a route: by hour of day, by month and by completion time.

import { Equatable } from '../../../../platform/state/equatable';
import { jsonIntList, type JsonObject } from '../utils/json_readers';

export class StatisticsInfo extends Equatable {
  constructor(
    readonly activeHours: readonly number[] = [],
    readonly monthlyActivity: readonly number[] = [],
    readonly completionTime: readonly number[] = [],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.activeHours, this.monthlyActivity, this.completionTime];
  }

  static fromJson(json: JsonObject): StatisticsInfo {
    return new StatisticsInfo(
      jsonIntList(json['active_hours']),
      jsonIntList(json['monthly_activity']),
      jsonIntList(json['completion_time']),
    );
  }
}
