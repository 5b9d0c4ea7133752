// What the result page does with the filter bar's taps: step a quick sort, pick a further sort,
// pick codes, a region or further filters in their sheets. A choice becomes the entity's new
// selection in the state holder, and the current search runs again. Choices that need the
// user's position get one first, or are dropped.

import type { OverlayContext } from '../../../../../widget_kit/modal_overlay';
import type { SearchResultCubit } from '../../state/search_result_cubit';
import type { SearchResultState } from '../../state/search_result_state';
import type { SearchFilterMeta, SearchFilterSort } from '../../../shared/models/search_filter_meta';
import { SearchResultFilterState } from '../../../shared/models/search_filter_state';
import type { RouteAdministrativeRegion } from '../../../shared/services/route_location_geocode_service';
import { activityOptionsFromMeta, difficultyOptionsFromMeta, suitabilityOptionsFromMeta } from '../../../shared/widgets/search_result_filter_sheets/code_filter_options';
import type { showSearchResultCodeRadioSheet } from '../../../shared/widgets/search_result_filter_sheets/code_filter_sheet';
import type { showSearchResultMoreSortSheet } from '../../../shared/widgets/search_result_filter_sheets/more_sort_sheet';
import type { CodeFilterKey } from '../../widgets/search_route_filter_bar/search_route_filter_bar';
import { sortRequiresLocation, type FilterLocationFlow } from './filter_location_flow';
import type { SearchLatLng } from '../../../shared/models/search_result_location';

export const FILTER_META_MISSING = '筛选条件加载中，请稍候';
export const SUITABILITY_PLACEHOLDER = '适宜度筛选暂未开放';
/**
 * The lookup answered but knew no region; a lookup that threw gives the next message instead.
 */
export const REGION_NOT_FOUND = '未获取到当前位置的地区信息';
export const REGION_LOCATE_FAILED = '地区定位失败，请稍后再试';
/**
 * Slack of a millimetre for rounding: against a default maximum of 10 km, 9.9999999 is not
 * narrower, 9.5 is.
 */
const DISTANCE_TOLERANCE_KM = 0.000001;

/** The sort a tap on a quick-sort group moves to: the next one after the current, wrapping. */
export function nextQuickSort(sorts: readonly SearchFilterSort[], currentCode: string): SearchFilterSort | null {
  if (sorts.length === 0) return null;
  const current = sorts.findIndex((s) => s.code === currentCode);
  // Nothing of this group is selected, or there is nothing to step to: start at the first
  // descending sort, else at the first member. A lone selected sort is therefore returned again,
  // and applied again.
  if (current < 0 || sorts.length < 2) return sorts.find((s) => s.direction === 'desc') ?? sorts[0]!;
  return sorts[(current + 1) % sorts.length]!;
}

/** The options of the more-sorts sheet: the "more_sorts" section, else the sorts without a section. */
export function moreSortOptions(meta: SearchFilterMeta | null, entity: string): SearchFilterSort[] {
  if (!meta) return [];
  const entityMeta = meta.forEntity(entity);
  const more = entityMeta.sortsInSection('more_sorts');
  return more.length > 0 ? more : entityMeta.sorts.filter((s) => s.section === '');
}

/** Whether more-filters narrowed the distance-from-me range away from the catalogue's. */
export function narrowsDistance(result: SearchResultFilterState, meta: SearchFilterMeta, entity: string): boolean {
  // Just a tighter bound counts. With a default of 0 to 100, both 0 to 50 and 10 to 100 narrow it,
  // while the full range needs no position.
  const defaults = SearchResultFilterState.fromMeta(meta, entity);
  return (
    result.minFilterDistanceKm > defaults.minFilterDistanceKm + DISTANCE_TOLERANCE_KM || result.maxFilterDistanceKm < defaults.maxFilterDistanceKm - DISTANCE_TOLERANCE_KM
  );
}

