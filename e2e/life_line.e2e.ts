// The life line in the demo's phone: a row's delete is swiped in from the side, a delete the
// backend refuses puts the row back, a finished run is deleted; deletes that leave the list short
// of the screen load the next page without a scroll, skipping no run; a failed first load is
// retried from its failed view, a refused later page from its footer (a thumb's tap on it); the manager's switch says "关闭成功" only after the host took it,
// and a switch or an interval (turned on its wheel by touch) that the host refuses stays as it was.
import { mkdir } from 'node:fs/promises';
import type { Frame, Locator, Page } from 'playwright-core';
import { setupDemo } from './support/demo_suite';
import { shortTargets } from './support/thumb_targets';
import { enableTouch, touchDrag } from './support/touch_drag';

const env = setupDemo();
const SHOTS = '/tmp/shots';

/** Whether the row's delete action lies inside the row, where a finger can reach it. */
async function deleteShown(row: Locator): Promise<boolean> {
  const rowBox = (await row.boundingBox())!;
  const action = (await row.getByRole('button', { name: '删除' }).boundingBox())!;
  return action.x >= rowBox.x - 1 && action.x + action.width <= rowBox.x + rowBox.width + 1;
}

/** Swipes the row to the left until its delete shows, then confirms it in the dialog. */
async function swipeDelete(page: Page, frame: Frame, row: Locator, shot?: string): Promise<void> {
  expect(await deleteShown(row)).toBe(false);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y }, { steps: 12, durationMs: 300 });
  await expect.poll(() => deleteShown(row)).toBe(true);
  if (shot) await frame.getByTestId('life-line-page').screenshot({ path: shot });
  await row.getByRole('button', { name: '删除' }).click();
  await frame.getByRole('dialog', { name: '是否删除该轨迹?' }).getByRole('button', { name: '是' }).click();
}

/** Has the sample backend refuse the life line's list, or answer it again. */
function outage(frame: Frame, on: boolean): Promise<void> {
  return frame.evaluate((fail) => {
    const backend = (window as { vlSampleBackend?: { fail(path?: string): void; restore(): void } }).vlSampleBackend;
    if (fail) backend?.fail('/v4/api/lifeline');
    else backend?.restore();
  }, on);
}

