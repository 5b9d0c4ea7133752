// The challenge and highlight ratings of a route: a level text, a description, a score and
// optional stars. Their keys may sit in a nested object or at the top level of the route reply.

import { Equatable } from '../../../../platform/state/equatable';
import { anyDoubleTryParse, clamp, intTryParse, roundHalfAwayFromZero } from '../../../../platform/lang';
import { asJsonObject, firstOf, jsonNumeric, jsonText, jsonTextOrEmpty, type JsonObject } from '../utils/json_readers';
import { DifficultyInfo } from './difficulty_info';
import { RiskInfo, RiskLevel } from './risk_info';

/**
 * Six steps against five for highlights, so a level of 6 has a name here but stays the plain text
 * '6' in a highlight.
 */
const CHALLENGE_LEVELS: Readonly<Record<number, string>> = {
  1: '入门',
  2: '初级',
  3: '中级',
  4: '进阶',
  5: '高难',
  6: '极难',
};

const HIGHLIGHT_LEVELS: Readonly<Record<number, string>> = {
  1: '较少',
  2: '一般',
  3: '尚可',
  4: '明显',
  5: '突出',
};

const RISK_LABELS: ReadonlyMap<RiskLevel, string> = new Map([
  [RiskLevel.low, '低风险'],
  [RiskLevel.medium, '中风险'],
  [RiskLevel.high, '高风险'],
]);

/**
 * Holds what both ratings share. The subclasses differ in how a score becomes stars when `stars`
 * is null, hence the abstract getter.
 */
abstract class RouteRatingInfo extends Equatable {
  constructor(
    /** Display text of the level. */
    readonly level: string,
    readonly description: string,
    readonly score: number,
    /** 0 … 5, or null when the reply gives none. */
    readonly stars: number | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.level, this.description, this.score, this.stars];
  }

  abstract get starCount(): number;
}

export class RouteChallengeInfo extends RouteRatingInfo {
  get starCount(): number {
    // The score is used as a star count directly, so 9 shows 5 stars. Explicit stars of 0 are
    // kept, as `??` replaces just null.
    return clamp(this.stars ?? this.score, 0, 5);
  }

  static fromRouteJson(r: JsonObject): RouteChallengeInfo {
    const raw = readRating(r, 'challenge', ['challenge_stars', 'challengeStars']);
    const level = mapLevel(raw.level, CHALLENGE_LEVELS);
    const description = jsonTextOrEmpty(raw.description).trim();
    const score = _parseRouteScore(raw.score);
    // The risk stands in when level, description and score are all missing. Stars do not prevent
    // this, and they are carried into the fallback.
    if (level === '' && description === '' && score < 1) {
      const risk = RiskInfo.fromJson(asJsonObject(r['risk']) ?? {});
      return new RouteChallengeInfo(RISK_LABELS.get(risk.level) ?? '', risk.description, 0, raw.stars);
    }
    return new RouteChallengeInfo(level, description, score, raw.stars);
  }
}

export class RouteHighlightInfo extends RouteRatingInfo {
  /**
   * Spreads a score over the scale in steps of 20: 87 gives 4.35 and so 4 stars.
   */
  get starCount(): number {
    return clamp(this.stars ?? roundHalfAwayFromZero(this.score / 20), 0, 5);
  }

  static fromRouteJson(r: JsonObject): RouteHighlightInfo {
    const raw = readRating(r, 'highlight', ['suitability_stars', 'suitabilityStars']);
    const level = mapLevel(raw.level, HIGHLIGHT_LEVELS);
    const description = jsonTextOrEmpty(raw.description).trim();
    const score = _parseRouteScore(raw.score);
    // Same test as for the challenge, but the difficulty stands in. Without one, its defaults
    // supply the label.
    if (level === '' && description === '' && score < 1) {
      const difficulty = DifficultyInfo.fromJson(asJsonObject(r['difficulty']) ?? {});
      return new RouteHighlightInfo(difficulty.displayLabel, difficulty.description, 0, raw.stars);
    }
    return new RouteHighlightInfo(level, description, score, raw.stars);
  }
}

interface RawRating {
  level: unknown;
  description: unknown;
  score: unknown;
  stars: number | null;
}

function readRating(r: JsonObject, key: 'challenge' | 'highlight', starKeys: readonly [string, string]): RawRating {
  const [snake, camel] = starKeys;
  const hiking = asJsonObject(r['hiking_indices']);
  // Stars under "hiking_indices" go before top-level ones, and snake case before camel case.
  const rawStars = firstOf(hiking?.[snake], hiking?.[camel], r[snake], r[camel]);
  // Once the nested object exists, level, description and score come from it alone. A score
  // missing there is not filled from the top-level key.
  const o = asJsonObject(r[key]);
  return {
    level: o ? o['level'] : r[`${key}_level`],
    description: o ? o['description'] : r[`${key}_description`],
    score: o ? o['score'] : r[`${key}_score`],
    stars: _parseRouteStarCount(rawStars),
  };
}

/**
 * A number with a table entry becomes its name; other texts, and numbers outside the table, are
 * returned trimmed.
 */
function mapLevel(value: unknown, table: Readonly<Record<number, string>>): string {
  if (value === null || value === undefined) return '';
  const t = jsonText(value).trim();
  const n = intTryParse(t);
  if (n !== null && table[n] !== undefined) return table[n];
  return t;
}

/**
 * Rounds to a whole number. Infinite, NaN and unreadable values count as 0, which the fallback
 * tests above treat as "no score".
 */
function _parseRouteScore(value: unknown): number {
  const n = jsonNumeric(value);
  if (n !== null) return Number.isFinite(n) ? roundHalfAwayFromZero(n) : 0;
  return intTryParse(jsonTextOrEmpty(value)) ?? 0;
}

/**
 * Null means "not rated" and lets the score decide, so an unreadable 'many' must not become 0.
 * '4.6' rounds to 5.
 */
function _parseRouteStarCount(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  let n = jsonNumeric(value);
  if (n === null) n = anyDoubleTryParse(jsonText(value).trim());
  if (n === null || Number.isNaN(n)) return null;
  // Infinities clamp to the ends of the scale.
  return clamp(Number.isFinite(n) ? roundHalfAwayFromZero(n) : n, 0, 5);
}
