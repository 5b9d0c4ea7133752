// The floor page the start-up figures stand beside: React and react-dom rendering 30 rows of
// text (bench/floor_page/), built by Vite with the module's React plugin and build target into a
// folder of its own, served by `vite preview` on 127.0.0.1 and opened in a fresh profile with the
// CPU slowed as the module's pages are. Its paint and its JavaScript are what no page of this
// stack can go below.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { freePort, root } from '../../scripts/lib/local_server.mjs';
import { CPU_RATE } from './host_session.mjs';

const ROWS = 30;

/** Builds and serves the floor page; `measure()` opens it once in a fresh profile. */
export async function startFloorPage({ executablePath }) {
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-floor-'));
  const floorRoot = resolve(root, 'bench/floor_page');
  // The bench's host side sets NODE_ENV for its own loading; the floor is a production build.
  const shared = { configFile: false, root: floorRoot, logLevel: 'warn', mode: 'production', define: { 'process.env.NODE_ENV': '"production"' }, plugins: [react()] };
  await build({ ...shared, build: { outDir, emptyOutDir: true, target: 'es2022', modulePreload: { polyfill: false } } });
  const port = await freePort();
  const server = await preview({ ...shared, build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
  const url = `http://127.0.0.1:${port}/index.html`;
  const gzipOf = (path) => {
    const file = resolve(outDir, `.${decodeURIComponent(path)}`);
    return file.startsWith(outDir) ? gzipSync(readFileSync(file)).length : 0;
  };
  const jsFiles = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'));
  if (jsFiles.length === 0) throw new Error('the floor page built no JavaScript');

  async function measure() {
    const profile = mkdtempSync(join(tmpdir(), 'velmora-floor-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await context.addInitScript((rows) => {
        window.__vlFloorPaintedAt = null;
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll('[data-testid="floor-rows"] > p').length < rows) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => (window.__vlFloorPaintedAt = performance.now());
            channel.port2.postMessage(0);
          });
        });
        observer.observe(document, { childList: true, subtree: true });
      }, ROWS);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__vlFloorPaintedAt !== null, undefined, { timeout: 60_000, polling: 20 });
      const seen = await page.evaluate(() => ({
        paintAt: window.__vlFloorPaintedAt,
        scripts: performance.getEntriesByType('resource').filter((e) => /\.m?js$/.test(new URL(e.name).pathname)).map((e) => ({ path: new URL(e.name).pathname, responseEnd: e.responseEnd })),
      }));
      const before = seen.scripts.filter((s) => s.responseEnd <= seen.paintAt);
      return { paintAt: seen.paintAt, jsKb: before.reduce((n, s) => n + gzipOf(s.path), 0) / 1024, files: before.length };
    } finally {
      await context.close().catch(() => undefined);
      rmSync(profile, { recursive: true, force: true });
    }
  }

  return {
    measure,
    async stop() {
      await new Promise((r) => server.httpServer.close(r));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
