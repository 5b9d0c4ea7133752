// Every route of the table on a 360 × 740 phone, opened from the launcher with its example
// arguments: no text is cut without an ellipsis or clamp, and none runs past the screen's side.
// The check itself is held to small pages first, so a finding on a route is a real cut.
import { describe, expect, it } from 'vitest';
import { findCutText } from './support/cut_text';
import { setupDemo } from './support/demo_suite';
import { walkRoutes } from './support/route_walk';
import { patience } from './support/browser';

const env = setupDemo();

/**
 * Each sample appends its own declarations after these, so a later one wins: the icon's width: 4px
 * replaces the 100px here. At 16px the four characters of 两天运动 take about 64px and fit on one 20px
 * line, while the longer sentences have to wrap or overflow.
 */
const BOX = 'font: 16px/20px sans-serif; width: 100px; margin: 8px;';

describe('the cut-text check', () => {
  // The last element lists, in order, a fragment of each finding the sample must give; an empty
  // list means the check must stay silent. The first five samples are real cuts, the rest are
  // clipping that looks similar but loses nothing a reader should see.
  it.each([
    ['a line wider than its clipping box', `<div style="${BOX} overflow: hidden; white-space: nowrap">两天运动 · 均速 12.5 公里每小时</div>`, ['right']],
    ['a box shorter than its line', `<div style="${BOX} height: 10px; overflow: hidden">两天运动</div>`, ['bottom']],
    ['a second line hidden below the box', `<div style="${BOX} height: 20px; overflow: hidden">两天运动 · 均速 12.5 公里每小时 · 爬升 300 米</div>`, ['lines hidden']],
    ['a line running past the screen', `<div style="font: 16px sans-serif; margin-left: 300px; white-space: nowrap; width: 900px">两天运动 · 均速 12.5 公里每小时 · 爬升</div>`, ['past the screen']],
    ['a span cut by its row', `<div style="${BOX} overflow: hidden; white-space: nowrap"><span>2天运动</span> · <b>均速 12.5 公里每小时</b></div>`, ['right']],
    ['an ellipsized line', `<div style="${BOX} overflow: hidden; white-space: nowrap; text-overflow: ellipsis">两天运动 · 均速 12.5 公里每小时</div>`, []],
    ['an ellipsized name inside a clipping column', `<div style="width: 60px; overflow: hidden"><div style="width: 200px"><span style="display: block; width: 60px; font-size: 12px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">背包客小雨的第二个名字</span></div></div>`, []],
    ['clamped lines', `<div style="${BOX} overflow: hidden; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 1; height: 20px">两天运动 · 均速 12.5 公里每小时 · 爬升 300 米</div>`, []],
    ['a line in a scrolling row', `<div style="${BOX} overflow: hidden"><div style="overflow-x: auto; white-space: nowrap"><span>两天运动 · 均速 12.5 公里每小时</span></div></div>`, []],
    ['a tight line height', `<div style="${BOX} line-height: 16px; height: 16px; overflow: hidden">两天运动</div>`, []],
    ['a hidden popup', `<div style="${BOX} height: 10px; overflow: hidden; visibility: hidden">两天运动</div>`, []],
    ['screen-reader-only words', `<span style="position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0)">返回上一页的按钮</span>`, []],
    ['an icon glyph', `<i style="${BOX} width: 4px; overflow: hidden; display: block">\uE61F</i>`, []],
    ['an off-stage slide', `<div style="${BOX} overflow: hidden; height: 40px; position: relative"><div style="position: absolute; left: 200px">下一张</div></div>`, []],
    ['a sliding carousel', `<div style="${BOX} overflow: hidden; white-space: nowrap"><div style="transform: translateX(-30px)">两天运动 · 均速 12.5</div></div>`, []],
    ['a badge placed outside a clipping row', `<div style="position: relative; ${BOX}"><div style="overflow: hidden; height: 20px"><span style="position: absolute; top: 24px">新</span>行</div></div>`, []],
  ])('%s', async (_, body, expected) => {
    const { page } = env.demo;
    // Same size as the route walk below. The sample with a 300px left margin leaves 60px of a
    // 360px screen, so its unwrapped line has to run past the side; the zero body margin keeps
    // that sum exact.
    await page.setViewportSize({ width: 360, height: 740 });
    await page.setContent(`<!doctype html><html><body style="margin: 0">${body}</body></html>`);
    const found = await findCutText(page);
    // Whole arrays are compared, so an extra finding fails as much as a missing one: the row
    // holding a span and a bold part must be reported once, not once for each piece.
    expect(found.map((f) => f.how)).toEqual(expected.map((h) => expect.stringContaining(h)));
  });
});

it('cuts no text on any route at 360 × 740', { timeout: patience(900_000) }, async () => {
  const { demo } = env;
  await demo.open();
  const frame = await demo.waitForModuleReady();
  // Set before the walk starts, so the routes are measured at the phone's size.
  await demo.sizeScreen(360, 740);
  // Findings are gathered instead of asserted inside the callback, so one cut route does not end
  // the walk and the final comparison prints them all.
  const failures: string[] = [];
  await walkRoutes(demo, frame, async (name) => {
    for (const c of await findCutText(frame)) failures.push(`${name} "${c.text}" ${c.how} at ${c.at}`);
    if (process.env.TEXT_FIT_SHOTS) await demo.shot(`${process.env.TEXT_FIT_SHOTS}/${name.replace('pagehub://', '')}.png`);
  });
  expect(failures).toEqual([]);
});
