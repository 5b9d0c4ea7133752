// A module kept alive through a long session, measured the host's way (bench/support/host_session.mjs:
// module.html, "openPage" over the channel, the sample backend answering, 4× CPU):
//   tracks  route detail with a 1,000 / 10,000 / 100,000-point track embedded in its brief: the info
//           card's open time and the longest main-thread task that ran some of the track's own work
//           (the module marks it, src/platform/log/work_span.ts), from "openPage" until the page is
//           quiet; beside it the page's longest task of any kind, and apart the tasks that carry a
//           megabyte text over the host bridge (the host's cost);
//   lists   the search result's trip list for a keyword that counts 1,000 trips, with 10 / 100 / 500
//           rows loaded (500 is where every search's paging window ends): rows in the DOM and the
//           longest task of appending a page;
//   leaks   12 open/close cycles per heavy page: DOM nodes, listeners and JS heap after a forced GC,
//           growth from the 2nd cycle to the last; the heap also split by owner from snapshots
//           (support/heap_split.mjs): the module's own objects, held to the goal, and the engine's
//           compiled code and feedback, which grows while it warms up.
// Each figure prints beside its goal. Asserts nothing. Options: --only tracks|lists|leaks, --cycles N.
import { loadavg } from 'node:os';
import { heapByOwner } from './support/heap_split.mjs';
import { CPU_RATE, startHostWorld } from './support/host_session.mjs';

const arg = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const only = arg('--only', null);
const CYCLES = Math.max(3, Number(arg('--cycles', '12')) || 12);

const GOAL_TASK_MS = 50;
const GOAL_SCREENS = 3;
// A page's session state (caches, a pool of images) may settle over the first cycles; past
// that, what stays per cycle is a leak.
const GOAL_NODES_PER_CYCLE = 5;
const GOAL_LISTENERS_PER_CYCLE = 2;
const GOAL_HEAP_KB_PER_CYCLE = 64;

// The module's spans around a track's rows and points (work_span.ts users).
const TRACK_SPANS = ['vl-track-work', 'vl-rows-work'];

const ROUTE_DETAIL = 'pagehub://selectionRouteDetail';
const INFO_CARD = '[data-testid="route-info-card"]';
const TRACKS = [
  { points: 1_000, routeId: 1901 },
  { points: 10_000, routeId: 1902 },
  { points: 100_000, routeId: 1903 },
];
const HEAVY_PAGES = [
  { label: 'route detail', name: ROUTE_DETAIL, args: { routeId: 1001 }, content: INFO_CARD },
  { label: 'search result', name: 'pagehub://selectionSearchResult', args: { keyword: '徒步', tab: 'trip' }, content: '[data-testid^="search-regular-trip-"]' },
  { label: 'chat page', name: 'pagehub://chatPage', args: { type: '1', teamId: '501' }, content: '[data-testid="message-row"]' },
  { label: 'team profile', name: 'pagehub://chatProfilePage', args: { teamId: '504' }, content: null },
  { label: 'statistics', name: 'statistics_page', args: { userId: 10001 }, content: '[data-testid="stats-track-card"], [data-testid="stats-records-empty"]' },
  { label: 'personal home', name: 'pagehub://personalHome', args: {}, content: '[data-testid="personal-nickname"]' },
  { label: 'photo wall', name: 'pagehub://photoWall', args: {}, content: null },
];

const fmt = (n, digits = 0) => (n === null || n === undefined || Number.isNaN(n) ? '—' : n.toFixed(digits));
const mark = (ok) => (ok ? 'ok' : 'OVER');

/**
 * Starts collecting long tasks on the page, and the spans the module marks around a track's own
 * work (src/platform/log/work_span.ts); `takeLongTasks` returns and clears the tasks.
 */
async function watchLongTasks(page) {
  await page.evaluate((spanNames) => {
    window.__vlLongTasks = [];
    window.__vlTrackSpans = [];
    if (window.__vlLongTaskObserver) return;
    window.__vlLongTaskObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__vlLongTasks.push({ start: e.startTime, duration: e.duration });
    });
    window.__vlLongTaskObserver.observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (spanNames.includes(e.name)) window.__vlTrackSpans.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'measure' });
  }, TRACK_SPANS);
}
const takeLongTasks = async (page) => (await takeTimedLongTasks(page)).map((t) => t.duration);
const takeTimedLongTasks = (page) => page.evaluate(() => window.__vlLongTasks.splice(0));
const takeTrackSpans = (page) => page.evaluate(() => window.__vlTrackSpans.splice(0));
const takeBridgeHops = (page) => page.evaluate(() => window.__vlBridgeHops?.splice(0) ?? []);

