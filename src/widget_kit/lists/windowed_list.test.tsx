/*
 * Checks what WindowedList leaves in the DOM and how often it calls back for rows, and which
 * element scrollingAncestor picks among nested divs. The list tests render inside
 * WindowedViewport, rerender with a changed item array, then read rows back by their `data-row`
 * attribute. Many also pass a `drawn` array that `renderRow` pushes ids into, so a needless redraw
 * shows up even where the DOM looks the same. Tests of appending in slices hand in ManualFrames,
 * so rows come in only when the test advances a frame.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualFrames } from '../../platform/animation';
import { scrollingAncestor, WindowedList } from './windowed_list';
import { THREE_SCREENS_OF_ROWS, WindowedViewport } from './windowed_list.testkit';

interface Item {
  id: number;
}

/**
 * `n` is the end, not a count: itemsUpTo(13, 10) gives ids 10, 11 and 12. Each call makes new
 * objects, so a test that needs unchanged entries must reuse an earlier array's items instead of
 * calling this again.
 */
const itemsUpTo = (n: number, from = 0): Item[] => Array.from({ length: n - from }, (_, i) => ({ id: from + i }));

/**
 * Each call passes new `itemKey`, `rowClassName` and `renderRow` functions, so a test expecting no
 * redraw also proves that new function identities alone don't draw loaded rows again.
 */
function renderList(items: readonly Item[], drawn: number[], rowContext?: readonly unknown[], scroll?: 'self' | 'ancestor') {
  return (
    <WindowedList
      items={items}
      itemKey={(item) => item.id}
      rowContext={rowContext}
      scroll={scroll}
      // Divided rows but the last, as a panel draws them.
      rowClassName={(i, count) => (i < count - 1 ? 'divided' : undefined)}
      testId="list"
      renderRow={(item) => {
        drawn.push(item.id);
        return <span data-row={item.id}>{`行${item.id}`}</span>;
      }}
    />
  );
}

