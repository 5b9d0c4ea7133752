/*
 * Checks how much of the page the keyboard is taken to cover, first as plain arithmetic on a fake
 * window, then as event subscription, and last through the React hook. The fakes pair viewport
 * numbers with a real EventTarget, so a test changes a height and then dispatches the event that
 * makes the code read it. The hook's value lives in module state shared by its users, so the hook
 * test ends with the inset back at 0.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { keyboardInset, subscribeKeyboardInset, useKeyboardInset, type KeyboardInsetWindow } from './keyboard_inset';

function fakeWindow(innerHeight: number, vv: { height: number; offsetTop: number } | null): KeyboardInsetWindow {
  if (!vv) return { innerHeight, visualViewport: null };
  const target = new EventTarget();
  return { innerHeight, visualViewport: Object.assign(target, vv) };
}

describe('keyboardInset', () => {
  // The inset is innerHeight − (height + offsetTop), so the panned case gives 800 − (480 + 100) =
  // 220. Zoom gives −1.5 and rounding gives 0.6; neither exceeds 1, so both count as 0.
  it.each([
    ['no visual viewport', fakeWindow(800, null), 0],
    ['no keyboard', fakeWindow(800, { height: 800, offsetTop: 0 }), 0],
    ['a keyboard over the bottom', fakeWindow(800, { height: 480, offsetTop: 0 }), 320],
    ['a panned viewport counts only what lies below it', fakeWindow(800, { height: 480, offsetTop: 100 }), 220],
    ['pinch zoom past the edge is no keyboard', fakeWindow(800, { height: 801.5, offsetTop: 0 }), 0],
    ['sub-pixel rounding is no keyboard', fakeWindow(800, { height: 799.4, offsetTop: 0 }), 0],
  ])('%s', (_, win, expected) => {
    expect(keyboardInset(win)).toBe(expected);
  });

  it('reports viewport resizes and scrolls until unsubscribed', () => {
    const win = fakeWindow(800, { height: 800, offsetTop: 0 });
    const vv = win.visualViewport as unknown as EventTarget;
    const seen: string[] = [];
    const off = subscribeKeyboardInset(() => seen.push('change'), win);
    vv.dispatchEvent(new Event('resize'));
    vv.dispatchEvent(new Event('scroll'));
    off();
    // This event comes after unsubscribing, so the list must still hold just the two earlier
    // entries.
    vv.dispatchEvent(new Event('resize'));
    expect(seen).toEqual(['change', 'change']);
  });
});

describe('useKeyboardInset', () => {
  it('gives every bar on screen the inset once the viewport says it moved', async () => {
    // The hook reads the global window, so the viewport and innerHeight must both be faked before
    // the first render subscribes.
    const vv = Object.assign(new EventTarget(), { height: 800, offsetTop: 0 });
    vi.stubGlobal('visualViewport', vv);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    function Bar({ id }: { id: string }): ReactNode {
      return <span data-testid={id}>{useKeyboardInset()}</span>;
    }
    render(
      <>
        <Bar id="a" />
        <Bar id="b" />
      </>,
    );
    expect([screen.getByTestId('a').textContent, screen.getByTestId('b').textContent]).toEqual(['0', '0']);
    // Changing the number alone updates nothing; the resize event triggers the new reading, 800 −
    // 480 = 320, inside act so that React has rendered before the check.
    vv.height = 480;
    act(() => void vv.dispatchEvent(new Event('resize')));
    expect([screen.getByTestId('a').textContent, screen.getByTestId('b').textContent]).toEqual(['320', '320']);
    vv.height = 800;
    act(() => void vv.dispatchEvent(new Event('resize')));
    expect([screen.getByTestId('a').textContent, screen.getByTestId('b').textContent]).toEqual(['0', '0']);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
});