/**
 * Splits long tasks into those that carry a megabyte text across the host bridge (the host's
 * JavaScript interface or its script evaluation; no module code can make them shorter short of
 * sending less) and the module's own.
 */
function splitByBridge(tasks, hops) {
  const bridge = [];
  const own = [];
  for (const t of tasks) (hops.some((h) => h.at >= t.start - 1 && h.at <= t.start + t.duration + 1) ? bridge : own).push(t);
  return { bridge: bridge.map((t) => t.duration), own };
}

/** The tasks that ran some of the track's own work: a span lies within them (long task times are whole ms). */
const trackTasks = (tasks, spans) => tasks.filter((t) => spans.some((s) => s.start >= t.start - 1 && s.end <= t.start + t.duration + 1));

/** Waits until no long task came for `quietMs` (the page finished what the open started). */
async function quiet(page, quietMs = 1500, capMs = 60_000) {
  const started = Date.now();
  let seen = -1;
  while (Date.now() - started < capMs) {
    const count = await page.evaluate(() => window.__vlLongTasks.length);
    if (count === seen) return;
    seen = count;
    await new Promise((r) => setTimeout(r, quietMs));
  }
}

async function tracks(world) {
  console.log(`\nlong session — route detail by track length (CPU ×${CPU_RATE}; goal: no task that runs the track's own work over ${GOAL_TASK_MS} ms)`);
  console.log(`points    open→card ms  warm ms  track tasks  track's longest task ms  page's longest task ms  bridge hop ms  brief fetches cold/warm  track's longest ≤ ${GOAL_TASK_MS} ms`);
  const trackRows = [];
  for (const t of TRACKS) {
    const session = await world.newSession();
    try {
      // Each fetch of the brief carries the whole track, and over the host bridge twice.
      let briefFetches = 0;
      session.page.on('request', (r) => void (/\/routes\/\d+\/brief$/.test(new URL(r.url()).pathname) && (briefFetches += 1)));
      await session.loadModule();
      const figures = [];
      for (const round of ['cold', 'warm']) {
        briefFetches = 0;
        await watchLongTasks(session.page);
        await takeBridgeHops(session.page);
        const opened = await session.open(ROUTE_DETAIL, { routeId: t.routeId }, { content: INFO_CARD });
        await quiet(session.page);
        const { bridge, own } = splitByBridge(await takeTimedLongTasks(session.page), await takeBridgeHops(session.page));
        const spans = await takeTrackSpans(session.page);
        figures.push({ round, openMs: opened.openMs, own, bridge, spans, briefFetches });
        await session.close(opened);
      }
      const [cold, warm] = figures;
      const own = [...cold.own, ...warm.own];
      const bridge = [...cold.bridge, ...warm.bridge];
      const ofTrack = [...trackTasks(cold.own, cold.spans), ...trackTasks(warm.own, warm.spans)].map((x) => x.duration);
      const measured = cold.spans.length > 0 && warm.spans.length > 0;
      const longest = measured ? Math.max(0, ...ofTrack) : null;
      const pageLongest = Math.max(0, ...own.map((x) => x.duration));
      console.log(
        `${String(t.points).padEnd(9)} ${fmt(cold.openMs).padStart(11)}  ${fmt(warm.openMs).padStart(7)}  ${String(ofTrack.length).padStart(11)}  ${fmt(longest).padStart(23)}  ${fmt(pageLongest).padStart(22)}  ${fmt(Math.max(0, ...bridge)).padStart(13)}  ${`${cold.briefFetches}/${warm.briefFetches}`.padStart(23)}  ${measured ? mark(longest <= GOAL_TASK_MS) : 'cannot measure: the page marked no track work'}`,
      );
      if (!measured) process.exitCode = 1;
      trackRows.push({ points: t.points, longest });
    } finally {
      await session.dispose();
    }
  }
  const worst = Math.max(...trackRows.map((r) => r.longest ?? Number.POSITIVE_INFINITY));
  console.log(`track's longest task at any length (cold and warm opens): ${fmt(Number.isFinite(worst) ? worst : null)} ms (goal ≤ ${GOAL_TASK_MS})  ${mark(worst <= GOAL_TASK_MS)}`);
  console.log("(track tasks: the page's own long tasks that ran some of the track's rows or points; page's longest: any of its own, the track's or its sections'; bridge hop: the longest task that carries a text over 256 KB through the host bridge, the host's own cost, counted in neither)");
}

