// The route and trip tabs (and the nearby body): the browser's inputs made from the result
// state, the sheet detent kept in step with the list/map choice and with new queries, and what
// a tap on a route or a compare request opens.

import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { PageContext } from '../../../../../platform/pagehost';
import { useBlocState } from '../../../../../platform/state';
import type { SearchResultCubit } from '../../state/search_result_cubit';
import type { SearchFilterMeta } from '../../../shared/models/search_filter_meta';
import type { SearchResultFilterState } from '../../../shared/models/search_filter_state';
import type { SearchResultItem } from '../../../shared/models/search_result_item';
import type { JsonId } from '../../../shared/utils/json_readers';
import type { SelectionRepository } from '../../../shared/repository/selection_repository';
import {
  KeywordRouteQueryScope,
  RepositorySearchRouteQuerySource,
  SearchRouteResultEntry,
  SearchRouteResultType,
  SpatialRouteQueryScope,
} from '../../../shared/services/search_route_query_source';
import type { SearchMapSheetDetent } from '../../../browser/widgets/search_map_draggable_sheet';
import { searchResultExperienceKeys, type SearchRouteExperienceProps } from '../../../browser/widgets/search_route_experience/search_route_experience_props';
import { SearchRouteExperience, type SearchRouteMapInputs } from '../../../browser/widgets/search_route_experience/search_route_experience';
import { hostDeviceLocation, reportLocationUnavailable } from '../../../shared/services/host_device_location';
import { ToastUtil } from '../../../../../widget_kit/toast_util';
import { SearchRouteFilterBar, type SearchRouteFilterBarProps } from '../../widgets/search_route_filter_bar/search_route_filter_bar';
import { openRouteCompare, openSearchRouteDetail, openSearchTrip } from './search_result_openings';
import type { SearchLatLng } from '../../../shared/models/search_result_location';
import { SearchResultTab, itemsForTab, searchResultTabSegment } from './search_result_tab';

export const NEARBY_DEFAULT_RADIUS_KM = 0.5;

/** The entries of a tab: one per route row, each with the last item of its id. */
export function routeEntriesOf(items: readonly SearchResultItem[], nearby: boolean): SearchRouteResultEntry[] {
  const rows = items.filter((i) => i.isRouteLike).map((i) => i.toRouteSearchItem()).filter((r) => r !== null);
  const byId = new Map<JsonId, SearchResultItem>();
  for (const item of items) {
    const route = item.toRouteSearchItem();
    if (route) byId.set(route.entityId, item);
  }
  return rows.map((row) => new SearchRouteResultEntry(row, byId.get(row.entityId) ?? null, nearby ? row.pointDistanceText : null));
}

/** A collapsed sheet rises to the medium detent when a new query comes. */
export function detentForQueryRevision(current: SearchMapSheetDetent, previous: number | null, revision: number): SearchMapSheetDetent {
  return previous !== null && previous !== revision && current === 'small' ? 'medium' : current;
}

export interface FilteredRouteTabProps {
  tab: SearchResultTab.route | SearchResultTab.trip;
  /** Off while another tab is shown: the view keeps what it showed, its list and map untouched. */
  active?: boolean;
  filters: SearchResultFilterState;
  filterMeta: SearchFilterMeta | null;
  cubit: SearchResultCubit;
  repository: SelectionRepository;
  nearby: boolean;
  location: SearchLatLng | null;
  /** The filter bar of a segment, but for its colour, which the sheet gives. */
  filterBarProps: (segment: string) => Omit<SearchRouteFilterBarProps, 'backgroundColor'>;
  onMapModeChanged: (mapView: boolean) => void;
}

