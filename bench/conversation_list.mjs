// The conversation list with 10,000 messages in the production build of the demo at 4× CPU: the
// time from opening the conversation to its first rows in sight and to the scrolling list taking
// over (and the wait between the two), each a median over fresh browsers (a first open pays for
// cold fonts and code, and varies); the same once it is opened again in that module; then the rows
// kept in the page after paging back through the history. Prints numbers; asserts nothing.
// Options: --runs N (default 3), --verbose (the first open of the last run frame by frame: the
// first screen, the list's rows hidden or shown and its scroll, with long tasks and loads).
import { chromium } from 'playwright-core';
import { startViteServer } from '../scripts/lib/local_server.mjs';
import { chromiumOrExit, ensureFreshDist, median, verdict } from './support/page_bench.mjs';

const CPU_RATE = 4;
const COUNT = 10_000;
const PAGES_BACK = 60;
const at = process.argv.indexOf('--runs');
const RUNS = Math.max(1, Number(at > 0 ? process.argv[at + 1] : 3) || 3);
const VERBOSE = process.argv.includes('--verbose');

/** Runs in the frame: notes each animation frame's picture of the hand-over, long tasks and loads. */
function watchHandOver() {
  const log = [];
  window.vlHandOverLog = log;
  new PerformanceObserver((l) => l.getEntries().forEach((e) => log.push({ at: e.startTime, what: `long task ${Math.round(e.duration)} ms` }))).observe({ type: 'longtask' });
  new PerformanceObserver((l) => l.getEntries().forEach((e) => log.push({ at: e.startTime, until: e.responseEnd, what: `load ${e.name.split('/').pop()}` }))).observe({ type: 'resource' });
  let last = '';
  const look = () => {
    const items = document.querySelector('[data-testid="virtuoso-item-list"]');
    const list = document.querySelector('[data-testid="message-list"]');
    const rows = [...document.querySelectorAll('[data-testid="list-row"]')].filter((r) => r.checkVisibility({ visibilityProperty: true })).length;
    const first = document.querySelector('[data-testid="message-first-screen"]') ? 'first screen' : 'no first screen';
    const state = list ? `${first}, list ${items?.style.visibility || 'visible'}, ${items?.children.length ?? 0} items, scrolled ${Math.round(list.scrollTop)} of ${list.scrollHeight}, ${rows} rows in sight` : `${first}, no list`;
    if (state !== last) log.push({ at: performance.now(), what: `frame: ${state}` });
    last = state;
    if (rows === 0) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const executablePath = chromiumOrExit('conversation bench');
ensureFreshDist('conversation bench');
const server = await startViteServer({ preview: true });

/** Opens the conversation in a fresh browser; pages back through it when `pageBack`. */
async function measure(pageBack) {
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1440, height: 960 } });
    await page.goto(`${server.baseUrl}/`);
    const frameEl = await page.waitForSelector('iframe', { timeout: 60_000 });
    const frame = await frameEl.contentFrame();
    await frame.waitForFunction(() => document.documentElement.dataset.moduleReady === '1', null, { timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const open = async (watch = false) => {
      if (watch) await frame.evaluate(watchHandOver);
      await frame.evaluate(() => {
        window.vlConversationFirstRowsMs = undefined;
        window.vlConversationListMs = undefined;
      });
      await page.fill('#route-name', 'pagehub://demoConversationShowcase');
      await page.fill('#route-args', JSON.stringify({ count: COUNT }));
      // A DOM click: the launcher's open changes the frame's history, and playwright's own click
      // would wait for that "navigation" to finish, which it never does.
      await page.evaluate(() => document.getElementById('route-open').click());
      await frame.waitForFunction(() => window.vlConversationFirstRowsMs !== undefined, null, { timeout: 180_000 });
      await frame.waitForFunction(() => window.vlConversationListMs !== undefined, null, { timeout: 180_000 });
      return frame.evaluate(() => ({ firstRows: window.vlConversationFirstRowsMs, listShown: window.vlConversationListMs, openAt: window.vlConversationOpenAt, log: window.vlHandOverLog }));
    };
    const { firstRows, listShown, openAt, log } = await open(VERBOSE && pageBack);
    if (log) {
      console.log(`\nhand-over, ms from the open (first rows at ${Math.round(firstRows)}, list at ${Math.round(listShown)}):`);
      for (const e of log.sort((a, b) => a.at - b.at)) if (e.at >= openAt) console.log(`  ${String(Math.round(e.at - openAt)).padStart(6)}  ${e.what}${e.until === undefined ? '' : ` until ${Math.round(e.until - openAt)}`}`);
    }
    // Back to the blank page, so no row of the first open is left to be found, then open again.
    await page.evaluate(() => document.getElementById('back-button').click());
    await frame.waitForFunction(() => !document.querySelector('[data-testid="conversation-showcase"]'), null, { timeout: 30_000 });
    const again = await open();
    let maxRows = 0;
    let loaded = 0;
    if (pageBack) {
      for (let i = 0; i < PAGES_BACK; i++) {
        await frame.evaluate(() => document.querySelector('[data-testid="message-list"]')?.scrollTo({ top: 0 }));
        await frame.waitForTimeout(120);
        maxRows = Math.max(maxRows, await frame.evaluate(() => document.querySelectorAll('[data-testid="list-row"]').length));
      }
      loaded = await frame.evaluate(() => window.vlConversation?.msgModelList.length ?? 0);
    }
    return { firstRows, listShown, againRows: again.firstRows, maxRows, loaded };
  } finally {
    await browser.close();
  }
}

let status = 0;
try {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measure(i === RUNS - 1));
  const ms = (xs) => `${String(Math.round(median(xs))).padStart(5)} ms  [${xs.map((x) => Math.round(x)).join(', ')}]`;
  const goal = (xs, most, unit = ' ms') => `(goal ≤ ${most}${unit}: ${verdict(median(xs) <= most)})`;
  const last = runs[runs.length - 1];
  const firstRows = runs.map((r) => r.firstRows);
  const handOver = runs.map((r) => r.listShown - r.firstRows);
  console.log(`\nconversation list, ${COUNT} messages, CPU slowed ${CPU_RATE}×, ${RUNS} run(s), median [each]:`);
  console.log(`  open → first rows in sight    ${ms(firstRows)} ${goal(firstRows, 100)}`);
  console.log(`  open → scrolling list shown   ${ms(runs.map((r) => r.listShown))}`);
  console.log(`  first rows → scrolling list   ${ms(handOver)} ${goal(handOver, 300)}`);
  console.log(`  opened again → first rows     ${ms(runs.map((r) => r.againRows))}`);
  console.log(`  rows in the page, at most     ${last.maxRows} ${goal([last.maxRows], 300, '')} with ${last.loaded} rows loaded after ${PAGES_BACK} scrolls back`);
} catch (e) {
  console.log(`conversation list: cannot measure: ${e instanceof Error ? e.message.split('\n')[0] : e}`);
  status = 1;
} finally {
  await server.stop();
}
process.exit(status);
