// A route's risk rating.

import { Equatable } from '../../../../platform/state/equatable';
import { jsonTextOrEmpty, type JsonObject } from '../utils/json_readers';

/**
 * The private constructor keeps the set closed, so levels can be compared with ===. The indexes
 * rise with the risk.
 */
export class RiskLevel {
  static readonly low = new RiskLevel('low', 0);
  static readonly medium = new RiskLevel('medium', 1);
  static readonly high = new RiskLevel('high', 2);

  /**
   * Stands after the levels because static fields are set in written order.
   */
  static readonly values: readonly RiskLevel[] = [RiskLevel.low, RiskLevel.medium, RiskLevel.high];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `RiskLevel.${this.name}`;
  }
}

export class RiskInfo extends Equatable {
  constructor(
    readonly level: RiskLevel = RiskLevel.low,
    readonly description: string = '',
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.level, this.description];
  }

  static fromJson(m: JsonObject): RiskInfo {
    const raw = m['level'];
    // A missing level reads as "low"; lower-casing lets "High" match.
    const t = (raw === null || raw === undefined ? 'low' : jsonTextOrEmpty(raw)).toLowerCase();
    // "moderate" is another word for medium. Any unknown text also ends as low, so low does not
    // prove that the backend rated the route.
    const level = t === 'medium' || t === 'moderate' ? RiskLevel.medium : t === 'high' ? RiskLevel.high : RiskLevel.low;
    return new RiskInfo(level, jsonTextOrEmpty(m['description']));
  }
}
