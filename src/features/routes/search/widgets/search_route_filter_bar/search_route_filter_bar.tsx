// The filter bar of route and trip results: a filter row (more filters, region, the code chips)
// and a sort row (more sorts, quick sorts), made from the catalogue and one entity's selection.
// It keeps no state: every tap goes to the caller, which opens a sheet or applies a sort.

import type { ReactNode } from 'react';
import type { SearchFilterEntityMeta, SearchFilterMeta, SearchFilterSort } from '../../../shared/models/search_filter_meta';
import type { SearchResultFilterState } from '../../../shared/models/search_filter_state';
import { SearchMapFilterBar, SearchMapFilterChip, SearchMapMoreFilterButton, SearchMapMoreSortChip, SearchMapQuickSortGroup } from '../../../shared/widgets/search_map_filter_bar';
import { sortChoiceLabel } from '../../../shared/widgets/search_result_filter_sheets/sort_choice_label';

export type CodeFilterKey = 'activity' | 'difficulty' | 'suitability';

export interface SearchRouteFilterBarProps {
  /** The catalogue; null while it loads. */
  meta: SearchFilterMeta | null;
  filterState: SearchResultFilterState;
  /** "trip" or "selected_route". */
  entity: string;
  backgroundColor: string;
  onMoreFilters: () => void;
  onRegionFilter: () => void;
  onCodeFilter: (filterKey: CodeFilterKey, title: string) => void;
  onMoreSort: () => void;
  /** Receives the whole group of the tapped quick-sort button. */
  onQuickSort: (sorts: readonly SearchFilterSort[]) => void;
  /** Label of the more-sort chip while no sort is chosen; "综合" by default. */
  defaultSortLabel?: string | null;
  /** Prefix of every test id the bar makes. */
  keyPrefix: string;
  testId?: string;
}

/** Explicit sorts grouped by metric code (else their own code), groups in first-seen order. */
export function quickSortGroups(explicit: readonly SearchFilterSort[]): SearchFilterSort[][] {
  const groups = new Map<string, SearchFilterSort[]>();
  for (const s of explicit) {
    const name = s.metricCode !== '' ? s.metricCode : s.code;
    const group = groups.get(name);
    if (group) group.push(s);
    else groups.set(name, [s]);
  }
  return [...groups.values()];
}

/** Label and mark of the more-sort chip. */
export function moreSortChipState(
  sortCode: string,
  explicit: readonly SearchFilterSort[],
  more: readonly SearchFilterSort[],
  hasCatalogue: boolean,
  defaultLabel: string | null | undefined,
): { label: string; selected: boolean } {
  if (sortCode === '') return { label: defaultLabel ?? '综合', selected: true };
  const moreSort = more.find((s) => s.code === sortCode);
  if (hasCatalogue && explicit.some((s) => s.code === sortCode)) return { label: '排序', selected: moreSort !== undefined };
  if (moreSort) return { label: sortChoiceLabel(moreSort, more), selected: true };
  return { label: '更多排序', selected: false };
}

const CODE_FIELDS: Readonly<Record<CodeFilterKey, 'activityCode' | 'difficultyCode' | 'suitabilityCode'>> = {
  activity: 'activityCode',
  difficulty: 'difficultyCode',
  suitability: 'suitabilityCode',
};

function codePartsOf(code: string): string[] {
  return code
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '' && p !== 'all');
}

/** The value text of a code chip. */
export function codeChipLabel(meta: SearchFilterMeta | null, entity: string, filterState: SearchResultFilterState, key: string): string {
  const field = Object.hasOwn(CODE_FIELDS, key) ? CODE_FIELDS[key as CodeFilterKey] : null;
  const parts = codePartsOf(field ? filterState[field] : 'all');
  if (parts.length === 0) return '全部';
  if (parts.length > 1) return `已选${parts.length}项`;
  return meta ? meta.nameFor(entity, key, parts[0]!) : '全部';
}

