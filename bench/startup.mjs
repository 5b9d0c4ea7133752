// Start-up and reopen of the production module as the Android host runs it (host_session.mjs):
// module.html loaded in a fresh profile, then each page opened by "openPage" over the host
// channel with the sample backend answering, CPU slowed 4×. Per page: cold (navigation start →
// the page's content painted, the first page of a fresh module), the JavaScript that finished
// loading before that paint, and warm (the host closes the page and, once the module has settled,
// opens it again in the same module: "openPage" → content painted). Then the conversation: the
// chat page opened in a module that is up, "openPage" → first rows, and → the scrolling list;
// again once the team list has signed the chat in.
// Each figure beside its goal.
// Asserts nothing. Options: --runs N (default 5), --page LABEL (one page), --verbose (files),
// --profile DIR (a CPU profile of each cold open and warm reopen, and its heaviest functions).
import { gzipKb, startHostWorld } from './support/host_session.mjs';
import { median } from './support/page_bench.mjs';
import { startProfile, stopProfile } from './support/cpu_profile.mjs';

const argValue = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 && at + 1 < process.argv.length ? process.argv[at + 1] : fallback;
};
const runs = Math.max(1, Number(argValue('--runs', '5')) || 5);
const only = argValue('--page', null);
const verbose = process.argv.includes('--verbose');
const profileDir = argValue('--profile', null);

const GOAL_COLD_MS = 400;
const GOAL_WARM_MS = 250;
const GOAL_JS_KB = 90;
const GOAL_FIRST_ROWS_MS = 100;
const GOAL_LIST_AFTER_MS = 300;

// What a user comes for on each page: its content, not its loading view.
const PAGES = [
  { label: 'route detail', name: 'pagehub://selectionRouteDetail', args: { routeId: 1001 }, content: '[data-testid="route-info-card"]' },
  {
    label: 'search result',
    name: 'pagehub://selectionSearchResult',
    args: { keyword: '西湖', tab: 'all', location: { lat: 30.2395, lng: 120.1205 } },
    content: '[data-testid^="selected-route-card-"], [data-testid^="search-regular-trip-"]',
  },
  { label: 'chat page', name: 'pagehub://chatPage', args: { type: '1', teamId: '501' }, content: '[data-testid="first-screen-row"], [data-testid="list-row"]' },
  { label: 'statistics', name: 'statistics_page', args: { userId: 10001 }, content: '[data-testid="stats-track-card"], [data-testid="stats-records-empty"]' },
  { label: 'personal home', name: 'pagehub://personalHome', args: {}, content: '[data-testid="personal-nickname"]' },
];
const CHAT = PAGES.find((p) => p.label === 'chat page');
const LIST_ROW = '[data-testid="list-row"]';

// A host opens the page again later, not within the second the module still spends starting its
// bridge: the reopen waits for "hxBridgeReady" and a moment of quiet.
async function settled(session) {
  await session.page.waitForFunction(() => (window.__vlHostCalls ?? []).some((c) => c.key === 'hxBridgeReady'), undefined, { timeout: 30_000, polling: 50 });
  await session.page.waitForTimeout(500);
}

async function measurePage(world, p, run) {
  const session = await world.newSession();
  const profiled = async (phase, step) => {
    if (profileDir === null) return step();
    await startProfile(session.cdp);
    const result = await step();
    await stopProfile(session.cdp, profileDir, `${p.label.replaceAll(' ', '_')}-${phase}-${run}`);
    return result;
  };
  try {
    const { firstCallAt, cold } = await profiled('cold', async () => {
      const at = await session.loadModule();
      return { firstCallAt: at, cold: await session.open(p.name, p.args, { content: p.content }) };
    });
    await session.close(cold);
    await settled(session);
    const warm = await profiled('warm', () => session.open(p.name, p.args, { content: p.content }));
    return { firstCallAt, cold, warm: warm.openMs };
  } finally {
    await session.dispose();
  }
}

const TEAM_LIST = { name: 'pagehub://teamList', content: '[data-team-id]' };

