// The filter bar of the result page's trip tab on the sample backend: a difficulty picked in its
// sheet and a quick sort both change the next search request; a distance sort asks for the
// location permission first and then sends the host's position.
import { mkdir } from 'node:fs/promises';
import type { Frame, Request } from 'playwright-core';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();
const SHOTS = '/tmp/shots';

async function openTrips(): Promise<{ frame: Frame; bodies: () => Record<string, unknown>[] }> {
  const { demo } = env;
  const seen: Record<string, unknown>[] = [];
  await demo.open({});
  demo.page.on('request', (r: Request) => {
    if (r.method() === 'POST' && r.url().includes('v5/api/search/trip')) {
      try {
        seen.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
      } catch {
        // Not a JSON body: not ours.
      }
    }
  });
  const frame = await demo.waitForModuleReady();
  await demo.openRoute('pagehub://selectionSearchResult', { keyword: '西湖', tab: 'trip' });
  await frame.getByTestId('search-result-route-filter-bar').waitFor();
  await frame.getByTestId('search-result-list-filter-难度').waitFor();
  return { frame, bodies: () => seen };
}

describe('result page filters', () => {
  it('a difficulty and a quick sort each search again with the new choice', async () => {
    const { frame, bodies } = await openTrips();
    await expect.poll(() => bodies().length).toBeGreaterThan(0);
    const before = bodies().length;

    await frame.getByTestId('search-result-list-filter-难度').click();
    await frame.getByTestId('search-fixed-filter-sheet').waitFor();
    await frame.getByTestId('search-filter-choice-难度-2').click();
    await frame.getByTestId('search-filter-choice-难度-4').click();
    await mkdir(SHOTS, { recursive: true });
    await env.demo.page.screenshot({ path: `${SHOTS}/filter-difficulty-sheet.png` });
    await frame.getByTestId('search-filter-confirm-button').click();
    await expect.poll(() => bodies().length).toBeGreaterThan(before);
    expect(bodies().at(-1)?.difficulty).toEqual([2, 4]);
    await expect.poll(() => frame.getByTestId('search-result-list-filter-难度').textContent()).toBe('难度 已选2项');

    const afterFilter = bodies().length;
    await frame.getByTestId('search-result-quick-sort-里程').click();
    await expect.poll(() => bodies().length).toBeGreaterThan(afterFilter);
    const last = bodies().at(-1);
    expect(String(last?.order ?? last?.sort ?? '')).toMatch(/distance_km/);
    expect(last?.difficulty).toEqual([2, 4]);
    await env.demo.page.screenshot({ path: `${SHOTS}/filter-bar.png` });
  });

  it('a distance sort asks for the location permission, then sends the host position', async () => {
    const { frame, bodies } = await openTrips();
    await expect.poll(() => bodies().length).toBeGreaterThan(0);
    const before = bodies().length;
    await frame.getByTestId('search-result-quick-sort-距离').click();
    await frame.getByTestId('location-permission-intro-dialog').waitFor();
    await env.demo.page.screenshot({ path: `${SHOTS}/filter-location-intro.png` });
    await frame.getByTestId('location-permission-allow-button').click();
    await expect.poll(() => bodies().length).toBeGreaterThan(before);
    const last = bodies().at(-1);
    expect(JSON.stringify(last)).toMatch(/geo_distance/);
    expect(JSON.stringify(last)).toMatch(/"lat"|"latitude"/);
  });
});