const LIST = '[data-testid="unified-search-sheet-trip"] [data-testid="search-map-sheet-list"]';
// demo/backend/seed/search_long_list.ts: a thousand trips, paged up to the 500-item window.
const LONG_LIST_KEYWORD = '千条轨迹';
const TRIP_ROW = '[data-testid="search-regular-trip-sliver-panel"] [data-item-index]';

async function lists(world) {
  console.log(`\nlong session — search result trip list, "${LONG_LIST_KEYWORD}" (1,000 trips, paged to 500) (goal: at most about ${GOAL_SCREENS} screens of rows in the DOM, no page append over ${GOAL_TASK_MS} ms)`);
  console.log(`loaded rows  rows in DOM  screens of rows  append longest task ms  (≤ ${GOAL_SCREENS} screens, ≤ ${GOAL_TASK_MS} ms)`);
  const session = await world.newSession();
  try {
    await session.loadModule();
    await watchLongTasks(session.page);
    await session.open('pagehub://selectionSearchResult', { keyword: LONG_LIST_KEYWORD, tab: 'trip' }, { content: '[data-testid^="search-regular-trip-"]' });
    await quiet(session.page, 800);
    // The open's own tasks are no append's.
    await takeLongTasks(session.page);
    const report = async (appendTasks) => {
      const f = await session.page.evaluate(
        ({ list, row }) => {
          const el = document.querySelector(list);
          const rows = [...document.querySelectorAll(row)];
          const height = rows[0]?.offsetHeight ?? 1;
          const loaded = document.querySelector(`[data-testid="unified-search-sheet-trip"]`)?.textContent?.match(/共 (\d+) 条/)?.[1];
          const last = Math.max(0, ...[...document.querySelectorAll('[data-item-index]')].map((n) => Number(n.dataset.itemIndex) + 1));
          return { rows: rows.length, screens: (rows.length * height) / window.innerHeight, scrollHeight: el?.scrollHeight ?? 0, loaded: last, total: Number(loaded ?? 0) };
        },
        { list: LIST, row: TRIP_ROW },
      );
      const longest = appendTasks.length ? Math.max(0, ...appendTasks) : 0;
      console.log(`${String(f.loaded).padEnd(12)} ${String(f.rows).padStart(11)}  ${fmt(f.screens, 1).padStart(15)}  ${fmt(longest).padStart(22)}  ${mark(f.screens <= GOAL_SCREENS + 0.5 && longest <= GOAL_TASK_MS)}`);
      return f;
    };
    let f = await report([]);
    const wanted = [100, Number.POSITIVE_INFINITY];
    // The longest task of each append in turn: what an append costs as the loaded rows grow.
    const perAppend = [];
    for (const target of wanted) {
      const tasks = [];
      for (let step = 0; step < 200; step += 1) {
        const before = f.scrollHeight;
        await session.page.evaluate((list) => {
          const el = document.querySelector(list);
          el.scrollTop = el.scrollHeight;
          el.dispatchEvent(new Event('scroll'));
        }, LIST);
        await quiet(session.page, 600);
        const appendTasks = await takeLongTasks(session.page);
        tasks.push(...appendTasks);
        perAppend.push(Math.max(0, ...appendTasks));
        f = await session.page.evaluate((list) => ({ scrollHeight: document.querySelector(list)?.scrollHeight ?? 0 }), LIST).then((g) => ({ ...f, ...g }));
        const loadedNow = await session.page.evaluate(() => Math.max(0, ...[...document.querySelectorAll('[data-item-index]')].map((n) => Number(n.dataset.itemIndex) + 1)));
        if (f.scrollHeight === before || loadedNow >= target) break;
      }
      f = await report(tasks);
    }
    // Each append mounts one page of rows whatever is loaded; the median of the first appends
    // against that of the last ones shows what grows with the loaded count (noise on a busy machine
    // moves single figures more than medians).
    const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const span = Math.min(5, Math.floor(perAppend.length / 2));
    if (span > 0) {
      const first = median(perAppend.slice(0, span));
      const last = median(perAppend.slice(-span));
      const growth = last - first;
      const worst = Math.max(...perAppend);
      console.log(`append longest task, first ${span} → last ${span} appends (median): ${fmt(first)} → ${fmt(last)} ms, growth ${fmt(growth)} ms; longest of any append ${fmt(worst)} ms (goal ≤ ${GOAL_TASK_MS})  ${mark(worst <= GOAL_TASK_MS)}`);
    }
  } finally {
    await session.dispose();
  }
}

