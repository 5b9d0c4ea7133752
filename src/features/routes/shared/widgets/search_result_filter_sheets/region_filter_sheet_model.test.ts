/*
 * Tests the region sheet's model without a screen, and a few of the name and label rules directly.
 * Each case builds a fresh model through setup, which feeds it a small in-memory catalogue and
 * records its messages, closings and loads. The case then drives the model with the calls the
 * sheet would make and checks its levels, selection and closing result. Where the order of replies
 * matters, loads are held in a list and settled by hand. The catalogue constants are shared
 * between cases, so they must not be changed.
 */
import { SearchCatalogVersionChanged } from '../../repository/selection_repository';
import { SearchFilterCodeName, SearchFilterDefinition, SearchFilterEntityMeta, SearchFilterMeta } from '../../models/search_filter_meta';
import { SearchResultFilterState } from '../../models/search_filter_state';
import { RouteAdministrativeRegion } from '../../services/route_location_geocode_service';
import { matchLocatedRegionOption, normalizedRegionName, regionPathLabel, withCanonicalAll } from './region_filter_rules';
import { REGION_CATALOG_CHANGED, REGION_LOAD_FAILED, REGION_NO_MATCH, RegionFilterSheetModel, type RegionChildrenLoader } from './region_filter_sheet_model';

/**
 * The defaults describe a leaf that allows several choices; options with children have to say so.
 */
const opt = (code: string, name: string, request: Record<string, string[]> = {}, hasChildren = false, selection = 'multiple'): SearchFilterCodeName =>
  new SearchFilterCodeName({ code, name, request, hasChildren, selection });

/**
 * The same list serves as the first level of the selected route and as the children of country-cn
 * for trips.
 */
const provinces = [opt('zj', '浙江省', { region_province: ['zj'] }, true, 'single'), opt('bj', '北京市', { region_province: ['bj'] }, true, 'single')];
/**
 * Keyed by the parent's code. A parent without an entry, such as nb, gets a null reply. hz is
 * deliberately both 'multiple' and a parent, which the single-choice case below needs.
 */
const children: Record<string, SearchFilterCodeName[]> = {
  'country-cn': provinces,
  zj: [opt('hz', '杭州市', { region_city: ['hz'] }, true, 'multiple'), opt('nb', '宁波市', { region_city: ['nb'] })],
  hz: [opt('xh', '西湖区', { region_district: ['xh'] }), opt('sc', '上城区', { region_district: ['sc'] })],
  bj: [opt('bjsx', '市辖区', { region_city: ['bjsx'] }, true, 'single')],
  bjsx: [opt('cy', '朝阳区', { region_district: ['cy'] })],
};

/**
 * Wraps the options in the full metadata shape, because a children reply has the same form as the
 * catalogue itself.
 */
const regionMeta = (entity: string, options: readonly SearchFilterCodeName[], catalogVersion = ''): SearchFilterMeta => {
  const entityMeta = new SearchFilterEntityMeta({ filters: [new SearchFilterDefinition({ field: 'region', options, catalogVersion })] });
  return new SearchFilterMeta(entity === 'trip' ? { trip: entityMeta } : { selectedRoute: entityMeta });
};

/**
 * One held load, with the handles to settle it later.
 */
interface Deferred {
  parent: string;
  resolve: (m: SearchFilterMeta | null) => void;
  reject: (e: unknown) => void;
}

/**
 * With no options given, loads answer at once from the children table. The flags fail, answerNone
 * and manual change that, and are checked in this order.
 */
