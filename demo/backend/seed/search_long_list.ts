// A keyword whose trip tab counts a thousand rows, for long-list benches and browser tests (paged,
// like every search, up to the 500-item window): the seeded trips again under ids of their own,
// numbered in the title. Only this keyword finds them.

import { seedTrips, type SeedTrip } from './search';

export const LONG_LIST_KEYWORD = '千条轨迹';
export const LONG_LIST_SIZE = 1000;
const FIRST_ID = 960_001;

export const longListTrips: readonly SeedTrip[] = Array.from({ length: LONG_LIST_SIZE }, (_, i) => {
  const base = seedTrips[i % seedTrips.length]!;
  // Falling heat keeps the numbered titles in order under the default ordering.
  return { ...base, id: FIRST_ID + i, title: `${base.title}（第${i + 1}条）`, heat: LONG_LIST_SIZE - i, tags: [...base.tags] };
});
