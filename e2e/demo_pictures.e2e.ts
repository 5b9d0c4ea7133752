// The demo's pictures draw: route detail, a photo wall and the team profile show the sample
// backend's generated pictures (each decoded, none broken), and the chat's emoji table shows
// pictures, not the device font.
import type { Frame } from 'playwright-core';
import { setupDemo } from './support/demo_suite';
import { waitForCalm } from './support/wait_for_still';

const env = setupDemo();
const SHOTS = '/tmp/shots';

/**
 * Covers finished images only: one still loading is in neither field, so the numbers mean little
 * until the screen has settled.
 */
interface PictureCount {
  decoded: number;
  broken: string[];
}

async function pictures(frame: Frame): Promise<PictureCount> {
  return frame.evaluate(() => {
    // An img without a source is also `complete`, so the empty `currentSrc` is filtered out. A
    // failed load is `complete` too, and its natural width of 0 tells it apart below.
    const images = [...document.querySelectorAll('img')].filter((img) => img.complete && img.currentSrc !== '');
    return {
      decoded: images.filter((img) => img.naturalWidth > 0 && img.naturalHeight > 0).length,
      broken: images.filter((img) => img.naturalWidth === 0).map((img) => img.currentSrc.slice(0, 80)),
    };
  });
}

/** Waits until at least `least` pictures have decoded; then none may be broken. */
async function expectPicturesDecode(frame: Frame, least: number): Promise<void> {
  // The count goes in as an argument because the callback runs inside the frame and cannot see
  // this function's variables.
  await frame.waitForFunction(
    (n) => [...document.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth > 0).length >= n,
    least,
  );
  // Pictures still arriving settle before the count: every one on screen loaded or failed.
  await waitForCalm(frame);
  const seen = await pictures(frame);
  // Compared as a list rather than a length, so a failure prints the start of each address that
  // did not load.
  expect(seen.broken).toEqual([]);
  // Counted again because the screen may have redrawn while it settled: with `least` at 4,
  // reaching 4 and then dropping to 3 fails here.
  expect(seen.decoded).toBeGreaterThanOrEqual(least);
}

/**
 * Returns as soon as the route has been asked for, not when its content is drawn, so each test
 * first waits for something of its own screen.
 */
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
    // Takes the first element in document order whose content is over 400 px taller than its box
    // and whose overflow is not visible: a box of 700 px needs more than 1100 px of content. The
    // browser stops `scrollTop` at the end if 900 is too far.
    await frame.evaluate(() => {
      const scroller = [...document.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 400 && getComputedStyle(el).overflowY !== 'visible');
      if (scroller) scroller.scrollTop = 900;
    });
    await waitForCalm(frame);
    await env.demo.shot(`${SHOTS}/pictures_route_detail_2.png`);
  });

  it('draws a route photo wall', async () => {
    const frame = await open('pagehub://selectionPhotoWall', { routeId: 1001 });
    await frame.waitForSelector('[data-testid^="recent-date-"]');
    await expectPicturesDecode(frame, 4);
    await env.demo.shot(`${SHOTS}/pictures_photo_wall.png`);
  });

  it('draws the team profile: members and team photo', async () => {
    const frame = await open('pagehub://chatProfilePage', { teamId: '504' });
    // The heading carries the member count, so its exact name shows the team's data has arrived
    // before pictures are counted.
    await frame.getByRole('heading', { name: '聊天信息 (6)' }).waitFor();
    await expectPicturesDecode(frame, 3);
    await env.demo.shot(`${SHOTS}/pictures_team_profile.png`);
  });

  it('draws the chat emoji table as pictures', async () => {
    const frame = await open('pagehub://demoTeamConversation', { groupId: 'hx_team_504' });
    await frame.waitForSelector('[data-testid="messages-view"]');
    await frame.click('button[aria-label="表情"]');
    await frame.waitForSelector('[data-testid="emoji-panel"]');
    // The match is exact: a single picture that fails to load, or one too many, keeps this waiting
    // until it times out.
    await frame.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="emoji-panel"] img')].filter((img) => (img as HTMLImageElement).naturalWidth > 0).length === 52,
    );
    // These are laid-out sizes, not the files' own. The set folds equal ones together, so 52
    // pictures at 32 by 32 give one entry and a single odd one adds a second.
    const sizes = await frame.$$eval('[data-testid="emoji-panel"] img', (imgs) => [...new Set(imgs.map((img) => `${img.clientWidth}x${img.clientHeight}`))]);
    expect(sizes).toEqual(['32x32']);
    // A picked emoji goes into the field as its character; the sent text draws it as a picture.
    await frame.click('[data-testid="emoji-panel"] button[aria-label="😀"]');
    await frame.click('[data-testid="send-button"]');
    // Earlier rows may hold the same emoji, so the last match is taken, and the status filter
    // holds the wait until the message counts as sent.
    const sent = frame.locator('[data-testid="message-row"][data-status="success"] img[alt="😀"]').last();
    await sent.waitFor();
    expect(await sent.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await env.demo.shot(`${SHOTS}/pictures_chat_emoji.png`);
  });

  it('draws a picked track’s map on its chat card and the user’s own avatar beside it', async () => {
    const frame = await open('pagehub://demoTeamConversation', { groupId: 'hx_team_504' });
    await frame.waitForSelector('[data-testid="messages-view"]');
    await frame.click('[data-testid="more-button"]');
    await frame.click('[data-testid="more-menu"] button[aria-label="轨迹"]');
    const cover = frame.locator('[data-testid="message-row"][data-status="success"] [data-testid="track-bubble"] img').last();
    await cover.waitFor();
    // A visible img may still be loading, so this polls the element itself until its picture has
    // decoded.
    await frame.waitForFunction((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0, await cover.elementHandle());
    expect(await cover.getAttribute('src')).toContain('/trips/8800011/track.png');
    // The level chip over the cover reads as a word, not the picker's code.
    const card = frame.locator('[data-testid="message-row"][data-status="success"] [data-testid="track-bubble"]').last();
    expect(await card.textContent()).toContain('一般');
    // The own row's avatar is the drawn one, not the default figure.
    const avatar = frame.locator('[data-testid="message-row"][data-status="success"] [data-testid="parley-avatar"]').last();
    // Anchored at the end, so the address must finish with this user's file name.
    expect(await avatar.getAttribute('data-avatar-url')).toMatch(/\/avatars\/10001\.png$/);
    // The avatar may not contain an img yet; that reads as width 0 and the polling goes on.
    await frame.waitForFunction((el) => (el?.querySelector('img')?.naturalWidth ?? 0) > 0, await avatar.elementHandle());
    await waitForCalm(frame);
    await env.demo.shot(`${SHOTS}/pictures_chat_track.png`);
  });

  it('draws the navigation preview’s weather with the route detail’s icons', async () => {
    const frame = await open('pagehub://selectionNavigationPreview', { routeId: '1001' });
    const weather = frame.getByTestId('nav-preview-weather');
    await weather.waitFor();
    const icons = await weather.locator('[data-weather-icon] svg[data-icon]').count();
    // Each weather slot should hold one drawn icon, so 3 slots need 3 icons. Zero of both would
    // also be equal, which the minimum of two below rules out.
    expect(icons).toBe(await weather.locator('[data-weather-icon]').count());
    expect(icons).toBeGreaterThanOrEqual(2);
    // The `u` flag is needed for 💧, which is two code units: without it the class would match
    // either half alone.
    expect(await weather.textContent()).not.toMatch(/[☀⛅☁💧]/u);
    await env.demo.shot(`${SHOTS}/pictures_navigation_preview.png`);
  });
});
