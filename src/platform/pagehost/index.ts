export { awaitedCode, PageLoadingContext } from './awaited_code';
export { BackRegistry, type BackHandler } from './back_registry';
export { HistorySync, windowHistoryPort, type HistoryPort } from './history_sync';
export { installNavigator, isPageOpen, navigator } from './navigator';
export {
  PageContext,
  PageHostContext,
  PageLayerContext,
  useBackHandler,
  useHeldPage,
  useOverlayBack,
  usePageHost,
  usePageLayerContainer,
  usePageOwned,
  usePageRoute,
  type PageRouteHandle,
} from './page_context';
export {
  PageHost,
  PageHostError,
  ROOT_NAME,
  type OpenPageRequest,
  type PageHostChannel,
  type PageHostOptions,
  type PushOptions,
  type PushRouteOptions,
} from './page_host';
export { PageHostView, type PageHostViewProps } from './page_host_view';
export { pageLazy, type LazyModuleLoader } from './awaited_code';
export { pageRetryCount } from './page_retries';
export {
  blankRoute,
  clearBarrier,
  dialogRoute,
  dimmedBarrier,
  gatedRoute,
  pageRoute,
  type BarrierStyle,
  type PageContent,
  type PageKind,
  type PageLoader,
  type PageRoute,
  type RouteFactory,
  type RouteSettings,
} from './page_route';
export { PageEntry, PageStack } from './page_stack';
export { runInterceptors, type PushHandler, type PushInterceptor, type PushOption } from './push_interceptor';
export { parseStartUrl, type StartPage } from './start_url';
