/*
 * Exercises `PagerController` without a view: `setUp` attaches a page count and a 300 px width,
 * and drags are fed in as pixel deltas. Most callbacks become strings in one `events` list, so
 * their order and cause can be compared, while positions and overscrolls are gathered apart.
 * Frames advance by hand, but the settled report after an animation arrives through a promise, so
 * tests that check it must also await.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrames } from '../../../platform/animation';
import { PAGER_OVERSCROLL_RESISTANCE, PagerController, type PagerMoveCause, type PagerOverscroll } from './pager_controller';

function setUp(count = 5, initialPage = 0) {
  const frames = new ManualFrames();
  const c = new PagerController({ initialPage, frames });
  c.attach(count, 300);
  const events: string[] = [];
  const positions: number[] = [];
  const overscrolls: PagerOverscroll[] = [];
  c.addListener({
    onPageChanged: (p: number, cause: PagerMoveCause) => events.push(`page ${p} ${cause}`),
    onDragStart: () => events.push('drag start'),
    onDragEnd: () => events.push('drag end'),
    onSettled: (p, cause) => events.push(`settled ${p} ${cause}`),
    onPosition: (p) => positions.push(p),
    onOverscroll: (o) => overscrolls.push(o),
  });
  return { c, frames, events, positions, overscrolls };
}

describe('PagerController programmatic moves', () => {
  // Starting from page 1 makes each row a real move. 99 is held to the last page, 4, 1.6 rounds to
  // 2, and a value that is not finite goes to 0.
  it.each([
    [3, 3],
    [-2, 0],
    [99, 4],
    [1.6, 2],
    [Number.NaN, 0],
  ])('jumpToPage(%s) lands on %s at once', (asked, landed) => {
    const { c, events } = setUp(5, 1);
    c.jumpToPage(asked);
    expect(c.page).toBe(landed);
    expect(c.currentPage).toBe(landed);
    expect(events.at(-1)).toBe(`settled ${landed} jump`);
    expect(events).not.toContain('drag start');
  });

  it('animateToPage passes through fractional positions, reports each page it crosses and resolves true', async () => {
    const { c, frames, events, positions } = setUp();
    const done = c.animateToPage(2, { durationMs: 200 });
    frames.advance(100);
    expect(c.page).toBeGreaterThan(0);
    expect(c.page).toBeLessThan(2);
    frames.advance(200);
    await expect(done).resolves.toBe(true);
    expect(c.page).toBe(2);
    expect(positions.some((p) => !Number.isInteger(p))).toBe(true);
    expect(events).toEqual(['page 1 animate', 'page 2 animate', 'settled 2 animate']);
  });

  it('a drag stops a running animation, which then resolves false and never settles', async () => {
    const { c, frames, events } = setUp();
    const done = c.animateToPage(4, { durationMs: 400 });
    frames.advance(48);
    c.dragStart();
    await expect(done).resolves.toBe(false);
    c.dragEnd(0);
    frames.advance(400);
    // The settle reports from a promise callback, so microtasks must run before the events are
    // read.
    await Promise.resolve();
    expect(events).toContain('drag start');
    expect(events.filter((e) => e.startsWith('settled'))).toEqual([`settled ${c.page} drag`]);
  });
});

describe('PagerController drags', () => {
  // At 300 px a page, -100 leaves 0.33 and -160 leaves 0.53, which round to 0 and 1. From 300 px/s
  // up the direction decides instead: at 0.13 a leftward fling goes on to 1, and at 0.53 a
  // rightward one goes back to 0.
  it.each([
    ['a slow drag under half a page springs back', -100, 0, 0],
    ['a slow drag past half a page turns it', -160, 0, 1],
    ['a short fling to the left turns forward', -40, -900, 1],
    ['a fling against the drag turns back', -160, 900, 0],
  ])('%s', (_name, dx, velocity, landed) => {
    const { c, frames } = setUp(5, 0);
    c.dragStart();
    c.dragUpdate(dx);
    c.dragEnd(velocity);
    frames.advance(500);
    expect(c.page).toBe(landed);
  });

  it('reports the drag start and the page changes of the drag and its settle as the user’s', async () => {
    const { c, frames, events } = setUp(5, 1);
    c.dragStart();
    c.dragUpdate(-120);
    // The position goes to 1.4, then 1.6, so page 2 is reported before the release; the settle
    // covers the last 0.4 and crosses into no other page.
    c.dragUpdate(-60);
    c.dragEnd(0);
    frames.advance(500);
    await Promise.resolve();
    expect(events).toEqual(['drag start', 'page 2 drag', 'drag end', 'settled 2 drag']);
  });

  it('past an edge follows with resistance, reports the overscroll and settles back', () => {
    const { c, frames, overscrolls } = setUp(3, 2);
    c.dragStart();
    c.dragUpdate(-30);
    c.dragUpdate(-30);
    // The finger is 0.2 pages past the end, yet the position shows just 0.07 of it. The reported
    // distance is the finger's full 60 px, without the resistance.
    expect(c.page).toBeCloseTo(2 + (60 / 300) * PAGER_OVERSCROLL_RESISTANCE);
    expect(overscrolls.map((o) => [o.edge, Math.round(o.distancePx), o.deltaPx])).toEqual([
      ['end', 30, -30],
      ['end', 60, -30],
    ]);
    // A fling from 2.07 aims at page 3, which is clamped back to the last page.
    c.dragEnd(-2000);
    frames.advance(500);
    expect(c.page).toBe(2);

    const start = setUp(3, 0);
    start.c.dragStart();
    start.c.dragUpdate(45);
    expect(start.c.page).toBeLessThan(0);
    expect(start.overscrolls[0]?.edge).toBe('start');
    start.c.dragCancel();
    start.frames.advance(500);
    expect(start.c.page).toBe(0);
  });

  it('does not drag without a measured view, nor report overscroll inside the pages', () => {
    const frames = new ManualFrames();
    const c = new PagerController({ frames });
    // With a width of 0 pixels cannot be turned into pages, so `dragStart` returns without an
    // event.
    c.attach(3, 0);
    c.dragStart();
    expect(c.isDragging).toBe(false);
    const { c: inner, overscrolls } = setUp(3, 1);
    inner.dragStart();
    inner.dragUpdate(-100);
    expect(overscrolls).toEqual([]);
  });

  it('a jump in the middle of a drag ends it', () => {
    const { c, events } = setUp();
    c.dragStart();
    c.dragUpdate(-50);
    // Ending the drag this way reports `drag end` but starts no settle, which would otherwise pull
    // the position away from page 3.
    c.jumpToPage(3);
    expect(c.isDragging).toBe(false);
    expect(events).toContain('drag end');
    expect(c.page).toBe(3);
  });
});

describe('PagerController page count', () => {
  it('pulls the position back when the count shrinks and knows its end', () => {
    const { c } = setUp(5, 4);
    expect(c.atEnd).toBe(true);
    // The last page drops from 4 to 1, and `attach` moves the position at once, with no frame
    // needed.
    c.attach(2, 300);
    expect(c.page).toBe(1);
    expect(c.atEnd).toBe(true);
    c.jumpToPage(0);
    expect(c.atEnd).toBe(false);
  });
});
