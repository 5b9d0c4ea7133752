// The code filter sheet (type, difficulty or intensity, suitability): a multiple choice whose
// "all" row stands for none. It takes and returns one value: "all" or codes joined by ",".

import { useState, type ReactNode } from 'react';
import { sheetScrollAttributes } from '../../../../../widget_kit/bottom_sheet_frames';
import { useModalOverlay, type OverlayContext } from '../../../../../widget_kit/modal_overlay';
import { PlainButton, classNames } from '../../../../../widget_kit/plain_button';
import { codesOf, valueOfCodes, type FilterOptionRecord } from './code_filter_options';
import { FilterChoiceLeadingIcon, LucideFilterIcon } from './filter_option_icons';
import { FilterSheetFooter, FilterSheetHeader, showFixedSearchResultFilterSheet } from './filter_sheet_frame';
import styles from './code_filter_sheet.module.css';

export { ALL_CODE_OPTION, activityOptionsFromMeta, codesOf, difficultyOptionsFromMeta, searchFilterCodeIconOptions, suitabilityOptionsFromMeta, valueOfCodes } from './code_filter_options';

/**
 * The chosen codes live here as a list until the sheet closes, and nothing reaches the caller
 * before that. `initial` is parsed once, on the first render, so a later change of that prop would
 * not alter the choice. An empty list is the only form "all" takes in this state; the word itself
 * comes back when the value is written.
 */
function CodeFilterSheet({ title, options, initial }: { title: string; options: readonly FilterOptionRecord[]; initial: string }): ReactNode {
  const overlay = useModalOverlay();
  // Codes the options do not know stay chosen: invisible, but kept for the caller.
  const [selected, setSelected] = useState<readonly string[]>(() => codesOf(initial));
  // Codes join at the end, so the result follows the order of tapping: from "easy", tapping hard
  // gives "easy,hard", and tapping easy then leaves "hard".
  const tap = (code: string): void => {
    if (code === 'all') setSelected([]);
    else setSelected((s) => (s.includes(code) ? s.filter((c) => c !== code) : [...s, code]));
  };
  // There are three ways out: the header closes with no value, which the opener passes on as
  // undefined, reset closes at once with "all", and confirm closes with the joined codes.
  // Undefined therefore means no change, not no filter.
  return (
    <>
      <FilterSheetHeader title={title} onClose={() => overlay?.close()} />
      <div className={styles.list} data-testid="search-code-filter-options" {...sheetScrollAttributes}>
        {options.map((o) => {
          // With a kept code that has no row, no row at all is pressed, not even "all", and reset
          // stays enabled.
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

/**
 * The check takes its colour from the dot's class through currentcolor.
 */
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
  // The title also picks the row icons and tints by exact match, so rewording it changes the
  // pictures.
  return showFixedSearchResultFilterSheet<string>(context, () => <CodeFilterSheet title={title} options={options} initial={currentCode} />, title).result;
}
