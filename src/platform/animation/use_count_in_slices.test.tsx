/*
 * Drives `useCountInSlices` through a small list on a manual clock, so each `advance(16)` runs one
 * frame and the mounted rows can be counted after it. A pending count of zero shows that no frame
 * request is left behind.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ManualFrames } from './frame_scheduler';
import { useCountInSlices } from './use_count_in_slices';

function List({ items, frames }: { items: readonly string[]; frames: ManualFrames }): ReactNode {
  const count = useCountInSlices(items, 3, 2, frames);
  return (
    <ul>
      {items.slice(0, count).map((t) => (
        <li key={t}>{t}</li>
      ))}
    </ul>
  );
}

const rows = (n: number, tag = 'r'): string[] => Array.from({ length: n }, (_, i) => `${tag}${i}`);
const shown = (c: HTMLElement): string[] => [...c.querySelectorAll('li')].map((li) => li.textContent ?? '');

describe('useCountInSlices', () => {
  it.each([
    ['a list shorter than the first slice, whole at once', 2, [2]],
    ['exactly the first slice', 3, [3]],
    ['a long list, the first slice then a few a frame', 8, [3, 5, 7, 8, 8]],
  ])('%s', (_, n, perFrame) => {
    const frames = new ManualFrames();
    const { container } = render(<List items={rows(n)} frames={frames} />);
    const seen = [shown(container).length];
    // Index 0 is the first render. With 8 items the count goes 3, 5, 7, then min(8, 9) = 8; the
    // fourth frame has nothing to run and the count stays at 8.
    for (let i = 1; i < perFrame.length; i++) {
      act(() => frames.advance(16));
      seen.push(shown(container).length);
    }
    expect(seen).toEqual(perFrame);
    expect(shown(container)).toEqual(rows(n));
    expect(frames.pendingCount).toBe(0);
  });

  it('starts a new list at its first slice and drops the old one’s frames', () => {
    const frames = new ManualFrames();
    const { container, rerender } = render(<List items={rows(8)} frames={frames} />);
    act(() => frames.advance(16));
    expect(shown(container)).toHaveLength(5);
    // The hook compares lists by identity, so this new array restarts the count at 3, and the
    // effect's cleanup cancels the frame requested for the old one.
    const next = rows(6, 'n');
    rerender(<List items={next} frames={frames} />);
    expect(shown(container)).toEqual(next.slice(0, 3));
    // Each frame needs its own `act`, because the effect that requests the next frame runs when
    // `act` ends. Here 3 becomes 5, then min(6, 7) = 6.
    act(() => frames.advance(16));
    act(() => frames.advance(16));
    expect(shown(container)).toEqual(next);
    expect(frames.pendingCount).toBe(0);
  });

  it('stops asking for frames once unmounted', () => {
    const frames = new ManualFrames();
    const { unmount } = render(<List items={rows(20)} frames={frames} />);
    // With 3 of 20 rows mounted a frame request is still pending here, so the zero below comes
    // from the cleanup.
    unmount();
    expect(frames.pendingCount).toBe(0);
  });
});
