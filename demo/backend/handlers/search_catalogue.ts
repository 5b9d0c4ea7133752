// The filter catalogue of the search gateway and the children of its region filter.

import {
  activityNames,
  highlightNames,
  regionTree,
  routeIntensityNames,
  routeShapeNames,
  slopeStructureNames,
  suitabilityNames,
  tripDifficultyNames,
  type RegionNode,
} from '../seed/search';

type Json = Record<string, unknown>;

/** The catalogue version the gateway publishes now. */
export const CATALOG_VERSION = '2024.06.1';

/**
 * Takes the map's keys as codes, so they go out as texts, in the order Object.entries gives.
 */
const options = (names: Record<string, string>): Json[] => Object.entries(names).map(([code, name]) => ({ code, name }));
/**
 * Codes are numbers counted from 1, so the third name gets code 3. This matches the stored
 * difficulty and intensity levels, which the replies look up with "level - 1"; reordering a name
 * list changes the meaning of its codes.
 */
const numbered = (names: readonly string[]): Json[] => names.map((name, i) => ({ code: i + 1, name }));

/**
 * requestKey names the request field that selects this node, and it belongs to the node's own
 * level: a province goes under region_province, a city under region_city.
 */
function regionOption(node: RegionNode, requestKey: string): Json {
  // A missing and an empty child list count the same. A node with children is single choice, since
  // the client can descend into it; one without can be picked together with others.
  const hasChildren = (node.children ?? []).length > 0;
  return {
    code: node.code,
    name: node.name,
    has_children: hasChildren,
    request: { [requestKey]: [node.code] },
    selection: hasChildren ? 'single' : 'multiple',
  };
}

/**
 * The level above the provinces, used by trips only. Opening "country-cn" sends that code to
 * regionOptionsData, which answers with the provinces, so the code must stay in the list accepted
 * there.
 */
const tripScopeOptions: Json[] = [
  { code: 'all', name: '全部', selection: 'single' },
  { code: 'country-cn', name: '中国', has_children: true, request: { region_scope: ['china'] }, selection: 'single' },
  { code: 'country-overseas', name: '境外', has_children: false, request: { region_scope: ['overseas'] }, selection: 'single' },
];

/**
 * Groups the controls by section in nested objects, whereas routeCatalogue uses one flat list.
 * Sort options appear in several forms: a complete code such as "composite_desc", a bare metric
 * with a direction object or a direction list, and a group of complete codes. Entries with
 * "require" name the request values they depend on, here the position.
 */
function tripCatalogue(): Json {
  return {
    catalog_version: CATALOG_VERSION,
    explicit_filters: {
      controls: [
        { field: 'category', type: 'multi_select', label: '类型', options: options(activityNames) },
        { field: 'difficulty', type: 'multi_select', label: '难度', options: numbered(tripDifficultyNames) },
        {
          field: 'region',
          type: 'region_filter',
          label: '地区',
          catalog_version: CATALOG_VERSION,
          config: { current_level: 'scope', root: { code: 'root', name: '全部地区' } },
          options: tripScopeOptions,
        },
      ],
    },
    explicit_sorts: {
      controls: [
        {
          field: 'order',
          type: 'sort',
          label: '排序',
          options: [
            { code: 'composite_desc', name: '综合排序' },
            { code: 'created_at', name: '发布时间', direction: { desc: '最新', asc: '最早' } },
            { code: 'distance_km', name: '里程', direction: { asc: '由短到长', desc: '由长到短' } },
            { code: 'geo_distance', name: '距离', direction: [{ code: 'asc', name: '由近到远', require: ['lat', 'lng'] }] },
          ],
        },
      ],
    },
    more_filters: {
      controls: [
        { field: 'distance_km', type: 'range', label: '里程', min: 0, max: 100, step: 1 },
        { field: 'duration_min', type: 'range', label: '时长', min: 0, max: 1440, step: 30 },
        {
          field: 'elevation_gain_m',
          type: 'range',
          range_type: 'segmented',
          label: '累计爬升',
          unit: 'm',
          group: [{ value: 0 }, { value: 500 }, { value: 1000 }, { value: 2000 }, { type: 'unbounded' }],
        },
        { field: 'max_elevation_m', type: 'range', label: '最高海拔', min: 0, max: 6000, step: 100, unit: 'm' },
        { field: 'geo_distance_km', type: 'range', label: '距我', min: 0, max: 500, step: 10, unit: 'km', require: ['lat', 'lng'] },
      ],
    },
    more_sorts: {
      controls: [
        {
          field: 'order',
          type: 'sort',
          label: '更多排序',
          options: [
            { code: 'elevation_gain_m', name: '爬升', direction: { desc: '最多', asc: '最少' } },
            { code: 'duration_min', name: '用时', direction: { asc: '最短', desc: '最长' } },
            { name: '收藏', code: 'favorite_count', group: [{ code: 'favorite_count_desc', name: '最多' }, { code: 'favorite_count_asc', name: '最少' }] },
            { code: 'view_count_desc', name: '浏览最多' },
          ],
        },
      ],
    },
  };
}

