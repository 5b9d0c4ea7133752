/*
 * Checks how the action panel cuts its entries into pages and that a tile runs its own action and
 * no other. The helper builds a list of any length with a fresh mock for each entry, so calls can
 * be counted per tile.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { menuPages, ParleyMessageViewBottomMenu } from './parley_message_view_bottom_menu';
import type { ParleyEventAction } from './parley_event_action';

const actions = (n: number): ParleyEventAction[] => Array.from({ length: n }, (_, i) => ({ label: `a${i}`, onTap: vi.fn() }));

describe('ParleyMessageViewBottomMenu', () => {
  // Eight entries still fit one page and nine spill over as 8 and 1, which is where the dots
  // appear. No entries give one empty page, hence [0] and not [].
  it.each([
    [6, [6], false],
    [8, [8], false],
    [9, [8, 1], true],
    [0, [0], false],
  ])('%d actions give pages of %j', (n, sizes, dots) => {
    expect(menuPages(actions(n)).map((p) => p.length)).toEqual(sizes);
    render(<ParleyMessageViewBottomMenu actionsBuilder={() => actions(n)} />);
    expect(screen.queryAllByTestId('more-tile')).toHaveLength(n);
    expect(screen.queryByTestId('more-dots') !== null).toBe(dots);
  });

  // The list is built once outside the builder, so the mocks checked afterwards are the ones the
  // tiles call.
  it('shows one empty page for no builder result, a plus for a missing icon, and runs a tapped action', () => {
    expect(menuPages(null)).toEqual([[]]);
    const list = actions(2);
    render(<ParleyMessageViewBottomMenu actionsBuilder={() => list} />);
    fireEvent.click(screen.getByRole('button', { name: 'a1' }));
    expect(list[1]?.onTap).toHaveBeenCalledTimes(1);
    expect(list[0]?.onTap).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'a0' }).querySelector('svg path')).not.toBeNull();
  });

  it('takes a tap on a tile\u2019s label as on its icon: the tile is one button', () => {
    const list = actions(2);
    render(<ParleyMessageViewBottomMenu actionsBuilder={() => list} />);
    fireEvent.click(screen.getByText('a0'));
    expect(list[0]?.onTap).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['a0', 'a1']);
  });
});
