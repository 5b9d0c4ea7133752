import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { launchChromium, slowPageCpu, type LaunchedBrowser } from './browser';
import { DemoPage } from './demo_page';

const RESULTS = resolve(import.meta.dirname, '../../test-results');

export interface DemoHandle {
  /** The demo page of the running test (not yet navigated: call demo.open()). */
  readonly demo: DemoPage;
  /** Console errors and page errors seen so far in this test, module frame included. */
  readonly problems: readonly string[];
}

export interface DemoSetupOptions {
  /** Extra Chromium flags for this file's browser (made when it starts), e.g. a fake camera. */
  readonly chromiumArgs?: () => Promise<readonly string[]>;
}

/**
 * One Chromium per test file, a fresh page per test. A failed test leaves a screenshot in
 * test-results/ and prints the page's console errors.
 */
export function setupDemo(options: DemoSetupOptions = {}): DemoHandle {
  let browser: LaunchedBrowser | undefined;
  let page: Page | undefined;
  let demo: DemoPage | undefined;
  let problems: string[] = [];

  beforeAll(async () => {
    browser = await launchChromium(undefined, options.chromiumArgs ? await options.chromiumArgs() : []);
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    if (!browser) throw new Error('Chromium did not start');
    problems = [];
    page = await browser.context.newPage();
    await slowPageCpu(browser.context, page);
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(`console: ${m.text()}`);
    });
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    demo = new DemoPage(page);
  });
  afterEach(async (ctx) => {
    if (page && ctx.task.result?.state === 'fail') {
      await mkdir(RESULTS, { recursive: true });
      const name = ctx.task.name.replace(/[^\w.-]+/g, '_').slice(0, 80);
      const file = resolve(RESULTS, `${name}.png`);
      await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
      console.error(`screenshot: ${file}`);
      if (problems.length) console.error(problems.join('\n'));
    }
    await page?.close().catch(() => undefined);
    page = undefined;
  });

  return {
    get demo() {
      if (!demo) throw new Error('setupDemo: no page (call inside a test)');
      return demo;
    },
    get problems() {
      return problems;
    },
  };
}
