/*
 * Checks the indicator's geometry as plain numbers for one tab spanning x 100 to 160, then its
 * interpolation. Painting resolves the insets by text direction and pulls the stroke in by half
 * its width, so the expected ends are the centres of the round caps.
 */
import { GlobalWidget } from './global_widget';
import { UnderlineRoundTabIndicator } from './underline_round_tab_indicator';

const tab = { left: 100, top: 0, width: 60, height: 50 };

describe('UnderlineRoundTabIndicator', () => {
  it('draws the default indicator 6 px inside the tab and 6 px above its bottom', () => {
    const line = GlobalWidget.defaultTabIndicator().createBoxPainter().paint(tab);
    // Round caps reach half a width past each end: the visible bar spans 106..154, 40..44.
    expect(line).toEqual({ x1: 108, x2: 152, y: 42, width: 4, color: '#46E781' });
  });

  it.each([
    ['ltr', 110, 156],
    ['rtl', 104, 150],
  ] as const)('resolves start/end insets for %s', (direction, x1, x2) => {
    // With half a width of 2, ltr gives 100 + 8 + 2 = 110 and 160 - 2 - 2 = 156; rtl swaps the two
    // insets.
    const indicator = new UnderlineRoundTabIndicator({ color: 'red', width: 4 }, { start: 8, end: 2 });
    const line = indicator.createBoxPainter().paint(tab, direction);
    expect([line.x1, line.x2]).toEqual([x1, x2]);
  });

  it('can sit below the bar with a negative bottom inset', () => {
    const indicator = new UnderlineRoundTabIndicator({ color: 'red', width: 3 }, { bottom: -10 });
    // The bottom edge is 50 + 10 = 60, less half the width: 58.5.
    expect(indicator.createBoxPainter().paint(tab).y).toBe(58.5);
  });

  it('interpolates only with its own kind', () => {
    const a = new UnderlineRoundTabIndicator({ color: 'red', width: 2 }, { left: 0, bottom: 0 });
    const b = new UnderlineRoundTabIndicator({ color: 'blue', width: 6 }, { left: 10, bottom: 4 });
    expect(b.lerpFrom(a, 0.5)).toMatchObject({ borderSide: { width: 4 }, insets: { left: 5, bottom: 2 } });
    expect(a.lerpTo(b, 0.25)?.borderSide.width).toBe(3);
    expect(a.lerpTo({ kind: 'box' }, 0.5)).toBeNull();
    expect(a.lerpFrom(null, 0.5)).toBeNull();
  });
});
