// Start-up and reopen of the production module as the Android host runs it (host_session.mjs):
// module.html loaded in a fresh profile, then each page opened by "openPage" over the host
// channel with the sample backend answering, CPU slowed 4×. Beside each page, the floor page
// (floor_page.mjs: React and react-dom rendering 30 rows, built by Vite the same way) measured in
// the same run. Per page: cold (navigation start → the page's content painted, the first page of
// a fresh module, opened as soon as the module's first call, which says it listens, is answered)
// against the floor's paint, the JavaScript that finished loading before that paint against the
// floor's, the page's first request after "openPage", and warm (the host closes the page and,
// once the module has settled, opens it again in the same module: "openPage" → content painted). Then the conversation: the chat page opened in a module that is up,
// "openPage" → first rows, and → the scrolling list; again once the team list has signed the chat
// in, with the time from the team record's arrival to the first rows.
// Each figure beside its goal, medians with every run in brackets, the machine's load average
// before and after. Asserts nothing, but exits non-zero when a page could not be measured.
// Options: --runs N (default 5), --page LABEL (one page), --verbose (files), --profile DIR (a CPU
// profile of each cold open and warm reopen, and its heaviest functions).
import { loadavg } from 'node:os';
import { gzipKb, startHostWorld } from './support/host_session.mjs';
import { startFloorPage } from './support/floor_page.mjs';
import { chromiumOrExit, median, verdict } from './support/page_bench.mjs';
import { startProfile, stopProfile } from './support/cpu_profile.mjs';

const argValue = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 && at + 1 < process.argv.length ? process.argv[at + 1] : fallback;
};
const runs = Math.max(1, Number(argValue('--runs', '5')) || 5);
const only = argValue('--page', null);
const verbose = process.argv.includes('--verbose');
const profileDir = argValue('--profile', null);

// Goals against the floor page of the same run.
const GOAL_COLD_RATIO = 1.3;
const GOAL_JS_OVER_FLOOR_KB = 60;
const GOAL_FIRST_REQUEST_MS = 50;
const GOAL_WARM_MS = 250;
const GOAL_FIRST_ROWS_MS = 100;
const GOAL_LIST_AFTER_MS = 300;
const GOAL_TEAM_RECORD_TO_ROWS_MS = 250;
// The chunks of libraries no first screen draws (the chart library's chunk is named after the
// chart that imports it).
const LATE_LIBRARY = /\/(bar_chart|use-gesture-react|react-spring-web)[.-]/;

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
if (only !== null && !PAGES.some((p) => p.label === only)) {
  // A label that matches nothing would measure only the floor and look like a run.
  console.error(`startup: no page "${only}"; pages: ${PAGES.map((p) => `"${p.label}"`).join(', ')}`);
  process.exit(2);
}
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
      const cold = await session.loadAndOpen(p.name, p.args, { content: p.content });
      const firstCallAt = await session.page.evaluate(() => window.__vlHostCalls?.[0]?.at ?? null);
      return { firstCallAt, cold };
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
// The chat page's team record, after which its first rows are the page's own work.
const TEAM_RECORD = /\/teamxteam\/501$/;
const CHAT_CODE = /\/team_chat_page-[\w-]+\.js$/;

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
      // The team list stays under the conversation, as when the user taps one of its teams.
      await session.open(TEAM_LIST.name, {}, { content: TEAM_LIST.content });
      await session.page.waitForTimeout(500);
    }
    const first = await session.open(CHAT.name, CHAT.args, { content: CHAT.content });
    const teamRecordAt = first.resources.filter((r) => TEAM_RECORD.test(new URL(r.name).pathname) && r.startTime >= first.sentAt).map((r) => r.responseEnd)[0] ?? null;
    // The record leaves as "openPage" comes, so it may be in long before the page's code: the
    // page's own work starts once both are.
    const codeAt = Math.max(0, ...first.resources.filter((r) => CHAT_CODE.test(new URL(r.name).pathname) && r.responseEnd <= first.paintAt).map((r) => r.responseEnd));
    const listAt = await session.until(CHAT.name, LIST_ROW);
    await session.close(first);
    await settled(session);
    const again = await session.open(CHAT.name, CHAT.args, { content: CHAT.content });
    return { firstRows: first.openMs, listAfter: listAt - first.paintAt, againRows: again.openMs, recordToRows: teamRecordAt === null ? null : first.paintAt - teamRecordAt, bothToRows: teamRecordAt === null ? null : first.paintAt - Math.max(teamRecordAt, codeAt) };
  } finally {
    await session.dispose();
  }
}

