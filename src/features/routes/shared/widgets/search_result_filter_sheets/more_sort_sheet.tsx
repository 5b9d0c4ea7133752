// The more-sorts sheet: the entity's further sort options as a list with one selection. It
// changes nothing itself: confirm hands back the chosen code, reset the comprehensive one.

import { useState, type ReactNode } from 'react';
import { sheetScrollAttributes, showDraggableSheet } from '../../../../../widget_kit/bottom_sheet_frames';
import { useModalOverlay, type OverlayContext } from '../../../../../widget_kit/modal_overlay';
import { PlainButton, classNames } from '../../../../../widget_kit/plain_button';
import type { SearchFilterSort } from '../../models/search_filter_meta';
import { sortShortLabel } from '../search_map_filter_bar';
import { FILTER_ICON_MARKUPS } from './filter_icon_drawings';
import { ACCENT, LucideFilterIcon } from './filter_option_icons';
import { FilterSheetFooter, FilterSheetHeader } from './filter_sheet_frame';
import { sortChoiceLabel } from './sort_choice_label';
import styles from './more_sort_sheet.module.css';

/**
 * The helpers below need just these four fields, so they accept a full catalogue sort as well as a
 * smaller object.
 */
type SortFields = Pick<SearchFilterSort, 'code' | 'name' | 'metricCode' | 'metricName'>;

/** Whether a sort is the default relevance order. */
export function searchResultSortIsComprehensive(sort: SortFields): boolean {
  // These two codes settle it regardless of the name and are compared exactly. Otherwise the names
  // decide: composite_desc counts as comprehensive when it is called 综合排序.
  if (sort.code === 'relevance' || sort.code === 'default') return true;
  const text = `${sort.metricName} ${sort.name}`.toLowerCase();
  return text.includes('综合') || text.includes('相关');
}

