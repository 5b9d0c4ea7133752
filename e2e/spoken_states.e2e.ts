// What a screen reader is told on pages whose state is drawn only as a mark: each row opens a
// page the way a user gets there and reads the names of its controls and marks.
import type { Frame } from 'playwright-core';
import { expect, it } from 'vitest';
import type { DemoPage } from './support/demo_page';
import { setupDemo } from './support/demo_suite';
import { tickTripsToCompare } from './support/route_compare';

const env = setupDemo();

interface Case {
  readonly page: string;
  readonly open: (demo: DemoPage, frame: Frame) => Promise<void>;
  /** What the page should offer a screen reader, once it shows. */
  readonly read: (frame: Frame) => Promise<unknown>;
  readonly expected: unknown;
}

const CASES: Case[] = [
  {
    page: 'the join requests: a waiting request says it waits',
    open: (demo) => demo.openRoute('pagehub://chatProfileTeamRequest', { teamId: '504' }),
    read: async (frame) => {
      await frame.locator('[data-request-id]').first().waitFor();
      return frame.getByRole('img', { name: '待审核', exact: true }).count();
    },
    expected: 2,
  },
  {
    page: 'a team chat with nothing pinned: no pinned-messages control to land on',
    open: (demo) => demo.openRoute('pagehub://chatPage', { type: '1', teamId: '504' }),
    read: async (frame) => {
      // The pinned-messages band is drawn (empty) before it is read.
      await frame.getByTestId('pin-list').waitFor({ state: 'attached' });
      return frame.getByRole('button', { name: /条置顶消息$/ }).count();
    },
    expected: 0,
  },
  {
    page: 'the more-filters sheet: each thumb says its value',
    open: async (demo, frame) => {
      await demo.openRoute('pagehub://selectionSearch', { searchMode: 'nearby', nearbyLat: 30.2421, nearbyLng: 120.1476, nearbyRadiusKm: 20, autoSearch: true });
      await frame.getByRole('button', { name: '更多筛选', exact: true }).click();
    },
    read: async (frame) => {
      const sheet = frame.getByRole('dialog', { name: '更多筛选' });
      await sheet.waitFor();
      return Promise.all(['里程下限', '里程上限'].map((name) => sheet.getByRole('slider', { name }).getAttribute('aria-valuetext')));
    },
    expected: ['0千米', '100+千米'],
  },
  {
    page: 'the route comparison: the best figure is marked best',
    open: async (demo, frame) => {
      await demo.openRoute('pagehub://selectionSearchResult', { keyword: '西湖', tab: 'trip' });
      await tickTripsToCompare(frame, 2);
      await frame.getByTestId('search-route-compare-start').click();
    },
    read: async (frame) => {
      const distance = frame.getByTestId('route-compare-distance');
      await distance.waitFor();
      return [await distance.locator('li[data-best="true"]').count(), await distance.getByRole('img', { name: '最优', exact: true }).count()];
    },
    expected: [1, 1],
  },
];

it.each(CASES.map((c) => [c.page, c] as const))('%s', async (_, c) => {
  const { demo } = env;
  await demo.open();
  const frame = await demo.waitForModuleReady();
  await demo.sizeScreen(360, 740);
  await c.open(demo, frame);
  await expect.poll(() => c.read(frame)).toEqual(c.expected);
});