function setup(entity: 'trip' | 'selected_route', opts: { stored?: Partial<SearchResultFilterState>; manual?: boolean; locate?: RouteAdministrativeRegion | null; fail?: unknown; answerNone?: boolean } = {}) {
  // A trip starts at scope with an empty list, so the model has to supply the default scope
  // options; the selected route starts at province with its options in place.
  const definition =
    entity === 'trip'
      ? new SearchFilterDefinition({ field: 'region', currentLevel: 'scope', catalogVersion: 'v1', options: [] })
      : new SearchFilterDefinition({ field: 'region', type: 'region_cascade', currentLevel: 'province', catalogVersion: 'v1', options: provinces });
  const seen = { messages: [] as string[], closed: [] as (SearchResultFilterState | undefined)[], loads: [] as string[], versions: [] as string[] };
  const pending: Deferred[] = [];
  // The request is recorded before the answer is chosen, so failed loads appear in seen as well.
  const loadChildren: RegionChildrenLoader = (e, parent, version) => {
    seen.loads.push(parent);
    seen.versions.push(version);
    if (opts.fail) return Promise.reject(opts.fail);
    if (opts.answerNone) return Promise.resolve(null);
    // The promise stays open until the case settles it; pending keeps the order of the requests,
    // not of the replies.
    if (opts.manual) return new Promise((resolve, reject) => pending.push({ parent, resolve, reject }));
    // Replies carry v2 while the definition says v1, which lets a case tell which version was
    // passed on.
    return Promise.resolve(children[parent] ? regionMeta(e, children[parent], 'v2') : null);
  };
  // The sort code stands for the fields the region sheet must leave alone; later cases check that
  // it survives confirm and reset.
  const model = new RegionFilterSheetModel({
    entity,
    filterState: SearchResultFilterState.defaults.copyWith({ sortCode: 'heat_desc', ...opts.stored }),
    definition,
    loadChildren,
    // Without a region the locator answers null, as when no position is found.
    locateRegion: () => Promise.resolve(opts.locate ?? null),
    showMessage: (t) => seen.messages.push(t),
    close: (r) => seen.closed.push(r),
  });
  // The level must already be loaded: for a code that is not there the assertion hides an
  // undefined.
  const find = (level: 'scope' | 'province' | 'city' | 'district', code: string): SearchFilterCodeName => model.optionsOf(level).find((o) => o.code === code)!;
  return { model, seen, pending, find };
}

