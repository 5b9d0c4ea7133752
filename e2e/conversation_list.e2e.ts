// The conversation list in the demo: a seeded team conversation shows its newest rows at the
// bottom, draws markup from peers as text, keeps a failed row resendable, and with 10,000
// messages keeps only a window of rows in the page while paging back through the history.
import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { patience } from './support/browser';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

type XssWindow = Window & { __rowXss?: number };
interface ListFrame {
  /** How far the list's scroller is from its end. */
  fromEnd: number;
  /** The text of the last row in sight. */
  newest: string;
  /** From that row's bottom to the list's. */
  below: number;
}
type FramesWindow = Window & { __listFrames?: ListFrame[] };

describe('conversation list', () => {
  it('shows the newest rows, peers\u2019 markup as text and a failed row that resends', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    // Each frame's picture from the first in which the scrolling list's rows are in sight.
    await frame.evaluate(() => {
      const seen: ListFrame[] = [];
      (window as FramesWindow).__listFrames = seen;
      const look = (): void => {
        const list = document.querySelector<HTMLElement>('[data-testid="message-list"]');
        const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="list-row"]')].filter((r) => r.checkVisibility({ visibilityProperty: true }));
        const newest = rows.at(-1);
        if (list && newest) {
          seen.push({
            fromEnd: list.scrollHeight - list.scrollTop - list.clientHeight,
            newest: newest.textContent ?? '',
            below: list.getBoundingClientRect().bottom - newest.getBoundingClientRect().bottom,
          });
        }
        if (seen.length < 6) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await demo.openRoute('pagehub://demoConversationShowcase', { count: 60 });
    await frame.waitForSelector('[data-testid="conversation-showcase"][data-ready="true"] [data-testid="message-row"]');
    await mkdir('/tmp/shots', { recursive: true });
    await demo.page.screenshot({ path: '/tmp/shots/conversation_list.png' });
    const texts = await frame.evaluate(() => [...document.querySelectorAll('[data-testid="text-bubble"]')].map((b) => b.textContent ?? ''));
    expect(texts.at(-1)).toContain('#59');
    expect(texts.some((t) => t.includes('<img src=x onerror='))).toBe(true);
    expect(await frame.evaluate(() => document.querySelectorAll('[data-testid="message-list"] img[src="x"]').length)).toBe(0);
    expect(await frame.evaluate(() => (window as XssWindow).__rowXss ?? null)).toBeNull();
    // The scrolling list takes over at its newest end, having read no page beyond the first.
    await frame.waitForSelector('[data-testid="message-first-screen"]', { state: 'detached' });
    const list = await frame.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-testid="message-list"]');
      const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="list-row"]')].filter((r) => r.checkVisibility());
      const w = window as Window & { vlConversation?: { msgModelList: readonly unknown[] } };
      return { fromEnd: el ? el.scrollHeight - el.scrollTop - el.clientHeight : null, newest: rows.at(-1)?.textContent ?? '', loaded: w.vlConversation?.msgModelList.length ?? 0 };
    });
    expect(list.fromEnd).not.toBeNull();
    expect(list.fromEnd ?? Infinity).toBeLessThanOrEqual(20);
    expect(list.newest).toContain('#59');
    expect(list.loaded).toBe(30);
    // From its first frame on, the list stands still at its newest row: no older rows first, no jump.
    await frame.waitForFunction(() => ((window as FramesWindow).__listFrames ?? []).length >= 6);
    const frames = await frame.evaluate(() => (window as FramesWindow).__listFrames ?? []);
    expect(frames[0]?.newest).toContain('#59');
    expect(frames[0]?.fromEnd).toBeLessThanOrEqual(1);
    for (const f of frames) expect(Math.abs(f.below - (frames[0]?.below ?? Infinity))).toBeLessThanOrEqual(1);
    const failed = frame.locator('[data-testid="message-row"][data-status="fail"] [data-testid="status-fail"]');
    await failed.click();
    await frame.waitForSelector('[data-testid="message-row"][data-status="fail"]', { state: 'detached' });
  });

  it('keeps at most 300 rows in the page with 10,000 messages while paging back', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://demoConversationShowcase', { count: 10_000 });
    // Seeding 10,000 messages is the demo's one long task: its wait grows with the CPU's slow-down.
    const seeded = patience(60_000);
    await frame.waitForSelector('[data-testid="conversation-showcase"][data-ready="true"] [data-testid="message-row"]', { timeout: seeded });
    const loaded = (): Promise<number> =>
      frame.evaluate(() => (window as Window & { vlConversation?: { msgModelList: readonly unknown[] } }).vlConversation?.msgModelList.length ?? 0);
    // Paging back is the scrolling list's: it has taken over from the first screen.
    await frame.waitForSelector('[data-testid="message-list"] [data-testid="list-row"]', { timeout: seeded });
    let most = 0;
    const toTop = (): Promise<void> => frame.evaluate(() => document.querySelector('[data-testid="message-list"]')?.scrollTo({ top: 0 }));
    // Each scroll to the top pages back once; the user scrolls up again until that page is in (a
    // scroll while the list still places its newest row is taken back by it).
    for (let i = 0; i < 15; i++) {
      const before = await loaded();
      await expect
        .poll(async () => {
          await toTop();
          return loaded();
        }, { timeout: patience(30_000) })
        .toBeGreaterThan(before);
      most = Math.max(most, await frame.evaluate(() => document.querySelectorAll('[data-testid="list-row"]').length));
    }
    // More than the limit loaded: a list that drew every loaded row would be over it.
    expect(await loaded()).toBeGreaterThan(300);
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(300);
  });
});
