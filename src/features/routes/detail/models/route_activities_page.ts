// One page of a route's activities (the tracks users recorded on it), read leniently, and the
// rules for joining pages without duplicates and for telling whether another page exists.

import { asJsonObject, hasKey, jsonBool, jsonInt, type JsonObject } from '../../shared/utils/json_readers';
import { RouteActivity } from '../../shared/models/route_activity';

const DEFAULT_PAGE_SIZE = 20;

// jsonInt's fallback for a value that does not read.
const UNREAD = Number.MIN_SAFE_INTEGER;

function present(map: JsonObject, key: string): boolean {
  return map[key] !== null && map[key] !== undefined;
}

/** The first of `keys` (over the maps in order) whose value reads as an integer; null when none does. */
function firstInt(sources: readonly [JsonObject, string][]): number | null {
  for (const [map, key] of sources) {
    if (!present(map, key)) continue;
    const n = jsonInt(map[key], UNREAD);
    if (n !== UNREAD) return n;
  }
  return null;
}

export class RouteActivitiesPageData {
  constructor(
    readonly activities: readonly RouteActivity[],
    /** 0 when the reply does not say. */
    readonly total: number,
    readonly page: number,
    readonly pageSize: number,
    /** Null when the reply does not tell. */
    readonly hasMore: boolean | null,
  ) {}

  /** Never fails: a missing or malformed item source gives no activities. */
  static fromResponse(data: JsonObject, requestedPage: number): RouteActivitiesPageData {
    let d = data;
    let source: unknown = [data['activities'], data['items'], data['entries']].find((v) => v !== null && v !== undefined);
    const inner = asJsonObject(source);
    if (inner) {
      source = [inner['items'], inner['activities'], inner['entries']].find((v) => v !== null && v !== undefined);
      d = { ...data, ...inner };
    }
    const activities: RouteActivity[] = [];
    if (Array.isArray(source)) {
      for (const item of source) {
        const map = asJsonObject(item);
        if (!map) continue;
        try {
          activities.push(RouteActivity.fromJson(map));
        } catch {
          // an activity with a malformed list is skipped like any other bad element
        }
      }
    }
    const p = asJsonObject(d['pagination']) ?? {};

    const total = firstInt([[d, 'total'], [d, 'total_count'], [p, 'total']]) ?? 0;
    const statedPage = firstInt([[d, 'page'], [d, 'current_page'], [p, 'page']]) ?? requestedPage;
    const pageSize = firstInt([[d, 'page_size'], [d, 'pageSize'], [p, 'page_size'], [p, 'pageSize']]) ?? DEFAULT_PAGE_SIZE;

    let hasMore: boolean | null = null;
    const flagKey = ['has_more', 'hasMore', 'more'].find((k) => hasKey(d, k) || hasKey(p, k));
    if (flagKey !== undefined) {
      hasMore = jsonBool(hasKey(d, flagKey) ? d[flagKey] : p[flagKey]);
    } else {
      const next = (
        [
          [d, 'next_page'],
          [d, 'nextPage'],
          [p, 'next_page'],
          [p, 'nextPage'],
        ] as const
      ).find(([map, key]) => hasKey(map, key));
      if (next) hasMore = statedPage < jsonInt(next[0][next[1]], 0);
    }

    return new RouteActivitiesPageData(
      activities,
      total,
      statedPage < 1 ? requestedPage : statedPage,
      pageSize < 1 ? DEFAULT_PAGE_SIZE : pageSize,
      hasMore,
    );
  }

  /** Whether a further page exists once `loadedCount` activities are held. */
  hasMoreAfterLoading(loadedCount: number): boolean {
    if (this.hasMore !== null) return this.hasMore;
    if (this.total > 0) return loadedCount < this.total;
    return this.activities.length >= this.pageSize;
  }
}

/** Existing then incoming, in order; an id (1 or more) is taken once, an id-less activity unless an equal one was taken. */
export function mergeRouteActivities(
  existing: readonly RouteActivity[],
  incoming: readonly RouteActivity[],
): RouteActivity[] {
  const ids = new Set<string>();
  const out: RouteActivity[] = [];
  for (const a of [...existing, ...incoming]) {
    if (a.id >= 1) {
      const key = String(a.id);
      if (ids.has(key)) continue;
      ids.add(key);
    } else if (out.some((b) => b.id < 1 && b.equals(a))) {
      continue;
    }
    out.push(a);
  }
  return out;
}
