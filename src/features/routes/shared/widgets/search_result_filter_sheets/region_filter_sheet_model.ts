// What the open region sheet holds and does: the options of each loaded level, the chosen codes
// and names, the children loads, the path restore and the locate. A children reply fills its
// level only while it is the newest one asked for that level and its parent is still the single
// choice above; anything else arrived too late and is dropped.

import { SearchCatalogVersionChanged } from '../../repository/selection_repository';
import type { SearchFilterCodeName, SearchFilterDefinition, SearchFilterMeta } from '../../models/search_filter_meta';
import type { SearchResultFilterState } from '../../models/search_filter_state';
import type { RouteAdministrativeRegion } from '../../services/route_location_geocode_service';
import { ChangeNotifier } from '../../../../../platform/state';
import {
  REGION_LEVELS,
  buildRegionRequests,
  deeperRegionLevels,
  defaultScopeOptions,
  isAllRegionOption,
  isChinaScope,
  isDefaultRegionSelection,
  locatedRegionDisplayName,
  matchLocatedRegionOption,
  nextRegionLevel,
  regionPathLabel,
  regionScopeLabel,
  withCanonicalAll,
  type RegionLevel,
  type RegionOptions,
  type RegionSelection,
} from './region_filter_rules';

export const REGION_CATALOG_CHANGED = '地区目录已更新，请重新选择';
export const REGION_LOAD_FAILED = '地区加载失败，请稍后重试';
export const REGION_NO_MATCH = '未匹配到当前位置所属地区';

/**
 * A null reply is reported as a failed load. A rejection with SearchCatalogVersionChanged closes
 * the sheet, and any other rejection only shows a message.
 */
export type RegionChildrenLoader = (entity: string, parentCode: string, catalogVersion: string) => Promise<SearchFilterMeta | null>;
export type RegionLocator = () => Promise<RouteAdministrativeRegion | null>;

export interface RegionFilterSheetDeps {
  entity: string;
  filterState: SearchResultFilterState;
  /** The entity's "region" filter of the catalogue. */
  definition: SearchFilterDefinition;
  loadChildren: RegionChildrenLoader;
  locateRegion: RegionLocator;
  showMessage: (text: string) => void;
  /** Closes the sheet: a selection, or none. */
  close: (result?: SearchResultFilterState) => void;
}

/**
 * A function and not a shared constant, because the model assigns to the object's levels; one
 * common object would carry choices from one sheet into the next.
 */
const emptySelection = (): RegionSelection => ({ scope: [], province: [], city: [], district: [] });

/**
 * The constructor works only with what the deps hold and loads nothing; the levels under a stored
 * choice stay without options until restorePath runs.
 */
export class RegionFilterSheetModel extends ChangeNotifier {
  private _options: RegionOptions = {};
  private _selected: RegionSelection = emptySelection();
  /**
   * Display names per level. selectOption writes them in the order of the sorted codes, so they
   * need not line up by index with _selected.
   */
  private _names: Record<string, readonly string[]>;
  /**
   * Sent with each children load, replaced by the version of an accepted reply, and stored with
   * the selection by confirm.
   */
  private _catalogVersion: string;
  private _activeLevel: RegionLevel;
  private _locating = false;
  private _restoring = false;
  /**
   * Goes from true to false once, through detach or _close, and is never raised again. Code that
   * resumes after an await checks it before touching state.
   */
  private _shown = true;
  // Raised by every children request, per level it fills.
  private readonly _loadSerial: Record<RegionLevel, number> = { scope: 0, province: 0, city: 0, district: 0 };
  private readonly d: RegionFilterSheetDeps;

  constructor(deps: RegionFilterSheetDeps) {
    super();
    this.d = deps;
    const { entity, filterState, definition } = deps;
    // The definition carries one list, which belongs either to the provinces or to the scope. The
    // options must be in place before the defaults below are picked from them.
    if (this.startsAtProvince) this._options.province = definition.options;
    else this._options.scope = definition.options;
    // Also runs whenever the definition starts at province, since the scope list is still unset
    // then.
    if ((this._options.scope ?? []).length === 0) this._options.scope = defaultScopeOptions(entity);
    // Copies the stored codes without duplicates, keeping first occurrences in order: a, b, a
    // becomes a, b. The filter state's own arrays stay untouched.
    for (const level of REGION_LEVELS) this._selected[level] = [...new Set(filterState.regionCodes[level] ?? [])];
    this._names = { ...filterState.regionNames };
    this._catalogVersion = filterState.regionCatalogVersion !== '' ? filterState.regionCatalogVersion : definition.catalogVersion;
    this._selectDefaultScope();
    if (entity !== 'trip') this._setDefaultAllForProvince();
    this._activeLevel = this.isTrip ? 'scope' : 'province';
  }

