/*
 * Checks headerGeometry on a 360 by 740 screen with a 24-pixel status bar: content that fits
 * changes nothing, while taller content raises the open height and pin offset alike.
 */
import { pxH } from '../../../platform/screen';
import { headerGeometry } from './statistics_summary_header';

describe('headerGeometry', () => {
  const designed = headerGeometry(360, 740, 24);

  it.each([
    ['no measure yet', 0],
    ['content that fits the design height', 120],
  ])('keeps the design height with %s', (_, content) => {
    expect(headerGeometry(360, 740, 24, content)).toEqual(designed);
  });

  it('grows the open header, and the scroll that collapses it, to hold taller content', () => {
    // Used as content, the full open height cannot fit once the 48 above and 6 below are added.
    const content = designed.expanded;
    const grown = headerGeometry(360, 740, 24, content);
    expect(grown.expanded).toBeCloseTo(24 + pxH(48) + content + pxH(6));
    expect(grown.pinOffset - designed.pinOffset).toBeCloseTo(grown.expanded - designed.expanded);
    expect(grown.collapsed).toBe(designed.collapsed);
  });
});
