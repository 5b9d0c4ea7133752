// Every route of the table, opened from the launcher with its example arguments, read by axe once
// its content has settled: controls, switches and dialogs have names, nothing interactive sits
// inside another, one main landmark holds the page, and no two switches of a page share a name.
import { createRequire } from 'node:module';
import { readFile } from 'node:fs/promises';
import type { Frame } from 'playwright-core';
import { expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';
import { walkRoutes } from './support/route_walk';
import { patience } from './support/browser';

const env = setupDemo();

// The rules the module holds on every route today. Colour contrast and zoom stay out: the
// colours and the fixed text scale are the design's.
const RULES = [
  'button-name',
  'aria-command-name',
  'aria-dialog-name',
  'aria-toggle-field-name',
  'link-name',
  'nested-interactive',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'region',
  'heading-order',
  // What a control is called begins with what it shows, so "tap 修改搜索" by voice finds it.
  'label-content-name-mismatch',
];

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

/** Switches that share their name with another on the page: rows that each say only "位置共享". */
async function repeatedSwitchNames(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    const names = [...document.querySelectorAll('[role="switch"], input[type="checkbox"][role="switch"]')].map((el) => {
      const by = el.getAttribute('aria-labelledby');
      const text = by ? by.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ') : (el.getAttribute('aria-label') ?? '');
      return text.trim();
    });
    return [...new Set(names.filter((n, i) => names.indexOf(n) !== i))];
  });
}

it('reads every route without a violation of the mended rules', { timeout: patience(900_000) }, async () => {
  const { demo } = env;
  const source = await axeSource();
  await demo.open();
  const frame = await demo.waitForModuleReady();
  const failures: string[] = [];
  const unopened = await walkRoutes(demo, frame, async (name) => {
    for (const f of await audit(frame, source)) failures.push(`${name} ${f.rule}: ${f.targets.join(', ')}`);
    for (const n of await repeatedSwitchNames(frame)) failures.push(`${name} repeated switch name: ${n}`);
  });
  // Routes an interceptor sends elsewhere are read where they land; say which, for the record.
  if (unopened.length) console.info(`opened elsewhere: ${unopened.join(' ')}`);
  expect(failures).toEqual([]);
});
