// Picture and place bubbles in a team conversation: the user sends a picture from the host's
// gallery and a place with its map picture, sees both drawn as bubbles, opens the picture full
// screen, and a tap on the place's map asks the host to show it.
import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';
import { openTeamConversation } from './support/team_chat';

/**
 * Each test reads `demo` from this object inside its own body. Destructuring it here would read it
 * while the file is still loading.
 */
const env = setupDemo();

describe('team conversation bubbles', () => {
  it('draws a sent picture and place, and opens the place on the host map', async () => {
    const { demo } = env;
    const page = demo.page;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://demoTeamConversation', { groupId: 'hx_team_504' });
    await frame.waitForSelector('[data-testid="messages-view"]');

    await frame.click('[data-testid="more-button"]');
    await frame.click('button[aria-label="图片/视频"]');
    await demo.waitForLogRow({ method: 'pickMedia', direction: 'toHost' });
    // Only a row whose send has succeeded matches, and `last()` takes the lowest one, since the
    // conversation may already hold pictures. The locator is looked up again at each use.
    const picture = frame.locator('[data-testid="message-row"][data-status="success"] [data-testid="image-bubble"] img').last();
    await picture.waitFor();
    // An `img` can be in place while its file is still loading or has failed, and its natural
    // width is 0 until the data is there. That is why this polls.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

    // A tap opens the picture full screen; a tap on it closes the viewer.
    await picture.click();
    const viewer = frame.locator('[data-testid="image-viewer"] img');
    await viewer.waitFor();
    await expect.poll(() => viewer.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: '/tmp/shots/team_bubbles_viewer.png' });
    await viewer.click();
    // The viewer must be out of the DOM before the test goes back to the input bar.
    await frame.waitForSelector('[data-testid="image-viewer"]', { state: 'detached' });

    await frame.click('[data-testid="more-button"]');
    await frame.click('button[aria-label="位置"]');
    await demo.waitForLogRow({ method: 'getLocation', direction: 'toHost' });
    const place = frame.locator('[data-testid="message-row"][data-status="success"] [data-testid="location-bubble"]').last();
    await place.waitFor();
    // The map is waited for separately from its bubble, as it is what gets tapped below.
    await place.locator('[data-testid="location-map"]').waitFor();

    await mkdir('/tmp/shots', { recursive: true });
    await page.screenshot({ path: '/tmp/shots/team_bubbles.png' });

    await place.locator('[data-testid="location-map"]').click();
    // The arguments are compared as text, so each fragment has to match the serialised form, with
    // no space after the colon.
    const row = await demo.waitForLogRow({ method: 'showLocation', direction: 'toHost' });
    expect(row.args).toContain('"latitude":39.9929');
    expect(row.args).toContain('"type":1');
  });

  it('keeps a place and its map inside the bubble frame on a small phone, on both sides', async () => {
    const { demo } = env;
    const page = demo.page;
    const frame = await openTeamConversation(demo, 'hx_team_504');
    await demo.sizeScreen(360, 740);
    // A member shares a place, then the user does.
    await page.selectOption('#chat-group', 'hx_team_504');
    await page.selectOption('#chat-member', 'vl_10007');
    await page.click('#chat-location');
    await frame.locator('[data-testid="message-row"] [data-testid="location-map"]').last().waitFor();
    await frame.click('[data-testid="more-button"]');
    await frame.click('button[aria-label="位置"]');
    // `:has` keeps the status check on the row, so this waits until a row holding a place has been
    // sent.
    await frame.locator('[data-testid="message-row"][data-status="success"]:has([data-testid="location-bubble"])').last().waitFor();
    const spills = await frame.$$eval('[data-testid="location-bubble"]', (boxes) =>
      boxes.flatMap((box) => {
        const inner = box.getBoundingClientRect();
        const frameBox = box.closest('[data-testid="bubble-frame"]')?.getBoundingClientRect();
        if (!frameBox) return [];
        // Positive means the bubble sticks out on at least one side. With a frame from 20 to 260
        // and a bubble from 24 to 262.4, the larger of -4 and 2.4 is reported as "2.4 px". Up to
        // half a pixel passes as rounding.
        const out = Math.max(frameBox.left - inner.left, inner.right - frameBox.right);
        return out > 0.5 ? [`${box.closest('[data-testid="message-row"]')?.className ?? ''}: ${out.toFixed(1)} px`] : [];
      }),
    );
    // Bubbles without a frame are skipped above, so an empty spill list alone could mean nothing
    // was measured. Two framed places rule that out.
    expect(await frame.locator('[data-testid="bubble-frame"] [data-testid="location-bubble"]').count()).toBeGreaterThanOrEqual(2);
    expect(spills).toEqual([]);
  });
});