  get isTrip(): boolean {
    return this.d.entity === 'trip';
  }

  get startsAtProvince(): boolean {
    return this.d.definition.currentLevel === 'province' || this.d.definition.type === 'region_cascade';
  }

  get activeLevel(): RegionLevel {
    return this._activeLevel;
  }

  get locating(): boolean {
    return this._locating;
  }

  get catalogVersion(): string {
    return this._catalogVersion;
  }

  /** The levels that get a tab. */
  get shownLevels(): readonly RegionLevel[] {
    return this.isTrip ? REGION_LEVELS : REGION_LEVELS.slice(1);
  }

  optionsOf(level: RegionLevel): readonly SearchFilterCodeName[] {
    return this._options[level] ?? [];
  }

  selectedOf(level: RegionLevel): readonly string[] {
    return this._selected[level];
  }

  namesOf(level: RegionLevel): readonly string[] {
    return this._names[level] ?? [];
  }

  isSelected(level: RegionLevel, code: string): boolean {
    return this._selected[level].includes(code);
  }

  get scopeLabel(): string {
    return regionScopeLabel(this.d.entity, this._names, this._options, this._selected);
  }

  get pathLabel(): string {
    return regionPathLabel(this._names, this._options, this._selected);
  }

  get isDefaultSelection(): boolean {
    return isDefaultRegionSelection(this.d.entity, this._options, this._selected);
  }

  /**
   * A level without options cannot be opened. For a trip the levels below scope also need China as
   * the chosen scope; for other entities having options is enough.
   */
  levelEnabled(level: RegionLevel): boolean {
    if (this.optionsOf(level).length === 0) return false;
    if (!this.isTrip || level === 'scope') return true;
    return this._selected.scope.includes('country-cn');
  }

  activate(level: RegionLevel): void {
    if (!this.levelEnabled(level) || this._activeLevel === level) return;
    this._activeLevel = level;
    this.notifyListeners();
  }

  /** The sheet has left the screen: nothing that arrives later changes it. */
  detach(): void {
    this._shown = false;
  }

  get isShown(): boolean {
    return this._shown;
  }

  // ---------------------------------------------------------------- set-up

  private _selectDefaultScope(): void {
    // A stored scope wins. Otherwise a trip starts at the "all" option, while other entities
    // prefer China and fall back to "all"; when neither is listed the scope stays empty.
    if (this._selected.scope.length > 0) return;
    const scope = this.optionsOf('scope');
    const chosen = this.isTrip ? scope.find(isAllRegionOption) : (scope.find(isChinaScope) ?? scope.find(isAllRegionOption));
    if (!chosen) return;
    this._selected.scope = [chosen.code];
    this._names.scope = [chosen.name];
  }

  private _setDefaultAllForProvince(): void {
    const provinces = this.optionsOf('province');
    if (this._selected.province.length > 0 || provinces.length === 0) return;
    const list = withCanonicalAll('province', provinces);
    this._options.province = list;
    // The first entry of the list returned by withCanonicalAll becomes the default, so that
    // function's ordering decides what is preselected.
    this._selected.province = [list[0]!.code];
    this._names.province = [list[0]!.name];
  }

  // ---------------------------------------------------------------- choosing

