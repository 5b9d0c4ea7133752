// The more-filters sheet: the numeric ranges (length, climb, duration, highest elevation,
// distance from the user) and the route shape, slope structure and highlight chips of one
// entity. It edits a working copy; only confirm hands the whole new selection back.

import { useState, type ReactNode } from 'react';
import { sheetScrollAttributes } from '../../../../../widget_kit/bottom_sheet_frames';
import { useModalOverlay, type OverlayContext } from '../../../../../widget_kit/modal_overlay';
import { PlainButton, classNames, tapTargetClass } from '../../../../../widget_kit/plain_button';
import type { SearchFilterMeta, SearchFilterNumericRange } from '../../models/search_filter_meta';
import { SearchResultFilterState } from '../../models/search_filter_state';
import { FilterRangeSlider } from './filter_range_slider';
import { FilterSheetFooter, FilterSheetHeader, showFixedSearchResultFilterSheet } from './filter_sheet_frame';
import {
  RANGE_BOUND_FIELDS,
  hasCsvCode,
  moreFilterDraftIsDefault,
  moreFilterLayout,
  rangeSliderModel,
  rangeTitle,
  rangeValueLabel,
  rangeValueText,
  rangeValuesAt,
  resetMoreFilterDraft,
  toggleCsvCode,
  type MoreFilterLayout,
  type MoreFilterRangeKey,
} from './more_filter_rules';
import styles from './more_filter_sheet.module.css';

/**
 * Holds no state of its own: the bounds come from the draft, and each change goes back through
 * onChange as real values. The slider works in the model's positions, which for a segmented range
 * are indices, so this block translates in both directions.
 */
function RangeBlock({ rangeKey, range, min, max, onChange }: { rangeKey: MoreFilterRangeKey; range: SearchFilterNumericRange; min: number; max: number; onChange: (min: number, max: number) => void }): ReactNode {
  // Rebuilt on every render, so that the thumb positions and the open-end flags belong to the pair
  // being shown. With segments 0, 500, 1000, 2000 and a maximum of 1000, the end thumb stands at 2
  // and the text has no plus.
  const model = rangeSliderModel(rangeKey, range, min, max);
  // A label from the catalogue wins over the built-in title. The same text names the slider for
  // screen readers.
  const title = rangeTitle(rangeKey, range);
  return (
    <div className={styles.block} data-testid={`search-more-filter-range-block-${rangeKey}`}>
      <div className={styles.block__title}>
        <span className={styles.block__name}>{title}</span>
        <span className={styles.block__value} data-testid={`search-more-filter-value-${rangeKey}`}>
          {rangeValueText(rangeKey, model, min, max)}
        </span>
      </div>
      <div className={styles.block__scale}>
        <span>{rangeValueLabel(rangeKey, model.lo)}</span>
        <span>{rangeValueLabel(rangeKey, model.hi, { unbounded: true })}</span>
      </div>
      <FilterRangeSlider
        min={model.min}
        max={model.max}
        divisions={model.divisions}
        start={model.start}
        end={model.end}
        label={title}
        valueText={(thumb) => (thumb === 'start' ? rangeValueLabel(rangeKey, min) : rangeValueLabel(rangeKey, max, { unbounded: model.atTop }))}
        testId={`search-filter-range-${rangeKey}`}
        onChange={(a, b) => {
          // For segments, index 3 of the list above becomes 2000, while a plain range passes its
          // positions through. Both bounds are written on every change, so a bound that lay
          // between two segments takes on a segment's value.
          const [lo, hi] = rangeValuesAt(model, a, b);
          onChange(lo, hi);
        }}
      />
    </div>
  );
}

/**
 * The test id is made from the label, and the 全部 chip appears in every section. Where several
 * sections are shown, a lookup has to start from the grid of the one wanted.
 */
function OptionChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }): ReactNode {
  return (
    <PlainButton className={classNames(styles.chip, tapTargetClass, selected && styles.chipSelected)} onClick={onTap} aria-pressed={selected} data-testid={`search-more-filter-option-${label}`}>
      {label}
    </PlainButton>
  );
}

