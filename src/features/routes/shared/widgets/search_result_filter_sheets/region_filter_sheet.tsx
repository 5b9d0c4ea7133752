// The region sheet: narrows trip or selected-route results to an administrative region chosen
// level by level (scope, province, city, district) or taken from the user's position. It hands
// back the selection with its four region fields rewritten, or nothing when closed.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { sheetScrollAttributes, showDraggableSheet } from '../../../../../widget_kit/bottom_sheet_frames';
import { CircularProgressIndicator } from '../../../../../widget_kit/circular_progress_indicator';
import { useModalOverlay, type ModalOverlayHandle, type OverlayContext } from '../../../../../widget_kit/modal_overlay';
import { PlainButton, classNames, tapTargetClass } from '../../../../../widget_kit/plain_button';
import { useListenable } from '../../../../../platform/state';
import type { SearchFilterCodeName, SearchFilterDefinition, SearchFilterMeta } from '../../models/search_filter_meta';
import type { SearchResultFilterState } from '../../models/search_filter_state';
import type { FilterIconMarkup } from './filter_icon_drawings';
import { ACCENT, LucideFilterIcon } from './filter_option_icons';
import { FilterSheetFooter, FilterSheetHeader } from './filter_sheet_frame';
import { REGION_LEVEL_LABELS, isAllRegionOption, type RegionLevel } from './region_filter_rules';
import { RegionFilterSheetModel, type RegionChildrenLoader, type RegionLocator } from './region_filter_sheet_model';
import { showSheetSnack } from './sheet_snack';
import styles from './region_filter_sheet.module.css';

const GREY = 'var(--vl-color-text-weak)';
/**
 * The leading icon of a row follows its level; an all-option shows the layers icon instead.
 */
const LEVEL_ICONS: Readonly<Record<RegionLevel, FilterIconMarkup>> = { scope: 'globe', province: 'map', city: 'building2', district: 'regionMapPin' };

/**
 * While locating, taps are dropped by leaving out the handler and a spinner replaces the icon. The
 * button is marked busy rather than disabled, and its text does not change.
 */
function LocateHeaderButton({ locating, onTap }: { locating: boolean; onTap: () => void }): ReactNode {
  return (
    <PlainButton className={classNames(styles.locate, tapTargetClass)} onClick={locating ? undefined : onTap} aria-busy={locating} data-testid="search-region-locate-header">
      {locating ? (
        <span data-testid="search-region-location-progress" className={styles.locate__progress}>
          <CircularProgressIndicator size={14} strokeWidth={2} color={ACCENT} />
        </span>
      ) : (
        <LucideFilterIcon markup="locateFixed" size={16} color={ACCENT} testId="search-region-locate-icon" />
      )}
      <span className={styles.locate__text}>定位到当前位置</span>
    </PlainButton>
  );
}

/**
 * A level that cannot be opened yet keeps its tab in place but greyed, with both the disabled flag
 * set and the handler left out.
 */
function LevelTab({ level, selected, enabled, onTap }: { level: RegionLevel; selected: boolean; enabled: boolean; onTap: () => void }): ReactNode {
  return (
    <PlainButton
      className={classNames(styles.tab, selected && styles.tabSelected, !enabled && styles.tabDisabled)}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      aria-pressed={selected}
      data-testid={`search-region-tab-${level}`}
    >
      {REGION_LEVEL_LABELS[level]}
      {selected && <span className={styles.tab__bar} />}
    </PlainButton>
  );
}

/**
 * The row only reports the tap; whether it replaces the choice, toggles it or loads children is
 * decided by the model.
 */
function OptionRow({ level, option, selected, onTap }: { level: RegionLevel; option: SearchFilterCodeName; selected: boolean; onTap: () => void }): ReactNode {
  const tint = selected ? ACCENT : GREY;
  // Selection is tested first, so a chosen province shows the check mark and not the arrow that
  // otherwise announces a deeper level. The circle marks an unchosen option without children.
  const status: FilterIconMarkup = selected ? 'check' : option.hasChildren ? 'chevronRight' : 'circle';
  return (
    <PlainButton className={classNames(styles.row, selected && styles.rowSelected)} onClick={onTap} aria-pressed={selected} data-testid={`search-region-option-${level}-${option.code}`}>
      <LucideFilterIcon markup={isAllRegionOption(option) ? 'layers' : LEVEL_ICONS[level]} size={18} color={tint} testId={`search-region-leading-${level}-${option.code}`} />
      <span className={styles.row__name}>{option.name}</span>
      <LucideFilterIcon markup={status} size={16} color={selected ? ACCENT : GREY} testId={`search-region-status-${level}-${option.code}`} />
    </PlainButton>
  );
}

/**
 * The context is the one the sheet was opened from; it also serves the short messages shown while
 * the sheet is up.
 */
interface SheetProps {
  context: OverlayContext;
  entity: string;
  filterState: SearchResultFilterState;
  definition: SearchFilterDefinition;
  loadChildren: RegionChildrenLoader;
  locateRegion: RegionLocator;
}

