/*
 * Checks the arithmetic that places the menu, the outline with its pointer, and the controller's
 * notifications. Expected positions are worked out from a 375-wide screen, and results with
 * fractions are compared approximately. The pointer checks combine placeMenu and pointerX, since
 * the shift returned by the first has to be handed to the second.
 */
import { menuGeometry, menuOutline, placeMenu, pointerX } from './popup_menu_placement';
import { ParleyPopupMenuController } from './parley_popup_menu_controller';

const W = 375;
/**
 * 375 - 42 = 333, the full menu width; a fifth of it, 66.6, is the share of one entry.
 */
const A = W - 42;
const { itemHeight: H } = menuGeometry(W);
const bubble = (left: number, top: number, width = 80, height = 40) => ({ left, top, right: left + width, bottom: top + height });
const layer = { layerTop: 0, layerBottom: 800 };

describe('placeMenu', () => {
  // Four entries are 266.4 wide, and shift is the final left minus the centred left. For the
  // bubble at 280 the centre is 320 and the centred left 186.8; the menu must end at 333, so left
  // becomes 66.6 and shift -120.2. At the left edge the centred left is 20 - 133.2 = -113.2, so
  // left becomes 21 and shift 134.2.
  it.each([
    // [case, bubble, actions, header, left, width, shift]
    ['four actions centred on a middle bubble', bubble(150, 400), 4, false, 150 + 40 - (4 * A) / 10, (4 * A) / 5, 0],
    ['four actions, bubble at the right edge: the menu ends at W - 42', bubble(280, 400), 4, false, A - (4 * A) / 5, (4 * A) / 5, A - (4 * A) / 5 - (320 - (4 * A) / 10)],
    ['four actions, bubble at the left edge: the menu starts at 21', bubble(0, 400, 40), 4, false, 21, (4 * A) / 5, 21 - (20 - (4 * A) / 10)],
    ['five actions span A from 21', bubble(280, 400), 5, false, 21, A, 0],
    ['any header spans A from 21', bubble(280, 400), 2, true, 21, A, 0],
  ])('%s', (_, rect, n, header, left, width, shift) => {
    const p = placeMenu({ screenWidth: W, rect, ...layer, actionCount: n, hasHeader: header });
    expect(p.left).toBeCloseTo(left);
    expect(p.width).toBeCloseTo(width);
    expect(p.shift).toBeCloseTo(shift);
  });

  it('keeps the pointer on the bubble centre whichever way the menu was moved', () => {
    for (const rect of [bubble(280, 400), bubble(0, 400, 40), bubble(150, 400)]) {
      const p = placeMenu({ screenWidth: W, rect, ...layer, actionCount: 4, hasHeader: false });
      // pointerX counts from the menu's own left edge, so p.left is added to get a screen
      // position.
      const tip = p.left + pointerX({ paintedWidth: p.width, fullWidth: A, rect, shift: p.shift });
      expect(tip).toBeCloseTo((rect.left + rect.right) / 2);
    }
  });

  it('points at the bubble from a full-width menu', () => {
    const rect = bubble(200, 400);
    const p = placeMenu({ screenWidth: W, rect, ...layer, actionCount: 9, hasHeader: true });
    expect(p.left + pointerX({ paintedWidth: p.width, fullWidth: A, rect, shift: p.shift })).toBeCloseTo(240);
  });

  it('goes above when there is room, else below, else keeps 60 above the layer bottom', () => {
    // Five entries go in a row and the grid adds 16: 12 entries make 3 rows.
    const rows = (n: number) => Math.ceil(n / 5) * H + 16;
    const above = placeMenu({ screenWidth: W, rect: bubble(100, 500), ...layer, actionCount: 12, hasHeader: true });
    expect(above.below).toBe(false);
    expect(above.gridHeight).toBeCloseTo(3 * H + 16);
    expect(above.top).toBeCloseTo(500 - rows(12) - 56 - 10);
    const below = placeMenu({ screenWidth: W, rect: bubble(100, 60), ...layer, actionCount: 12, hasHeader: true });
    // The bubble ends at 60 + 40 = 100, and the menu starts 10 under it.
    expect(below).toMatchObject({ below: true, top: 110 });
    // The bubble spans 60 to 360 in a layer that ends at 420, so neither side has room; the menu
    // is placed to end at 360 and overlaps the bubble.
    const squeezed = placeMenu({ screenWidth: W, rect: bubble(100, 60, 80, 300), layerTop: 0, layerBottom: 420, actionCount: 12, hasHeader: true });
    expect(squeezed.below).toBe(true);
    expect(squeezed.top + squeezed.gridHeight + 56).toBeCloseTo(420 - 60);
  });

  it('counts a 16-high grid for a header without actions', () => {
    const p = placeMenu({ screenWidth: W, rect: bubble(100, 500), ...layer, actionCount: 0, hasHeader: true });
    // No actions means no rows, which leaves just the 16 of the grid.
    expect(p).toMatchObject({ width: A, gridHeight: 16, left: 21 });
    expect(p.top).toBeCloseTo(500 - 16 - 56 - 10);
  });
});

describe('menuOutline', () => {
  it('puts the pointer on the top edge below the bubble and under the bottom edge above it', () => {
    // The pointer's base reaches 8 to each side of x, from 22 to 38, and its tip stands 10 outside
    // the edge: at -10 above the top, or at 60 under a height of 50.
    expect(menuOutline({ width: 100, height: 50, radius: 4, x: 30, below: true })).toContain('M22,0 L30,-10 L38,0 Z');
    expect(menuOutline({ width: 100, height: 50, radius: 4, x: 30, below: false })).toContain('M22,50 L30,60 L38,50 Z');
  });
});

describe('ParleyPopupMenuController', () => {
  it('notifies once for two hides and keeps the header', () => {
    const c = new ParleyPopupMenuController();
    let n = 0;
    c.addListener(() => (n += 1));
    c.showMenu('header', bubble(0, 0), [{ label: 'a', onTap: () => undefined }]);
    c.hideMenu();
    c.hideMenu();
    // One notification comes from showMenu and one from the first hide; the second hide returns
    // early because showing is already false.
    expect(n).toBe(2);
    expect(c).toMatchObject({ showing: false, rect: null, actions: [], headerWidget: 'header' });
  });
});
