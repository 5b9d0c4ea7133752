// The rules of the region sheet that need no screen: all-options, name matching of a located
// region, the labels, the request map and the default check. Pure functions of their inputs.

import { SearchFilterCodeName } from '../../models/search_filter_meta';
import type { RouteAdministrativeRegion } from '../../services/route_location_geocode_service';

/**
 * The order runs from the widest level to the narrowest, and the next and deeper lookups and the
 * merged request rely on it through the array index.
 */
export const REGION_LEVELS = ['scope', 'province', 'city', 'district'] as const;
export type RegionLevel = (typeof REGION_LEVELS)[number];

export const REGION_LEVEL_LABELS: Readonly<Record<RegionLevel, string>> = { scope: '范围', province: '省份', city: '城市', district: '区县' };

/**
 * A level may be absent from the options, but a selection has a list for each level, empty when
 * nothing is chosen.
 */
export type RegionOptions = Partial<Record<RegionLevel, readonly SearchFilterCodeName[]>>;
export type RegionSelection = Record<RegionLevel, readonly string[]>;

/**
 * For 'district' the index runs past the end, so the lookup gives undefined and the result is
 * null.
 */
export function nextRegionLevel(level: RegionLevel): RegionLevel | null {
  return REGION_LEVELS[REGION_LEVELS.indexOf(level) + 1] ?? null;
}

/**
 * 'province' gives city and district; 'district' gives an empty list.
 */
export function deeperRegionLevels(level: RegionLevel): RegionLevel[] {
  return REGION_LEVELS.slice(REGION_LEVELS.indexOf(level) + 1);
}

/**
 * The code decides first, whatever the request holds. A name with 全部 counts only when the request
 * is empty, so such an option that does carry parameters remains a real choice.
 */
export function isAllRegionOption(option: SearchFilterCodeName): boolean {
  return option.code === 'all' || option.code.startsWith('all-') || (Object.keys(option.request).length === 0 && option.name.includes('全部'));
}

const single = (code: string, name: string, hasChildren: boolean, request: Record<string, string[]> = {}): SearchFilterCodeName =>
  new SearchFilterCodeName({ code, name, hasChildren, request, selection: 'single' });

/** The scope options used when the catalogue brings none. */
export function defaultScopeOptions(entity: string): SearchFilterCodeName[] {
  // Here 中国 carries no request, so choosing it adds no parameter; the trip version below sends
  // region_scope.
  if (entity !== 'trip') return [single('country-cn', '中国', true)];
  return [single('all', '全部', false), single('country-cn', '中国', true, { region_scope: ['china'] }), single('country-overseas', '境外', false, { region_scope: ['overseas'] })];
}

/**
 * Scope has no entry, so its all-option falls back to 全部.
 */
const ALL_NAMES: Partial<Record<RegionLevel, string>> = { province: '全部地区', city: '全省', district: '全市' };

/** The level's options with one all-option of the sheet's own in front and the list's own dropped. */
export function withCanonicalAll(level: RegionLevel, options: readonly SearchFilterCodeName[]): SearchFilterCodeName[] {
  // The first all-option found lends its code to the new one, so a selection stored under that
  // code still finds it. Its name and request are not carried over.
  const own = options.find(isAllRegionOption);
  const all = single(own?.code ?? `all-${level}`, ALL_NAMES[level] ?? '全部', false);
  return [all, ...options.filter((o) => !isAllRegionOption(o))];
}

/**
 * Values are compared and sent as text, so the number 1 and the string '1' are equal, and null
 * reads as an empty string.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value as number | boolean);
}

/** Whether an option's request holds `value` under `key` (a list element by element). */
export function requestContains(option: SearchFilterCodeName, key: string, value: string): boolean {
  // An absent key is ruled out here, because textOf would otherwise turn it into an empty string
  // that could equal the wanted value.
  if (!Object.hasOwn(option.request, key)) return false;
  const held = option.request[key];
  return Array.isArray(held) ? held.some((e) => textOf(e) === value) : textOf(held) === value;
}

/**
 * The request test also recognises a China scope that comes under another code.
 */
export const isChinaScope = (o: SearchFilterCodeName): boolean => o.code === 'country-cn' || requestContains(o, 'region_scope', 'china');

/**
 * The pattern is anchored at the end and the leftmost match wins, so the longest suffix goes:
 * 新疆维吾尔自治区 loses 维吾尔自治区, not just 自治区.
 */
const SUFFIX = /(特别行政区|壮族自治区|回族自治区|维吾尔自治区|自治区|自治州|地区|盟|省|市|区|县)$/;

/**
 * Whitespace goes first, since a trailing blank would keep the suffix from matching. One suffix is
 * removed, once: 市辖区 becomes 市辖.
 */
export function normalizedRegionName(text: string): string {
  return text.replace(/\s+/g, '').replace(SUFFIX, '');
}