/**
 * The component keeps no region state of its own: what it draws is read from the model, and taps
 * go back to the model, whose notifications bring the next render.
 */
function RegionFilterSheet({ context, entity, filterState, definition, loadChildren, locateRegion }: SheetProps): ReactNode {
  const overlay = useModalOverlay();
  // The model is built once, so its close callback would be stuck with the overlay handle of the
  // first render. Reading through this ref gives it the latest one.
  const overlayRef = useRef<ModalOverlayHandle | null>(overlay);
  overlayRef.current = overlay;
  // The initialiser runs once per mounted sheet, so props that change later do not reach the model
  // or throw away a half-made choice.
  const [model] = useState(
    () =>
      new RegionFilterSheetModel({
        entity,
        filterState,
        definition,
        loadChildren,
        locateRegion,
        showMessage: (text) => showSheetSnack(context, text),
        // Without an overlay handle the call does nothing.
        close: (result) => overlayRef.current?.close(result),
      }),
  );
  // Without this subscription a loaded level or a changed choice would not appear until something
  // else caused a render.
  useListenable(model);
  useEffect(() => {
    // The stored path is restored after mounting and not awaited, so the sheet is drawn first and
    // fills in as levels arrive.
    void model.restorePath();
    // Detaching on unmount keeps a reply that is still under way from acting on a sheet that has
    // gone.
    return () => model.detach();
  }, [model]);
  // With no overlay around it the sheet counts as visible, otherwise the effect below would detach
  // the model at once.
  const visible = overlay?.visible ?? true;
  // The model is detached as soon as the overlay is hidden, without waiting for the unmount. The
  // cleanup above calls detach again later, so detach has to bear being called twice.
  useEffect(() => {
    if (!visible) model.detach();
  }, [visible, model]);

  // Read once per render, so the highlighted tab, the rows and the level passed on by a tap agree.
  const active = model.activeLevel;
  // The scope row is a button only for trips; for other entities it is fixed text, since their
  // scope cannot be changed. Reset is enabled only when the selection differs from the default.
  return (
    <div className={styles.sheet} data-testid="search-region-filter-content">
      <FilterSheetHeader title="地区" onClose={() => model.dismiss()} leading={<LocateHeaderButton locating={model.locating} onTap={() => void model.locate()} />} />
      <div className={styles.info}>
        <PlainButton className={styles.info__scope} onClick={model.isTrip ? () => model.activate('scope') : undefined} disabled={!model.isTrip} data-testid="search-region-scope-row">
          <LucideFilterIcon markup="globe" size={18} color={GREY} testId="search-region-country-icon" />
          <span>{model.isTrip ? `范围：${model.scopeLabel}` : '国家：中国'}</span>
        </PlainButton>
        <div className={styles.info__divider} />
        <div className={styles.info__path}>
          <LucideFilterIcon markup="regionMapPin" size={16} color={ACCENT} testId="search-region-path-icon" />
          <span className={styles.info__pathText} data-testid="search-region-path">
            {model.pathLabel}
          </span>
        </div>
      </div>
      <div className={styles.tabs}>
        {model.shownLevels.map((level) => (
          <LevelTab key={level} level={level} selected={level === active} enabled={model.levelEnabled(level)} onTap={() => model.activate(level)} />
        ))}
      </div>
      <div className={styles.list} data-testid="search-region-options" {...sheetScrollAttributes}>
        {model.optionsOf(active).map((o) => (
          <OptionRow key={o.code} level={active} option={o} selected={model.isSelected(active, o.code)} onTap={() => void model.selectOption(active, o)} />
        ))}
      </div>
      <FilterSheetFooter resetEnabled={!model.isDefaultSelection} onReset={() => model.reset()} onConfirm={() => model.confirm()} />
    </div>
  );
}

/**
 * Opens the region sheet for `entity`; completes with the new selection on confirm, the cleared
 * one on reset, and nothing when closed or when the catalogue has no region filter for it.
 */
export function showSearchResultRegionFilterSheet(
  context: OverlayContext,
  entity: string,
  filterState: SearchResultFilterState,
  loadChildren: RegionChildrenLoader,
  locateRegion: RegionLocator,
  meta: SearchFilterMeta,
): Promise<SearchResultFilterState | undefined> {
  // Without a definition no sheet opens, and the caller gets the same undefined as after a close.
  // A reset differs: it gives a real state whose region fields are empty.
  const definition = meta.forEntity(entity).filterFor('region');
  if (!definition) return Promise.resolve(undefined);
  // The promise settles when the sheet closes, with whatever the model handed to its close
  // callback.
  return showDraggableSheet<SearchResultFilterState>(
    context,
    () => <RegionFilterSheet context={context} entity={entity} filterState={filterState} definition={definition} loadChildren={loadChildren} locateRegion={locateRegion} />,
    { heightShare: 0.82, topRadius: 16, ariaLabel: '地区', testId: 'search-region-filter-sheet' },
  ).result;
}
