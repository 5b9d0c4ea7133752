import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { cpuSlowdown, patience } from '../../scripts/lib/cpu_slowdown.mjs';

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath(): string {
  const p = process.env.CHROMIUM_PATH;
  if (!p) throw new Error('CHROMIUM_PATH is not set (run the browser tests through e2e/run.mjs)');
  return p;
}

export function baseUrl(): string {
  const u = process.env.E2E_BASE_URL;
  if (!u) throw new Error('E2E_BASE_URL is not set (run the browser tests through e2e/run.mjs)');
  return u.replace(/\/+$/, '');
}

/** Whether the server under test serves the built app (dist/) rather than the dev server. */
export function servesBuilt(): boolean {
  return process.env.E2E_SERVED === 'built';
}

// E2E_CPU_SLOWDOWN, read where the runner, the config and the host session read it too.
export { cpuSlowdown, patience };

const slowed = new WeakMap<Page | Frame, Promise<void>>();

async function throttle(context: BrowserContext, target: Page | Frame, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(target);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Slows the page's CPU by cpuSlowdown(), and every frame of it that runs in a process of its
 * own; resolves once the page itself is slowed. Calling it again for a page does nothing more.
 */
export function slowPageCpu(context: BrowserContext, page: Page): Promise<void> {
  const rate = cpuSlowdown();
  if (rate === 1) return Promise.resolve();
  const known = slowed.get(page);
  if (known) return known;
  const done = throttle(context, page, rate);
  slowed.set(page, done);
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() || slowed.has(frame)) return;
    // A frame of the page's own process has no session of its own: the page's rate holds there.
    const own = throttle(context, frame, rate).catch(() => undefined);
    slowed.set(frame, own);
  });
  return done;
}

export interface LaunchedBrowser {
  context: BrowserContext;
  close(): Promise<void>;
}

/**
 * Chromium with a fresh profile directory, removed again on close; `extraArgs` after the usual
 * flags. Every page it opens runs at the CPU speed E2E_CPU_SLOWDOWN asks for.
 */
export async function launchChromium(viewport = { width: 1440, height: 960 }, extraArgs: readonly string[] = []): Promise<LaunchedBrowser> {
  const profile = await mkdtemp(join(tmpdir(), 'velmora-e2e-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
    viewport,
    locale: 'zh-CN',
    // The phones' own zone: dates are made and shown in China's time, whatever this machine's.
    timezoneId: 'Asia/Shanghai',
  });
  // Playwright's own waits (30 s unless a test says otherwise) stretch with the CPU.
  context.setDefaultTimeout(patience(30_000));
  for (const page of context.pages()) void slowPageCpu(context, page).catch(() => undefined);
  context.on('page', (page) => void slowPageCpu(context, page).catch(() => undefined));
  return {
    context,
    close: async () => {
      await context.close().catch(() => undefined);
      await rm(profile, { recursive: true, force: true });
    },
  };
}
