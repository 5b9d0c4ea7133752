// Pages the host opens with '{}': each says which thing it is missing and goes back by touch, on a
// small phone, instead of a black pager, a player with nothing to play or a route page that fails.
import { describe, expect, it } from 'vitest';
import { patience } from './support/browser';
import { setupDemo } from './support/demo_suite';
import { enableTouch, touchTap } from './support/touch_drag';

const env = setupDemo();
const SHOTS = '/tmp/shots/missing_arguments';

const pages: ReadonlyArray<[string, string]> = [
  ['pagehub://recordPage', '缺少标记点数据，无法查看标记点'],
  ['pagehub://video_player', '缺少视频地址，无法播放视频'],
  ['pagehub://selectionNavigationPreview', '缺少路线编号，无法预览导航'],
  ['pagehub://selectionReviewList', '缺少路线编号，无法查看评价'],
  ['pagehub://selectionWriteReview', '缺少路线编号，无法写评价'],
];

describe('pages opened without what they need', () => {
  it.each(pages)('%s says what is missing and goes back', { timeout: patience(120_000) }, async (name, words) => {
    const { demo } = env;
    await enableTouch(demo.page);
    await demo.open();
    await demo.sizeScreen(360, 740);
    const frame = await demo.waitForModuleReady();
    await demo.openRoute(name, {});
    const missing = frame.getByTestId('missing-argument-page');
    await missing.waitFor();
    expect(await missing.textContent()).toContain(words);
    // Nothing of the page itself: no pager counter, no player, no form, no "去评价".
    for (const part of ['footprint-counter', 'record-detail-page']) expect(await frame.getByTestId(part).count()).toBe(0);
    expect(await frame.getByText('去评价').count()).toBe(0);
    await demo.shot(`${SHOTS}/${name.replace('pagehub://', '')}_360.png`);

    const back = await missing.getByRole('button', { name: '返回' }).last().boundingBox();
    if (!back) throw new Error('no 返回 on the screen');
    await touchTap(demo.page, { x: back.x + back.width / 2, y: back.y + back.height / 2 });
    expect(await demo.waitForRouteClosed()).not.toContain('failed');
    expect(await frame.getByTestId('missing-argument-page').count()).toBe(0);
  });
});