/** The sheets the actions open; replaceable in tests. */
export interface FilterSheets {
  moreSort: typeof showSearchResultMoreSortSheet;
  codeRadio: typeof showSearchResultCodeRadioSheet;
  /**
   * Undefined as the result means no choice; without this sheet a region tap does nothing. Its
   * loadChildren takes the version last, whereas the cubit takes it first, so pickRegion reorders
   * the arguments.
   */
  region?: (
    context: OverlayContext,
    entity: string,
    selection: SearchResultFilterState,
    loadChildren: (entity: string, parentCode: string, catalogVersion: string) => Promise<SearchFilterMeta | null>,
    locateRegion: () => Promise<RouteAdministrativeRegion | null>,
    meta: SearchFilterMeta,
  ) => Promise<SearchResultFilterState | undefined>;
  moreFilters?: (context: OverlayContext, entity: string, selection: SearchResultFilterState, meta: SearchFilterMeta) => Promise<SearchResultFilterState | undefined>;
}

export interface FilterActionDeps {
  /**
   * The state has to be read live: unchangedSince asks for the selection after a wait and must see
   * what other taps stored.
   */
  cubit: Pick<SearchResultCubit, 'updateRouteFilters' | 'loadRegionChildren'> & { readonly state: Pick<SearchResultState, 'filtersFor'> };
  context: OverlayContext;
  location: Pick<FilterLocationFlow, 'ensureFilterLocation'>;
  refresh: () => Promise<void>;
  isShown: () => boolean;
  showSnack: (text: string) => void;
  queryAdminRegion: (lat: number, lng: number) => Promise<RouteAdministrativeRegion | null>;
  sheets: FilterSheets;
}

/**
 * Each pick receives the selection as it stood at the tap and builds the new one from that
 * snapshot, through copyWith or in the sheet. What goes to the holder is a whole selection, not a
 * change, so a stale snapshot would also carry old values of unrelated fields.
 */
export class SearchResultFilterActions {
  constructor(private readonly d: FilterActionDeps) {}

  private async apply(selection: SearchResultFilterState, entity: string): Promise<void> {
    // The holder comes first, since refresh gets no arguments and has to find the new selection
    // there.
    this.d.cubit.updateRouteFilters(selection, entity);
    await this.d.refresh();
  }

  // A choice that waited for the position is dropped when the selection changed meanwhile: a
  // later tap has been applied, and the older choice would undo it.
  private unchangedSince(selection: SearchResultFilterState, entity: string): boolean {
    // The selection must be the one the holder had for this entity at the tap; a caller passing a
    // different one would have its choice dropped without a message.
    return this.d.cubit.state.filtersFor(entity).equals(selection);
  }

  async applyQuickSort(selection: SearchResultFilterState, sorts: readonly SearchFilterSort[], entity: string): Promise<void> {
    const next = nextQuickSort(sorts, selection.sortCode);
    if (!next) return;
    if (next.require.includes('lat') || next.require.includes('lng')) {
      // The coordinates are not used here, just whether there are any. The comparison has to
      // follow the await, because that is when a later tap can land.
      if (!(await this.d.location.ensureFilterLocation()) || !this.unchangedSince(selection, entity)) return;
    }
    await this.apply(selection.copyWith({ sortCode: next.code }), entity);
  }

  /**
   * Settles without waiting for the search, yet a chosen sort is already in the holder by then:
   * apply runs synchronously up to its first await, which comes after updateRouteFilters.
   */
  async pickMoreSort(selection: SearchResultFilterState, meta: SearchFilterMeta | null, entity: string): Promise<void> {
    const options = moreSortOptions(meta, entity);
    if (options.length === 0) return;
    const chosen = await this.d.sheets.moreSort(this.d.context, options, selection.sortCode);
    if (chosen === undefined || chosen === selection.sortCode) return;
    const sort = options.find((o) => o.code === chosen);
    if (sort && sortRequiresLocation(sort)) {
      // The flag makes the flow check the permission even when the page already has a location,
      // and answer a refusal with a toast instead of the settings dialog.
      if (!(await this.d.location.ensureFilterLocation({ toastWhenPermissionDenied: true })) || !this.unchangedSince(selection, entity)) return;
    }
    // Started, not waited for.
    void this.apply(selection.copyWith({ sortCode: chosen }), entity);
  }