describe('region sheet, trip', () => {
  it('starts at scope "全部": lower tabs off, reset off, confirm gives only the scope code', () => {
    const { model, seen } = setup('trip');
    expect(model.scopeLabel).toBe('全部');
    expect(model.pathLabel).toBe('全部地区');
    // The cast only satisfies the type checker; each of the three levels is really asked.
    expect(['province', 'city', 'district'].map((l) => model.levelEnabled(l as 'city'))).toEqual([false, false, false]);
    expect(model.isDefaultSelection).toBe(true);
    model.confirm();
    // The code of the all-option is stored, but it adds no request parameter.
    expect(seen.closed[0]?.regionCodes).toEqual({ scope: ['all'] });
    expect(seen.closed[0]?.regionRequests).toEqual({});
    expect(seen.closed[0]?.sortCode).toBe('heat_desc');
  });

  it('two levels deep: 中国 then 浙江 loads and opens each level with its own all-option chosen', async () => {
    const { model, seen, find } = setup('trip');
    await model.selectOption('scope', find('scope', 'country-cn'));
    expect(model.activeLevel).toBe('province');
    expect(model.optionsOf('province').map((o) => o.name)).toEqual(['全部地区', '浙江省', '北京市']);
    expect(model.selectedOf('province')).toEqual(['all-province']);
    // No province is chosen yet, but 中国 itself carries region_scope, and that is enough to leave
    // the default.
    expect(model.isDefaultSelection).toBe(false);
    await model.selectOption('province', find('province', 'zj'));
    expect(model.activeLevel).toBe('city');
    expect(model.selectedOf('city')).toEqual(['all-city']);
    // The chosen all-city is not shown as a step of the path.
    expect(model.pathLabel).toBe('浙江省');
    // The reply's catalogue version goes with the next request.
    expect(seen.versions).toEqual(['v1', 'v2']);
    model.confirm();
    // The stored codes keep all-city so the path can be restored, while the requests below leave
    // it out.
    expect(seen.closed[0]?.regionCodes).toEqual({ scope: ['country-cn'], province: ['zj'], city: ['all-city'] });
    expect(seen.closed[0]?.regionRequests).toEqual({ region_scope: ['china'], region_province: ['zj'] });
    expect(seen.closed[0]?.regionCatalogVersion).toBe('v2');
  });

  it('境外 clears deeper levels without a load', async () => {
    const { model, seen, find } = setup('trip');
    await model.selectOption('scope', find('scope', 'country-cn'));
    await model.selectOption('scope', find('scope', 'country-overseas'));
    // 境外 has no children, so the one load is still that of 中国.
    expect(seen.loads).toEqual(['country-cn']);
    expect(model.levelEnabled('province')).toBe(false);
    expect(model.optionsOf('province')).toEqual([]);
    model.confirm();
    // The china value is gone: requests are built from the current selection and not added to
    // earlier ones.
    expect(seen.closed[0]?.regionRequests).toEqual({ region_scope: ['overseas'] });
  });

  it('leaf districts toggle as a multiple choice; the all-option goes back to a single choice', async () => {
    const { model, find } = setup('trip');
    await model.selectOption('scope', find('scope', 'country-cn'));
    await model.selectOption('province', find('province', 'zj'));
    await model.selectOption('city', find('city', 'hz'));
    await model.selectOption('district', find('district', 'xh'));
    await model.selectOption('district', find('district', 'sc'));
    // Codes stand in the order they were tapped.
    expect(model.selectedOf('district')).toEqual(['xh', 'sc']);
    // One name is written out, two become a count.
    expect(model.pathLabel).toBe('浙江省 / 杭州市 / 已选2项');
    await model.selectOption('district', find('district', 'xh'));
    // A second tap on a chosen leaf takes it out again.
    expect(model.selectedOf('district')).toEqual(['sc']);
    await model.selectOption('district', find('district', 'all-district'));
    // The all-option replaces the chosen district instead of joining it.
    expect(model.selectedOf('district')).toEqual(['all-district']);
  });

  it('a city with children stays a single choice though its kind is "multiple"', async () => {
    const { model, find } = setup('trip');
    await model.selectOption('scope', find('scope', 'country-cn'));
    await model.selectOption('province', find('province', 'zj'));
    // nb is a leaf and hz a parent. Were hz added as a second choice, there would be no single
    // parent for the district list.
    await model.selectOption('city', find('city', 'nb'));
    await model.selectOption('city', find('city', 'hz'));
    expect(model.selectedOf('city')).toEqual(['hz']);
  });

  it('restores a stored path level by level and opens the deepest chosen level', async () => {
    const { model, seen } = setup('trip', { stored: { regionCodes: { scope: ['country-cn'], province: ['zj'], city: ['hz'] }, regionNames: { province: ['浙江省'], city: ['杭州市'] } } });
    await model.restorePath();
    // Each level needs its parent's children first, so the loads follow the path from the top.
    expect(seen.loads).toEqual(['country-cn', 'zj', 'hz']);
    // hz is the deepest stored code, and its children have arrived, so the level below it is
    // opened.
    expect(model.activeLevel).toBe('district');
    expect(model.selectedOf('city')).toEqual(['hz']);
    expect(model.pathLabel).toBe('浙江省 / 杭州市');
  });
});

describe('region sheet, selected route', () => {
  it('starts at the province with "全部地区" chosen, the default', () => {
    const { model } = setup('selected_route');
    expect(model.shownLevels).toEqual(['province', 'city', 'district']);
    expect(model.optionsOf('province')[0]?.name).toBe('全部地区');
    expect(model.selectedOf('province')).toEqual(['all-province']);
    // Exactly one all-option at province and nothing deeper meets the default rule for a route.
    expect(model.isDefaultSelection).toBe(true);
  });

  it('reopened with a stored province keeps the list as it came', () => {
    const { model } = setup('selected_route', { stored: { regionCodes: { province: ['zj'] } } });
    // No all-option is put in front here, unlike in the case without a stored province.
    expect(model.optionsOf('province').map((o) => o.code)).toEqual(['zj', 'bj']);
  });

  it('a stored code the catalogue no longer has counts as not default', () => {
    const { model } = setup('selected_route', { stored: { regionCodes: { province: ['gone'] } } });
    // The code 'gone' produces no request, so only the check of each level can tell this from the
    // default.
    expect(model.isDefaultSelection).toBe(false);
  });

  it('reset closes at once with the region cleared and the catalogue version of the definition', () => {
    const { model, seen } = setup('selected_route', { stored: { regionCodes: { province: ['zj'] }, regionNames: { province: ['浙江省'] }, regionCatalogVersion: 'old' } });
    model.reset();
    expect(seen.closed).toHaveLength(1);
    // The stored version 'old' gives way to v1 from the definition, and the sort code stays.
    expect(seen.closed[0]).toMatchObject({ regionCodes: {}, regionRequests: {}, regionNames: {}, regionCatalogVersion: 'v1', sortCode: 'heat_desc' });
  });
});

