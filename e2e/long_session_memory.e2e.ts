// The module as a host keeps it through a session: production module.html, pages opened and
// closed over the host channel with the sample backend answering, 12 times each. After a forced
// garbage collection the module's DOM nodes, listeners and JavaScript heap stay level from the
// second or third cycle to the last: a closed page leaves nothing behind. The heap is also split by owner
// from snapshots, and the module's own objects are held to a tighter bound than the whole.
// @ts-expect-error the bench harness is plain JavaScript
import { heapByOwner } from '../bench/support/heap_split.mjs';
// @ts-expect-error the bench harness is plain JavaScript
import { startHostWorld } from '../bench/support/host_session.mjs';
import { cpuSlowdown, patience } from './support/browser';

interface Counters {
  nodes: number;
  codeLinks: number;
  workers: number;
  listeners: number;
  heapUsed: number;
}
interface Opening {
  name: string;
}
interface ByOwner {
  own: number;
  engine: number;
}
interface Session {
  cdp: unknown;
  page: {
    on(event: 'request', listener: (request: { url(): string }) => void): void;
    context(): { route(url: RegExp, handler: (route: unknown) => void): Promise<void> };
    waitForFunction(fn: () => boolean, arg: undefined, options: { timeout: number; polling: number }): Promise<unknown>;
    evaluate(fn: (count: number) => Promise<void>, count: number): Promise<void>;
  };
  loadModule(): Promise<unknown>;
  open(name: string, args: Record<string, unknown>, options: { content: string | null }): Promise<Opening>;
  close(opening: Opening): Promise<void>;
  counters(options?: { settleMs?: number }): Promise<Counters>;
  dispose(): Promise<void>;
}
interface World {
  newSession(options?: { cpuRate?: number }): Promise<Session>;
  side: { seedGroupHistory(groupId: string, members: readonly string[], count: number): void };
  stop(): Promise<void>;
}

const CYCLES = 12;
// Over half a second at 60 frames a second, and as many frames however slowly the page draws them.
const SETTLE_FRAMES = 32;
// What may stay over the cycles read (from the one after the last code loaded once): a row of a cache, not a page.
// The whole heap's share is mostly the engine compiling the pages' code as they are opened again
// (about 1.5 MB over ten cycles on the search result, and it varies run to run); the module's own
// objects (about 10–22 KB a cycle now) stay under 64 KB a cycle.
const BOUND = { nodes: 5, listeners: 2, heapBytes: 3 * 1024 * 1024, ownHeapBytes: 10 * 64 * 1024 };

const PAGES = [
  // The brief is asked for early when the page opens and again by the page: once per opening.
  { label: 'route detail', name: 'pagehub://selectionRouteDetail', args: { routeId: 1001 }, content: '[data-testid="route-info-card"]', oncePerOpening: /\/routes\/1001\/brief$/ },
  { label: 'search result', name: 'pagehub://selectionSearchResult', args: { keyword: '徒步', tab: 'trip' }, content: '[data-testid^="search-regular-trip-"]', oncePerOpening: null },
  { label: 'chat page', name: 'pagehub://chatPage', args: { type: '1', teamId: '501' }, content: '[data-testid="message-row"]', oncePerOpening: null },
];

// The host bridge loads once, after the first page's content (4 s at the latest), and keeps what
// it brings: its listeners and the ten preload links its chunks leave in the head. On a busy
// machine that can land after the second cycle, so the warm-up waits for it.
async function bridgeLoaded(session: Session): Promise<void> {
  // Runs in the page: the host stub logs each call it gets.
  const ready = (): boolean => ((window as unknown as { __vlHostCalls?: { key?: string }[] }).__vlHostCalls ?? []).some((c) => c.key === 'hxBridgeReady');
  await session.page.waitForFunction(ready, undefined, { timeout: patience(30_000), polling: 50 });
}

/** The counters once the page has drawn SETTLE_FRAMES frames after a close: what a closed page
 *  lets go a few frames later (its map's tiles) is gone by then. */
async function settledCounters(session: Session): Promise<Counters> {
  // Runs in the page.
  await session.page.evaluate(async (count) => {
    for (let i = 0; i < count; i += 1) await new Promise((r) => requestAnimationFrame(r));
  }, SETTLE_FRAMES);
  return session.counters();
}

let world: World;
beforeAll(async () => {
  world = (await startHostWorld({ bench: 'long session e2e', baseUrl: process.env['E2E_BASE_URL'] })) as World;
  // The team chat opens on a few screens of history, so its rows come and go with every cycle.
  world.side.seedGroupHistory('hx_team_501', ['vl_10007', 'vl_10001', 'vl_10011', 'vl_10004'], 300);
}, patience(240_000));
afterAll(() => world?.stop());