/**
 * Edits a draft that stays inside this component until confirm. Closing from the header passes no
 * value, so the caller receives undefined and the draft is lost.
 */
function MoreFilterSheet({ layout, initial, defaults, meta, entity }: { layout: MoreFilterLayout; initial: SearchResultFilterState; defaults: SearchResultFilterState; meta: SearchFilterMeta; entity: string }): ReactNode {
  const overlay = useModalOverlay();
  // useState reads the initial selection on the first render only. From then on the draft is the
  // one source for the blocks, the chips and the state of the reset button.
  const [draft, setDraft] = useState(initial);
  // Reset replaces the draft and leaves the sheet open. It is enabled only while a bound or one of
  // the three codes differs from its default, so a changed sort alone does not enable it. Confirm
  // clamps the draft to the catalogue once more before closing with it.
  return (
    <>
      <FilterSheetHeader title="更多筛选" onClose={() => overlay?.close()} />
      <div className={styles.content} data-testid="search-more-filter-content" {...sheetScrollAttributes}>
        {layout.ranges.map(([key, range]) => {
          // The table ties a range key to its two draft fields, for example length_m to minLengthM
          // and maxLengthM, so one block serves every kind of range.
          const [minField, maxField] = RANGE_BOUND_FIELDS[key];
          // The functional update builds on the latest draft. Slider changes can follow each other
          // faster than renders, and copying the rendered draft could then undo another edit.
          return (
            <RangeBlock
              key={key}
              rangeKey={key}
              range={range}
              min={draft[minField]}
              max={draft[maxField]}
              onChange={(lo, hi) => setDraft((d) => d.copyWith({ [minField]: lo, [maxField]: hi }))}
            />
          );
        })}
        {layout.sections.map((section) => {
          // Here section.value is the name of a draft field, and the value read may hold several
          // codes, such as "loop,line". The 全部 chip overwrites them with "all", and removing the
          // last code by its own chip leads back to "all" as well.
          const value = draft[section.value];
          return (
            <section key={section.field} className={classNames(styles.section, section.field === 'route_shape' && styles.sectionFirst)}>
              <h3 className={styles.section__title}>{section.title}</h3>
              <div className={styles.grid} data-testid={`search-more-filter-grid-${section.field}`}>
                <OptionChip label="全部" selected={value === 'all'} onTap={() => setDraft((d) => d.copyWith({ [section.value]: 'all' }))} />
                {section.options.map((o) => (
                  <OptionChip key={o.code} label={o.name} selected={hasCsvCode(value, o.code)} onTap={() => setDraft((d) => d.copyWith({ [section.value]: toggleCsvCode(d[section.value], o.code) }))} />
                ))}
              </div>
            </section>
          );
        })}
      </div>
      <FilterSheetFooter resetEnabled={!moreFilterDraftIsDefault(draft, defaults)} onReset={() => setDraft((d) => resetMoreFilterDraft(d, defaults))} onConfirm={() => overlay?.close(draft.clampToMeta(meta, entity))} />
    </>
  );
}

/** Opens the sheet for `entity`; completes with the new selection clamped to the catalogue, or none when closed. */
export function showSearchResultMoreFilterSheet(context: OverlayContext, entity: string, selection: SearchResultFilterState, meta: SearchFilterMeta): Promise<SearchResultFilterState | undefined> {
  // Clamping before the sheet opens matters for the reset button, because the default check
  // compares bounds with strict equality. An unlimited length stored above a catalogue maximum of
  // 60000 would otherwise count as a change.
  const initial = selection.clampToMeta(meta, entity);
  // Taken from the same catalogue and entity as the clamped selection, so an untouched range has
  // equal bounds in both.
  const defaults = SearchResultFilterState.fromMeta(meta, entity);
  const layout = moreFilterLayout(meta, entity);
  // The layout is worked out once, before opening, so the blocks and sections stay fixed while the
  // draft changes.
  return showFixedSearchResultFilterSheet<SearchResultFilterState>(context, () => <MoreFilterSheet layout={layout} initial={initial} defaults={defaults} meta={meta} entity={entity} />, '更多筛选').result;
}
