import { mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import type { HostSettings } from '../../demo/host/host_settings';
import { baseUrl } from './browser';

export interface LogRow {
  channel: string;
  method: string;
  direction: 'toHost' | 'toModule';
  state: string;
  kind: string;
  args: string | null;
  answer: string | null;
  error: string | null;
}

export interface LogMatch {
  method: string;
  channel?: string;
  direction?: 'toHost' | 'toModule';
  /** Wait until the row has settled into this state ("answered", "error", …). */
  state?: string;
}

const SETTINGS_KEY = 'velmora-demo-host-settings';

declare global {
  interface Window {
    /** The texts of the host's toasts shown since this demo page loaded, in order. */
    __shownToasts?: string[];
  }
}

/**
 * The demo host page in Chromium: the module frame, the call log, the launcher, Back. A wait
 * given no `timeout` takes the browser's default, which stretches with the CPU slow-down.
 */
export class DemoPage {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  /**
   * Loads the demo with a clean host (stored settings cleared once for this page), or with
   * the given settings over the defaults.
   */
  async open(settings?: Partial<HostSettings>): Promise<void> {
    await this.page.addInitScript(
      ({ key, preset }) => {
        if (window.top !== window || sessionStorage.getItem('e2e-host-init') === '1') return;
        sessionStorage.setItem('e2e-host-init', '1');
        localStorage.removeItem(key);
        // Stored settings are read over the defaults, so a partial preset is enough.
        if (preset) localStorage.setItem(key, JSON.stringify(preset));
      },
      { key: SETTINGS_KEY, preset: settings ?? null },
    );
    // Every toast the host shows is kept as it comes: it leaves after a few seconds, which a
    // busy or slowed test may take before it looks.
    await this.page.addInitScript(() => {
      if (window.top !== window || window.__shownToasts) return;
      const shown: string[] = [];
      window.__shownToasts = shown;
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (!(node instanceof Element)) continue;
            const toasts = node.matches('.host-toast') ? [node] : [...node.querySelectorAll('.host-toast')];
            for (const toast of toasts) shown.push(toast.textContent ?? '');
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await this.page.goto(`${baseUrl()}/`);
    await this.page.waitForSelector('#module-frame');
  }

  /** The phone's frame once it shows `path` (the module page, or another the host switched it to). */
  async moduleFrame(path = '/demo/module.html'): Promise<Frame> {
    const handle = await this.page.waitForSelector('#module-frame');
    const frame = await handle.contentFrame();
    if (!frame) throw new Error('the module frame has no document');
    await frame.waitForURL((url) => url.pathname.endsWith(path), { waitUntil: 'commit' });
    return frame;
  }

  /** Waits until the module shows its first page (documentElement data-module-ready="1"). */
  async waitForModuleReady(timeout?: number): Promise<Frame> {
    const frame = await this.moduleFrame();
    await frame.waitForFunction(() => document.documentElement.dataset.moduleReady === '1', undefined, { timeout });
    return frame;
  }

  async logRows(): Promise<LogRow[]> {
    return this.page.$$eval('#host-log > li', (items) =>
      items.map((li) => {
        const el = li as HTMLElement;
        const part = (cls: string): string | null => el.querySelector(cls)?.textContent ?? null;
        return {
          channel: el.dataset.channel ?? '',
          method: el.dataset.method ?? '',
          direction: (el.dataset.direction ?? 'toHost') as 'toHost' | 'toModule',
          state: el.dataset.state ?? '',
          kind: el.dataset.kind ?? '',
          args: part('.log-args'),
          answer: part('.log-answer'),
          error: part('.log-error'),
        };
      }),
    );
  }

  /** Waits for a log row matching the method (and channel, direction, state) and returns the newest. */
  async waitForLogRow(match: LogMatch, timeout?: number): Promise<LogRow> {
    const selector = [
      '#host-log > li',
      `[data-method="${match.method}"]`,
      match.channel ? `[data-channel="${match.channel}"]` : '',
      match.direction ? `[data-direction="${match.direction}"]` : '',
      match.state ? `[data-state="${match.state}"]` : ':not([data-state="pending"])',
    ].join('');
    await this.page.waitForSelector(selector, { timeout, state: 'attached' });
    const rows = (await this.logRows()).filter(
      (r) =>
        r.method === match.method &&
        (!match.channel || r.channel === match.channel) &&
        (!match.direction || r.direction === match.direction) &&
        (match.state ? r.state === match.state : r.state !== 'pending'),
    );
    const row = rows.at(-1);
    if (!row) throw new Error(`no log row for ${match.method}`);
    return row;
  }

  /** Opens a module page through the route launcher; does not wait for it to close. */
  async openRoute(name: string, args: Record<string, unknown> = {}): Promise<void> {
    await this.page.fill('#route-name', name);
    await this.page.fill('#route-args', JSON.stringify(args));
    await this.page.click('#route-open');
  }

  /** Waits until the page opened last has closed; returns the result text the launcher shows. */
  async waitForRouteClosed(timeout?: number): Promise<string> {
    await this.page.waitForSelector('#route-result[data-state="closed"], #route-result[data-state="failed"]', { timeout });
    return (await this.page.textContent('#route-result')) ?? '';
  }

  /** Presses the host's Back key; resolves with whether the module consumed it. */
  async pressBack(timeout?: number): Promise<boolean> {
    await this.page.evaluate(() => document.getElementById('back-result')?.setAttribute('data-result', ''));
    await this.page.click('#back-button');
    const handle = await this.page.waitForFunction(
      () => {
        const r = document.getElementById('back-result')?.dataset.result ?? '';
        return r !== '' && r !== '…' ? r : null;
      },
      undefined,
      { timeout },
    );
    const result = await handle.jsonValue();
    if (result !== 'consumed by the module' && result !== 'closed the native page' && !result?.startsWith('not consumed')) throw new Error(`Back failed: ${result}`);
    return result === 'consumed by the module';
  }

  /** Loads the demo with `settings`, waits for the module, then opens `name` through the launcher. */
  async openFresh(name: string, args: Record<string, unknown> = {}, settings?: Partial<HostSettings>): Promise<Frame> {
    await this.open(settings);
    const frame = await this.waitForModuleReady();
    await this.openRoute(name, args);
    return frame;
  }

  /** Sizes the phone's screen (the module frame), e.g. 360 × 740 for a small phone. */
  async sizeScreen(width: number, height: number): Promise<void> {
    await this.page.evaluate(
      ({ w, h }) => {
        const f = document.getElementById('module-frame') as HTMLIFrameElement;
        f.style.width = `${w}px`;
        f.style.height = `${h}px`;
      },
      { w: width, h: height },
    );
  }

  /** A picture of the phone's screen (the module frame), for a person to look at. */
  async shot(path: string): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    await (await this.page.waitForSelector('#module-frame')).screenshot({ path });
  }

  /** A value the demo host keeps in its stored settings; null when none is stored. */
  async hostSetting(key: keyof HostSettings): Promise<unknown> {
    return this.page.evaluate(
      ({ storeKey, name }) => {
        const raw = localStorage.getItem(storeKey);
        return raw ? ((JSON.parse(raw) as Record<string, unknown>)[name] ?? null) : null;
      },
      { storeKey: SETTINGS_KEY, name: key },
    );
  }

  /** The texts of the host's toasts shown since the demo page loaded, in order, gone ones too. */
  async toasts(): Promise<string[]> {
    const shown = await this.page.evaluate(() => window.__shownToasts ?? null);
    if (!shown) throw new Error('the demo page keeps no toasts (open it with demo.open())');
    return shown;
  }
}

export async function openDemo(context: BrowserContext, settings?: Partial<HostSettings>): Promise<DemoPage> {
  const demo = new DemoPage(await context.newPage());
  await demo.open(settings);
  return demo;
}