const LEVEL_ALL_NAMES: ReadonlyArray<readonly [string, ReadonlySet<string>]> = [
  ['district', new Set(['全市'])],
  ['city', new Set(['全省'])],
  ['province', new Set(['全部地区', '全部'])],
];

/** The value text of the region chip, from the names the region sheet stored. */
export function regionChipLabel(regionNames: Readonly<Record<string, readonly string[]>>): string {
  for (const [level, allNames] of LEVEL_ALL_NAMES) {
    const names = (regionNames[level] ?? []).filter((n) => !allNames.has(n.trim()));
    if (names.length === 1) return names[0]!;
    if (names.length > 1) return `已选${names.length}项`;
  }
  const scope = regionNames['scope'] ?? [];
  if (scope.length !== 1) return '全部';
  const only = scope[0]!;
  return only.includes('全部') || only.trim() === '中国' ? '全部' : only;
}

function hasChipFilter(entityMeta: SearchFilterEntityMeta | null, field: string): boolean {
  return entityMeta?.filters.some((f) => f.field === field && (f.section === '' || f.section === 'explicit_filters')) ?? false;
}

export function SearchRouteFilterBar(props: SearchRouteFilterBarProps): ReactNode {
  const { meta, filterState, entity, keyPrefix: p } = props;
  const entityMeta = meta ? meta.forEntity(entity) : null;
  const explicit = entityMeta?.sortsInSection('explicit_sorts') ?? [];
  const more = entityMeta?.sortsInSection('more_sorts') ?? [];
  const route = entity === 'selected_route';
  const difficultyTitle = route ? '强度' : '难度';

  const filters: ReactNode[] = [
    <SearchMapMoreFilterButton key="more" active={filterState.hasMoreFilters(meta, entity)} onTap={props.onMoreFilters} testId={`${p}-more-filter-button`} />,
  ];
  if (entityMeta?.filters.some((f) => f.field === 'region')) {
    filters.push(
      <SearchMapFilterChip
        key="region"
        label="地区"
        value={regionChipLabel(filterState.regionNames)}
        selected={Object.keys(filterState.regionRequests).length > 0}
        onTap={props.onRegionFilter}
        testId={`${p}-list-filter-地区`}
      />,
    );
  }
  const codeChip = (key: CodeFilterKey, title: string): void => {
    if (!hasChipFilter(entityMeta, key)) return;
    filters.push(
      <SearchMapFilterChip
        key={key}
        label={title}
        value={codeChipLabel(meta, entity, filterState, key)}
        selected={filterState[CODE_FIELDS[key]] !== 'all'}
        onTap={() => props.onCodeFilter(key, title)}
        testId={`${p}-list-filter-${title}`}
      />,
    );
  };
  if (route) codeChip('suitability', '适宜度');
  codeChip('difficulty', difficultyTitle);
  if (entity === 'trip') codeChip('activity', '类型');

  const chip = moreSortChipState(filterState.sortCode, explicit, more, meta !== null, props.defaultSortLabel);
  const sorts: ReactNode[] = [<SearchMapMoreSortChip key="more-sort" label={chip.label} selected={chip.selected} onTap={props.onMoreSort} testId={`${p}-more-sort-button`} />];
  if (explicit.length > 0) {
    sorts.push(
      <SearchMapQuickSortGroup
        key="quick"
        groups={quickSortGroups(explicit)}
        currentCode={filterState.sortCode}
        onSelect={props.onQuickSort}
        keyPrefix={`${p}-quick-sort`}
        testId={`${p}-quick-sort-group`}
      />,
    );
  }
  return (
    <div data-testid={props.testId}>
      <SearchMapFilterBar
        filters={filters}
        sorts={sorts}
        backgroundColor={props.backgroundColor}
        filterRowKey={`${p}-filter-row`}
        sortRowKey={`${p}-sort-row`}
        testId={`${p}-filter-bar`}
      />
    </div>
  );
}
