/*
 * Feeds each case's viewport sizes, in order, to one fresh ScreenOrientation and checks the answer
 * to the last size alone. Order matters because the tallest height is kept per width: 360x640 then
 * 360x330 compares 360 with 640 and stays upright.
 */
import { ScreenOrientation } from './screen_orientation';

describe('ScreenOrientation', () => {
  it.each([
    ['an upright phone', [[360, 640]], false],
    ['the keyboard up on a short upright phone', [[360, 640], [360, 330]], false],
    ['the keyboard up, then down again', [[360, 640], [360, 330], [360, 640]], false],
    ['the phone turned sideways', [[360, 640], [640, 360]], true],
    ['turned sideways with the keyboard up', [[360, 640], [640, 360], [640, 150]], true],
    ['turned back upright', [[360, 640], [640, 360], [360, 640]], false],
    ['a page opened with the keyboard up, once it goes down', [[360, 330], [360, 640]], false],
  ] as const)('%s', (_, sizes, expected) => {
    const o = new ScreenOrientation();
    let last = false;
    for (const [width, height] of sizes) last = o.landscape(width, height);
    expect(last).toBe(expected);
  });
});
