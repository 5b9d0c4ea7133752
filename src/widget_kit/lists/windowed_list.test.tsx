import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WindowedList } from './windowed_list';
import { THREE_SCREENS_OF_ROWS, WindowedViewport } from './windowed_list.testkit';

interface Item {
  id: number;
}

const itemsUpTo = (n: number, from = 0): Item[] => Array.from({ length: n - from }, (_, i) => ({ id: from + i }));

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
  it.each(['self', 'ancestor'] as const)('holds about three screens of rows at 1,000 items (%s scrolling)', (scroll) => {
    const drawn: number[] = [];
    const { container } = render(renderList(itemsUpTo(1000), drawn, undefined, scroll), { wrapper: WindowedViewport });
    const rows = container.querySelectorAll('[data-row]').length;
    expect(rows).toBeGreaterThan(5);
    expect(rows).toBeLessThanOrEqual(THREE_SCREENS_OF_ROWS);
    expect(container.querySelector('[data-row="0"]')).not.toBeNull();
  });

  it('draws no loaded row again when a page is appended, and every row again when the row context changes', () => {
    const drawn: number[] = [];
    const first = itemsUpTo(10);
    const view = render(renderList(first, drawn, ['a']), { wrapper: WindowedViewport });
    expect(new Set(drawn)).toEqual(new Set(first.map((i) => i.id)));
    drawn.length = 0;
    act(() => view.rerender(renderList([...first, ...itemsUpTo(13, 10)], drawn, ['a'])));
    expect(drawn.sort((a, b) => a - b)).toEqual([10, 11, 12]);
    // The row that was last gained its divider without being drawn again.
    expect(view.container.querySelector('[data-row="9"]')?.parentElement?.className).toBe('divided');
    drawn.length = 0;
    act(() => view.rerender(renderList([...first, ...itemsUpTo(13, 10)], drawn, ['b'])));
    expect(drawn.length).toBe(13);
  });

  it('draws the new item of a replaced entry and leaves the others', () => {
    const drawn: number[] = [];
    const items = itemsUpTo(5);
    const view = render(renderList(items, drawn), { wrapper: WindowedViewport });
    drawn.length = 0;
    const next = items.slice();
    next[2] = { id: 2 };
    act(() => view.rerender(renderList(next, drawn)));
    expect(drawn).toEqual([2]);
  });
});
