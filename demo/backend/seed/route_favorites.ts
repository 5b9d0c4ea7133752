// The favourite counts of the seeded routes, the detail routes' and the listed ones' alike.

import { findSeedRoute } from './routes';
import { findRoute } from './search';

/** How many users have the route among their favourites, as the backend counts them; 0 when unknown. */
export function seedFavoriteCount(id: unknown): number {
  const detail = findSeedRoute(id);
  if (detail) return detail.favoriteCount;
  return findRoute(Number(String(id).trim()))?.favoriteCount ?? 0;
}
