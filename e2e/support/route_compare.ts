// The search result's trip tab in compare mode, as a user reaches it.
import type { Frame } from 'playwright-core';

/** Waits for the trips, turns compare mode on and ticks the first `count` trips. */
export async function tickTripsToCompare(frame: Frame, count: number): Promise<void> {
  await frame.locator('[data-testid^="search-regular-trip-"]').first().waitFor();
  await frame.getByTestId('search-route-compare-entry').click();
  const marks = frame.locator('[data-testid^="shared-route-compare-"]');
  await marks.first().waitFor();
  for (let i = 0; i < count; i += 1) await marks.nth(i).click();
}