// The chat page in a module that is already up (its blank root painted), so only the page's own
// code, data and rows count. `signedIn`: the user came from the team list, which signed the chat
// in (the demo chat device's sign-in costs what no phone's does), so the chat page's own code
// and history are still cold but the sign-in is behind it.
async function measureConversation(world, { signedIn = false } = {}) {
  const session = await world.newSession();
  try {
    await session.loadModule();
    await session.page.waitForFunction(() => document.documentElement.dataset.moduleReady === '1', undefined, { timeout: 60_000 });
    await session.page.waitForTimeout(500);
    if (signedIn) {
      await session.close(await session.open(TEAM_LIST.name, {}, { content: TEAM_LIST.content }));
      await session.page.waitForTimeout(500);
    }
    const first = await session.open(CHAT.name, CHAT.args, { content: CHAT.content });
    const listAt = await session.until(CHAT.name, LIST_ROW);
    await session.close(first);
    await settled(session);
    const again = await session.open(CHAT.name, CHAT.args, { content: CHAT.content });
    return { firstRows: first.openMs, listAfter: listAt - first.paintAt, againRows: again.openMs };
  } finally {
    await session.dispose();
  }
}

const ms = (xs) => `${String(Math.round(median(xs))).padStart(5)} ms  [${xs.map((x) => Math.round(x)).join(', ')}]`.padEnd(44);
const kb = (x) => `${x.toFixed(1).padStart(5)} KB`;

const world = await startHostWorld({ bench: 'startup' });
let status = 0;
try {
  // The team chat opens on a 10,000-message history.
  world.side.seedGroupHistory('hx_team_501', ['vl_10007', 'vl_10001', 'vl_10011', 'vl_10004'], 10_000);
  console.log(`\nstart-up as the host opens pages ("openPage" into module.html), CPU slowed 4×, ${runs} run(s), median [each]:`);
  for (const p of PAGES.filter((x) => only === null || x.label === only)) {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await measurePage(world, p, i));
    const last = results.at(-1);
    console.log(`${p.label} (${p.name})`);
    console.log(`  cold, content painted          ${ms(results.map((r) => r.cold.paintAt))} goal ≤ ${GOAL_COLD_MS} ms`);
    console.log(`  cold, first host call          ${ms(results.map((r) => r.firstCallAt))}`);
    console.log(`  cold, "openPage" sent          ${ms(results.map((r) => r.cold.sentAt))}`);
    console.log(`  JavaScript before the paint    ${kb(gzipKb(last.cold.scripts))} gzip in ${last.cold.scripts.length} files`.padEnd(77) + ` goal ≤ ${GOAL_JS_KB} KB`);
    console.log(`  warm reopen, content painted   ${ms(results.map((r) => r.warm))} goal ≤ ${GOAL_WARM_MS} ms`);
    if (verbose) {
      for (const s of [...last.cold.scripts].sort((a, b) => b.gz - a.gz)) console.log(`    ${kb(s.gz / 1024)} gzip  ${s.path}  (from ${Math.round(s.startTime)} ms)`);
      for (const r of last.cold.requests) console.log(`    request ${Math.round(r.startTime)}–${Math.round(r.responseEnd)} ms  ${r.url}`);
    }
  }
  if (only === null || only === CHAT.label) {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await measureConversation(world));
    console.log(`conversation (${CHAT.name} ${JSON.stringify(CHAT.args)}) in a module that is up`);
    console.log(`  cold, "openPage" → first rows  ${ms(results.map((r) => r.firstRows))} goal ≤ ${GOAL_FIRST_ROWS_MS} ms`);
    console.log(`  first rows → scrolling list    ${ms(results.map((r) => r.listAfter))} goal ≤ ${GOAL_LIST_AFTER_MS} ms`);
    console.log(`  reopened → first rows          ${ms(results.map((r) => r.againRows))} goal ≤ ${GOAL_WARM_MS} ms`);
    const after = [];
    for (let i = 0; i < runs; i++) after.push(await measureConversation(world, { signedIn: true }));
    console.log('conversation opened from the team list (the chat signed in, the chat page\'s code not loaded)');
    console.log(`  cold, "openPage" → first rows  ${ms(after.map((r) => r.firstRows))} goal ≤ ${GOAL_FIRST_ROWS_MS} ms`);
    console.log(`  first rows → scrolling list    ${ms(after.map((r) => r.listAfter))} goal ≤ ${GOAL_LIST_AFTER_MS} ms`);
  }
} catch (e) {
  console.error(`startup: ${e instanceof Error ? e.stack : e}`);
  status = 1;
} finally {
  await world.stop();
}
process.exit(status);
