/*
 * Checks how the bubble wrapper shares the keyboard with the button inside it. Keys are fired on
 * the wrapper or on the inner button, and the spies show which callback ran: the context-menu keys
 * count from both places, Enter and Space only on the wrapper itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ParleyPositionWidget } from './parley_position_widget';

/**
 * Without handlers the wrapper gets neither onTap nor onLongPress, which takes it out of the tab
 * order.
 */
function bubble(withHandlers = true) {
  const onTap = vi.fn();
  const onLongPress = vi.fn();
  const own = vi.fn();
  render(
    <ParleyPositionWidget onTap={withHandlers ? onTap : undefined} onLongPress={withHandlers ? onLongPress : undefined}>
      <span>集合了吗</span>
      <button type="button" onClick={own}>
        轨迹卡片
      </button>
    </ParleyPositionWidget>,
  );
  return { onTap, onLongPress, own, box: screen.getByTestId('bubble'), inner: screen.getByRole('button', { name: '轨迹卡片' }) };
}

describe('ParleyPositionWidget', () => {
  it('is a group the keyboard reaches around the bubble’s own buttons, never a button holding them', () => {
    const { box } = bubble();
    expect(box.getAttribute('role')).toBe('group');
    expect(box.tabIndex).toBe(0);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['轨迹卡片']);
  });

  it.each([
    ['the context-menu key', { key: 'ContextMenu' }],
    ['Shift+F10', { key: 'F10', shiftKey: true }],
  ])('opens the long-press menu with %s, on the bubble or on a button inside it', (_label, key) => {
    const { box, inner, onLongPress, onTap } = bubble();
    fireEvent.keyDown(box, key);
    // The key bubbles from the inner button to the wrapper, whose long-press branch does not look
    // at the target.
    fireEvent.keyDown(inner, key);
    expect(onLongPress).toHaveBeenCalledTimes(2);
    // The test DOM lays nothing out, so the reported rectangle is all zeros.
    expect(onLongPress.mock.calls[0]![0]).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    ['Enter on the bubble taps it', 'box', 'Enter', 1],
    ['Space on the bubble taps it', 'box', ' ', 1],
    ['Enter on its own button is the button’s', 'inner', 'Enter', 0],
    ['F10 without Shift does nothing', 'box', 'F10', 0],
  ] as const)('%s', (_label, where, key, taps) => {
    const b = bubble();
    // Taps need the event's target to be the wrapper, so Enter bubbling up from the inner button
    // is ignored.
    fireEvent.keyDown(where === 'box' ? b.box : b.inner, { key });
    expect(b.onTap).toHaveBeenCalledTimes(taps);
    expect(b.onLongPress).not.toHaveBeenCalled();
  });

  it('stays out of the keyboard’s way with nothing to do', () => {
    const { box } = bubble(false);
    expect(box.hasAttribute('tabindex')).toBe(false);
    expect(() => fireEvent.keyDown(box, { key: 'ContextMenu' })).not.toThrow();
  });
});
