// Offline maps in the demo's phone: a new download is configured from the host's area picker,
// its progress comes in on the download stream until it is finished, it is paused, resumed and
// renamed; with the host failing, a pause is put back; deleting the one download of the default
// database leaves the list empty, and the host's long database lists a dozen, where a double tap
// on the rename's 确定 leaves the card beneath alone.
// The host holds a running download halfway while "Offline download stalls" is on, so the
// test acts on a download it knows is still running, however slow the page is.
import { mkdir } from 'node:fs/promises';
import type { Frame, Page } from 'playwright-core';
import { DOWNLOAD_TICK_MS } from '../demo/host/offline_map_downloads';
import { setupDemo } from './support/demo_suite';
import { enableTouch, touchDoubleTap } from './support/touch_drag';
import { nextFrames } from './support/wait_for_still';

const env = setupDemo();
const SHOTS = '/tmp/shots';
const WAIT_TEXT = '当前有正在下载的地图，请等待下载完成';

/** Holds the host's running download at 50 % (true) or lets it run on (false). */
async function stallDownloads(page: Page, on: boolean): Promise<void> {
  await page.setChecked('#setting-offlineMapStalls', on);
}

/**
 * Lets the host's download clock run `steps` of its steps: a download it moves on would have
 * sent its progress by then. No event says that nothing moved, so this counts the host's own
 * timer in its own page (a slowed page slows both alike), then the module's next frames, by
 * which it has drawn what came in.
 */
async function hostDownloadSteps(page: Page, frame: Frame, steps: number): Promise<void> {
  await page.evaluate((ms) => new Promise<void>((r) => setTimeout(r, ms)), steps * DOWNLOAD_TICK_MS);
  await nextFrames(frame, 2);
}

async function chooseAction(frame: Frame, card: string, action: string): Promise<void> {
  await frame.getByTestId(card).click();
  await frame.getByRole('option', { name: action, exact: true }).click();
}

