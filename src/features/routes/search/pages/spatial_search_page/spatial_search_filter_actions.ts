// The filter bar's taps on the spatial search page: a code, region or further-filter sheet, the
// more-sorts sheet with the point mode's own options, and the quick-sort chip. Every accepted
// choice searches the last searched area again; a sheet closed without a choice changes nothing.
// A picker tapped while the catalogue is missing (start-up could not load it) loads it first.

import type { OverlayContext } from '../../../../../widget_kit/modal_overlay';
import { SearchCatalogVersionChanged } from '../../../shared/repository/selection_repository';
import { SearchFilterSort, type SearchFilterMeta } from '../../../shared/models/search_filter_meta';
import type { RouteAdministrativeRegion } from '../../../shared/services/route_location_geocode_service';
import { searchFilterCodeIconOptions } from '../../../shared/widgets/search_result_filter_sheets/code_filter_sheet';
import { searchResultSortIsComprehensive } from '../../../shared/widgets/search_result_filter_sheets/more_sort_sheet';
import type { CodeFilterKey } from '../../widgets/search_route_filter_bar/search_route_filter_bar';
import { moreSortOptions, nextQuickSort, type FilterSheets } from '../search_result_page/search_result_filter_actions';
import type { SpatialSearchCubit } from './spatial_search_cubit';
import type { SpatialSearchMode } from './spatial_search_geometry';

/**
 * A choice for the sheet only: `pickSort` marks it when point mode has an empty stored sort, and
 * writes an empty string back when it is chosen. Its code is therefore not stored by that path,
 * and the mode default is what gets sent.
 */
export const POINT_DISTANCE_SORT = new SearchFilterSort({
  code: 'point_distance_asc',
  name: '距离选点最近',
  require: ['location'],
  section: 'more_sorts',
  metricCode: 'geo_distance',
  metricName: '距离选点最近',
  direction: 'asc',
});

/**
 * Stands in when the catalogue options hold no comprehensive sort, so point mode still offers a
 * way out of distance order without showing two such entries.
 */
const COMPOSITE_SORT = new SearchFilterSort({ code: 'composite_desc', name: '综合', section: 'more_sorts', metricCode: 'composite', metricName: '综合', direction: 'desc' });

/** The more-sorts options; point mode leads with distance from the point and drops distance from me. */
export function spatialMoreSorts(meta: SearchFilterMeta | null, entity: string, mode: SpatialSearchMode): SearchFilterSort[] {
  const list = moreSortOptions(meta, entity);
  if (mode !== 'point') return list;
  // Example: `hot_desc` and `geo_distance_asc`, with no comprehensive sort among them, become
  // `point_distance_asc`, `composite_desc`, `hot_desc`. Point mode already sends
  // `geo_distance_asc` for an empty sort, so keeping that entry would list the same order twice.
  // The result here has at least one option even when the catalogue gives none.
  return [POINT_DISTANCE_SORT, ...(list.some(searchResultSortIsComprehensive) ? [] : [COMPOSITE_SORT]), ...list.filter((s) => s.code !== 'geo_distance_asc')];
}

export interface SpatialFilterActionDeps {
  readonly cubit: SpatialSearchCubit;
  readonly context: OverlayContext;
  readonly sheets: FilterSheets;
  /**
   * Asked again after each wait for the catalogue or a sheet, since the page may have gone
   * meanwhile.
   */
  readonly isShown: () => boolean;
  readonly fetchRegionOptions: (catalogVersion: string, entity: string, parentCode: string) => Promise<SearchFilterMeta | null>;
  /**
   * Called directly only after a version change; the pickers go through `cubit.ensureFilterMeta()`
   * instead.
   */
  readonly fetchFilterMeta: () => Promise<SearchFilterMeta | null>;
  readonly queryAdminRegion: (lat: number, lng: number) => Promise<RouteAdministrativeRegion | null>;
  readonly toast: (text: string) => void;
}

export const FILTER_META_FAILED = '筛选条件加载失败，请稍后重试';

/**
 * Holds no selection of its own: the cubit owns filters, mode and catalogue. The sheet pickers
 * share one path: get the catalogue, open the sheet, stop on undefined or a page no longer shown,
 * then hand the new filters to the cubit.
 */
export class SpatialSearchFilterActions {
  constructor(private readonly d: SpatialFilterActionDeps) {}

  /** The catalogue, loaded again when it is missing; a failure is said, not swallowed. */
  private async _meta(): Promise<SearchFilterMeta | null> {
    // Null comes back both for a failed load and for a page that has gone, so callers need a
    // single check. The toast is given here, and callers can return quietly.
    const meta = await this.d.cubit.ensureFilterMeta();
    if (!meta && this.d.isShown()) this.d.toast(FILTER_META_FAILED);
    return this.d.isShown() ? meta : null;
  }

