// Link previews in the demo: the module fetches the demo host's sample pages through the host's
// HTTP proxy, and a page whose title and description hold markup shows that markup as text.
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

type XssWindow = Window & { __previewXss?: number };

describe('link previews', () => {
  it('renders markup from a linked page as literal text and runs none of it', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://demoLinkPreviewShowcase');
    await frame.waitForSelector('[data-testid="link-preview-showcase"][data-ready="true"]');

    const shown = await frame.evaluate(() =>
      [...document.querySelectorAll('[data-testid="showcase-message"]')].map((m) => ({
        title: m.querySelector('[data-testid="link-preview-title"]')?.textContent ?? null,
        description: m.querySelector('[data-testid="link-preview-description"]')?.textContent ?? null,
        none: m.querySelector('[data-testid="no-preview"]') !== null,
        markup: m.querySelectorAll('[data-testid="link-preview-card"] *:not(div)').length,
      })),
    );
    expect(shown[0]).toMatchObject({ title: '青岚山环线', description: '12 公里的山脊步道，秋季红叶最佳。' });
    expect(shown[1]?.title).toBe('<img src=x onerror="window.__previewXss=1"><script>window.__previewXss=2</script>');
    expect(shown[1]?.description).toBe('<script>window.__previewXss=3</script><b>bold</b>');
    expect(shown[1]?.markup).toBe(0);
    // Five redirects or more: no preview.
    expect(shown[2]?.none).toBe(true);
    expect(await frame.evaluate(() => (window as XssWindow).__previewXss ?? null)).toBeNull();
    expect(await demo.page.evaluate(() => (window as XssWindow).__previewXss ?? null)).toBeNull();
  });
});
