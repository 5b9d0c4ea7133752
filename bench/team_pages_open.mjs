// Team pages opened from the demo's launcher in the production build at 4× CPU: the time from
// the launcher's open to the page's content, each a median over fresh browsers, so the team
// profile can be read beside the other team pages. Prints numbers; asserts nothing.
// Options: --runs N (default 3), --profile (then a CPU profile of the team profile's open, under
// /tmp/team_pages_profile), --profile-only (that profile alone).
import { chromium } from 'playwright-core';
import { startViteServer } from '../scripts/lib/local_server.mjs';
import { startProfile, stopProfile } from './support/cpu_profile.mjs';
import { chromiumOrExit, ensureFreshDist, median } from './support/page_bench.mjs';

const CPU_RATE = 4;
const at = process.argv.indexOf('--runs');
const RUNS = Math.max(1, Number(at > 0 ? process.argv[at + 1] : 3) || 3);
const PROFILE = process.argv.includes('--profile');
const ONLY = process.argv.includes('--profile-only');

// Each page, its arguments and a text only its loaded content shows.
const PAGES = [
  ['pagehub://chatProfilePage', { teamId: '504' }, '我在队伍的昵称'],
  ['pagehub://chatProfileTeamManager', { teamId: '504' }, '管理员权限'],
  ['pagehub://chatProfileTeamDeleteManager', { teamId: '504' }, '添加管理员'],
  ['pagehub://chatProfileTeamRequest', { teamId: '504' }, '同意'],
  ['pagehub://attendList', { teamId: '504' }, '邀请加入队伍'],
];

const executablePath = chromiumOrExit('team pages bench');
ensureFreshDist('team pages bench');
const server = await startViteServer({ preview: true });

async function measure(name, args, text, profile) {
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1440, height: 960 } });
    await page.goto(`${server.baseUrl}/`);
    const frame = await (await page.waitForSelector('iframe', { timeout: 60_000 })).contentFrame();
    await frame.waitForFunction(() => document.documentElement.dataset.moduleReady === '1', null, { timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    if (profile) await startProfile(cdp);
    await page.fill('#route-name', name);
    await page.fill('#route-args', JSON.stringify(args));
    const started = Date.now();
    await page.evaluate(() => document.getElementById('route-open').click());
    await frame.waitForFunction(
      ([opened, shows]) => {
        const top = [...document.querySelectorAll('main[data-page-name]:not([aria-hidden="true"])')].pop();
        return top?.getAttribute('data-page-name') === opened && top.textContent.includes(shows) && top.querySelector('[role="progressbar"]') === null;
      },
      [name, text],
      { timeout: 60_000, polling: 'raf' },
    );
    const ms = Date.now() - started;
    if (profile) await stopProfile(cdp, '/tmp/team_pages_profile', name.replace(/\W+/g, '_'));
    return ms;
  } finally {
    await browser.close();
  }
}

try {
  console.log(`team pages, opened from the launcher at ${CPU_RATE}× CPU, median of ${RUNS} fresh browsers:`);
  for (const [name, args, text] of ONLY ? [] : PAGES) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(name, args, text, false));
    console.log(`  ${name.padEnd(40)} ${String(median(runs)).padStart(6)} ms   (${runs.join(', ')})`);
  }
  if (PROFILE || ONLY) await measure(PAGES[0][0], PAGES[0][1], PAGES[0][2], true);
} finally {
  server.stop();
}
