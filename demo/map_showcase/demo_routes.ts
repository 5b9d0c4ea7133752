import { pageRoute, type RouteFactory } from '../../src/platform/pagehost';

// Pages only the demo has: showcases of shared views that no product page embeds yet. They are
// offered to the module by the demo's entry, ahead of the product route table.

export const DEMO_TRACK_MAP_ROUTE = 'pagehub://demoTrackMapShowcase';

export const DEMO_LINK_PREVIEW_ROUTE = 'pagehub://demoLinkPreviewShowcase';

export const DEMO_CAPTURE_ROUTE = 'pagehub://demoCaptureShowcase';

export const demoRouteNames: readonly string[] = [DEMO_TRACK_MAP_ROUTE, DEMO_LINK_PREVIEW_ROUTE, DEMO_CAPTURE_ROUTE];

export const demoRouteFactory: RouteFactory = (settings) => {
  if (settings.name === DEMO_TRACK_MAP_ROUTE) return pageRoute({ load: () => import('./track_map_showcase_page') });
  if (settings.name === DEMO_LINK_PREVIEW_ROUTE) return pageRoute({ load: () => import('../chat_showcase/link_preview_showcase_page') });
  if (settings.name === DEMO_CAPTURE_ROUTE) return pageRoute({ load: () => import('../capture_showcase/capture_showcase_page') });
  return null;
};
