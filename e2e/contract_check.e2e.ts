/*
 * Runs the contract check page under three hosts: the demo's simulated one, none at all, and a
 * planted page that gives every call the same useless answer. Each test waits until the page's
 * main element carries a verdict, and only then parses the JSON the page leaves in #check-report,
 * because the report's counts are read once and not polled. The first test expects a pass and the
 * other two a failure, so the check is shown to tell a good host from a bad one. Each run also
 * leaves a screenshot in the results folder.
 */
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Frame } from 'playwright-core';
import { baseUrl, patience } from './support/browser';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();
/**
 * Resolved from this file's own folder, so the pictures land in the same place whatever directory
 * the run starts in.
 */
const RESULTS = resolve(import.meta.dirname, '../test-results');
// The check ends in a verdict either way; the test reads which one it was.
const VERDICT = 'main[data-verdict="passed"], main[data-verdict="failed"]';
// Only a hung check runs into this; a slowed CPU stretches a full run as much.
const checkBound = patience(90_000);

/**
 * The part of the page's JSON that the tests read. It is only cast to this type, so a field
 * renamed in the page shows up here as undefined, not as a type error.
 */
interface Report {
  transport: string;
  verdict: string;
  answered: number;
  refused: number;
  failed: number;
  notRun: number;
  rows: Array<{ name: string; direction: string; status: string; detail: string; samplesValid: boolean }>;
}


/**
 * Call it only once VERDICT has matched.
 */
async function reportOf(frame: Frame): Promise<Report> {
  return JSON.parse((await frame.textContent('#check-report')) ?? '') as Report;
}

describe('host contract check', () => {
  it('passes every row against the simulated host, reports to the host log, and runs host UI rows on a tap', async () => {
    const { demo } = env;
    await demo.open();
    await demo.page.click('#frame-switch');
    const frame = await demo.moduleFrame('/demo/contract_check.html');
    await frame.waitForSelector(VERDICT, { timeout: checkBound });
    const report = await reportOf(frame);
    // The failing rows first, so a failed check says which rows failed.
    const failing = report.rows.filter((r) => ['missing', 'wrongShape', 'noAnswer'].includes(r.status) || (['refused', 'empty'].includes(r.status) && r.samplesValid));
    // A refused or empty row counts only if its samples were valid; missing, wrongShape and
    // noAnswer count either way.
    expect(failing).toEqual([]);
    expect(report.transport).toBe('post-message');
    expect(report.verdict).toBe('passed');
    expect(report.answered).toBeGreaterThan(0);
    expect(report.failed).toBe(0);
    // Sets ignore order and repeats: this fails if a whole direction has no rows, or if an unknown
    // one turns up.
    expect(new Set(report.rows.map((r) => r.direction))).toEqual(new Set(['toHost', 'toModule', 'events']));
    // Host → module rows need the host to call back, which the page asks for through callModule;
    // the log row shows that request reached the host and was answered.
    const relayed = await demo.waitForLogRow({ method: 'callModule', channel: 'vl_contract_check', direction: 'toHost' });
    expect(relayed.state).toBe('answered');
    const logged = await demo.waitForLogRow({ method: 'report', channel: 'vl_contract_check', direction: 'toHost' });
    expect(logged.args).toContain('passed');

    await mkdir(RESULTS, { recursive: true });
    await (await demo.page.waitForSelector('#module-frame')).screenshot({ path: resolve(RESULTS, 'contract_check_report.png') });

    // "scan" opens the host's scanner: it waits for a tap, then passes.
    const scan = await frame.waitForSelector('li[data-name="scan"]');
    // Without this, a scan that had run by itself would also satisfy the wait for "pass" below.
    expect(await scan.getAttribute('data-status')).toBe('notRun');
    await (await scan.waitForSelector('button')).tap();
    await frame.waitForSelector('li[data-name="scan"][data-status="pass"]');
  });

  it('says so when the page has no host, and fails every call', async () => {
    const { demo } = env;
    await demo.page.setViewportSize({ width: 360, height: 780 });
    // Opened as the top page, outside the demo's frame, so there is no parent to answer it.
    await demo.page.goto(`${baseUrl()}/contract_check.html`);
    await demo.page.waitForSelector(VERDICT, { timeout: checkBound });
    expect(await demo.page.textContent('main')).toContain('No host bridge found');
    const report = JSON.parse((await demo.page.textContent('#check-report')) ?? '') as Report;
    expect(report.verdict).toBe('failed');
    // "none" sets this failure apart from the planted hosts below, which are reached over
    // post-message but answer badly.
    expect(report.transport).toBe('none');
    expect(report.answered).toBe(0);
    expect(report.rows.find((r) => r.name === 'getUserToken')?.status).toBe('missing');
    await mkdir(RESULTS, { recursive: true });
    await demo.page.screenshot({ path: resolve(RESULTS, 'contract_check_no_host.png') });
  });

  // A host page of the check's own origin that answers every call and subscription one way.
  const plantedHost = (mode: 'refuse' | 'null'): string => `<!doctype html><html><body style="margin:0">
<iframe id="check" src="/demo/contract_check.html" style="width:360px;height:740px;border:0"></iframe>
<script>
const frame = document.getElementById('check');
addEventListener('message', (e) => {
  if (e.source !== frame.contentWindow || typeof e.data !== 'string') return;
  const m = JSON.parse(e.data);
  const send = (reply) => frame.contentWindow.postMessage(JSON.stringify(reply), location.origin);
  if (m.type === 'call') send(${mode === 'refuse' ? "{ type: 'reply', id: m.id, ok: false, error: { code: 'denied', message: 'refused' } }" : "{ type: 'reply', id: m.id, ok: true, result: null }"});
  if (m.type === 'listen') send(${mode === 'refuse' ? "{ type: 'event', id: m.id, error: { code: 'denied', message: 'refused' } }" : "{ type: 'event', id: m.id, data: null }"});
});
</script></body></html>`;

  it.each([['refuse' as const], ['null' as const]])('fails a host that answers every call with %s', async (mode) => {
    const { demo } = env;
    const url = `${baseUrl()}/planted-${mode}-host.html`;
    // The server need not have this page: the route supplies its body. Its address is under the
    // base URL, so it shares an origin with the check page in its iframe, and replies posted to
    // location.origin are delivered.
    await demo.page.route(url, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: plantedHost(mode) }));
    try {
      await demo.page.goto(url);
      const frame = await (await demo.page.waitForSelector('#check')).contentFrame();
      if (!frame) throw new Error('the planted host has no check frame');
      await frame.waitForSelector(VERDICT, { timeout: checkBound });
      const report = await reportOf(frame);
      expect(report).toMatchObject({ transport: 'post-message', verdict: 'failed' });
      const failing = (name: string) => frame.getAttribute(`li[data-name="${name}"]`, 'data-failing');
      // The no-argument getters and the relayed host → module calls had to be answered.
      expect([await failing('getUserId'), await failing('getBaseUrl'), await failing('searchConfigChanged')]).toEqual(['true', 'true', 'true']);
      // The dot doesn't match a line break, so these words must stand in this order on one line.
      expect(await frame.textContent('#check-summary')).toMatch(/answered.*refused.*fail.*not run.*failed/);
      await mkdir(RESULTS, { recursive: true });
      await demo.page.screenshot({ path: resolve(RESULTS, `contract_check_${mode}_host.png`) });
    } finally {
      // Runs even when an expectation throws, so the planted page's route doesn't stay on the
      // page.
      await demo.page.unroute(url);
    }
  });
});
