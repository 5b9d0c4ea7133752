// The route detail page in the production module as the host opens it (support/host_session.mjs:
// module.html, "openPage" over the host channel, the sample backend answering, CPU slowed 4×),
// for route 1001 and for the 10,000-point track of route 1902. Cold: a fresh module, navigation
// start → the page's loading view and → its info card painted. Warm: the host closes the page and,
// once the module has settled, sends a second "openPage" for it into the same live module:
// "openPage" → info card painted. Prints numbers beside their goals; exits non-zero when it cannot
// measure. Options: --runs N (default 5), --profile DIR (a CPU profile of each warm reopen, and
// its heaviest functions).
import { startHostWorld } from './support/host_session.mjs';
import { median, verdict } from './support/page_bench.mjs';
import { startProfile, stopProfile } from './support/cpu_profile.mjs';

const at = process.argv.indexOf('--runs');
const runs = Math.max(1, Number(at > 0 ? process.argv[at + 1] : '5') || 5);
const profileAt = process.argv.indexOf('--profile');
const profileDir = profileAt > 0 ? process.argv[profileAt + 1] ?? null : null;
const PAGE = 'pagehub://selectionRouteDetail';
const ROUTES = [
  { label: 'route 1001', args: { routeId: 1001 } },
  { label: 'route 1902, 10,000-point track', args: { routeId: 1902 } },
];
const PAGE_VIEW = '[data-testid="route-detail-page"]';
const INFO_CARD = '[data-testid="route-info-card"]';
const GOAL_WARM_MS = 250;

async function measureRun(world, args, name) {
  const session = await world.newSession();
  try {
    await session.loadModule();
    const shown = await session.open(PAGE, args, { content: PAGE_VIEW });
    const cardAt = await session.until(PAGE, INFO_CARD);
    await session.close(shown);
    await session.page.waitForFunction(() => (window.__vlHostCalls ?? []).some((c) => c.key === 'hxBridgeReady'), undefined, { timeout: 30_000, polling: 50 });
    await session.settled();
    if (profileDir !== null) await startProfile(session.cdp);
    const warm = await session.open(PAGE, args, { content: INFO_CARD });
    if (profileDir !== null) await stopProfile(session.cdp, profileDir, name);
    return { pageAt: shown.paintAt, cardAt, coldOpen: cardAt - shown.sentAt, warm: warm.openMs };
  } finally {
    await session.dispose();
  }
}

const ms = (xs) => `${String(Math.round(median(xs))).padStart(5)} ms  [${xs.map((x) => Math.round(x)).join(', ')}]`.padEnd(46);
const world = await startHostWorld({ bench: 'route detail' });
let status = 0;
try {
  for (const route of ROUTES) {
    console.log(`\nroute detail page (${PAGE} ${JSON.stringify(route.args)}, ${route.label}), CPU slowed 4×, ${runs} run(s), median [each]:`);
    try {
      const results = [];
      for (let i = 0; i < runs; i++) results.push(await measureRun(world, route.args, `route_${String(route.args.routeId)}-warm-${i}`));
      const warm = results.map((r) => r.warm);
      console.log(`  cold, navigation start → loading view painted  ${ms(results.map((r) => r.pageAt))}`);
      console.log(`  cold, navigation start → info card painted     ${ms(results.map((r) => r.cardAt))}`);
      console.log(`  cold, "openPage" → info card painted            ${ms(results.map((r) => r.coldOpen))}`);
      console.log(`  warm, second "openPage" → info card painted     ${ms(warm)} goal ≤ ${GOAL_WARM_MS} ms: ${verdict(median(warm) <= GOAL_WARM_MS)}`);
    } catch (e) {
      console.log(`  cannot measure: ${e instanceof Error ? e.message.split('\n')[0] : e}`);
      status = 1;
    }
  }
} finally {
  await world.stop();
}
process.exit(status);