  async selectOption(level: RegionLevel, option: SearchFilterCodeName, activateNext = true): Promise<void> {
    // Several codes can be held only by districts and by options without children, and never at
    // scope level, for a "single" option or for "all". Everything else replaces the level's
    // choice.
    const multi = (level === 'district' || !option.hasChildren) && level !== 'scope' && option.selection !== 'single' && !isAllRegionOption(option);
    let codes: string[];
    if (multi) {
      const options = this.optionsOf(level);
      // A specific choice and "all" exclude each other, so "all" is dropped first. With "all"
      // chosen, tapping x gives [x], tapping y gives [x, y], and tapping x again gives [y]. Codes
      // without a known option are kept.
      codes = this._selected[level].filter((c) => {
        const o = options.find((x) => x.code === c);
        return !(o && isAllRegionOption(o));
      });
      codes = codes.includes(option.code) ? codes.filter((c) => c !== option.code) : [...codes, option.code];
    } else {
      codes = [option.code];
    }
    this._selected[level] = codes;
    const options = this.optionsOf(level);
    // Sorts a copy, so the codes keep the order in which they were tapped. A code missing from the
    // options is shown as itself.
    this._names[level] = [...codes].sort().map((c) => options.find((o) => o.code === c)?.name ?? c);
    // These provinces came with the definition and not from a children load, so a new scope clears
    // their selection but keeps the list.
    const keepProvinces = level === 'scope' && this.startsAtProvince;
    // Choices and options below belong to the previous parent and must go before a new load
    // starts; loadNextLevel would otherwise keep the old codes as a selection.
    for (const deeper of deeperRegionLevels(level)) {
      this._selected[deeper] = [];
      delete this._names[deeper];
      if (!(keepProvinces && deeper === 'province')) delete this._options[deeper];
    }
    this._activeLevel = level;
    // Listeners hear of the tap before any load begins, so the choice shows without waiting for
    // the reply.
    this.notifyListeners();

    const next = nextRegionLevel(level);
    // Only a single choice with children leads deeper. Toggling to zero or to several codes ends
    // here, with the levels below already cleared.
    if (codes.length !== 1 || !option.hasChildren || level === 'district' || !next) return;
    if (this.optionsOf(next).length > 0) {
      if (activateNext && this._shown) {
        this._activeLevel = next;
        this.notifyListeners();
      }
      return;
    }
    await this.loadNextLevel(level, option, activateNext);
  }

  /**
   * Fills the level below the option. Failed loads end in a message and not in a rejection, so
   * callers that await this must look at the options or isShown to learn the outcome.
   */
  async loadNextLevel(level: RegionLevel, option: SearchFilterCodeName, activateNext: boolean): Promise<void> {
    const next = nextRegionLevel(level);
    if (!next) return;
    // Raised before the await. Tapping province A and then B takes city serials 1 and 2; A's late
    // reply still carries 1 and no longer matches.
    const serial = ++this._loadSerial[next];
    // Still the newest request for the level, and its parent still the single choice above it.
    const current = (): boolean => this._shown && serial === this._loadSerial[next] && this._selected[level].length === 1 && this._selected[level][0] === option.code;
    let reply: SearchFilterMeta | null;
    try {
      reply = await this.d.loadChildren(this.d.entity, option.code, this._catalogVersion);
    } catch (e) {
      if (!this._shown) return;
      // Checked before current(), so even an outdated request closes the sheet: the version it was
      // refused for is shared by all levels. Other errors of outdated requests stay silent.
      if (e instanceof SearchCatalogVersionChanged) {
        this.d.showMessage(REGION_CATALOG_CHANGED);
        this._close();
      } else if (current()) {
        this.d.showMessage(REGION_LOAD_FAILED);
      }
      return;
    }
    if (!current()) return;
    // The repository answers none for a reply it could not use (no connection, a refusal, an
    // unreadable body): the option said it has children, so this is a failed load too.
    const definition = reply?.forEntity(this.d.entity).filterFor('region') ?? null;
    if (!definition) {
      this.d.showMessage(REGION_LOAD_FAILED);
      return;
    }
    // A reply without a version leaves the known one in force.
    if (definition.catalogVersion !== '') this._catalogVersion = definition.catalogVersion;
    const list = withCanonicalAll(next, definition.options);
    this._options[next] = list;
    // Codes restored from the filter state survive the load. After a fresh choice the level is
    // empty, so its first entry is preselected.
    if (this._selected[next].length === 0) {
      this._selected[next] = [list[0]!.code];
      this._names[next] = [list[0]!.name];
    }
    if (activateNext) this._activeLevel = next;
    this.notifyListeners();
  }

  // ---------------------------------------------------------------- restore and locate

  /** Loads the levels under a stored single choice, then opens the deepest level worth seeing. */
  async restorePath(): Promise<void> {
    if (this._restoring) return;
    this._restoring = true;
    try {
      // Goes from the top down, because the option for a stored code can only be found once the
      // level above has loaded its list.
      for (const level of ['scope', 'province', 'city'] as const) {
        const codes = this._selected[level];
        const option = codes.length === 1 ? this.optionsOf(level).find((o) => o.code === codes[0]) : undefined;
        // Also ends the walk after a failed load: the next level then has no options, so its
        // stored code finds none. The tab is still chosen below.
        if (!option?.hasChildren) break;
        const next = nextRegionLevel(level)!;
        if (this.optionsOf(next).length === 0) await this.loadNextLevel(level, option, false);
        if (!this._shown) return;
      }
      if (this._shown) {
        this._activeLevel = this._deepestSelectedOrAvailableLevel();
        this.notifyListeners();
      }
    } finally {
      this._restoring = false;
    }
  }