// The counters over the cycles read: from the one after the last new code link or worker, leaving at least five.
function growthOver(after: readonly Counters[]): { nodes: number; listeners: number; heapBytes: number; series: string } {
  const series = `nodes (code links)/workers/listeners/heap KB per cycle: ${after.map((c) => `${c.nodes} (${c.codeLinks})/${c.workers}/${c.listeners}/${Math.round(c.heapUsed / 1024)}`).join(' ')}`;
  // Code loaded once, and a worker the module keeps (the image store's starts when a page first
  // asks it for a picture, three listeners with it), come in whichever cycle the page is first
  // idle long enough; what they listen to comes as they run, up to a cycle after.
  const changed = (c: Counters, p: Counters): boolean => c.codeLinks !== p.codeLinks || c.workers !== p.workers;
  const lastNew = after.reduce((at, c, i) => (i > 0 && changed(c, after[i - 1]!) ? i : at), 1);
  const base = after[Math.min(lastNew + 1, after.length - 6)]!;
  const last = after.at(-1)!;
  // The links of code loaded once stay; they are no part of a page.
  const pageNodes = (c: Counters): number => c.nodes - c.codeLinks;
  return { nodes: pageNodes(last) - pageNodes(base), listeners: last.listeners - base.listeners, heapBytes: last.heapUsed - base.heapUsed, series };
}

/** Eight openings of the page, each closed once `before` holds in it: the nodes and listeners stay level. */
async function expectLevelOverClosings(session: Session, page: { name: string; args: Record<string, unknown>; content: string }, before: () => boolean): Promise<void> {
  await session.loadModule();
  const after: Counters[] = [];
  for (let cycle = 0; cycle < 8; cycle += 1) {
    const opening = await session.open(page.name, page.args, { content: page.content });
    await session.page.waitForFunction(before, undefined, { timeout: patience(30_000), polling: 50 });
    await session.close(opening);
    after.push(await settledCounters(session));
    if (cycle === 0) await bridgeLoaded(session);
  }
  const growth = growthOver(after);
  expect(growth.nodes, growth.series).toBeLessThanOrEqual(BOUND.nodes);
  expect(growth.listeners, growth.series).toBeLessThanOrEqual(BOUND.listeners);
}

describe('a long session on module.html', () => {
  it.each(PAGES)(
    `opening and closing $label ${CYCLES} times leaves the counters level`,
    async ({ name, args, content, oncePerOpening }) => {
      const session = await world.newSession({ cpuRate: cpuSlowdown() });
      const asked: string[] = [];
      if (oncePerOpening) session.page.on('request', (r) => void (oncePerOpening.test(new URL(r.url()).pathname) && asked.push(r.url())));
      try {
        await session.loadModule();
        const after: Counters[] = [];
        const owners: ByOwner[] = [];
        for (let cycle = 0; cycle < CYCLES; cycle += 1) {
          await session.close(await session.open(name, args, { content }));
          // A closed page's map lets its tiles go a few frames after the layer is gone.
          after.push(await settledCounters(session));
          if (cycle === 0) await bridgeLoaded(session);
          if (cycle === 1 || cycle === CYCLES - 1) owners.push((await heapByOwner(session.cdp)) as ByOwner);
        }
        const growth = growthOver(after);
        expect(growth.nodes, growth.series).toBeLessThanOrEqual(BOUND.nodes);
        expect(growth.listeners, growth.series).toBeLessThanOrEqual(BOUND.listeners);
        expect(growth.heapBytes, growth.series).toBeLessThanOrEqual(BOUND.heapBytes);
        const ownGrowth = owners[1]!.own - owners[0]!.own;
        expect(ownGrowth, `the module's own heap grew ${Math.round(ownGrowth / 1024)} KB; ${growth.series}`).toBeLessThanOrEqual(BOUND.ownHeapBytes);
        if (oncePerOpening) expect(asked).toHaveLength(CYCLES);
      } finally {
        await session.dispose();
      }
    },
    patience(240_000),
  );

  // On a slow network a page is closed before its pictures arrive; here they never do.
  it('closing route detail while its pictures are still loading leaves nothing behind', async () => {
    const session = await world.newSession({ cpuRate: cpuSlowdown() });
    await session.page.context().route(/^https:\/\/example\.invalid\/media\//, () => undefined);
    // Runs in the page: a picture of the open route detail is still loading.
    const loading = (): boolean => [...document.querySelectorAll('.vl-pagehost-layer img')].some((img) => !(img as HTMLImageElement).complete);
    try {
      await expectLevelOverClosings(session, PAGES[0]!, loading);
    } finally {
      await session.dispose();
    }
  }, patience(240_000));

  // The same on a list: rows scrolled out while their pictures load are let go as they leave.
  it.each([
    { label: 'review list', name: 'pagehub://selectionReviewList', args: { routeId: 1001 } },
    { label: 'photo wall', name: 'pagehub://photoWall', args: {} },
  ])('scrolling the $label past rows whose pictures are still loading, then closing it, leaves nothing behind', async ({ name, args }) => {
    const session = await world.newSession({ cpuRate: cpuSlowdown() });
    await session.page.context().route(/^https:\/\/example\.invalid\//, () => undefined);
    // Runs in the page: scrolls the list to its end until its first row has left the DOM.
    const firstRowGone = (): boolean => {
      const layer = [...document.querySelectorAll('.vl-pagehost-layer')].at(-1);
      if (!layer || !layer.querySelector('[data-item-index]')) return false;
      if (!layer.querySelector('[data-item-index="0"]')) return true;
      for (let el = layer.querySelector('[data-item-index]')?.parentElement; el && el !== layer; el = el.parentElement) {
        if (el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY)) {
          el.scrollTop = el.scrollHeight;
          el.dispatchEvent(new Event('scroll'));
          break;
        }
      }
      return false;
    };
    try {
      await expectLevelOverClosings(session, { name, args, content: '[data-item-index]' }, firstRowGone);
    } finally {
      await session.dispose();
    }
  }, patience(240_000));
});