/** One chat page opened and closed in a session of its own, not measured. */
async function chatWarmUp(world) {
  const session = await world.newSession();
  try {
    await session.loadAndOpen(CHAT.name, CHAT.args, { content: CHAT.content });
  } finally {
    await session.dispose();
  }
}

const spread = (xs) => `[${xs.map((x) => Math.round(x)).join(', ')}]`;
const ms = (xs) => `${String(Math.round(median(xs))).padStart(5)} ms  ${spread(xs)}`.padEnd(46);
const kbs = (xs) => `${median(xs).toFixed(1).padStart(5)} KB gzip [${xs.map((x) => x.toFixed(1)).join(', ')}]`.padEnd(46);
const load = () => loadavg().map((x) => x.toFixed(2)).join(' ');

const floorPage = await startFloorPage({ executablePath: chromiumOrExit('startup') });
const world = await startHostWorld({ bench: 'startup' });
let status = 0;
// A figure the bench could not take: said so, and the run fails.
const cannot = (what, e) => {
  console.log(`  ${what}: cannot measure: ${e instanceof Error ? e.message : e}`);
  status = 1;
};
try {
  // The team chat opens on a 10,000-message history.
  world.side.seedGroupHistory('hx_team_501', ['vl_10007', 'vl_10001', 'vl_10011', 'vl_10004'], 10_000);
  console.log(`\nstart-up as the host opens pages ("openPage" into module.html), CPU slowed 4×, ${runs} run(s), median [each]; load average ${load()}`);
  const floorRuns = [];
  for (let i = 0; i < runs; i++) floorRuns.push(await floorPage.measure());
  const floorPaint = median(floorRuns.map((r) => r.paintAt));
  const floorKb = median(floorRuns.map((r) => r.jsKb));
  console.log('floor page (React and react-dom, 30 rows of text)');
  console.log(`  navigation start → rows painted   ${ms(floorRuns.map((r) => r.paintAt))}`);
  console.log(`  JavaScript before the paint       ${kbs(floorRuns.map((r) => r.jsKb))} in ${floorRuns[0].files} file(s)`);
  const coldGoal = GOAL_COLD_RATIO * floorPaint;
  const jsGoal = floorKb + GOAL_JS_OVER_FLOOR_KB;
  for (const p of PAGES.filter((x) => only === null || x.label === only)) {
    console.log(`${p.label} (${p.name})`);
    if (p === CHAT) {
      // The simulated host's first chat sign-in of a run takes it over a second of its own (its
      // chat service warming up in Node), once: made here, it is no cold open's.
      try {
        await chatWarmUp(world);
      } catch (e) {
        cannot('the chat service warm-up', e);
      }
    }
    const results = [];
    try {
      for (let i = 0; i < runs; i++) results.push(await measurePage(world, p, i));
    } catch (e) {
      cannot(p.label, e);
      continue;
    }
    const cold = results.map((r) => r.cold.paintAt);
    const jsKb = results.map((r) => gzipKb(r.cold.scripts));
    const firstRequests = results.map((r) => (r.cold.firstRequestAt === null ? null : r.cold.firstRequestAt - r.cold.sentAt));
    const warm = results.map((r) => r.warm);
    const c = median(cold);
    console.log(`  cold, content painted             ${ms(cold)} ${(c / floorPaint).toFixed(2)}× the floor; goal ≤ ${GOAL_COLD_RATIO}× (${Math.round(coldGoal)} ms): ${verdict(c <= coldGoal)}`);
    console.log(`  cold, first host call             ${ms(results.map((r) => r.firstCallAt))}`);
    console.log(`  cold, "openPage" sent             ${ms(results.map((r) => r.cold.sentAt))}`);
    if (firstRequests.some((x) => x === null)) cannot('cold, "openPage" → first request', 'a run made no request after "openPage"');
    else console.log(`  cold, "openPage" → first request  ${ms(firstRequests)} goal ≤ ${GOAL_FIRST_REQUEST_MS} ms: ${verdict(median(firstRequests) <= GOAL_FIRST_REQUEST_MS)}`);
    const k = median(jsKb);
    console.log(`  JavaScript before the paint       ${kbs(jsKb)} floor + ${(k - floorKb).toFixed(1)} KB; goal ≤ floor + ${GOAL_JS_OVER_FLOOR_KB} KB (${jsGoal.toFixed(1)} KB): ${verdict(k <= jsGoal)}`);
    console.log(`  files before the paint            ${results.map((r) => r.cold.scripts.length).join(', ')}`);
    const early = [...new Set(results.flatMap((r) => r.cold.scripts.map((x) => LATE_LIBRARY.exec(x.path)?.[1]).filter(Boolean)))];
    console.log(`  chart, gesture, spring libraries before the paint: ${early.length === 0 ? 'none' : early.join(', ')}; goal none: ${verdict(early.length === 0)}`);
    console.log(`  warm reopen, content painted      ${ms(warm)} goal ≤ ${GOAL_WARM_MS} ms: ${verdict(median(warm) <= GOAL_WARM_MS)}`);
    if (verbose) {
      const last = results.at(-1);
      for (const s of [...last.cold.scripts].sort((a, b) => b.gz - a.gz)) console.log(`    ${(s.gz / 1024).toFixed(1).padStart(5)} KB gzip  ${s.path}  (from ${Math.round(s.startTime)} ms)`);
      for (const r of last.cold.requests) console.log(`    request ${Math.round(r.startTime)}–${Math.round(r.responseEnd)} ms  ${r.url}`);
    }
  }
  if (only === null || only === CHAT.label) {
    try {
      const results = [];
      for (let i = 0; i < runs; i++) results.push(await measureConversation(world));
      console.log(`conversation (${CHAT.name} ${JSON.stringify(CHAT.args)}) in a module that is up`);
      const rows = results.map((r) => r.firstRows);
      const after = results.map((r) => r.listAfter);
      const again = results.map((r) => r.againRows);
      console.log(`  cold, "openPage" → first rows     ${ms(rows)} goal ≤ ${GOAL_FIRST_ROWS_MS} ms: ${verdict(median(rows) <= GOAL_FIRST_ROWS_MS)}`);
      console.log(`  first rows → scrolling list       ${ms(after)} goal ≤ ${GOAL_LIST_AFTER_MS} ms: ${verdict(median(after) <= GOAL_LIST_AFTER_MS)}`);
      console.log(`  reopened → first rows             ${ms(again)} goal ≤ ${GOAL_WARM_MS} ms: ${verdict(median(again) <= GOAL_WARM_MS)}`);
    } catch (e) {
      cannot('conversation', e);
    }
    try {
      const results = [];
      for (let i = 0; i < runs; i++) results.push(await measureConversation(world, { signedIn: true }));
      console.log('conversation opened over the team list (the chat signed in by it)');
      const rows = results.map((r) => r.firstRows);
      const after = results.map((r) => r.listAfter);
      console.log(`  cold, "openPage" → first rows     ${ms(rows)} ${(median(rows) / floorPaint).toFixed(2)}× the floor's paint; goal ≤ ${GOAL_COLD_RATIO}×: ${verdict(median(rows) <= coldGoal)}`);
      if (results.some((r) => r.recordToRows === null)) cannot('team record → first rows', 'the team record was not requested after "openPage"');
      else {
        const toRows = results.map((r) => r.recordToRows);
        console.log(`  team record → first rows          ${ms(toRows)} goal ≤ ${GOAL_TEAM_RECORD_TO_ROWS_MS} ms: ${verdict(median(toRows) <= GOAL_TEAM_RECORD_TO_ROWS_MS)}`);
        console.log(`  record and page code in → rows    ${ms(results.map((r) => r.bothToRows))}`);
      }
      console.log(`  first rows → scrolling list       ${ms(after)} goal ≤ ${GOAL_LIST_AFTER_MS} ms: ${verdict(median(after) <= GOAL_LIST_AFTER_MS)}`);
    } catch (e) {
      cannot('conversation over the team list', e);
    }
  }
  console.log(`load average after: ${load()}`);
} catch (e) {
  console.error(`startup: ${e instanceof Error ? e.stack : e}`);
  status = 1;
} finally {
  await floorPage.stop();
  await world.stop();
}
process.exit(status);
