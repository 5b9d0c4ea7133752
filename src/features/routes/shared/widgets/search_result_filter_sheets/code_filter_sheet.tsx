// The code filter sheet (type, difficulty or intensity, suitability): a multiple choice whose
// "all" row stands for none. It takes and returns one value: "all" or codes joined by ",".

import { useState, type ReactNode } from 'react';
import { sheetScrollAttributes } from '../../../../../widget_kit/bottom_sheet_frames';
import { useModalOverlay, type OverlayContext } from '../../../../../widget_kit/modal_overlay';
import { PlainButton, classNames } from '../../../../../widget_kit/plain_button';
import { SearchFilterCodeName, type SearchFilterMeta } from '../../models/search_filter_meta';
import { FilterChoiceLeadingIcon, LucideFilterIcon, glyphTableFor, type FilterOptionRecord } from './filter_option_icons';
import { FilterSheetFooter, FilterSheetHeader, showFixedSearchResultFilterSheet } from './filter_sheet_frame';
import styles from './code_filter_sheet.module.css';

export const ALL_CODE_OPTION = new SearchFilterCodeName({ code: 'all', name: '全部', selection: 'multiple' });

/** The codes of a selection value: split at ",", trimmed, without blanks, "all" and repeats. */
export function codesOf(value: string): string[] {
  const out: string[] = [];
  for (const piece of value.split(',')) {
    const code = piece.trim();
    if (code !== '' && code !== 'all' && !out.includes(code)) out.push(code);
  }
  return out;
}

/** The selection value of a list of codes. */
export const valueOfCodes = (codes: readonly string[]): string => (codes.length === 0 ? 'all' : codes.join(','));

function optionsWithAll(options: readonly SearchFilterCodeName[]): SearchFilterCodeName[] {
  return [ALL_CODE_OPTION, ...options.filter((o) => o.code !== '' && o.code !== 'all')];
}

/** Option records of one field's catalogue options, in order, none added or dropped. */
export function searchFilterCodeIconOptions(field: string, options: readonly SearchFilterCodeName[]): FilterOptionRecord[] {
  const glyph = glyphTableFor(field);
  return options.map((o) => ({ code: o.code, icon: glyph(o.code), name: o.name }));
}

function optionsFromMeta(meta: SearchFilterMeta, entity: string, field: string): FilterOptionRecord[] {
  return searchFilterCodeIconOptions(field, optionsWithAll(meta.forEntity(entity).optionList(field)));
}

export const activityOptionsFromMeta = (meta: SearchFilterMeta, entity: string): FilterOptionRecord[] => optionsFromMeta(meta, entity, 'activity');
export const difficultyOptionsFromMeta = (meta: SearchFilterMeta, entity: string): FilterOptionRecord[] => optionsFromMeta(meta, entity, 'difficulty');
export const suitabilityOptionsFromMeta = (meta: SearchFilterMeta, entity: string): FilterOptionRecord[] => optionsFromMeta(meta, entity, 'suitability');

function CodeFilterSheet({ title, options, initial }: { title: string; options: readonly FilterOptionRecord[]; initial: string }): ReactNode {
  const overlay = useModalOverlay();
  // Codes the options do not know stay chosen: invisible, but kept for the caller.
  const [selected, setSelected] = useState<readonly string[]>(() => codesOf(initial));
  const tap = (code: string): void => {
    if (code === 'all') setSelected([]);
    else setSelected((s) => (s.includes(code) ? s.filter((c) => c !== code) : [...s, code]));
  };
  return (
    <>
      <FilterSheetHeader title={title} onClose={() => overlay?.close()} />
      <div className={styles.list} data-testid="search-code-filter-options" {...sheetScrollAttributes}>
        {options.map((o) => {
          const isSelected = o.code === 'all' ? selected.length === 0 : selected.includes(o.code);
          return (
            <PlainButton
              key={o.code}
              className={classNames(styles.row, isSelected && styles.rowSelected)}
              onClick={() => tap(o.code)}
              data-testid={`search-filter-choice-${title}-${o.code}`}
              aria-pressed={isSelected}
            >
              <FilterChoiceLeadingIcon title={title} option={o} selected={isSelected} testId={`search-filter-leading-icon-${title}-${o.code}`} />
              <span className={styles.row__name}>{o.name}</span>
              <RadioDot selected={isSelected} />
            </PlainButton>
          );
        })}
      </div>
      <FilterSheetFooter resetEnabled={selected.length > 0} onReset={() => overlay?.close('all')} onConfirm={() => overlay?.close(valueOfCodes(selected))} />
    </>
  );
}

function RadioDot({ selected }: { selected: boolean }): ReactNode {
  return selected ? (
    <span className={classNames(styles.dot, styles.dotSelected)} data-testid="search-filter-choice-selected">
      <LucideFilterIcon markup="check" size={13} color="currentcolor" />
    </span>
  ) : (
    <span className={styles.dot} data-testid="search-filter-choice-unselected" />
  );
}

/** Opens the sheet; completes with the new selection value, or none when closed. */
export function showSearchResultCodeRadioSheet(context: OverlayContext, options: readonly FilterOptionRecord[], currentCode: string, title: string): Promise<string | undefined> {
  return showFixedSearchResultFilterSheet<string>(context, () => <CodeFilterSheet title={title} options={options} initial={currentCode} />, title).result;
}
