/*
 * Exercises the sheet controller and the layout function without a DOM. Heights are driven by a
 * manual frame source, so a settle progresses when the test advances the frames and its report
 * arrives after pending promises have run. The drag tests feed begin, update and finish calls to
 * the controller, the hand-over tests feed raw pointer positions, and both read the resulting
 * height or the list of reported detents. The layout tests are plain calls with numbers.
 */
import { ManualFrames } from '../../../../../platform/animation';
import { SearchMapSheetController } from './search_map_sheet_controller';
import type { SearchMapSheetDetent } from './search_map_sheet_detent';
import { sheetLayout } from './sheet_layout';

/**
 * Matches the default medium and maximum of `sheet()`, so an expected detent can be turned into
 * its expected height.
 */
const HEIGHTS: Record<SearchMapSheetDetent, number> = { small: 22, medium: 300, large: 600 };

/**
 * The initial height is picked to match `detent`, so each sheet starts at rest on that detent.
 * `detent` in the inputs stays as given, since nothing here feeds a reported detent back through
 * `setInputs`.
 */
function sheet(detent: SearchMapSheetDetent = 'medium', medium = 300, max = 600) {
  const frames = new ManualFrames();
  const c = new SearchMapSheetController({ mediumHeight: medium, maxHeight: max, detent }, detent === 'small' ? 22 : detent === 'medium' ? medium : max, frames);
  const reported: SearchMapSheetDetent[] = [];
  c.onDetentChanged = (d) => reported.push(d);
  // 400 ms outlasts the 250 ms settle. The two promise turns let the code awaiting the animation
  // continue, because the detent is reported only after that await.
  const settle = async (): Promise<void> => {
    frames.advance(400);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { c, frames, reported, settle };
}

/** A handle drag of `delta` px in one move, released at `velocity`. */
async function handleDrag(s: ReturnType<typeof sheet>, delta: number, velocity: number): Promise<void> {
  s.c.beginSheetDrag(false);
  s.c.updateSheetDrag(delta);
  // The promise is kept and awaited only after `settle()`: it resolves once the frames have
  // advanced, so awaiting it here would block the test.
  const done = s.c.finishSheetDrag(velocity);
  await s.settle();
  await done;
}

describe('map sheet detents and drags', () => {
  it('merges medium into the maximum and reports medium at the top', async () => {
    // 599.7 lies 0.3 px from the maximum, within the 0.5 px merge distance. Medium is considered
    // before large, so medium stays and large is dropped.
    const s = sheet('medium', 599.7, 600);
    expect(s.c.detents()).toEqual([
      { detent: 'small', height: 22 },
      { detent: 'medium', height: 599.7 },
    ]);
    // The drag lowers the sheet to 399.7, and a downward fling from there finds 22 as the next
    // lower detent.
    await handleDrag(s, 200, 1000);
    expect(s.reported).toEqual(['small']);
  });

  // The 1000 px deltas overshoot on purpose, so the height ends on the limit of the allowed
  // detents. A negative delta raises the sheet.
  it.each([
    ['header drag from small reaches at most medium', 'small', false, -1000, 300],
    ['header drag from large goes down to medium at most', 'large', false, 1000, 300],
    ['header drag from medium may reach large', 'medium', false, -1000, 600],
    ['header drag from medium may reach small', 'medium', false, 1000, 22],
    ['list pull from large lowers to medium at most', 'large', true, 1000, 300],
    ['list pull from medium lowers to small at most', 'medium', true, 1000, 22],
    ['list pull never raises the sheet', 'medium', true, -1000, 300],
  ] as const)('%s', (_name, detent, fromList, delta, height) => {
    const s = sheet(detent);
    s.c.beginSheetDrag(fromList);
    s.c.updateSheetDrag(delta);
    expect(s.c.height.value).toBe(height);
  });

  // Both fling limits are inclusive and both must be met: 8 px of travel and 180 px/s. The first
  // row fails on distance alone, the last on velocity alone.
  it.each([
    ['-7 px at -2000 px/s is no fling', -7, -2000, 'medium'],
    ['-10 px at -200 px/s flings up', -10, -200, 'large'],
    ['+10 px at 180 px/s flings down', 10, 180, 'small'],
    ['+10 px at 179 px/s settles back', 10, 179, 'medium'],
  ] as const)('from medium, %s', async (_name, delta, velocity, detent) => {
    const s = sheet('medium');
    await handleDrag(s, delta, velocity);
    expect(s.reported).toEqual([detent]);
    expect(s.c.height.value).toBe(HEIGHTS[detent]);
  });

  it('settles halfway between two detents on the lower one, and a cancel on the nearest', async () => {
    const s = sheet('medium');
    // 300 + 150 = 450 is equally far from 300 and 600, and a tie keeps the lower entry.
    await handleDrag(s, -150, 0);
    expect(s.reported).toEqual(['medium']);
    s.c.beginSheetDrag(false);
    s.c.updateSheetDrag(-200);
    // The cancel replaces -5000 with 0, so the height decides: 500 is 100 px from large and 200 px
    // from medium.
    const done = s.c.finishSheetDrag(-5000, true);
    await s.settle();
    await done;
    expect(s.reported).toEqual(['medium', 'large']);
  });

  it.each([
    ['small', 'medium'],
    ['medium', 'small'],
    ['large', 'medium'],
  ] as const)('a handle tap at %s goes to %s', async (from, to) => {
    const s = sheet(from);
    const done = s.c.toggleSheet();
    await s.settle();
    await done;
    expect(s.reported).toEqual([to]);
  });

  it('reports nothing for a settle superseded by a new target height', async () => {
    const s = sheet('medium');
    s.c.beginSheetDrag(false);
    s.c.updateSheetDrag(-100);
    const settling = s.c.finishSheetDrag(-1000);
    // 50 ms leaves the settle under way. The next call takes over the animation and passes no
    // detent, so neither of the two reports anything.
    s.frames.advance(50);
    const owner = s.c.animateToHeight(22);
    await s.settle();
    await Promise.all([settling, owner]);
    expect(s.reported).toEqual([]);
    expect(s.c.height.value).toBe(22);
  });
});

describe('list hand-over', () => {
  it('scrolls the list back first and lowers the sheet by the rest', () => {
    const s = sheet('medium');
    let offset = 30;
    s.c.listPointerDown(1, 100, 0);
    // The finger moves down 50 px while the list is scrolled by 30, so 20 px are left for the
    // sheet: 300 - 20 = 280.
    const taken = s.c.listPointerMove(1, 150, 16, offset, () => {
      offset = 0;
    });
    expect(taken).toBe(true);
    expect(offset).toBe(0);
    expect(s.c.height.value).toBe(280);
  });

  it('leaves moves to the list while it can scroll back, and upward moves always', () => {
    const s = sheet('medium');
    s.c.listPointerDown(1, 100, 0);
    // The 30 px offset absorbs all 20 px of this move, leaving nothing for the sheet.
    expect(s.c.listPointerMove(1, 120, 16, 30, () => undefined)).toBe(false);
    expect(s.c.listPointerMove(1, 80, 32, 0, () => undefined)).toBe(false);
    expect(s.c.height.value).toBe(300);
  });

  it('follows the finger both ways once taken and ignores a second finger', async () => {
    const s = sheet('medium');
    s.c.listPointerDown(1, 100, 0);
    s.c.listPointerMove(1, 200, 10, 0, () => undefined);
    expect(s.c.height.value).toBe(200);
    // Pointer 1 still owns the gesture, so this press is dropped and the later move of pointer 2
    // is refused.
    s.c.listPointerDown(2, 50, 12);
    expect(s.c.listPointerMove(2, 300, 14, 0, () => undefined)).toBe(false);
    // From y 200 back to 150 is -50, which raises the sheet from 200 to 250 although the list
    // started the drag.
    s.c.listPointerMove(1, 150, 200, 0, () => undefined);
    expect(s.c.height.value).toBe(250);
    // The net travel is still 50 px downward, so only a fast downward release could fling. 250 is
    // nearest to medium.
    s.c.listPointerUp(1, 150, 400);
    await s.settle();
    expect(s.reported).toEqual(['medium']);
  });
});

describe('sheet layout', () => {
  const base = { parentHeight: 800, maxHeight: 600, bottomInset: 0, handleHidden: false, hasHeader: true, headerHeight: 120, hasFooter: true, footerHeight: 44 };

  it('shows a 44 px footer only from a visible height of 66 px', () => {
    expect(sheetLayout(65.9, base).showFooter).toBe(false);
    expect(sheetLayout(66, base).showFooter).toBe(true);
  });

  it('never shows less than 22 px, even in a small parent, and paints the inset below', () => {
    // The ceiling is min(600, 10 - 34) = -24, so the 22 px floor decides, and the box adds the
    // inset: 22 + 34 = 56.
    const l = sheetLayout(300, { ...base, parentHeight: 10, bottomInset: 34 });
    expect(l.visible).toBe(22);
    expect(l.boxHeight).toBe(56);
  });

  it('clips the header to the body and hides the list when nothing is left for it', () => {
    // Footer 44 and handle 22 leave a body of 34. The 120 px header takes all of it, so the list
    // gets 0.
    const l = sheetLayout(100, base);
    expect(l.handleSpace).toBe(22);
    expect(l.headerSpace).toBe(34);
    expect(l.showList).toBe(false);
  });
});
