import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';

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

export interface LaunchedBrowser {
  context: BrowserContext;
  close(): Promise<void>;
}

/** Chromium with a fresh profile directory, removed again on close; `extraArgs` after the usual flags. */
export async function launchChromium(viewport = { width: 1440, height: 960 }, extraArgs: readonly string[] = []): Promise<LaunchedBrowser> {
  const profile = await mkdtemp(join(tmpdir(), 'velmora-e2e-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
    viewport,
    locale: 'zh-CN',
  });
  return {
    context,
    close: async () => {
      await context.close().catch(() => undefined);
      await rm(profile, { recursive: true, force: true });
    },
  };
}