describe('life line', () => {
  it('keeps a row whose delete the backend refuses and removes a finished one', async () => {
    const { demo } = env;
    await enableTouch(demo.page);
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://lifeLine');
    const running = frame.getByTestId('life-line-1000101');
    await running.getByText(/未结束/).waitFor();
    await mkdir(SHOTS, { recursive: true });
    await frame.getByTestId('life-line-page').screenshot({ path: `${SHOTS}/life-line.png` });

    await swipeDelete(demo.page, frame, running, `${SHOTS}/life-line-swiped.png`);
    await expect.poll(() => demo.toasts()).toContain('删除失败，请重试');
    await expect.poll(() => deleteShown(running)).toBe(false);

    const finished = frame.getByTestId('life-line-1000102');
    await swipeDelete(demo.page, frame, finished);
    await finished.waitFor({ state: 'detached' });
    await running.waitFor();
  });

  it('loads the next page once deletes leave the list short of the screen, skipping no run', async () => {
    const { demo } = env;
    await enableTouch(demo.page);
    await demo.open();
    // A tall screen that the first page only just fills, so a few deletes leave it short.
    await demo.sizeScreen(360, 1400);
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://lifeLine');
    const list = frame.getByTestId('life-line-list');
    await frame.getByTestId('life-line-1000120').waitFor();
    const fills = (): Promise<boolean> => list.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
    expect(await fills()).toBe(true);

    // The first account's 28 runs: 1000101 (still running) to 1000128; the second page begins at 1000121.
    const nextPage = frame.getByTestId('life-line-1000121');
    const deleted: number[] = [];
    for (let id = 1000102; (await nextPage.count()) === 0; id += 1) {
      expect(id).toBeLessThan(1000112);
      const row = frame.getByTestId(`life-line-${id}`);
      await swipeDelete(demo.page, frame, row);
      await row.waitFor({ state: 'detached' });
      deleted.push(id);
      // Short of the screen: no scroll can reach the end, yet the next page comes.
      if (!(await fills())) await nextPage.waitFor();
    }
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await frame.getByText('~没有更多数据啦~').waitFor();
    const shown = await frame.locator('[data-testid^="life-line-10001"]').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-testid')?.slice('life-line-'.length))));
    const left = Array.from({ length: 28 }, (_, i) => 1000101 + i).filter((id) => !deleted.includes(id));
    expect(shown).toEqual(left);
  });

  it('retries a first load that failed', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await outage(frame, true);
    try {
      await demo.openRoute('pagehub://lifeLine');
      const retry = frame.getByRole('button', { name: '加载失败，点击重试' });
      await retry.waitFor();
      await mkdir(SHOTS, { recursive: true });
      await frame.getByTestId('life-line-page').screenshot({ path: `${SHOTS}/life-line-failed.png` });
    } finally {
      await outage(frame, false);
    }
    await frame.getByRole('button', { name: '加载失败，点击重试' }).click();
    await frame.getByTestId('life-line-1000101').getByText(/未结束/).waitFor();
  });

  it('says a refused later page in the footer and loads it on a tap', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://lifeLine');
    const list = frame.getByTestId('life-line-list');
    await frame.getByTestId('life-line-1000101').getByText(/未结束/).waitFor();
    await outage(frame, true);
    try {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const footer = frame.getByTestId('life-line-more-failed');
      await footer.getByRole('button', { name: '加载失败，点击重试' }).waitFor();
      // Its retry takes taps on a thumb's 44 px, drawn as a line of small text.
      expect(await shortTargets(frame)).toEqual([]);
      await mkdir(SHOTS, { recursive: true });
      await frame.getByTestId('life-line-page').screenshot({ path: `${SHOTS}/life-line-more-failed.png` });
    } finally {
      await outage(frame, false);
    }
    await frame.getByTestId('life-line-more-failed').getByRole('button', { name: '加载失败，点击重试' }).click();
    await frame.getByTestId('life-line-more-failed').waitFor({ state: 'detached' });
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await frame.getByTestId('life-line-1000128').waitFor();
  });

  it('switches the life line off once the host has taken it', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://lifeLineManager', { userId: '10001', open: true, value: 45 });
    await frame.getByText('45s').waitFor();
    await frame.getByRole('switch').click();
    const call = await demo.waitForLogRow({ method: 'openLifeLine' });
    expect(call.args).toContain('"open":false');
    await expect.poll(() => demo.toasts()).toContain('关闭成功');
    expect(await frame.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    await mkdir(SHOTS, { recursive: true });
    await frame.getByTestId('life-line-manager-page').screenshot({ path: `${SHOTS}/life-line-manager.png` });
  });

  it('turns the interval wheel by touch, and keeps the switch and interval the host refused', async () => {
    const { demo } = env;
    await enableTouch(demo.page);
    await demo.open({ lifeLineFails: true });
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://lifeLineManager', { userId: '10001', open: true, value: 45 });
    const row = frame.getByTestId('life-line-duration');
    await row.getByText('45s').waitFor();
    await frame.getByRole('switch').click();
    await demo.waitForLogRow({ method: 'openLifeLine', state: 'error' });
    await expect.poll(() => demo.toasts()).toContain('设置失败，请重试');
    await expect.poll(() => frame.getByRole('switch').getAttribute('aria-checked')).toBe('true');

    await row.click();
    const wheel = frame.getByRole('dialog', { name: '生命线上传间隔' });
    const box = (await wheel.locator('.adm-picker-view').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Two items of 36 px up: 45s to 55s.
    await touchDrag(demo.page, { x, y }, { x, y: y - 72 }, { steps: 8, durationMs: 300 });
    // Toasts shown from here on (the switch's may still be up, or already gone).
    await demo.page.evaluate(() => {
      const seen: string[] = [];
      (window as { shownToasts?: string[] }).shownToasts = seen;
      new MutationObserver((changes) => {
        for (const c of changes) c.addedNodes.forEach((n) => seen.push(n.textContent ?? ''));
      }).observe(document.getElementById('host-toasts')!, { childList: true });
    });
    await wheel.getByRole('button', { name: '确定' }).click();
    const saved = await demo.waitForLogRow({ method: 'saveLifeLineDuration', state: 'error' });
    expect(saved.args).toContain('"duration":55');
    await wheel.waitFor({ state: 'detached' });
    await demo.page.waitForFunction(() => (window as { shownToasts?: string[] }).shownToasts?.includes('设置失败，请重试'));
    expect(await row.textContent()).toContain('45s');
  });
});
