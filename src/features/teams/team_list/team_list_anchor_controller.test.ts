/*
 * Exercises saving and restoring a list position without a DOM. A simulated scroller computes row
 * boxes from index and height, so each expected offset can be worked out by hand. The controller
 * measures through that port, jumps move the port's offset, and the next measurement sees the new
 * viewport. The later groups check how an anchor picks a surviving team and how browse memories
 * are kept apart by session.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TeamListAnchorController, type AnchorScrollPort, type RowBox } from './team_list_anchor_controller';
import { TeamListBrowseAnchor, TeamListBrowseMemory } from './team_list_browse_memory';

/** A list of fixed-height rows; only rows within `builtAround` px of the viewport are laid out. */
function fakeList(o: { ids: string[]; rowHeight: number; viewport: number; offset?: number; builtAround?: number }) {
  const rows = new Map<HTMLElement, number>();
  // The injected frame wait resolves at once, so restore runs without requestAnimationFrame.
  const controller = new TeamListAnchorController(() => Promise.resolve());
  const jumps: number[] = [];
  o.ids.forEach((id, i) => {
    // The object serves only as a map key for its row index; no layout is read from it.
    const el = { id } as unknown as HTMLElement;
    rows.set(el, i);
    controller.keyFor(id)(el);
  });
  const port: AnchorScrollPort & { offset: number } = {
    hasPosition: true,
    offset: o.offset ?? 0,
    viewportExtent: o.viewport,
    maxScrollExtent: Math.max(0, o.ids.length * o.rowHeight - o.viewport),
    jumpTo(to) {
      jumps.push(to);
      this.offset = to;
    },
    rowBox(el): RowBox | null {
      const i = el ? rows.get(el) : undefined;
      if (i === undefined) return null;
      const top = i * o.rowHeight;
      const around = o.builtAround ?? Infinity;
      // With builtAround 0 a row has a box only while it touches the viewport; the default
      // Infinity lays out all rows.
      if (top + o.rowHeight < this.offset - around || top > this.offset + o.viewport + around) return null;
      return { top, height: o.rowHeight };
    },
  };
  return { controller, port, jumps };
}

const ids = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));

describe('TeamListAnchorController.capture', () => {
  it('names the first visible row, partly scrolled out, with a negative offset', () => {
    const { controller, port } = fakeList({ ids: ids(20), rowHeight: 100, viewport: 600, offset: 250 });
    // Row 3 spans 200 to 300 and is the first to reach past offset 250, hence 200 - 250 = -50.
    const anchor = controller.capture(port, ids(20), 2);
    expect(anchor).toMatchObject({ anchorId: '3', offset: -50, meanRowHeight: 100, page: 2 });
  });

  it('gives none without a position, without ids or without a visible row', () => {
    const { controller, port } = fakeList({ ids: ids(3), rowHeight: 100, viewport: 600 });
    expect(controller.capture(port, [], 1)).toBeNull();
    expect(controller.capture({ ...port, hasPosition: false }, ids(3), 1)).toBeNull();
    // The empty id is skipped and 99 has no row, so nothing is measured and there is no mean
    // height to divide out.
    expect(controller.capture(port, ['', '99'], 1)).toBeNull();
  });
});

describe('TeamListAnchorController.restore', () => {
  it('puts the anchored row back at its distance from the top', async () => {
    const { controller, port } = fakeList({ ids: ids(30), rowHeight: 100, viewport: 600 });
    await controller.restore(port, ids(30), new TeamListBrowseAnchor(ids(30), '12', -30, 100, 3), () => true);
    // Row 12 has index 11 and top 1100; 1100 - (-30) = 1130, below the maximum of 2400.
    expect(port.offset).toBe(1130);
  });

  it('estimates from the mean height when the row is not built, then corrects from a built neighbour', async () => {
    // Saved mean of 50 px, real rows 100 px: the first jump lands short; a built row corrects it.
    const { controller, port, jumps } = fakeList({ ids: ids(40), rowHeight: 100, viewport: 600, builtAround: 0 });
    // The first jump goes to 998, where row 10 (top 900) is the first one built. From it the
    // target becomes 900 + 11 * 100 = 2000, so the next jump goes to 1990 and finds the row.
    await controller.restore(port, ids(40), new TeamListBrowseAnchor(ids(40), '21', 10, 50, 4), () => true);
    expect(jumps[0]).toBe(20 * 50 + 8 - 10);
    expect(port.offset).toBe(2000 - 10);
    // Four rounds jump once each, and the round that finds the row jumps once more to correct.
    expect(jumps.length).toBeLessThanOrEqual(5);
  });

  it('jumps to the top when no saved team survives, and stops when no longer active', async () => {
    const { controller, port } = fakeList({ ids: ['5'], rowHeight: 100, viewport: 600, offset: 300 });
    await controller.restore(port, ['5'], new TeamListBrowseAnchor(['1', '2'], '2', 0, 100, 1), () => true);
    expect(port.offset).toBe(0);
    const other = fakeList({ ids: ids(10), rowHeight: 100, viewport: 300 });
    // isActive is asked before the first jump, so a page already left is not scrolled at all.
    await other.controller.restore(other.port, ids(10), new TeamListBrowseAnchor(ids(10), '5', 0, 100, 1), () => false);
    expect(other.jumps).toEqual([]);
  });
});

describe('TeamListBrowseAnchor.resolveId', () => {
  const anchor = new TeamListBrowseAnchor(['1', '2', '3', '4'], '3', 0, 100, 1);
  // The cases fix the order of choice: the anchored team itself, then a saved team after it, then
  // one before it, and null when none is left.
  it.each([
    [['1', '2', '3'], '3'],
    [['1', '4'], '4'],
    [['1', '2'], '2'],
    [['5'], null],
  ])('current ids %j resolve to %s', (current, expected) => {
    expect(anchor.resolveId(current)).toBe(expected);
  });

  it('an anchor missing from its own ids resolves to none', () => {
    expect(new TeamListBrowseAnchor(['1'], '9', 0, 1, 1).resolveId(['1', '9'])).toBeNull();
  });
});

describe('TeamListBrowseMemory.forSession', () => {
  // The current memory is static and would otherwise carry over into the next test.
  afterEach(() => TeamListBrowseMemory.forgetCurrent());

  it('keeps one memory per user and login flow', () => {
    const a = TeamListBrowseMemory.forSession('vl_1', 1);
    a.selectedTab = 1;
    expect(TeamListBrowseMemory.forSession('vl_1', 1)).toBe(a);
    const b = TeamListBrowseMemory.forSession('vl_2', 1);
    expect(b).not.toBe(a);
    expect(b.selectedTab).toBe(0);
    expect(TeamListBrowseMemory.forSession('vl_2', 2)).not.toBe(b);
    expect(a.isCurrentFor('vl_1', 1)).toBe(false);
  });

  it('without a user remembers nothing and leaves no current memory', () => {
    TeamListBrowseMemory.forSession('vl_1', 1);
    const none = TeamListBrowseMemory.forSession('', 1);
    expect(TeamListBrowseMemory.current).toBeNull();
    expect(none.isCurrentFor('', 1)).toBe(false);
  });
});