  async pickCodeFilter(key: CodeFilterKey, selection: SearchResultFilterState, meta: SearchFilterMeta | null, entity: string): Promise<void> {
    if (!meta) {
      this.d.showSnack(FILTER_META_MISSING);
      return;
    }
    let options;
    let title: string;
    let current: string;
    if (key === 'activity') {
      [options, title, current] = [activityOptionsFromMeta(meta, entity), '类型', selection.activityCode];
    } else if (key === 'suitability') {
      // Suitability alone is checked for options before opening; the other kinds open their sheet
      // whatever the catalogue lists.
      if (meta.forEntity(entity).optionList('suitability').length === 0) {
        this.d.showSnack(SUITABILITY_PLACEHOLDER);
        return;
      }
      [options, title, current] = [suitabilityOptionsFromMeta(meta, entity), '适宜度', selection.suitabilityCode];
    } else {
      [options, title, current] = [difficultyOptionsFromMeta(meta, entity), entity === 'selected_route' ? '强度' : '难度', selection.difficultyCode];
    }
    const chosen = await this.d.sheets.codeRadio(this.d.context, options, current, title);
    // The page may have gone while the sheet was open. Unlike in pickMoreSort, the current code
    // picked again is applied and searched again.
    if (chosen === undefined || !this.d.isShown()) return;
    const changes = key === 'activity' ? { activityCode: chosen } : key === 'suitability' ? { suitabilityCode: chosen } : { difficultyCode: chosen };
    await this.apply(selection.copyWith(changes), entity);
  }

  async pickRegion(selection: SearchResultFilterState, meta: SearchFilterMeta | null, entity: string): Promise<void> {
    if (!meta) {
      this.d.showSnack(FILTER_META_MISSING);
      return;
    }
    const open = this.d.sheets.region;
    if (!open) return;
    // The sheet returns a complete selection, not a change to merge. It can call back into
    // locateAdministrativeRegion while it is open.
    const result = await open(
      this.d.context,
      entity,
      selection,
      (e, parentCode, version) => this.d.cubit.loadRegionChildren(version, e, parentCode),
      () => this.locateAdministrativeRegion(),
      meta,
    );
    if (result === undefined || !this.d.isShown()) return;
    await this.apply(result, entity);
  }

  /**
   * Null covers a missing position, an unknown region and a failed lookup alike, so the region
   * sheet needs no error handling for the lookup.
   */
  async locateAdministrativeRegion(): Promise<RouteAdministrativeRegion | null> {
    const location: SearchLatLng | null = await this.d.location.ensureFilterLocation();
    if (!location) return null;
    try {
      const region = await this.d.queryAdminRegion(location.lat, location.lng);
      if (!region) {
        if (this.d.isShown()) this.d.showSnack(REGION_NOT_FOUND);
        return null;
      }
      return region;
    } catch {
      if (this.d.isShown()) this.d.showSnack(REGION_LOCATE_FAILED);
      return null;
    }
  }

  async pickMoreFilters(selection: SearchResultFilterState, meta: SearchFilterMeta | null, entity: string): Promise<void> {
    if (!meta) {
      this.d.showSnack(FILTER_META_MISSING);
      return;
    }
    const open = this.d.sheets.moreFilters;
    if (!open) return;
    const result = await open(this.d.context, entity, selection, meta);
    if (result === undefined || !this.d.isShown()) return;
    // An unnarrowed range asks for no position and skips the comparison; a narrowed one is
    // compared after the position came. With 0 to 100 cut to 0 to 5, a refusal also drops the
    // other filters picked in the same sheet.
    if (narrowsDistance(result, meta, entity) && (!(await this.d.location.ensureFilterLocation()) || !this.unchangedSince(selection, entity))) return;
    await this.apply(result, entity);
  }
}