/** The options without repeats: by trimmed code, else by short label; first kept, order kept. */
export function dedupeSortOptions<S extends SortFields>(options: readonly S[]): S[] {
  // The prefixes keep codes and labels apart, so an option without a code is never dropped because
  // its label equals another option's code. Trimming affects only the comparison: the kept option
  // still carries its code as it came.
  const seen = new Set<string>();
  const out: S[] = [];
  for (const o of options) {
    const code = o.code.trim();
    const key = code !== '' ? `code:${code}` : `label:${sortShortLabel(o)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(o);
  }
  return out;
}

/**
 * These names appear in the row's accessible label and test id, so renaming one changes more than
 * the drawing.
 */
export type SortIconName = 'arrow-up-down' | 'flame' | 'list-checks' | 'map-pin' | 'calendar-clock' | 'eye' | 'flag';

/**
 * Translates the names to keys of the drawing table. The Record type makes the compiler ask for an
 * entry whenever a name is added to the union.
 */
const SORT_ICON_MARKUP: Readonly<Record<SortIconName, keyof typeof FILTER_ICON_MARKUPS>> = {
  'arrow-up-down': 'arrowUpDown',
  flame: 'flame',
  'list-checks': 'listChecks',
  'map-pin': 'sortMapPin',
  'calendar-clock': 'calendarClock',
  eye: 'eye',
  flag: 'flag',
};

/**
 * Order matters, because the first rule with a matching word wins: a sort that mentions both
 * "heat" and 最新 gets the flame. Words are matched as substrings of lower-cased text, so they must
 * be written in lower case, and a short one can also match inside a longer code.
 */
const ICON_RULES: ReadonlyArray<readonly [SortIconName, readonly string[]]> = [
  ['flame', ['heat', 'hot', '走的人最多']],
  ['list-checks', ['information_richness', 'info_richness', '信息最丰富']],
  ['map-pin', ['nearby', 'geo_distance', '距离']],
  ['calendar-clock', ['departure', 'created_at', 'uploaded_at', '发布', '最新']],
  ['eye', ['engagement', 'view_count', '浏览']],
  ['flag', ['footprint', '脚印']],
];

/**
 * The comprehensive check comes first, so such a sort keeps the neutral arrows even if its text
 * also contains a word from the rules. The same arrows serve a sort that no rule matches, such as
 * elevation_gain_m_desc named 爬升·最多.
 */
export function sortIconFor(sort: SortFields): SortIconName {
  if (searchResultSortIsComprehensive(sort)) return 'arrow-up-down';
  // The spaces between the fields stop a word from matching across the end of one and the start of
  // the next.
  const haystack = [sort.code, sort.metricCode, sort.metricName, sort.name].join(' ').toLowerCase();
  for (const [icon, words] of ICON_RULES) if (words.some((w) => haystack.includes(w))) return icon;
  return 'arrow-up-down';
}

/**
 * Keeps no selection itself but reports its code and is told whether it is selected. The tick is
 * hidden from assistive technology because aria-pressed already states the choice.
 */
function SortChoiceRow({ code, label, icon, selected, onSelect }: { code: string; label: string; icon: SortIconName; selected: boolean; onSelect: (code: string) => void }): ReactNode {
  return (
    <PlainButton className={classNames(styles.row, selected && styles.rowSelected)} onClick={() => onSelect(code)} data-testid={`search-more-sort-row-${code}`} aria-pressed={selected}>
      <span role="img" aria-label={`sort-icon-${icon}`} data-testid={`search-more-sort-icon-name-${icon}`} className={styles.row__icon}>
        <LucideFilterIcon markup={SORT_ICON_MARKUP[icon]} size={24} color={selected ? ACCENT : 'currentcolor'} testId={`search-more-sort-icon-${code}`} />
      </span>
      <span className={styles.row__label}>{label}</span>
      <span className={classNames(styles.mark, selected && styles.markSelected)} aria-hidden="true">
        {selected && <LucideFilterIcon markup="check" size={14} color="currentcolor" />}
      </span>
    </PlainButton>
  );
}

/**
 * Expects options already freed of repeats, and an initial code already resolved against them.
 * Tapping a row changes only local state; the caller learns of the choice when the sheet closes.
 */
function MoreSortSheet({ options, comprehensive, initial }: { options: readonly SearchFilterSort[]; comprehensive: string; initial: string }): ReactNode {
  const overlay = useModalOverlay();
  const [selected, setSelected] = useState(initial);
  // Reset closes at once with the comprehensive code, so no confirm follows. The index in the row
  // key keeps keys distinct for options without a code, which are told apart by label alone. The
  // label function receives the whole list, so it can take the other rows into account.
  return (
    <>
      <FilterSheetHeader title="更多排序" onClose={() => overlay?.close()} />
      <div className={styles.list} data-testid="search-more-sort-options" {...sheetScrollAttributes}>
        {options.map((o, i) => (
          <SortChoiceRow key={`${o.code}|${i}`} code={o.code} label={sortChoiceLabel(o, options)} icon={sortIconFor(o)} selected={o.code === selected} onSelect={setSelected} />
        ))}
      </div>
      <FilterSheetFooter resetEnabled={selected !== comprehensive} onReset={() => overlay?.close(comprehensive)} onConfirm={() => overlay?.close(selected)} />
    </>
  );
}

/** Opens the sheet; completes with the chosen code (possibly ""), or none when closed without a choice. */
export function showSearchResultMoreSortSheet(context: OverlayContext, options: readonly SearchFilterSort[], currentCode: string): Promise<string | undefined> {
  // Repeats are removed first, so the two lookups below work on exactly the rows that will be
  // shown.
  const unique = dedupeSortOptions(options);
  // The first comprehensive option in list order is taken, and it serves both as the target of
  // reset and as the fallback selection.
  const comprehensive = unique.find(searchResultSortIsComprehensive)?.code ?? '';
  // A current code that is not in the list, such as "missing", would leave no row marked, so the
  // comprehensive one is selected instead.
  const initial = unique.some((o) => o.code === currentCode) ? currentCode : comprehensive;
  // The promise resolves to undefined when the sheet is closed from its header. Callers should
  // compare with undefined, not test for a falsy value, since an empty code is a valid answer.
  return showDraggableSheet<string>(context, () => <MoreSortSheet options={unique} comprehensive={comprehensive} initial={initial} />, {
    maxHeightShare: 0.84,
    topRadius: 16,
    ariaLabel: '更多排序',
    testId: 'search-more-sort-sheet',
  }).result;
}