/**
 * Starts the region control at the provinces, without the scope level that trips have.
 */
function routeCatalogue(): Json {
  // Tags copies of the controls with their section, as the flat list has no other grouping. The
  // tag matters because the field "order" occurs twice, once under explicit_sorts and once under
  // more_sorts.
  const section = (name: string, controls: Json[]): Json[] => controls.map((c) => ({ ...c, _section: name }));
  return {
    catalog_version: CATALOG_VERSION,
    controls: [
      ...section('explicit_filters', [
        { field: 'route_type', type: 'multi_select', label: '路线类型', options: options(routeShapeNames) },
        { field: 'difficulty_level', type: 'multi_select', label: '强度', options: numbered(routeIntensityNames) },
        { field: 'highlight_level', type: 'multi_select', label: '适宜度', options: options(suitabilityNames) },
        {
          field: 'region',
          type: 'region_cascade',
          label: '地区',
          config: { current_level: 'province', catalog_version: CATALOG_VERSION },
          options: regionTree.map((p) => regionOption(p, 'region_province')),
        },
      ]),
      ...section('explicit_sorts', [
        {
          field: 'order',
          type: 'sort',
          options: [
            { code: 'composite_desc', name: '综合排序' },
            { code: 'heat_desc', name: '热度最高' },
            { code: 'distance_km', name: '里程', direction: { asc: '由短到长', desc: '由长到短' } },
          ],
        },
      ]),
      ...section('more_filters', [
        { field: 'slope_structure', type: 'multi_select', label: '坡度结构', options: options(slopeStructureNames) },
        { field: 'highlights', type: 'multi_select', label: '沿途亮点', options: options(highlightNames) },
        { field: 'distance_km', type: 'range', label: '里程', min: 0, max: 60, step: 1 },
        { field: 'suggested_duration_min', type: 'range', label: '建议用时', min: 0, max: 1440, step: 60 },
        { field: 'elevation_gain_m', type: 'range', label: '累计爬升', min: 0, max: 3000, step: 100 },
        { field: 'max_elevation_m', type: 'range', label: '最高海拔', min: 0, max: 6000, step: 100 },
      ]),
      ...section('more_sorts', [
        {
          field: 'order',
          type: 'sort',
          options: [
            { code: 'suggested_duration_min', name: '建议用时', direction: { asc: '最短', desc: '最长' } },
            { code: 'favorite_count_desc', name: '收藏最多' },
            { code: 'information_richness_desc', name: '信息最全' },
          ],
        },
      ]),
    ],
  };
}

// Users have no filters; their catalogue still comes in the older list form.
function userCatalogue(): Json {
  // Has the same three lists as legacyCatalogue, with filters and ranges empty rather than absent.
  // filterMetaData returns it for both forms.
  return { filters: [], sorts: [{ code: 'relevance', name: '相关度', section: 'explicit_sorts' }], ranges: [] };
}