export function FilteredRouteTab(props: FilteredRouteTabProps): ReactNode {
  const page = useContext(PageContext);
  const { tab, filters, filterMeta, cubit, repository, nearby, location } = props;
  const live = useBlocState(cubit);
  const shownState = useRef(live);
  if (props.active !== false) shownState.current = live;
  const state = shownState.current;
  const [detent, setDetent] = useState<SearchMapSheetDetent>('large');
  const [filtersHidden, setFiltersHidden] = useState(true);
  const lastRevision = useRef<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new query seen while collapsed lifts the sheet; remembered for the next build.
  const liftedDetent = detentForQueryRevision(detent, lastRevision.current, state.queryRevision);
  useEffect(() => {
    lastRevision.current = state.queryRevision;
    if (liftedDetent !== detent) setDetent(liftedDetent);
  }, [state.queryRevision, liftedDetent, detent]);

  // The map view is the sheet below the large detent; follow the page's choice after the frame.
  useEffect(() => {
    const mapView = state.mapResultView;
    if ((mapView && detent === 'large') || (!mapView && detent !== 'large')) {
      const frame = requestAnimationFrame(() => {
        if (mounted.current) setDetent(mapView ? 'medium' : 'large');
      });
      return () => cancelAnimationFrame(frame);
    }
    return undefined;
  }, [state.mapResultView, detent]);

  // The map's location button asks the host, as the spatial search's does; without it the
  // button had no position to go to and a tap did nothing.
  const map = useMemo<SearchRouteMapInputs>(
    () => ({
      onRequestCurrentLocation: async () => {
        const position = await hostDeviceLocation(true);
        if (!position && mounted.current) reportLocationUnavailable((text) => void ToastUtil.show(text));
        return position;
      },
    }),
    [],
  );
  const segment = searchResultTabSegment(tab);
  const metaRef = useRef(filterMeta);
  metaRef.current = filterMeta;
  const querySource = useMemo(() => new RepositorySearchRouteQuerySource(repository, () => metaRef.current), [repository]);
  const scope = useMemo(
    () =>
      nearby
        ? new SpatialRouteQueryScope(
            {
              location: { lat: state.nearbyLat, lng: state.nearbyLng },
              filters: { radius_km: state.nearbyRadiusKm ?? NEARBY_DEFAULT_RADIUS_KM },
              sort: 'distance',
              show_point_distance: true,
            },
            true,
          )
        : new KeywordRouteQueryScope(state.keyword, location ? { lat: location.lat, lng: location.lng } : null),
    [nearby, state.nearbyLat, state.nearbyLng, state.nearbyRadiusKm, state.keyword, location],
  );

  const entries = routeEntriesOf(itemsForTab(state.result, tab), nearby);
  const keyword = state.keyword;
  const experience: SearchRouteExperienceProps = {
    repository,
    entries,
    resultType: tab === SearchResultTab.trip ? SearchRouteResultType.trip : SearchRouteResultType.selectedRoute,
    total: state.result ? state.result.total : entries.length,
    page: state.result ? state.result.pageInfo.page : 1,
    hasMore: state.hasMore,
    loadingMore: state.loadingMore,
    loadMoreError: state.loadMoreError,
    buildFilterBar: (color) => <SearchRouteFilterBar {...props.filterBarProps(segment)} backgroundColor={color} />,
    onRouteTap: (route) => (tab === SearchResultTab.trip ? openSearchTrip(route.entityId) : openSearchRouteDetail(route.entityId)),
    querySource,
    queryScope: scope,
    filters,
    resultBelongsToTab: state.result?.tab === segment,
    queryRevision: state.queryRevision,
    fitRevision: state.queryRevision,
    listGeneration: state.listGeneration,
    externalListResetCount: 0,
    blockingRefresh: state.blockingRefresh,
    detent,
    filtersHidden,
    onDetentChanged: (d) => {
      if (mounted.current) setDetent(d);
    },
    onFiltersHiddenChanged: (hidden) => {
      if (mounted.current) setFiltersHidden(hidden);
    },
    onMapModeChanged: props.onMapModeChanged,
    compareMode: state.compareMode,
    onCompareModeChanged: (v) => cubit.setCompareMode(v),
    onCompareRequested: (routes) => openRouteCompare({ routes, segment, keyword, location, filters }, page),
    fitTopInset: 60,
    showPointDistanceInPreview: false,
    fitFirstRouteTrackWhenEmpty: true,
    cameraRequestCount: 0,
    extraOverlays: [],
    rotateGesturesEnabled: true,
    tiltGesturesEnabled: true,
    // A map whose code could not load or start in time stays blank for good otherwise: say so, offer a retry.
    recoverAfterMapInitFailure: true,
    showResultSheet: true,
    showFocusedRoutePreview: true,
    mapTypePreferenceKey: 'selection_search_result_map_type',
    defaultMapType: 'satellite',
    keys: searchResultExperienceKeys(tab),
  };
  return <SearchRouteExperience {...experience} map={map} />;
}