  /**
   * Prefers the deepest level with both a choice and options, then the deepest with options alone.
   * With province and city filled but no districts loaded, the result is city.
   */
  private _deepestSelectedOrAvailableLevel(): RegionLevel {
    if (this.isTrip && !this._selected.scope.includes('country-cn')) return 'scope';
    const candidates: RegionLevel[] = this.isTrip ? ['district', 'city', 'province', 'scope'] : ['district', 'city', 'province'];
    const withBoth = candidates.find((l) => this._selected[l].length > 0 && this.optionsOf(l).length > 0);
    if (withBoth) return withBoth;
    const withOptions = candidates.find((l) => this.optionsOf(l).length > 0);
    if (withOptions) return withOptions;
    return this.isTrip ? 'scope' : 'province';
  }

  async locate(): Promise<void> {
    if (this._locating) return;
    this._locating = true;
    this.notifyListeners();
    try {
      const region = await this.d.locateRegion();
      // No region ends the attempt without a message; the finally block still clears the flag
      // while the sheet is shown.
      if (!this._shown || !region) return;
      const scope = this._options.scope ?? defaultScopeOptions('trip');
      const china = scope.find(isChinaScope);
      if (!china) {
        this.d.showMessage(REGION_NO_MATCH);
        return;
      }
      // A trip always chooses China anew, which clears the levels below. Other entities do so only
      // when China is not chosen yet, and otherwise just load missing provinces.
      if (this.isTrip || !this._selected.scope.includes(china.code)) {
        await this.selectOption('scope', china, false);
      } else if (china.hasChildren && this.optionsOf('province').length === 0) {
        await this.loadNextLevel('scope', china, false);
      }
      if (!this._shown) return;
      let matched = false;
      // A blank city falls back to the province name: province 北京市 with no city looks for 北京市
      // among the cities too.
      const walk: ReadonlyArray<readonly [RegionLevel, string]> = [
        ['province', region.province],
        ['city', region.city.trim() !== '' ? region.city : region.province],
        ['district', region.district],
      ];
      // Strictly one after another, since each selectOption loads the list the next level is
      // matched against. A blank value is skipped; a mismatch stops the walk and keeps the levels
      // matched so far.
      for (const [level, value] of walk) {
        if (value.trim() === '') continue;
        const option = matchLocatedRegionOption(level, this.optionsOf(level), value, region);
        if (!option) break;
        await this.selectOption(level, option, true);
        if (!this._shown) return;
        // Must follow selectOption, which writes the option's own name. The notification in the
        // finally block brings this name to the listeners.
        this._names[level] = [locatedRegionDisplayName(level, value, region)];
        matched = true;
      }
      if (!matched) this.d.showMessage(REGION_NO_MATCH);
    } finally {
      if (this._shown) {
        this._locating = false;
        this.notifyListeners();
      }
    }
  }

  // ---------------------------------------------------------------- closing

  confirm(): void {
    // Levels without a choice are left out instead of being stored as empty lists, and the code
    // arrays are copied.
    const regionCodes: Record<string, string[]> = {};
    for (const level of REGION_LEVELS) if (this._selected[level].length > 0) regionCodes[level] = [...this._selected[level]];
    this._close(
      this.d.filterState.copyWith({
        regionCodes,
        regionRequests: buildRegionRequests(this._options, this._selected),
        regionNames: { ...this._names },
        regionCatalogVersion: this._catalogVersion,
      }),
    );
  }

  /**
   * Hands back a cleared state, unlike dismiss, which hands back nothing. The version is the
   * definition's, not one picked up from a children reply.
   */
  reset(): void {
    this._close(this.d.filterState.copyWith({ regionCodes: {}, regionRequests: {}, regionNames: {}, regionCatalogVersion: this.d.definition.catalogVersion }));
  }

  dismiss(): void {
    this._close();
  }

  private _close(result?: SearchResultFilterState): void {
    if (!this._shown) return;
    // Lowered before the callback runs, so a confirm, dismiss or detach triggered by closing
    // cannot close a second time.
    this._shown = false;
    this.d.close(result);
  }
}