/** The older list form of an entity (metres and hours), served on request for older clients. */
function legacyCatalogue(entity: 'trip' | 'selected_route'): Json {
  // This flag picks the filters and the upper length limit; sorts and the other ranges are shared.
  // The limits equal those of the current catalogues in another unit: 100000 m for the 100 km of
  // trips and 60000 m for the 60 km of routes. Field names differ as well, for example "activity"
  // here and "category" there.
  const trip = entity === 'trip';
  return {
    filters: trip
      ? [
          { field: 'activity', label: '类型', type: 'multi_select', options: options(activityNames), section: 'explicit_filters' },
          { field: 'difficulty', label: '难度', type: 'multi_select', options: numbered(tripDifficultyNames), section: 'explicit_filters' },
        ]
      : [
          { field: 'route_shape', label: '路线类型', type: 'multi_select', options: options(routeShapeNames), section: 'explicit_filters' },
          { field: 'difficulty', label: '强度', type: 'multi_select', options: numbered(routeIntensityNames), section: 'explicit_filters' },
          { field: 'suitability', label: '适宜度', type: 'multi_select', options: options(suitabilityNames), section: 'explicit_filters' },
          { field: 'highlights', label: '沿途亮点', type: 'multi_select', options: options(highlightNames), section: 'more_filters' },
        ],
    sorts: [
      { code: 'composite_desc', name: '综合排序', section: 'explicit_sorts', metric_code: 'composite', metric_name: '综合', direction_code: 'desc' },
      { code: 'distance_km_asc', name: '里程·由短到长', section: 'explicit_sorts', metric_code: 'distance_km', metric_name: '里程', direction_code: 'asc' },
    ],
    ranges: [
      { field: 'length_m', label: '里程', min: 0, max: trip ? 100000 : 60000, step: 1000, unit: 'm' },
      { field: 'duration_h', label: '时长', range_type: 'segmented', group: [0, 2, 4, 8, 'unbounded'], unit: '小时' },
      { field: 'uphill_m', label: '累计爬升', min: 0, max: 3000, step: 100, unit: 'm' },
    ],
  };
}

/**
 * Only the exact text "legacy" selects the older form; any other value, including a missing one
 * passed as empty, gets the current catalogues.
 */
export function filterMetaData(form: string): Json {
  if (form === 'legacy') return { trip: legacyCatalogue('trip'), selected_route: legacyCatalogue('selected_route'), user: userCatalogue() };
  return { trip: tripCatalogue(), selected_route: routeCatalogue(), user: userCatalogue() };
}

/**
 * Searches depth first, testing a node before its children, and returns the first match. The
 * result is the tree's own object and not a copy, which regionOptionsData needs for its identity
 * test.
 */
function findRegion(code: string, nodes: readonly RegionNode[] = regionTree): RegionNode | undefined {
  for (const n of nodes) {
    if (n.code === code) return n;
    // The empty list is essential for nodes without children: passing undefined would bring in the
    // default parameter, restart at regionTree and recurse without end.
    const hit = findRegion(code, n.children ?? []);
    if (hit) return hit;
  }
  return undefined;
}

/**
 * Keyed by the level of the parent, while the values describe its children: below a province come
 * cities, requested with region_city.
 */
const levelBelow: Record<string, { level: string; requestKey: string }> = {
  province: { level: 'city', requestKey: 'region_city' },
  city: { level: 'district', requestKey: 'region_district' },
};

/**
 * The children of one region as a region control, or null for an unknown parent. Provinces come
 * as a bare control; cities and districts wrapped under "control", the other form the gateway uses.
 */
export function regionOptionsData(parentCode: string): Json | null {
  // Several codes stand for the top of the tree, among them the trip option "country-cn", its
  // scope value "china" and the "root" of the trip control's config.
  if (parentCode === 'country-cn' || parentCode === 'china' || parentCode === 'root' || parentCode === '') {
    return {
      current_level: 'province',
      catalog_version: CATALOG_VERSION,
      options: regionTree.map((p) => regionOption(p, 'region_province')),
    };
  }
  const parent = findRegion(parentCode);
  if (!parent) return null;
  // Nodes carry no level that is read here, so the level follows from position: an entry of
  // regionTree itself is a province, and any other node is handled as a city. includes compares by
  // reference, which works because findRegion returns the original node.
  const isProvince = regionTree.includes(parent);
  const below = levelBelow[isProvince ? 'province' : 'city'];
  // Both keys used above exist in levelBelow, so this only takes effect if one of its entries is
  // removed.
  if (!below) return null;
  // For a province, current_level becomes "city" and each option carries a region_city request. A
  // known parent without children gives an empty options list and not null, so the handler answers
  // it normally instead of with a 404.
  return {
    catalog_version: CATALOG_VERSION,
    control: {
      field: 'region',
      type: 'region_filter',
      label: '地区',
      current_level: below.level,
      catalog_version: CATALOG_VERSION,
      options: (parent.children ?? []).map((c) => regionOption(c, below.requestKey)),
    },
  };
}
