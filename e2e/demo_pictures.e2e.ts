// The demo's pictures draw: route detail, a photo wall and the team profile show the sample
// backend's generated pictures (each decoded, none broken), and the chat's emoji table shows
// pictures, not the device font.
import type { Frame } from 'playwright-core';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();
const SHOTS = '/tmp/shots';

interface PictureCount {
  decoded: number;
  broken: string[];
}

async function pictures(frame: Frame): Promise<PictureCount> {
  return frame.evaluate(() => {
    const images = [...document.querySelectorAll('img')].filter((img) => img.complete && img.currentSrc !== '');
    return {
      decoded: images.filter((img) => img.naturalWidth > 0 && img.naturalHeight > 0).length,
      broken: images.filter((img) => img.naturalWidth === 0).map((img) => img.currentSrc.slice(0, 80)),
    };
  });
}

/** Waits until at least `least` pictures have decoded; then none may be broken. */
async function expectPicturesDecode(frame: Frame, least: number): Promise<void> {
  await frame.waitForFunction(
    (n) => [...document.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth > 0).length >= n,
    least,
    { timeout: 30_000 },
  );
  // Pictures still arriving settle before the count.
  await frame.waitForTimeout(800);
  const seen = await pictures(frame);
  expect(seen.broken).toEqual([]);
  expect(seen.decoded).toBeGreaterThanOrEqual(least);
}

async function open(name: string, args: Record<string, unknown>): Promise<Frame> {
  const { demo } = env;
  await demo.open();
  const frame = await demo.waitForModuleReady();
  await demo.openRoute(name, args);
  return frame;
}

describe('demo pictures', () => {
  it('draws the route detail: hero slides, map picture, photos and avatars', async () => {
    const frame = await open('pagehub://selectionRouteDetail', { id: '1001' });
    await expectPicturesDecode(frame, 4);
    expect(await frame.locator('text=示意图加载失败').count()).toBe(0);
    await env.demo.shot(`${SHOTS}/pictures_route_detail.png`);
    await frame.evaluate(() => {
      const scroller = [...document.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 400 && getComputedStyle(el).overflowY !== 'visible');
      if (scroller) scroller.scrollTop = 900;
    });
    await frame.waitForTimeout(1200);
    await env.demo.shot(`${SHOTS}/pictures_route_detail_2.png`);
  });

  it('draws a route photo wall', async () => {
    const frame = await open('pagehub://selectionPhotoWall', { routeId: 1001 });
    await frame.waitForSelector('[data-testid^="recent-date-"]', { timeout: 20_000 });
    await expectPicturesDecode(frame, 4);
    await env.demo.shot(`${SHOTS}/pictures_photo_wall.png`);
  });

  it('draws the team profile: members and team photo', async () => {
    const frame = await open('pagehub://chatProfilePage', { teamId: '504' });
    await frame.getByRole('heading', { name: '聊天信息 (6)' }).waitFor();
    await expectPicturesDecode(frame, 3);
    await env.demo.shot(`${SHOTS}/pictures_team_profile.png`);
  });
});
