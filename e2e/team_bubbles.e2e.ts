// Picture and place bubbles in a team conversation: the user sends a picture from the host's
// gallery and a place with its map picture, sees both drawn as bubbles, opens the picture full
// screen, and a tap on the place's map asks the host to show it.
import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';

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
    const picture = frame.locator('[data-testid="message-row"][data-status="success"] [data-testid="image-bubble"] img').last();
    await picture.waitFor();
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

    // A tap opens the picture full screen; a tap on it closes the viewer.
    await picture.click();
    const viewer = frame.locator('[data-testid="image-viewer"] img');
    await viewer.waitFor();
    await expect.poll(() => viewer.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: '/tmp/shots/team_bubbles_viewer.png' });
    await viewer.click();
    await frame.waitForSelector('[data-testid="image-viewer"]', { state: 'detached' });

    await frame.click('[data-testid="more-button"]');
    await frame.click('button[aria-label="位置"]');
    await demo.waitForLogRow({ method: 'getLocation', direction: 'toHost' });
    const place = frame.locator('[data-testid="message-row"][data-status="success"] [data-testid="location-bubble"]').last();
    await place.waitFor();
    await place.locator('[data-testid="location-map"]').waitFor();

    await mkdir('/tmp/shots', { recursive: true });
    await page.screenshot({ path: '/tmp/shots/team_bubbles.png' });

    await place.locator('[data-testid="location-map"]').click();
    const row = await demo.waitForLogRow({ method: 'showLocation', direction: 'toHost' });
    expect(row.args).toContain('"latitude":39.9929');
    expect(row.args).toContain('"type":1');
  });
});