describe('region sheet children replies', () => {
  it('drops a late reply for a province that is no longer chosen', async () => {
    const { model, pending, find } = setup('selected_route', { manual: true });
    // Not awaited, since the held load would never finish; pending[0] belongs to zj and pending[1]
    // to bj.
    const first = model.selectOption('province', find('province', 'zj'));
    const second = model.selectOption('province', find('province', 'bj'));
    // The newer request answers first, the older one after.
    pending[1]!.resolve(regionMeta('selected_route', children['bj']!));
    await second;
    pending[0]!.resolve(regionMeta('selected_route', children['zj']!));
    await first;
    // The late list of zj must not overwrite the city that belongs to bj.
    expect(model.optionsOf('city').map((o) => o.code)).toEqual(['all-city', 'bjsx']);
  });

  // Both requests name zj, so comparing the parent with the current choice cannot tell them apart;
  // the model also has to know which request is the newest.
  it('drops an older reply for the same parent once a newer one was asked for', async () => {
    const { model, pending, find } = setup('selected_route', { manual: true });
    const first = model.selectOption('province', find('province', 'zj'));
    const second = model.selectOption('province', find('province', 'zj'));
    pending[0]!.resolve(regionMeta('selected_route', [opt('stale', '旧城')]));
    await first;
    // The older reply has arrived, yet the list stays empty until the newer one comes.
    expect(model.optionsOf('city')).toEqual([]);
    pending[1]!.resolve(regionMeta('selected_route', children['zj']!));
    await second;
    expect(model.optionsOf('city').map((o) => o.code)).toEqual(['all-city', 'hz', 'nb']);
  });

  it('drops a reply whose parent gave way to the all-option meanwhile', async () => {
    const { model, pending, find } = setup('selected_route', { manual: true });
    const load = model.selectOption('province', find('province', 'zj'));
    // This choice starts no load, so it can be awaited while the first is still held.
    await model.selectOption('province', find('province', 'all-province'));
    pending[0]!.resolve(regionMeta('selected_route', children['zj']!));
    await load;
    expect(model.optionsOf('city')).toEqual([]);
    // The dropped reply must not open the city level either.
    expect(model.activeLevel).toBe('province');
  });

  // The last column is the number of closings expected.
  it.each([
    ['a changed catalogue closes with none', SearchCatalogVersionChanged.instance, REGION_CATALOG_CHANGED, 1],
    ['another failure keeps the sheet open', new Error('down'), REGION_LOAD_FAILED, 0],
    ['no usable reply (the repository’s none) keeps the sheet open', 'none', REGION_LOAD_FAILED, 0],
  ])('%s', async (_name, fail, message, closes) => {
    // The string 'none' is a marker of this table: it selects the null reply, while the other
    // values are thrown by the loader.
    const { model, seen, find } = setup('selected_route', fail === 'none' ? { answerNone: true } : { fail });
    await model.selectOption('province', find('province', 'zj'));
    expect(seen.messages).toEqual([message]);
    // A close without a result is recorded as one undefined, which differs from no close at all.
    expect(seen.closed).toEqual(closes ? [undefined] : []);
    expect(model.levelEnabled('city')).toBe(false);
  });

  it('a reply after the sheet has gone changes nothing and says nothing', async () => {
    const { model, pending, seen, find } = setup('selected_route', { manual: true });
    const load = model.selectOption('province', find('province', 'zj'));
    // dismiss closes with undefined, the single entry expected at the end.
    model.dismiss();
    pending[0]!.reject(new Error('down'));
    // Awaiting also shows that the rejection is swallowed: if selectOption passed it on, the case
    // would fail here.
    await load;
    expect(seen.messages).toEqual([]);
    expect(seen.closed).toEqual([undefined]);
  });
});

