// Every route of the table opened from the launcher with its example arguments, one after the
// other, each read once its content has settled and left again by Back.
import type { Frame } from 'playwright-core';
import { exampleArguments } from '../../demo/app/route_launcher';
import { routeNames } from '../../src/route_table/route_names';
import { patience } from './browser';
import type { DemoPage } from './demo_page';

// What a page shows while it waits for its data.
const LOADING = '[role="progressbar"], [aria-busy="true"], .adm-spin-loading, .adm-dot-loading, [data-testid="loading-frames"]';

/** Waits for the opened page (or the one an interceptor put in its place) to be on top, then
 *  until it shows no loading view and has not changed over a run of animation frames; a page
 *  that keeps animating is read after a few hundred frames. Frames, not milliseconds: a page
 *  that draws slower gets as many of them to settle. */
export async function settle(frame: Frame, name: string): Promise<void> {
  await frame
    .waitForFunction(
      (opened) => {
        const top = [...document.querySelectorAll('main[data-page-name]:not([aria-hidden="true"])')].pop();
        return top !== undefined && (top.getAttribute('data-page-name') === opened || top.getAttribute('data-page-name') !== '/');
      },
      name,
      { timeout: patience(10_000) },
    )
    .catch(() => undefined);
  await frame.evaluate(
    (loading) =>
      new Promise<void>((done) => {
        // About 0.8 s and 10 s at 60 frames a second.
        const QUIET_FRAMES = 48;
        const MOST_FRAMES = 600;
        let frames = 0;
        let quiet = 0;
        const watcher = new MutationObserver(() => {
          quiet = 0;
        });
        watcher.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
        const loadingShown = (): boolean => [...document.querySelectorAll(loading)].some((el) => (el as HTMLElement).offsetParent !== null);
        const check = (): void => {
          frames += 1;
          quiet += 1;
          if (frames > MOST_FRAMES || (quiet >= QUIET_FRAMES && !loadingShown())) {
            watcher.disconnect();
            done();
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    LOADING,
  );
}

/**
 * Opens each route (all of them, or those named in `A11Y_ROUTES="pagehub://walletPage,…"` when
 * mending one page), hands the settled page to `read`, then backs out to the launcher's root.
 * Returns the routes an interceptor sent elsewhere, which are read where they land.
 */
export async function walkRoutes(
  demo: DemoPage,
  frame: Frame,
  read: (name: string) => Promise<void>,
  /** Routes to open once more with these arguments after the walk (a page's failed or missing state). */
  more: ReadonlyArray<{ name: string; args: Record<string, unknown> }> = [],
): Promise<string[]> {
  const unopened: string[] = [];
  const only = process.env.A11Y_ROUTES?.split(',').filter(Boolean);
  const opens = (only ?? routeNames).map((name) => {
    const text = exampleArguments[name];
    return { name, args: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
  });
  for (const { name, args } of [...opens, ...(only ? more.filter((m) => only.includes(m.name)) : more)]) {
    await demo.openRoute(name, args);
    // The page paints its first state (content, empty or failed) after its requests.
    await settle(frame, name);
    if (!(await frame.$(`[data-page-name="${name}"]`))) unopened.push(name);
    await read(name);
    for (let i = 0; i < 4; i++) {
      const consumed = await demo.pressBack(patience(10_000)).catch(() => false);
      if (!consumed) break;
    }
  }
  return unopened;
}
