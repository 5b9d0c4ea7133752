// The footprints of a trip in the demo's phone: swipe and step through them, edit a mark and
// hand the edit back to the host, and play a footprint video with its own controls.
import { mkdir } from 'node:fs/promises';
import { footprintPagerArguments } from '../demo/backend/seed/footprints';
import { setupDemo } from './support/demo_suite';
import { enableTouch, touchDrag } from './support/touch_drag';

const env = setupDemo();
const SHOTS = '/tmp/shots';

describe('footprints', () => {
  it('pages through a record, edits a mark and hands the edit back to the host', async () => {
    const { demo } = env;
    await enableTouch(demo.page);
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://recordPage', footprintPagerArguments());
    const pager = frame.getByTestId('record-detail-page');
    const counter = pager.getByTestId('footprint-counter');
    // The counter below is read once, without retrying, so the first footprint has to be on screen
    // before it.
    await pager.getByText('东门集合').first().waitFor();
    expect(await counter.textContent()).toBe('1/5');
    await pager.locator('[data-testid="footprint-card"] img').first().waitFor();
    await mkdir(SHOTS, { recursive: true });
    await pager.screenshot({ path: `${SHOTS}/footprint-pager.png` });

    // A swipe to the left turns to the next footprint, a text note.
    const box = (await pager.getByRole('region', { name: '标记点' }).boundingBox())!;
    // boundingBox() counts from the main page, as the touches sent through demo.page need; a
    // rectangle read inside the frame would miss the phone's offset.
    const y = box.y + box.height / 2;
    // The finger goes from 80% to 20% of the region's width at a constant height: in a 375 px wide
    // region that is 225 px to the left, with no vertical movement to be taken for a scroll.
    await touchDrag(demo.page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y }, { steps: 12, durationMs: 300 });
    // Polled inside the frame, because the counter may change only some time after the finger
    // lifts. The later page turns wait the same way.
    await frame.waitForFunction(() => document.querySelector('[data-testid="footprint-counter"]')?.textContent === '2/5');
    await pager.screenshot({ path: `${SHOTS}/footprint-note.png` });
    await pager.getByRole('button', { name: '下一个>' }).click();
    await frame.waitForFunction(() => document.querySelector('[data-testid="footprint-counter"]')?.textContent === '3/5');

    await pager.getByRole('button', { name: '编辑' }).click();
    const editor = frame.getByTestId('record-edit-page');
    await editor.getByText('2523.5米').waitFor();
    expect(await editor.getByTestId('footprint-info-位置').textContent()).toBe('40.00°N,116.18°E');
    await editor.getByLabel('名称').fill('半山枫林');
    await editor.getByLabel('描述').fill('枫叶红透了，拍了很多照片。');
    await editor.screenshot({ path: `${SHOTS}/footprint-edit.png` });
    await editor.getByRole('button', { name: '保存' }).click();
    // The new name has to show in the pager while the route is still open, so the edit reaches the
    // page itself and not just the result handed to the host.
    await editor.waitFor({ state: 'detached' });
    await pager.getByText('半山枫林').first().waitFor();
    // Saving comes back to the footprint that was edited, not to the first one.
    expect(await counter.textContent()).toBe('3/5');

    // The last footprint's tile is partly outside the strip; becoming current brings it in.
    await pager.getByRole('button', { name: '第5个标记点' }).click();
    await frame.waitForFunction(() => document.querySelector('[data-testid="footprint-counter"]')?.textContent === '5/5');
    const list = pager.getByTestId('footprint-strip').locator('div').first();
    // Polled because the strip may still be moving. With 500 px of tiles in a 300 px strip the end
    // is at 200, and 199 is accepted for rounding. Requiring more than 0 stops a strip that never
    // scrolled from passing.
    await expect.poll(() => list.evaluate((el) => el.scrollLeft > 0 && el.scrollLeft >= el.scrollWidth - el.clientWidth - 1)).toBe(true);
    // The last footprint has no next one, and the button says so through aria-disabled while
    // staying in the page.
    expect(await pager.getByRole('button', { name: '下一个>' }).getAttribute('aria-disabled')).toBe('true');

    await pager.getByRole('button', { name: '返回' }).click();
    // The route's result is searched as text, so the checks below prove that a name, id or key is
    // present, not where it stands or, for curIndex, which value it has.
    const result = await demo.waitForRouteClosed();
    expect(result).toContain('半山枫林');
    expect(result).toContain('70103');
    expect(result).toContain('curIndex');
    // Unedited footprints do not go back.
    expect(result).not.toContain('70101');
    expect(env.problems).toEqual([]);
  });

  it('plays a footprint video and pauses it', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    // curIndex comes after the spread, so it wins over any starting position in the shared
    // arguments and the pager opens on the video.
    await demo.openRoute('pagehub://recordPage', { ...footprintPagerArguments(), curIndex: 3 });
    const pager = frame.getByTestId('record-detail-page');
    await pager.locator('[data-testid="footprint-card"][data-kind="video"] img').waitFor();
    await mkdir(SHOTS, { recursive: true });
    await pager.screenshot({ path: `${SHOTS}/footprint-video-card.png` });
    await pager.getByRole('button', { name: '播放视频' }).click();
    const player = frame.getByTestId('video-player-page');
    // The player has to report itself ready first; the attribute read that follows is a single
    // look and does not wait.
    await frame.waitForSelector('[data-testid="video-player-page"][data-ready="true"]');
    // It does not start by itself.
    expect(await player.getAttribute('data-playing')).toBe('false');
    await player.getByRole('button', { name: '播放' }).click();
    await frame.waitForSelector('[data-testid="video-player-page"][data-playing="true"]');
    // Shows that playback really advances, beyond the playing flag. While the progress bar or its
    // value is absent, Number() gives NaN or 0, neither is above 0, and the wait goes on.
    await frame.waitForFunction(() => Number(document.querySelector('[data-testid="video-progress"]')?.getAttribute('aria-valuenow')) > 0);
    await player.screenshot({ path: `${SHOTS}/footprint-video.png` });
    await player.getByRole('button', { name: '暂停' }).click();
    await frame.waitForSelector('[data-testid="video-player-page"][data-playing="false"]');
    await player.getByRole('button', { name: '返回' }).click();
    // Going back removes only the player; the pager underneath must still be there.
    await player.waitFor({ state: 'detached' });
    await pager.waitFor();
    expect(env.problems).toEqual([]);
  });
  it('keeps its buttons and strip clear of the bars the host reports', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://recordPage', footprintPagerArguments());
    const pager = frame.getByTestId('record-detail-page');
    await pager.getByText('东门集合').first().waitFor();
    // What the module sets when an edge-to-edge host reports its status and navigation bars.
    await frame.evaluate(() => {
      // Set inline on the frame's root element, these values override the ones a stylesheet gives
      // the root. 32 and 48 are the limits the gaps are held to below.
      document.documentElement.style.setProperty('--safe-top', '32px');
      document.documentElement.style.setProperty('--safe-bottom', '48px');
    });
    // Reading a rectangle makes the browser apply pending style changes first, so the new insets
    // already count here without a wait.
    const gaps = await frame.evaluate(() => {
      const box = (label: string) => document.querySelector(`[data-testid="record-detail-page"] button[aria-label="${label}"]`)!.getBoundingClientRect();
      const next = [...document.querySelectorAll('[data-testid="footprint-strip"] button')].find((b) => b.textContent === '下一个>')!;
      // The top gaps are plain distances from the screen's top edge. The bottom one is what
      // remains under the button: on an 812 px screen, a button ending at 760 leaves 52, which
      // clears 48.
      return { back: box('返回').top, edit: box('编辑').top, belowNext: window.innerHeight - next.getBoundingClientRect().bottom };
    });
    expect(gaps.back).toBeGreaterThanOrEqual(32);
    expect(gaps.edit).toBeGreaterThanOrEqual(32);
    expect(gaps.belowNext).toBeGreaterThanOrEqual(48);
    await demo.shot(`${SHOTS}/footprint-pager-insets.png`);
  });
});
