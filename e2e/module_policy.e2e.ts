// The demo's module page under the production entry's Content-Security-Policy: the same policy as
// module.html from the same server, pages that open under it with no violation reported, and a
// planted inline handler that never runs (the built demo; the dev server adds inline scripts).
import { servesBuilt } from './support/browser';
import { setupDemo } from './support/demo_suite';
import { nextFrames, waitForCalm } from './support/wait_for_still';

const env = setupDemo();

const policyOf = (html: string): string | null =>
  /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)?.[1] ?? null;

declare global {
  interface Window {
    __policyViolations?: string[];
  }
}

describe('module page policy', () => {
  it('serves the demo module page with the production policy', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    const [demoHtml, moduleHtml] = await frame.evaluate(async () =>
      Promise.all([fetch('/demo/module.html').then((r) => r.text()), fetch('/module.html').then((r) => r.text())]),
    );
    const production = policyOf(moduleHtml);
    expect(production).toContain("object-src 'none'");
    expect(policyOf(demoHtml)).toBe(production);
    // The document in the frame is under it, not only the file.
    const inForce = await frame.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? null);
    expect(inForce).toBe(production);
    // Scripts of the module's own origin only, in the built demo as in the WebView.
    if (servesBuilt()) expect(production).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  });

  it('opens pages with pictures, maps, charts and the chat without a violation', async () => {
    const { demo } = env;
    await demo.page.addInitScript(() => {
      window.__policyViolations = [];
      // On the window: a frame's first blank document gives way to the page, and a listener on
      // that document would be left behind with it.
      addEventListener('securitypolicyviolation', (e) => {
        window.__policyViolations?.push(`${e.effectiveDirective} ${e.blockedURI}`);
      });
    });
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://selectionRouteDetail', { id: '1001' });
    await frame.getByTestId('route-detail-page').waitFor();
    await demo.openRoute('statistics_page', { userId: 10001 });
    await frame.getByTestId('stats-chart').waitFor();
    await demo.openRoute('pagehub://demoTeamConversation', { groupId: 'hx_team_504' });
    await frame.getByTestId('input-bar').waitFor();
    // A blocked load is reported as it is refused: once every picture on screen has loaded or
    // failed, the fonts are in and the page has drawn again, any violation has been told.
    await waitForCalm(frame);
    await frame.evaluate(() => document.fonts.ready.then(() => undefined));
    await nextFrames(frame, 2);
    expect(await frame.evaluate(() => window.__policyViolations ?? null)).toEqual([]);
  });

  it.runIf(servesBuilt())('runs no inline event handler planted in the built module page', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    const ran = await frame.evaluate(async () => {
      const holder = document.createElement('div');
      holder.innerHTML = '<img src="data:," onerror="document.documentElement.dataset.planted = \'ran\'">';
      const img = holder.querySelector('img')!;
      // A listener added after the inline one runs after it on the same event.
      const settled = new Promise((r) => {
        img.addEventListener('error', r);
        img.addEventListener('load', r);
      });
      document.body.append(holder);
      await settled;
      holder.remove();
      return document.documentElement.dataset.planted ?? 'no';
    });
    expect(ran).toBe('no');
  });
});
