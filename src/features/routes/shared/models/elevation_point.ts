// One point of an elevation profile: distance from the start and altitude.

import { Equatable } from '../../../../platform/state/equatable';
import { jsonDouble, type JsonObject } from '../utils/json_readers';

export class ElevationPoint extends Equatable {
  constructor(
    /** Kilometres from the start. */
    readonly distanceKm: number,
    /** Metres. */
    readonly altitude: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.distanceKm, this.altitude];
  }

  /** {"distance", "altitude"}; unreadable values give 0. */
  static fromJson(json: JsonObject): ElevationPoint {
    return new ElevationPoint(jsonDouble(json['distance']), jsonDouble(json['altitude']));
  }

  toJson(): { distance: number; altitude: number } {
    return { distance: this.distanceKm, altitude: this.altitude };
  }
}
