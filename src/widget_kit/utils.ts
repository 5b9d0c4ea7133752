// Label and size texts shared by the older trip and team pages.

import { toStringAsFixed, truncateDiv } from '../platform/lang';

const tripDifficultyNames: Readonly<Record<string, string>> = {
  easy: '简单',
  interest: '一般',
  normal: '开始费力',
  hard: '难',
  expert: '专家级',
};

const tripTypeNames: Readonly<Record<string, string>> = {
  hiking: '徒步',
  mountaineering: '登山',
  sightseeing: '观光',
  biking: '骑行',
  skiing: '滑雪',
  driving: '自驾',
  running: '跑步',
  motorcycling: '摩托',
  other: '其它',
};

function lookup(table: Readonly<Record<string, string>>, code: string | null | undefined): string | undefined {
  // Own keys only: "constructor" and friends are no codes.
  return code != null && Object.hasOwn(table, code) ? table[code] : undefined;
}

export class Utils {
  private constructor() {}

  /** 1023 → "1023 K", 1536 → "1.50M", 1048576 → "1.00G". */
  static kbToReadable(kb: number): string {
    const m = kb / 1024;
    const g = m / 1024;
    if (Math.floor(g) > 0) return `${toStringAsFixed(g, 2)}G`;
    if (Math.floor(m) > 0) return `${toStringAsFixed(m, 2)}M`;
    return `${kb} K`;
  }

  /** Hours, minutes and seconds without zero padding: 3725 → "1:2:5". */
  static formatSeconds(seconds: number): string {
    const h = truncateDiv(seconds, 3600);
    const m = truncateDiv(seconds, 60) - h * 60;
    const r = seconds - h * 3600 - m * 60;
    return `${h}:${m}:${r}`;
  }

  /** Exact, case-sensitive match; an unknown code has no label. */
  static getTripDifficultyName(code: string | null | undefined): string {
    return lookup(tripDifficultyNames, code) ?? '';
  }

  static getTripTypeName(code: string | null | undefined): string {
    return lookup(tripTypeNames, code) ?? '其它';
  }
}
