// The image captcha on a small phone with the keyboard up: the WebView shrinks to less than the
// card's height, and every part of the card must still be reachable.
import type { Frame } from 'playwright-core';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

/** After scrolling its containers as far as they go, whether `selector` lies whole on the screen and takes a tap in its middle. */
function reachable(frame: Frame, selector: string): Promise<boolean> {
  return frame.locator(selector).evaluate((el) => {
    el.scrollIntoView({ block: 'nearest' });
    const r = el.getBoundingClientRect();
    if (r.height === 0 || r.top < 0 || r.bottom > innerHeight) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (el === hit || el.contains(hit));
  });
}

describe('image captcha with the keyboard up', () => {
  it.each([
    { width: 360, height: 290 },
    { width: 375, height: 300 },
  ])('lets the answer, 确认并发送 and the close button be reached at $width × $height', async ({ width, height }) => {
    const { demo } = env;
    const frame = await demo.openFresh('pagehub://quickLogin', {}, { signedIn: false });
    await demo.sizeScreen(width, 740);
    await frame.getByTestId('login-phone').fill('13900139002');
    await frame.getByTestId('login-submit').click();
    await frame.getByTestId('login-captcha-image').waitFor();
    await expect.poll(() => frame.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('login-captcha-answer');

    // The keyboard opens for the focused answer: the screen above it is lower than the card.
    await demo.sizeScreen(width, height);
    await expect.poll(() => frame.evaluate(() => innerHeight)).toBe(height);
    const card = frame.getByTestId('login-captcha-dialog');
    expect(await card.evaluate((el) => el.scrollHeight)).toBeGreaterThan(height);

    for (const part of ['[data-testid="login-captcha-answer"]', '[data-testid="login-captcha-submit"]', '[data-testid="login-captcha-dialog"] button[aria-label="关闭"]']) {
      await expect.poll(() => reachable(frame, part), { message: part }).toBe(true);
    }
    // Reaching the buttons took nothing from the answer.
    expect(await frame.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('login-captcha-answer');
  });
});
