import { pageRoute, type RouteFactory } from '../../src/platform/pagehost';

// Pages only the demo has: showcases of shared views that no product page embeds yet. They are
// offered to the module by the demo's entry, ahead of the product route table.

export const DEMO_TRACK_MAP_ROUTE = 'pagehub://demoTrackMapShowcase';

export const demoRouteNames: readonly string[] = [DEMO_TRACK_MAP_ROUTE];

export const demoRouteFactory: RouteFactory = (settings) =>
  settings.name === DEMO_TRACK_MAP_ROUTE ? pageRoute({ load: () => import('./track_map_showcase_page') }) : null;