describe('region sheet locate', () => {
  it('a municipality walks province, 市辖区 and district and shows the province as the city', async () => {
    // At city level 北京市 matches no option, so the municipality rule picks 市辖区 with code bjsx,
    // under which 朝阳区 is found.
    const { model, seen } = setup('trip', { locate: new RouteAdministrativeRegion('北京市', '北京市', '朝阳区', '朝阳区') });
    await model.locate();
    expect(model.selectedOf('scope')).toEqual(['country-cn']);
    expect(model.selectedOf('province')).toEqual(['bj']);
    expect(model.selectedOf('city')).toEqual(['bjsx']);
    expect(model.selectedOf('district')).toEqual(['cy']);
    // The chosen code is that of 市辖区, but the name shown comes from the province.
    expect(model.namesOf('city')).toEqual(['北京市']);
    expect(model.locating).toBe(false);
    expect(seen.messages).toEqual([]);
  });

  it('an unknown district keeps province and city and opens the district level with its all-option', async () => {
    const { model, seen } = setup('trip', { locate: new RouteAdministrativeRegion('浙江省', '杭州市', '余杭区', '余杭区') });
    await model.locate();
    expect(model.selectedOf('city')).toEqual(['hz']);
    expect(model.activeLevel).toBe('district');
    expect(model.selectedOf('district')).toEqual(['all-district']);
    // A partial match is accepted silently; the message is kept for a region where no level
    // matches.
    expect(seen.messages).toEqual([]);
  });

  // A null region is not an error to report, while a located region outside the catalogue is.
  it.each([
    ['no level matches', new RouteAdministrativeRegion('广东省', '广州市', '天河区', '天河区'), [REGION_NO_MATCH]],
    ['the locator gives none', null, []],
  ])('%s', async (_name, region, messages) => {
    const { model, seen } = setup('selected_route', { locate: region });
    await model.locate();
    expect(seen.messages).toEqual(messages);
    // The busy flag has to be cleared on both ways out, or the locate button would ignore further
    // taps.
    expect(model.locating).toBe(false);
  });
});

describe('region names', () => {
  // The rows cover a long suffix, inner and outer blanks, and 市辖区, where only the final 区 goes
  // although the name begins with 市.
  it.each([
    ['新疆维吾尔自治区', '新疆'],
    [' 杭 州 市 ', '杭州'],
    ['市辖区', '市辖'],
    ['香港特别行政区', '香港'],
    ['锡林郭勒盟', '锡林郭勒'],
    ['大理白族自治州', '大理白族'],
  ])('%s normalises to %s', (name, expected) => {
    expect(normalizedRegionName(name)).toBe(expected);
  });

  it('a municipality county falls back to "县" before "市辖区"', () => {
    const options = [opt('a', '市辖区'), opt('b', '县')];
    const region = new RouteAdministrativeRegion('重庆市', '', '巫山县', '巫山县');
    // 市辖区 stands first in the list, yet b wins: the order of the candidates counts, not that of
    // the options. The empty city still passes as a municipality.
    expect(matchLocatedRegionOption('city', options, '重庆市', region)?.code).toBe('b');
    // The fallback names are for the city level only, so province finds nothing.
    expect(matchLocatedRegionOption('province', options, '重庆市', region)).toBeNull();
  });

  it('the canonical all-option takes the code of the list\'s own and drops it', () => {
    // Two all-options come in. The first supplies the code all-zj, both are dropped, and the name
    // is the level's own 全省.
    const list = withCanonicalAll('city', [opt('x', '杭州'), opt('all-zj', '全部城市'), opt('all', '全部')]);
    expect(list.map((o) => [o.code, o.name])).toEqual([
      ['all-zj', '全省'],
      ['x', '杭州'],
    ]);
    // The kept code leads back to the all-option, so the path treats 全省 as no choice.
    expect(regionPathLabel({ city: ['全省'] }, { city: list }, { scope: [], province: [], city: ['all-zj'], district: [] })).toBe('全部地区');
  });
});
