// The team chat page loads the chat navigation after its first rows: a tap on a picture whose
// navigation fails to load says so and opens nothing, and the next tap loads it and opens the
// picture once.
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();
const FAILED = '加载失败，请重试';
const NAVIGATION = /\/parley_route-[\w-]+\.js$/;

describe('team chat taps before the chat navigation is in', () => {
  it('a picture tap says a failed load, and the next tap opens the picture once', async () => {
    const { demo } = env;
    const context = demo.page.context();
    // The module frame's requests pass its service worker, which only the context's routes see.
    await context.route(NAVIGATION, (route) => route.abort());
    try {
      await demo.open();
      const frame = await demo.waitForModuleReady();
      await demo.openRoute('pagehub://chatPage', { type: '1', teamId: '501' });
      await frame.waitForSelector('[data-testid="more-button"]');
      await frame.click('[data-testid="more-button"]');
      await frame.click('button[aria-label="图片/视频"]');
      const picture = frame.locator('[data-testid="message-row"][data-status="success"] [data-testid="image-bubble"] img').last();
      await picture.waitFor();

      await picture.click();
      await frame.locator('.vl-platform-toast', { hasText: FAILED }).waitFor();
      await frame.getByTestId('deferred-code-spinner').waitFor({ state: 'detached' });
      expect(await frame.locator('[data-testid="image-viewer"]').count()).toBe(0);

      await context.unroute(NAVIGATION);
      await frame.locator('.vl-platform-toast').waitFor({ state: 'detached' });
      await picture.click();
      await frame.locator('[data-testid="image-viewer"] img').waitFor();
      expect(await frame.locator('[data-testid="image-viewer"]').count()).toBe(1);
    } finally {
      await context.unroute(NAVIGATION);
    }
  });
});
