// The route and the state are replaced as a whole on every load that lands (a track, the weather,
// a page of activities), yet a section shows only a few of their fields. A section is drawn again
// only when one of those changed, so a 100,000-point track arriving redraws nothing it does not show.

import type { RouteDetailModel } from '../../shared/models/route_detail_model';
import type { RouteDetailState, RouteDetailStateFields } from './route_detail_state';

export type RouteField = keyof RouteDetailModel;
export type StateField = keyof RouteDetailStateFields;

/** The fields of the route and of the state a section reads, each named (one left out does not compile). */
export interface RouteDetailSlices<R extends RouteField, S extends StateField> {
  readonly route: { readonly [K in R]: true };
  readonly state: { readonly [K in S]: true };
}

/** The route and the state narrowed to what a section reads: reading more does not compile. */
export interface SlicedSectionProps<R extends RouteField, S extends StateField, C> {
  readonly route: Pick<RouteDetailModel, R>;
  readonly state: Pick<RouteDetailState, S>;
  readonly cubit: C;
}

/** Whether `a` and `b` hold the same values (by identity) in `keys`. */
export function sameFields<T>(a: T, b: T, keys: readonly (keyof T)[]): boolean {
  return a === b || keys.every((k) => Object.is(a[k], b[k]));
}

/** Whether two sets of a section's props show the same route and state fields. */
export function sameSlices<R extends RouteField, S extends StateField>(
  slices: RouteDetailSlices<R, S>,
  a: Pick<SlicedSectionProps<R, S, unknown>, 'route' | 'state'>,
  b: Pick<SlicedSectionProps<R, S, unknown>, 'route' | 'state'>,
): boolean {
  return sameFields(a.route, b.route, Object.keys(slices.route) as R[]) && sameFields(a.state, b.state, Object.keys(slices.state) as S[]);
}
