export { CustomInterceptor1, CustomInterceptor2, CustomInterceptor3, createInterceptors, interceptorTagKeys } from './custom_interceptors';
export {
  argumentTextForm,
  argumentValue,
  coerceRouteArguments,
  isModelObject,
  isPlainMap,
  parseIntText,
  readAsTextArg,
  readBoolArg,
  readDoubleArg,
  readInt64Arg,
  readIntArg,
  readListArg,
  readMapArg,
  readStringArg,
  readTrackPointsArg,
  safeJsonDecode,
  type RouteArguments,
  type TrackPointRow,
} from '../platform/pagehost/route_argument_readers';
export {
  dialog,
  eager,
  gatedPage,
  page,
  type EagerComponent,
  type GateSetup,
  type PageModuleLoader,
  type PageSource,
  type PendingPage,
  type PropsReader,
  type RouteBuilder,
  type RouteContext,
} from './route_builders';
export { createRouteFactory, type RouteFactoryOptions } from './route_factory';
export { isRouteName, routeNames, type RouteName } from './route_names';
export { RouterManager, type RouterPushOptions } from '../foundation/navigation/router_manager';
export { createRouterMap, type RouterMapOptions } from './router_map';
export { searchResultTabOf, type SearchResultTabName } from './start_page_arguments';
export { noTeamEntry, passThroughTeamSessionGate, type TeamEntry, type TeamSessionGate, type TeamSessionGateProps } from './team_session_gate';
export { teamSessionGate } from './deferred_team_session_gate';
export {
  RouteArgumentError,
  hasArg,
  optionalBoolArg,
  optionalDoubleArg,
  optionalIntArg,
  optionalIntListArg,
  optionalMapArg,
  optionalModelArg,
  optionalTextArg,
  requiredIntArg,
  requiredMapArg,
  requiredTextArg,
} from '../platform/pagehost/typed_route_arguments';