describe('offline map downloads', () => {
  it('configures a download, follows its progress, pauses, resumes and renames it', async () => {
    const { demo } = env;
    await demo.open({ offlineMapStalls: true });
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://offlineMap');
    await frame.getByTestId('offline-map-1').waitFor();
    await frame.getByText('灵山徒步').waitFor();

    await frame.getByRole('button', { name: '下载离线数据' }).click();
    await demo.page.waitForSelector('#native-page[data-name="native://offlineMapPreview"]');
    await demo.page.click('#native-page-pick-area');

    await frame.getByTestId('offline-map-info-page').waitFor();
    await frame.getByText(/^共\d+块地图，估算大小/).waitFor();
    const before = await frame.getByTestId('offline-map-estimate').textContent();
    await frame.getByRole('button', { name: '18', exact: true }).click();
    await frame.waitForFunction((text) => document.querySelector('[data-testid="offline-map-estimate"]')?.textContent !== text, before);
    await frame.getByLabel('离线数据名称').fill('香山周末');
    await mkdir(SHOTS, { recursive: true });
    await frame.getByTestId('offline-map-info-page').screenshot({ path: `${SHOTS}/offline-map-info.png` });
    await frame.getByRole('button', { name: '开始下载' }).click();
    const begin = await demo.waitForLogRow({ method: 'beginDownloadMapTile' });
    expect(begin.args).toContain('"zooms":"7,8,9,10,11,12,13,14,15,16,17,18"');

    // Back on the list: the new download comes first and its bar grows with the events.
    await frame.getByTestId('offline-map-info-page').waitFor({ state: 'detached' });
    const card = frame.getByTestId('offline-map-2');
    await card.getByText('香山周末').waitFor();
    const bar = frame.getByTestId('offline-map-progress');
    await bar.waitFor();
    await frame.locator('[data-testid="offline-map-progress"][aria-valuenow="50"]').waitFor();
    await frame.getByTestId('offline-map-page').screenshot({ path: `${SHOTS}/offline-map-progress.png` });

    // Another download cannot start while this one runs.
    await frame.getByRole('button', { name: '下载离线数据' }).click();
    await frame.getByRole('dialog', { name: '当前有正在下载的地图，请等待下载完成' }).getByRole('button', { name: '知道了' }).click();

    await chooseAction(frame, 'offline-map-2', '暂停下载');
    await card.getByText(/^已暂停/).waitFor();
    const pause = await demo.waitForLogRow({ method: 'pauseOfflineMap' });
    expect(pause.args).toContain('\\"paused\\":true');
    // Free to run on, a paused download still stays where it was.
    const pausedAt = await card.getByText(/^已暂停/).textContent();
    await stallDownloads(demo.page, false);
    await hostDownloadSteps(demo.page, frame, 3);
    expect(await card.getByText(/^已暂停/).textContent()).toBe(pausedAt);
    await stallDownloads(demo.page, true);

    await chooseAction(frame, 'offline-map-2', '重命名');
    const dialog = frame.getByRole('dialog', { name: '重命名' });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => demo.toasts()).toContain('名称不能为空');
    await dialog.getByLabel('新名称').fill('香山秋色');
    await dialog.getByRole('button', { name: '确定' }).click();
    await card.getByText('香山秋色').waitFor();
    await demo.waitForLogRow({ method: 'renameOfflineMap' });

    await chooseAction(frame, 'offline-map-2', '恢复下载');
    await card.getByText(/^下载中/).waitFor();
    // Finished: the bar goes and the row is shown in full colour.
    await stallDownloads(demo.page, false);
    await bar.waitFor({ state: 'detached' });
    await card.getByText(/^下载中|^已暂停/).waitFor({ state: 'detached' });
    expect(env.problems).toEqual([]);
  });

  it('shows the next download with its progress after the running one is deleted', async () => {
    const { demo } = env;
    await demo.open({ offlineMapStalls: true });
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://offlineMap');
    await frame.getByTestId('offline-map-1').waitFor();
    const startDownload = async (name: string): Promise<void> => {
      await frame.getByRole('button', { name: '下载离线数据' }).click();
      await demo.page.waitForSelector('#native-page[data-name="native://offlineMapPreview"]');
      await demo.page.click('#native-page-pick-area');
      await frame.getByText(/^共\d+块地图，估算大小/).waitFor();
      await frame.getByLabel('离线数据名称').fill(name);
      await frame.getByRole('button', { name: '开始下载' }).click();
      await frame.getByTestId('offline-map-info-page').waitFor({ state: 'detached' });
    };
    await startDownload('先下的');
    await frame.locator('[data-testid="offline-map-progress"][aria-valuenow="50"]').waitFor();
    await chooseAction(frame, 'offline-map-2', '删除');
    await frame.getByRole('button', { name: '确定删除' }).click();
    await frame.getByTestId('offline-map-2').waitFor({ state: 'detached' });

    await startDownload('后下的');
    const card = frame.getByTestId('offline-map-3');
    await card.getByText('后下的').waitFor();
    await card.getByText(/^下载中/).waitFor();
    await frame.locator('[data-testid="offline-map-progress"][aria-valuenow="50"]').waitFor();
    // And it holds back a third one, as any running download does.
    await frame.getByRole('button', { name: '下载离线数据' }).click();
    await frame.getByRole('dialog', { name: WAIT_TEXT }).getByRole('button', { name: '知道了' }).click();
    expect(env.problems).toEqual([]);
  });

  it('puts a pause back when the host fails it', async () => {
    const { demo } = env;
    await demo.open({ offlineMapFails: true, offlineMapStalls: true });
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://offlineMapInfo', {
      startLat: 40.0021,
      startLng: 116.1741,
      endLat: 39.9806,
      endLng: 116.2032,
      address: '北京市海淀区香山公园',
    });
    await frame.getByLabel('离线数据名称').fill('会失败的下载');
    await frame.getByRole('button', { name: '开始下载' }).click();
    await demo.waitForRouteClosed();
    await demo.openRoute('pagehub://offlineMap');
    const card = frame.getByTestId('offline-map-2');
    await card.getByText(/^下载中/).waitFor();
    await chooseAction(frame, 'offline-map-2', '暂停下载');
    await demo.waitForLogRow({ method: 'pauseOfflineMap' });
    await expect.poll(() => demo.toasts()).toContain('操作失败，请重试');
    await card.getByText(/^下载中/).waitFor();
    expect(env.problems).toEqual([]);
  });

  it('says a delete the host refused did not happen, and keeps the download', async () => {
    const { demo } = env;
    await demo.open({ offlineMapFails: true });
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://offlineMap');
    await chooseAction(frame, 'offline-map-1', '删除');
    await frame.getByRole('button', { name: '确定删除' }).click();
    await demo.waitForLogRow({ method: 'deleteOfflineMap' });
    await expect.poll(() => demo.toasts()).toContain('操作失败，请重试');
    await frame.getByTestId('offline-map-1').getByText('灵山徒步').waitFor();
  });

  it('names a download typed with a Chinese input method near its limit, syllables and all', async () => {
    const { demo } = env;
    await demo.open({ offlineMapStalls: true });
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://offlineMapInfo', { startLat: 40.0021, startLng: 116.1741, endLat: 39.9806, endLng: 116.2032, address: '北京市海淀区香山公园' });
    const field = frame.getByLabel('离线数据名称');
    await field.fill('香山红叶一日徒步路线北京西山森林');
    await field.press('End');
    // The input method shows its syllables in the field while the user types them.
    const ime = await demo.page.context().newCDPSession(demo.page);
    for (const text of ['g', 'gong', 'gongyuan']) await ime.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
    await expect.poll(() => field.inputValue()).toBe('香山红叶一日徒步路线北京西山森林gongyuan');
    await ime.send('Input.insertText', { text: '公园' });
    await expect.poll(() => field.inputValue()).toBe('香山红叶一日徒步路线北京西山森林公园');
    await frame.getByRole('button', { name: '开始下载' }).click();
    const begin = await demo.waitForLogRow({ method: 'beginDownloadMapTile' });
    expect(begin.args).toContain('"name":"香山红叶一日徒步路线北京西山森林公园"');
    expect(env.problems).toEqual([]);
  });

  it('shows the empty list once the one download is deleted', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.sizeScreen(360, 740);
    await mkdir(SHOTS, { recursive: true });
    await demo.openRoute('pagehub://offlineMap');
    await chooseAction(frame, 'offline-map-1', '删除');
    await frame.getByRole('button', { name: '确定删除' }).click();
    await frame.getByText('暂无记录').waitFor();
    await frame.getByTestId('offline-map-page').screenshot({ path: `${SHOTS}/offline-map-empty.png` });
  });

  it("lists the host's dozen downloads on a small phone", async () => {
    const { demo } = env;
    await demo.open({ manyOfflineMaps: true });
    const many = await demo.waitForModuleReady();
    await demo.sizeScreen(360, 740);
    await demo.openRoute('pagehub://offlineMap');
    await many.getByTestId('offline-map-12').scrollIntoViewIfNeeded();
    await many.getByText('西湖群山').waitFor();
    await mkdir(SHOTS, { recursive: true });
    await many.getByTestId('offline-map-page').screenshot({ path: `${SHOTS}/offline-map-long.png` });

    // A double tap on the rename's 确定, over a card: one rename, and no sheet of that card.
    await chooseAction(many, 'offline-map-12', '重命名');
    const dialog = many.getByRole('dialog', { name: '重命名' });
    await dialog.getByLabel('新名称').fill('西湖秋色');
    // The sheet has gone from over the list.
    await many.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.adm-mask')].every((m) => !m.checkVisibility()));
    const confirm = (await dialog.getByRole('button', { name: '确定' }).boundingBox())!;
    const at = { x: confirm.x + confirm.width / 2, y: confirm.y + confirm.height / 2 };
    // What the second tap lands on once the question has gone: a card.
    const origin = (await (await many.frameElement()).boundingBox())!;
    const beneath = await many.evaluate(({ x, y }) => {
      const mask = document.querySelector('[aria-label="重命名"]')?.parentElement as HTMLElement;
      mask.style.visibility = 'hidden';
      const under = document.elementFromPoint(x, y)?.closest('[data-testid^="offline-map-"]')?.getAttribute('data-testid') ?? null;
      mask.style.visibility = '';
      return under;
    }, { x: at.x - origin.x, y: at.y - origin.y });
    expect(beneath).toMatch(/^offline-map-\d+$/);
    await enableTouch(demo.page);
    await touchDoubleTap(demo.page, at);
    await many.getByText('西湖秋色').waitFor();
    await nextFrames(many, 2);
    expect(await many.getByRole('option', { name: '重命名', exact: true }).isVisible()).toBe(false);
    expect((await demo.logRows()).filter((r) => r.method === 'renameOfflineMap')).toHaveLength(1);
  });
});
