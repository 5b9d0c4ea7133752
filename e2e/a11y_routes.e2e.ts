// Every route of the table, opened from the launcher with its example arguments, read by axe:
// controls and dialogs have names, nothing interactive sits inside another, one main landmark.
import { createRequire } from 'node:module';
import { readFile } from 'node:fs/promises';
import type { Frame } from 'playwright-core';
import { expect, it } from 'vitest';
import { exampleArguments } from '../demo/app/route_launcher';
import { routeNames } from '../src/route_table/route_names';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

// The rules the module holds on every route today. Colour contrast and zoom stay out: the
// colours and the fixed text scale are the design's.
const RULES = ['button-name', 'aria-command-name', 'aria-dialog-name', 'nested-interactive', 'landmark-no-duplicate-main', 'landmark-main-is-top-level'];

interface Finding {
  rule: string;
  targets: string[];
}

async function axeSource(): Promise<string> {
  const path = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
  return readFile(path, 'utf8');
}

async function audit(frame: Frame, source: string): Promise<Finding[]> {
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(source);
  return frame.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: { id: string; nodes: { target: unknown[] }[] }[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({ rule: v.id, targets: v.nodes.map((n) => String(n.target.join(' '))) }));
  }, RULES);
}

it('reads every route without a violation of the mended rules', { timeout: 900_000 }, async () => {
  const { demo } = env;
  const source = await axeSource();
  await demo.open();
  const frame = await demo.waitForModuleReady();
  const failures: string[] = [];
  const unopened: string[] = [];
  // A11Y_ROUTES="pagehub://walletPage,…" reads only those, when mending one page.
  const only = process.env.A11Y_ROUTES?.split(',').filter(Boolean);
  for (const name of only ?? routeNames) {
    const text = exampleArguments[name];
    const args = text ? (JSON.parse(text) as Record<string, unknown>) : {};
    await demo.openRoute(name, args);
    // The page paints its first state (content, empty or failed) after its requests.
    await frame.waitForTimeout(1500);
    if (!(await frame.$(`[data-page-name="${name}"]`))) unopened.push(name);
    for (const f of await audit(frame, source)) failures.push(`${name} ${f.rule}: ${f.targets.join(', ')}`);
    // Back out to the launcher's root page before the next route.
    for (let i = 0; i < 4; i++) {
      const consumed = await demo.pressBack().catch(() => false);
      if (!consumed) break;
    }
  }
  // Routes an interceptor sends elsewhere are read where they land; say which, for the record.
  if (unopened.length) console.info(`opened elsewhere: ${unopened.join(' ')}`);
  expect(failures).toEqual([]);
});
