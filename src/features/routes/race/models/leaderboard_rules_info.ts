// How a route leaderboard ranks: the rule text, the distance groups and the sort options, read
// from the rules reply without failing on missing or mistyped keys.

import { asJsonObject, jsonTextOrEmpty, type JsonObject } from '../../shared/utils/json_readers';

export class LeaderboardRulesInfo {
  constructor(
    readonly rules: string,
    /** Group key ("short", "long", …) to its description, in reply order. */
    readonly distanceSegments: ReadonlyMap<string, string>,
    readonly sortOptions: readonly string[],
  ) {}

  static fromJson(json: JsonObject): LeaderboardRulesInfo {
    const segments = new Map<string, string>();
    const rawSegments = asJsonObject(json['distance_segments']);
    if (rawSegments) {
      for (const [key, value] of Object.entries(rawSegments)) segments.set(key, jsonTextOrEmpty(value));
    }
    const rawSorts = json['sort_options'];
    const sorts = Array.isArray(rawSorts) ? rawSorts.map((v) => jsonTextOrEmpty(v)).filter((t) => t !== '') : [];
    return new LeaderboardRulesInfo(jsonTextOrEmpty(json['rules']), segments, sorts);
  }
}

const GROUP_LABELS: ReadonlyMap<string, string> = new Map([
  ['short', '短途'],
  ['medium', '中程'],
  ['long', '长途'],
  ['ultra', '超长途'],
]);

const SORT_LABELS: ReadonlyMap<string, string> = new Map([
  ['duration', '用时最快'],
  ['speed', '速度'],
  ['score', '综合评分'],
]);

/** One line per group: "·短途：10公里以内"; an unknown key is shown itself. */
export function distanceSegmentLines(segments: ReadonlyMap<string, string>): string {
  return [...segments].map(([key, value]) => `·${GROUP_LABELS.get(key) ?? key}：${value}`).join('\n');
}

export function sortOptionLines(options: readonly string[]): string {
  return options.map((o) => `·${SORT_LABELS.get(o) ?? o}`).join('\n');
}