// The team chat opens on a history of a few screens, so its rows are part of every cycle.
const CHAT_HISTORY = 300;

async function leaks(world) {
  world.side.seedGroupHistory('hx_team_501', ['vl_10007', 'vl_10001', 'vl_10011', 'vl_10004'], CHAT_HISTORY);
  console.log(`\nlong session — ${CYCLES} open/close cycles per page, after a forced GC (goal per cycle from the 2nd to the last: ≤ ${GOAL_NODES_PER_CYCLE} nodes, ≤ ${GOAL_LISTENERS_PER_CYCLE} listeners, ≤ ${GOAL_HEAP_KB_PER_CYCLE} KB of the module's own heap)`);
  console.log('page            nodes 2nd→last  /cycle  listeners 2nd→last  /cycle  heap MB 2nd→last  KB/cycle  own KB/cycle  engine KB/cycle');
  for (const p of HEAVY_PAGES) {
    const session = await world.newSession();
    try {
      await session.loadModule();
      const after = [];
      const owners = [];
      for (let cycle = 0; cycle < CYCLES; cycle += 1) {
        const opened = await session.open(p.name, p.args, { content: p.content });
        await session.close(opened);
        // What a closed page lets go a few frames later (a map's tile fade) is not kept.
        after.push(await session.counters({ settleMs: 500 }));
        if (cycle === 1 || cycle === CYCLES - 1) owners.push(await heapByOwner(session.cdp));
      }
      const second = after[1];
      const last = after.at(-1);
      const per = (key) => (last[key] - second[key]) / (CYCLES - 2);
      // Links left by code loaded once, in whichever cycle it came, are no page left behind.
      const nodes = per('nodes') - per('codeLinks');
      const listeners = per('listeners');
      const heapKb = per('heapUsed') / 1024;
      const byOwner = (key) => (owners[1][key] - owners[0][key]) / (CYCLES - 2) / 1024;
      const ownKb = byOwner('own');
      const ok = nodes <= GOAL_NODES_PER_CYCLE && listeners <= GOAL_LISTENERS_PER_CYCLE && ownKb <= GOAL_HEAP_KB_PER_CYCLE;
      console.log(
        `${p.label.padEnd(15)} ${`${second.nodes}→${last.nodes}`.padStart(14)}  ${fmt(nodes, 1).padStart(6)}  ${`${second.listeners}→${last.listeners}`.padStart(18)}  ${fmt(listeners, 1).padStart(6)}  ${`${fmt(second.heapUsed / 2 ** 20, 1)}→${fmt(last.heapUsed / 2 ** 20, 1)}`.padStart(16)}  ${fmt(heapKb).padStart(8)}  ${fmt(ownKb).padStart(12)}  ${fmt(byOwner('engine')).padStart(15)}  ${mark(ok)}`,
      );
    } catch (e) {
      console.log(`${p.label.padEnd(15)} cannot measure: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
      process.exitCode = 1;
    } finally {
      await session.dispose();
    }
  }
}

const world = await startHostWorld({ bench: 'long session' });
// A shared machine moves every figure: the load they were taken at.
const load = () => loadavg().map((n) => n.toFixed(2)).join(' ');
console.log(`load average at start: ${load()}`);
try {
  for (const [part, run] of [['tracks', tracks], ['lists', lists], ['leaks', leaks]]) {
    if (only && only !== part) continue;
    try {
      await run(world);
    } catch (e) {
      console.log(`long session, ${part}: cannot measure: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
      process.exitCode = 1;
    }
  }
} finally {
  console.log(`\nload average at end: ${load()}`);
  await world.stop();
}
