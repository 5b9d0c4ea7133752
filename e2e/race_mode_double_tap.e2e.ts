// Race mode on the demo host, which answers "openRecordPage" at once and pauses the module while
// its recording page card is up: a double tap on "开启赛事模式" or on the race page's bar, quick
// or slow, opens one recording page, and a tap after the page closed opens the next at once.
import { mkdir } from 'node:fs/promises';
import type { Frame, Locator } from 'playwright-core';
import { setupDemo } from './support/demo_suite';
import { openIdentityVerify, skipIdentityIntro } from './support/race_identity';
import { enableTouch, touchDoubleTap, touchTap } from './support/touch_drag';

const env = setupDemo();
const SHOTS = '/tmp/shots';

/** What went over the host channel for race mode, in order: each recording page asked for, and each time the module was resumed. */
async function raceModeLog(): Promise<('open' | 'resumed')[]> {
  return (await env.demo.logRows()).flatMap((r) => {
    if (r.method === 'openRecordPage') return ['open' as const];
    if (r.method === 'appLifecycleChanged' && r.args?.includes('resumed')) return ['resumed' as const];
    return [];
  });
}

const centre = async (target: Locator): Promise<{ x: number; y: number }> => {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** A frame of the module painted after what came before: both taps of a double tap handled. */
const paintedFrame = (frame: Frame): Promise<void> =>
  frame.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

/**
 * A quick double tap on `button`, then a slow second tap once the host has answered the first:
 * one recording page. Closed, the next tap opens another at once; its call comes after the
 * resume, so every call of the double taps is in the log by then.
 */
async function doubleTapsOpenOnePage(frame: Frame, button: Locator, opened: number): Promise<void> {
  const page = env.demo.page;
  await touchDoubleTap(page, await centre(button));
  await paintedFrame(frame);
  await expect.poll(async () => (await env.demo.logRows()).filter((r) => r.method === 'openRecordPage' && r.state === 'answered').length).toBe(opened + 1);
  await page.locator('#native-page[data-name="openRecordPage"]').waitFor();
  await touchTap(page, await centre(button));
  await paintedFrame(frame);
  await page.click('#native-page-close');
  await page.locator('#native-page').waitFor({ state: 'detached' });
  await expect.poll(async () => (await raceModeLog()).filter((e) => e === 'resumed').length).toBe(opened + 1);
  await touchTap(page, await centre(button));
  await expect.poll(async () => (await raceModeLog()).at(-1)).toBe('open');
  const log = await raceModeLog();
  const lastResume = log.lastIndexOf('resumed');
  expect(log.slice(0, lastResume).filter((e) => e === 'open')).toHaveLength(opened + 1);
  await page.click('#native-page-close');
  await expect.poll(async () => (await raceModeLog()).at(-1)).toBe('resumed');
}

describe('race mode', () => {
  it('opens one recording page for a double tap on "开启赛事模式" and on the bound race page\'s bar', async () => {
    const { demo } = env;
    await enableTouch(demo.page);
    const frame = await demo.openFresh('pagehub://raceRouteDetail', { groupId: 1 }, { signedIn: true, userId: '10001', phone: '13800138001' });
    await skipIdentityIntro(frame);
    const verify = await openIdentityVerify(frame);
    await frame.getByText('参赛号 + 手机后四位').click();
    await frame.locator('#race-number').fill('A1024');
    await frame.locator('#race-digits').fill('8001');
    await frame.getByTestId('race-identity-submit').click();
    await expect.poll(() => verify.getAttribute('data-phase')).toBe('confirmCandidate');
    await frame.getByTestId('race-identity-confirm').click();
    await expect.poll(() => verify.getAttribute('data-phase')).toBe('bindingSucceeded');

    await doubleTapsOpenOnePage(frame, frame.getByTestId('race-identity-open-mode'), 0);
    await mkdir(SHOTS, { recursive: true });
    await demo.shot(`${SHOTS}/race-mode-verify-after-double-tap.png`);

    await verify.getByRole('button', { name: '返回' }).click();
    await verify.waitFor({ state: 'detached' });
    const bar = frame.getByTestId('race-identity-button');
    await expect.poll(() => bar.textContent()).toContain('已绑定身份');
    await doubleTapsOpenOnePage(frame, bar, 2);
    await demo.shot(`${SHOTS}/race-mode-bar-after-double-tap.png`);
  });
});