describe('WindowedList', () => {
  it.each(['self', 'ancestor'] as const)('holds about three screens of rows at 1,000 items and moves them with its scroller (%s scrolling)', async (scroll) => {
    const drawn: number[] = [];
    const list = renderList(itemsUpTo(1000), drawn, undefined, scroll);
    // The sheet it lies in, with a clipping element between, as a tab body inside a sheet.
    const { container, getByTestId } = render(
      <div data-testid="sheet" style={{ overflowY: scroll === 'ancestor' ? 'auto' : 'visible', height: 800 }}>
        <div style={{ overflowY: 'hidden' }}>{list}</div>
      </div>,
      { wrapper: WindowedViewport },
    );
    // The lower bound matters as much as the upper one: a list that drew nothing would also stay
    // under three screens.
    const rows = container.querySelectorAll('[data-row]').length;
    expect(rows).toBeGreaterThan(5);
    expect(rows).toBeLessThanOrEqual(THREE_SCREENS_OF_ROWS);
    expect(container.querySelector('[data-row="0"]')).not.toBeNull();
    const scroller = scroll === 'ancestor' ? getByTestId('sheet') : getByTestId('virtuoso-scroller');
    act(() => {
      // 60 * 500 = 30,000 px, the offset of row 500 when rows are 60 px high. The event is
      // dispatched by hand inside act, so the scroll handlers run before the wait starts.
      scroller.scrollTop = 60 * 500;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await waitFor(() => expect(container.querySelector('[data-row="500"]')).not.toBeNull(), { timeout: 10_000 });
    // Row 0 has to be gone, or the window would be growing with the scroll instead of moving.
    expect(container.querySelector('[data-row="0"]')).toBeNull();
  });

  it('keeps a row in its element by its key when rows before it go, and hands rows their new index', () => {
    const shown = (item: Item, index: number) => <span data-row={item.id}>{`${index}:${item.id}`}</span>;
    const list = (items: readonly Item[]) => <WindowedList items={items} itemKey={(item) => item.id} scroll="self" renderRow={shown} />;
    // The same item objects throughout: only their places change.
    const items = itemsUpTo(10);
    const view = render(list(items), { wrapper: WindowedViewport });
    // The element itself is kept, because the check below is by identity: a remounted row would
    // show the right text in a new element and lose whatever state it held.
    const row5 = view.container.querySelector('[data-row="5"]');
    act(() => view.rerender(list(items.slice(2))));
    expect(view.container.querySelector('[data-row="5"]')).toBe(row5);
    // Dropping ids 0 and 1 moves item 5 from index 5 to index 3. Item object and `renderRow` are
    // both unchanged here, so a row that compared only those would still read 5:5.
    expect(row5?.textContent).toBe('3:5');
    act(() => view.rerender(list([{ id: 100 }, ...items.slice(2)])));
    expect([...view.container.querySelectorAll('[data-row]')].map((r) => r.textContent)).toEqual(['0:100', ...items.slice(2).map((item, i) => `${i + 1}:${item.id}`)]);
  });

  it('draws every row of a list that repeats a key, and keeps them apart as rows come and go', () => {
    // React reports duplicate keys through console.error. The spy keeps those calls for the filter
    // at the end, which looks only for the duplicate key message.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shown = (item: Item & { text: string }) => <span data-row={item.id}>{item.text}</span>;
    const list = (items: ReadonlyArray<Item & { text: string }>) => <WindowedList items={items} itemKey={(item) => item.id} scroll="self" renderRow={shown} />;
    // A later page brought review 1 again.
    const a = { id: 1, text: '甲' };
    const b = { id: 2, text: '乙' };
    const again = { id: 1, text: '甲again' };
    const view = render(list([a, b, again]), { wrapper: WindowedViewport });
    const texts = () => [...view.container.querySelectorAll('[data-row]')].map((r) => r.textContent);
    expect(texts()).toEqual(['甲', '乙', '甲again']);
    // This is the hard step for keys. Numbered as in uniqueKeys, ids 1, 2, 1 give keys 1, 2 and
    // 1~1; with `a` gone, `again` is the first of its id and takes the plain key 1 that `a` had.
    // The texts show whether the row under that key was really drawn anew.
    act(() => view.rerender(list([b, again])));
    expect(texts()).toEqual(['乙', '甲again']);
    act(() => view.rerender(list([a, b, again, { id: 3, text: '丙' }])));
    expect(texts()).toEqual(['甲', '乙', '甲again', '丙']);
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });

  it('draws no loaded row again when a page is appended, and every row again when the row context changes', () => {
    const drawn: number[] = [];
    const first = itemsUpTo(10);
    const view = render(renderList(first, drawn, ['a']), { wrapper: WindowedViewport });
    // Compared as sets, so the first render may draw a row more than once; only the later steps
    // count draws exactly.
    expect(new Set(drawn)).toEqual(new Set(first.map((i) => i.id)));
    // Emptied in place: the `renderRow` closures hold this same array, so a new one would not
    // receive their pushes.
    drawn.length = 0;
    // Spreading `first` keeps the ten loaded objects. The context is a new array with an equal
    // entry, so it must be compared entry by entry for the loaded rows to stay undrawn.
    act(() => view.rerender(renderList([...first, ...itemsUpTo(13, 10)], drawn, ['a'])));
    expect(drawn.sort((a, b) => a - b)).toEqual([10, 11, 12]);
    // The row that was last gained its divider without being drawn again.
    expect(view.container.querySelector('[data-row="9"]')?.parentElement?.className).toBe('divided');
    drawn.length = 0;
    act(() => view.rerender(renderList([...first, ...itemsUpTo(13, 10)], drawn, ['b'])));
    // Rows 10 to 12 are new objects in this rerender and would be drawn anyway; the changed
    // context accounts for the other ten.
    expect(drawn.length).toBe(13);
  });

  it('reads no viewport size while it draws an appended page (a phone lays the page out to answer one)', () => {
    const drawn: number[] = [];
    const first = itemsUpTo(10);
    const view = render(renderList(first, drawn), { wrapper: WindowedViewport });
    // Spied on only after the first render, which is free to read the viewport size.
    const height = vi.spyOn(window, 'innerHeight', 'get');
    const width = vi.spyOn(window, 'innerWidth', 'get');
    try {
      act(() => view.rerender(renderList([...first, ...itemsUpTo(25, 10)], drawn)));
      // Proves that the appended rows were drawn; without it, the two checks below would pass on a
      // list that did nothing.
      expect(view.container.querySelector('[data-row="12"]')).not.toBeNull();
      expect(height).not.toHaveBeenCalled();
      expect(width).not.toHaveBeenCalled();
    } finally {
      height.mockRestore();
      width.mockRestore();
    }
  });

  it('draws the new item of a replaced entry and leaves the others', () => {
    const drawn: number[] = [];
    const items = itemsUpTo(5);
    const view = render(renderList(items, drawn), { wrapper: WindowedViewport });
    drawn.length = 0;
    const next = items.slice();
    // Same id, so the same key, but another object: the entry's identity is what causes the
    // redraw. The other four slots of the copy still hold the old objects.
    next[2] = { id: 2 };
    act(() => view.rerender(renderList(next, drawn)));
    expect(drawn).toEqual([2]);
  });
});

describe('WindowedList, a row leaving while its picture loads', () => {
  // A picture still downloading holds its element, and the row around it, until the download ends.
  it('drops the source of a picture still loading as its row scrolls out, while the row is in the document, and keeps a loaded one', async () => {
    const rows = itemsUpTo(1000);
    const { container, getByTestId } = render(
      <WindowedList
        items={rows}
        itemKey={(item) => item.id}
        scroll="self"
        testId="list"
        renderRow={(item) => <img data-row={item.id} src={`https://example.invalid/avatars/${item.id}.png`} alt="" />}
      />,
      { wrapper: WindowedViewport },
    );
    const loading = container.querySelector<HTMLImageElement>('[data-row="0"]')!;
    const loaded = container.querySelector<HTMLImageElement>('[data-row="1"]')!;
    // The test's document loads no pictures: which one has arrived is set here.
    Object.defineProperty(loading, 'complete', { value: false });
    Object.defineProperty(loaded, 'complete', { value: true });
    // Whether the picture was still in the document when its source went.
    let connectedWhenDropped: boolean | null = null;
    // Bound before the override below replaces it on this element, so the override can record the
    // state and still remove the attribute.
    const remove = loading.removeAttribute.bind(loading);
    loading.removeAttribute = (name: string) => {
      if (name === 'src') connectedWhenDropped = loading.isConnected;
      remove(name);
    };
    const scroller = getByTestId('virtuoso-scroller');
    act(() => {
      scroller.scrollTop = 60 * 500;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await waitFor(() => expect(container.querySelector('[data-row="0"]')).toBeNull(), { timeout: 10_000 });
    expect(loading.isConnected).toBe(false);
    expect(loading.hasAttribute('src')).toBe(false);
    // Three outcomes are told apart: null means the source was never removed, false that it went
    // after the row had left the document, true that it went before.
    expect(connectedWhenDropped).toBe(true);
    expect(loaded.getAttribute('src')).toBe('https://example.invalid/avatars/1.png');
    // The rows still drawn keep theirs.
    const shown = [...container.querySelectorAll('img')];
    // Keeps the loop below from passing over an empty list.
    expect(shown.length).toBeGreaterThan(0);
    for (const img of shown) expect(img.hasAttribute('src')).toBe(true);
  });
});

describe('WindowedList, an appended page in slices', () => {
  const sliced = (items: readonly Item[], drawn: number[], frames: ManualFrames) => (
    <WindowedList
      items={items}
      itemKey={(item) => item.id}
      appendInSlices={{ perFrame: 2, rowHeight: 60 }}
      frames={frames}
      rowClassName={(i, count) => (i < count - 1 ? 'divided' : 'last')}
      renderRow={(item) => {
        drawn.push(item.id);
        return <span data-row={item.id} />;
      }}
    />
  );
  const rowsIn = (root: HTMLElement) => [...root.querySelectorAll('[data-row]')].map((r) => Number(r.getAttribute('data-row')));
  // The advance runs inside act, so the rows a frame brings in are in the DOM when the next check
  // reads it.
  const frame = (frames: ManualFrames) => act(() => frames.advance(16));

  it('mounts an appended page a slice per frame, in order, until every row is there', () => {
    const frames = new ManualFrames();
    const drawn: number[] = [];
    const first = itemsUpTo(5);
    const view = render(sliced(first, drawn, frames), { wrapper: WindowedViewport });
    expect(rowsIn(view.container)).toEqual([0, 1, 2, 3, 4]);
    drawn.length = 0;
    const all = [...first, ...itemsUpTo(10, 5)];
    act(() => view.rerender(sliced(all, drawn, frames)));
    // The page came: nothing of it is drawn in the same task, and its rows hold their places.
    expect(drawn).toEqual([]);
    expect(view.container.querySelectorAll('[data-row-pending]')).toHaveLength(5);
    const seen: number[][] = [];
    for (let i = 0; i < 3; i++) {
      frame(frames);
      // splice(0) returns the ids drawn so far and empties the log, so each entry of `seen` holds
      // one frame's draws: five rows at two per frame give 2, 2 and 1.
      seen.push(drawn.splice(0));
    }
    expect(seen).toEqual([[5, 6], [7, 8], [9]]);
    expect(rowsIn(view.container)).toEqual(all.map((i) => i.id));
    expect(view.container.querySelectorAll('[data-row-pending]')).toHaveLength(0);
    expect(view.container.querySelector('[data-row="4"]')?.parentElement?.className).toBe('divided');
    expect(view.container.querySelector('[data-row="9"]')?.parentElement?.className).toBe('last');
    // Once the last slice is in, no further frame may be asked for, or an idle list would keep the
    // frame loop running.
    expect(frames.pendingCount).toBe(0);
  });

  it('hands a page that comes while one is still mounting on behind it, and a replaced list at once', () => {
    const frames = new ManualFrames();
    const drawn: number[] = [];
    const view = render(sliced(itemsUpTo(4), drawn, frames), { wrapper: WindowedViewport });
    // The ids 0 to 3 come back as new objects, yet the rerender must count as an append: what
    // carries over is the key, not the object.
    act(() => view.rerender(sliced(itemsUpTo(8), drawn, frames)));
    frame(frames);
    expect(rowsIn(view.container)).toEqual([0, 1, 2, 3, 4, 5]);
    act(() => view.rerender(sliced(itemsUpTo(12), drawn, frames)));
    // Rows 6 and 7 of the earlier page are still waiting when the third one arrives. Six rows are
    // then outstanding, which at two per frame takes the three frames below.
    expect(rowsIn(view.container)).toEqual([0, 1, 2, 3, 4, 5]);
    frame(frames);
    frame(frames);
    frame(frames);
    expect(rowsIn(view.container)).toEqual(itemsUpTo(12).map((i) => i.id));

    // A new search: other rows from the first one on, all there in the same task.
    const other = itemsUpTo(106, 100);
    // No frame is advanced between this rerender and its check, so the replaced rows can't have
    // come in by slices.
    act(() => view.rerender(sliced(other, drawn, frames)));
    expect(rowsIn(view.container)).toEqual(other.map((i) => i.id));
    // Fewer rows than before: the rest go at once too.
    act(() => view.rerender(sliced(other.slice(0, 3), drawn, frames)));
    expect(rowsIn(view.container)).toEqual([100, 101, 102]);
    expect(frames.pendingCount).toBe(0);
  });

  // The windowed list observes an element again, and so lays it out and measures it, whenever it
  // is handed a new context, margin or key function; a slice hands it the same ones. Its rows it
  // measures only when their height is not fixed.
  it.each<[string, number | undefined, number]>([
    ['measured rows', undefined, 5],
    ['rows of a fixed height', 60, 0],
  ])('observes only its rows again while slices come in (%s)', (_, fixedRowHeight, rowListObserved) => {
    // The spy still calls the real method, so measuring goes on as usual while the calls are
    // logged.
    const observe = vi.spyOn(ResizeObserver.prototype, 'observe');
    try {
      const frames = new ManualFrames();
      const list = (items: readonly Item[]) => (
        <WindowedList
          items={items}
          itemKey={(item) => item.id}
          appendInSlices={{ perFrame: 1, rowHeight: 60 }}
          fixedRowHeight={fixedRowHeight}
          frames={frames}
          renderRow={(item) => <span data-row={item.id} />}
        />
      );
      const view = render(list(itemsUpTo(3)), { wrapper: WindowedViewport });
      act(() => view.rerender(list(itemsUpTo(8))));
      // Drops the observations made by the first render and by the append itself, leaving those of
      // the five slices, one row each.
      observe.mockClear();
      for (let i = 0; i < 5; i++) frame(frames);
      expect(view.container.querySelectorAll('[data-row]')).toHaveLength(8);
      // Labels each observed element by its test id, then its viewport type, then its tag, so a
      // failure names the element that was observed needlessly.
      const observed = observe.mock.calls.map(([el]) => (el instanceof HTMLElement ? (el.dataset.testid ?? el.dataset.viewportType ?? el.tagName) : '?'));
      expect(observed).toEqual(Array.from({ length: rowListObserved }, () => 'virtuoso-item-list'));
    } finally {
      observe.mockRestore();
    }
  });

  it('stops asking for frames once it is gone', () => {
    const frames = new ManualFrames();
    const view = render(sliced(itemsUpTo(2), [], frames), { wrapper: WindowedViewport });
    act(() => view.rerender(sliced(itemsUpTo(9), [], frames)));
    // Seven rows are waiting, but only one frame is requested at a time.
    expect(frames.pendingCount).toBe(1);
    view.unmount();
    expect(frames.pendingCount).toBe(0);
  });
});

describe('scrollingAncestor', () => {
  /** Nested divs, outermost first, each with its overflow-y; answers the innermost. */
  function nest(overflows: readonly string[]): { inner: HTMLElement; levels: HTMLElement[] } {
    const levels: HTMLElement[] = [];
    let parent: HTMLElement = document.body;
    for (const overflowY of overflows) {
      const el = document.createElement('div');
      el.style.overflowY = overflowY;
      parent.appendChild(el);
      levels.push(el);
      parent = el;
    }
    return { inner: parent, levels };
  }

  afterEach(() => document.body.replaceChildren());

  it.each<[string, string[], number | null]>([
    ['the nearest scrolling one', ['scroll', 'auto', 'visible', 'visible'], 1],
    ['one that scrolls with a scroll bar always shown', ['visible', 'scroll', 'hidden', 'visible'], 1],
    ['an overlay scroller', ['overlay', 'visible'], 0],
    ['none past clipping and plain ones: the document scrolls', ['hidden', 'clip', 'visible', 'visible'], null],
    ['not the element itself', ['visible', 'auto'], null],
  ])('finds %s', (_, overflows, index) => {
    const { inner, levels } = nest(overflows);
    // Compared with null and not by truthiness, since index 0, the outermost div, is a valid
    // answer.
    expect(scrollingAncestor(inner)).toBe(index === null ? null : levels[index]);
  });

  it('stops at the body, which the document scrolls', () => {
    document.body.style.overflowY = 'auto';
    try {
      expect(scrollingAncestor(nest(['visible']).inner)).toBeNull();
    } finally {
      // The afterEach only removes the body's children; its style would carry over into later
      // tests, even when the check fails.
      document.body.style.overflowY = '';
    }
  });
});