export function matchRegionOption(options: readonly SearchFilterCodeName[], text: string): SearchFilterCodeName | null {
  const wanted = normalizedRegionName(text);
  return options.find((o) => normalizedRegionName(o.name) === wanted) ?? null;
}

/**
 * The city of a municipality may be empty, repeat the province or read 市辖区, which normalises to
 * 市辖.
 */
export function isDirectMunicipality(region: RouteAdministrativeRegion): boolean {
  const province = normalizedRegionName(region.province);
  const city = normalizedRegionName(region.city);
  return ['北京', '天津', '上海', '重庆'].includes(province) && (city === '' || city === province || city === '市辖');
}

export function matchLocatedRegionOption(level: RegionLevel, options: readonly SearchFilterCodeName[], value: string, region: RouteAdministrativeRegion): SearchFilterCodeName | null {
  const direct = matchRegionOption(options, value);
  if (direct || level !== 'city' || !isDirectMunicipality(region)) return direct;
  // For 重庆市 with 巫山县 the 县 entry is tried before 市辖区; for 朝阳区 the search starts at 市辖区.
  const candidates = region.district.trim().endsWith('县') ? ['县', '市辖区'] : ['市辖区', '市辖'];
  for (const candidate of candidates) {
    // 县 alone normalises to an empty string, and so does an option named 县, which is how the two
    // meet.
    const wanted = normalizedRegionName(candidate);
    const hit = options.find((o) => normalizedRegionName(o.name) === wanted);
    if (hit) return hit;
  }
  return null;
}

export function locatedRegionDisplayName(level: RegionLevel, value: string, region: RouteAdministrativeRegion): string {
  return (level === 'city' && isDirectMunicipality(region) ? region.province : value).trim();
}

const optionOf = (options: RegionOptions, level: RegionLevel, code: string): SearchFilterCodeName | undefined => options[level]?.find((o) => o.code === code);

/** The information row's scope text. */
export function regionScopeLabel(entity: string, names: Readonly<Record<string, readonly string[]>>, options: RegionOptions, selected: RegionSelection): string {
  // Known names come before the options, so the label does not depend on the list being loaded.
  const scopeNames = names['scope'] ?? [];
  if (scopeNames.length > 0) return scopeNames.join('、');
  const code = selected.scope[0];
  const option = code === undefined ? undefined : optionOf(options, 'scope', code);
  if (option) return option.name;
  return entity === 'trip' ? '全部' : '中国';
}

/** The chosen path below the scope: "浙江省 / 杭州市", "已选2项" for several, "全部地区" for none. */
export function regionPathLabel(names: Readonly<Record<string, readonly string[]>>, options: RegionOptions, selected: RegionSelection): string {
  const parts: string[] = [];
  for (const level of ['province', 'city', 'district'] as const) {
    const levelNames = names[level] ?? [];
    if (levelNames.length === 0) continue;
    const codes = selected[level];
    if (codes.length === 1) {
      const option = optionOf(options, level, codes[0]!);
      // An all-option adds no step to the path: 浙江省 followed by 全省 reads just 浙江省.
      if (option && isAllRegionOption(option)) continue;
    }
    // The count comes from the names, not the codes.
    parts.push(levelNames.length === 1 ? levelNames[0]! : `已选${levelNames.length}项`);
  }
  return parts.length === 0 ? '全部地区' : parts.join(' / ');
}

/** The request parameters of the chosen options, merged by key in level and selection order. */
export function buildRegionRequests(options: RegionOptions, selected: RegionSelection): Record<string, string[]> {
  // Sets drop repeated values and keep insertion order, so districts xh and sc give
  // region_district ['xh', 'sc'].
  const merged = new Map<string, Set<string>>();
  for (const level of REGION_LEVELS) {
    for (const code of selected[level]) {
      const option = optionOf(options, level, code);
      // A code missing from the loaded options is skipped too and leaves no trace in the request.
      if (!option || isAllRegionOption(option)) continue;
      for (const [key, value] of Object.entries(option.request)) {
        const set = merged.get(key) ?? new Set<string>();
        for (const v of Array.isArray(value) ? value : [value]) set.add(textOf(v));
        merged.set(key, set);
      }
    }
  }
  return Object.fromEntries([...merged].map(([k, v]) => [k, [...v]]));
}

export function isDefaultRegionSelection(entity: string, options: RegionOptions, selected: RegionSelection): boolean {
  // For a trip this test is enough: 中国 already carries region_scope, so only an empty request is
  // the default.
  if (Object.keys(buildRegionRequests(options, selected)).length > 0) return false;
  if (entity === 'trip') return true;
  return (['province', 'city', 'district'] as const).every((level) => {
    const codes = selected[level];
    if (codes.length === 0) return true;
    if (codes.length !== 1) return false;
    const option = optionOf(options, level, codes[0]!);
    // An unknown code yields no request, yet it must not pass as the default, hence the test for
    // undefined.
    return option !== undefined && isAllRegionOption(option);
  });
}