  async pickCode(field: CodeFilterKey, title: string): Promise<void> {
    const { cubit } = this.d;
    const meta = await this._meta();
    const options = meta ? meta.forEntity(cubit.entity).optionList(field) : [];
    if (options.length === 0) return;
    const f = cubit.state.filters;
    // Suitability is the remaining case here and in `changes` below. A further field key would
    // fall into it unless both chains gain a branch.
    const current = field === 'activity' ? f.activityCode : field === 'difficulty' ? f.difficultyCode : f.suitabilityCode;
    const code = await this.d.sheets.codeRadio(this.d.context, searchFilterCodeIconOptions(field, options), current, title);
    // Only undefined means closed; any other value, an empty string included, is applied as a
    // choice.
    if (code === undefined || !this.d.isShown()) return;
    const changes = field === 'activity' ? { activityCode: code } : field === 'difficulty' ? { difficultyCode: code } : { suitabilityCode: code };
    void cubit.applyFilters(f.copyWith(changes));
  }

  async pickRegion(): Promise<void> {
    const { cubit } = this.d;
    // The region sheet may be absent. Checking it before `_meta()` avoids a catalogue request, or
    // a failure toast, for a sheet that cannot open.
    const open = this.d.sheets.region;
    const meta = open ? await this._meta() : null;
    if (!meta || !open) return;
    // The sheet calls back with entity, parent, version, while `_children` takes the version
    // first, so the arguments are reordered here.
    const result = await open(this.d.context, cubit.entity, cubit.state.filters, (entity, parent, version) => this._children(version, entity, parent), () => this._locate(), meta);
    if (result === undefined || !this.d.isShown()) return;
    void cubit.applyFilters(result);
  }

  private async _children(version: string, entity: string, parent: string): Promise<SearchFilterMeta | null> {
    try {
      return await this.d.fetchRegionOptions(version, entity, parent);
    } catch (e) {
      // A changed version means the held catalogue is out of date, so a new one is put into the
      // cubit while the sheet is still open. If that request fails too, the old catalogue stays.
      // The error is thrown on either way, so the sheet learns that its options did not load.
      if (e instanceof SearchCatalogVersionChanged) {
        const meta = await this.d.fetchFilterMeta().catch(() => null);
        if (meta && this.d.isShown()) this.d.cubit.replaceFilterMeta(meta);
      }
      throw e;
    }
  }

  private _locate(): Promise<RouteAdministrativeRegion | null> {
    // Uses the centre of the search, not the device position; a failed lookup becomes null rather
    // than a rejection in the sheet.
    const c = this.d.cubit.searchCenter;
    return this.d.queryAdminRegion(c.lat, c.lng).catch(() => null);
  }

  async pickMoreFilters(): Promise<void> {
    const { cubit } = this.d;
    const open = this.d.sheets.moreFilters;
    const meta = open ? await this._meta() : null;
    if (!meta || !open) return;
    const result = await open(this.d.context, cubit.entity, cubit.state.filters, meta);
    if (result === undefined || !this.d.isShown()) return;
    void cubit.applyFilters(result);
  }

  async pickSort(): Promise<void> {
    const { cubit } = this.d;
    // Skips `_meta()` on purpose: point mode has options without a catalogue, so a failed load is
    // worth a toast only when the list ends up empty.
    const meta = await cubit.ensureFilterMeta();
    if (!this.d.isShown()) return;
    // Read after the wait, as the mode may change during loading, then kept so that the options,
    // the marked entry and the translation back all use the same mode.
    const mode = cubit.state.mode;
    const options = spatialMoreSorts(meta, cubit.entity, mode);
    if (options.length === 0) {
      if (!meta) this.d.toast(FILTER_META_FAILED);
      return;
    }
    const stored = cubit.state.filters.sortCode;
    // Point mode with an empty stored sort marks `point_distance_asc`; choosing it again stores an
    // empty string below. Choosing `hot_desc` stores `hot_desc` unchanged.
    const current = mode === 'point' && stored === '' ? POINT_DISTANCE_SORT.code : stored;
    const chosen = await this.d.sheets.moreSort(this.d.context, options, current);
    if (chosen === undefined || !this.d.isShown()) return;
    const code = mode === 'point' && chosen === POINT_DISTANCE_SORT.code ? '' : chosen;
    // The filters are read again after the sheet closes, so changes made while it was open are
    // kept and only the sort is replaced.
    await cubit.applyFilters(cubit.state.filters.copyWith({ sortCode: code }));
  }

  async quickSort(sorts: readonly SearchFilterSort[]): Promise<void> {
    const { cubit } = this.d;
    const next = nextQuickSort(sorts, cubit.state.filters.sortCode);
    if (!next) return;
    await cubit.applyFilters(cubit.state.filters.copyWith({ sortCode: next.code }));
  }
}
