/*
 * Drives the pager with synthetic touches inside a harness that owns the tab index, as the result
 * page would. Width and time are both mocked, so the distance and speed thresholds work on exact
 * numbers. Each test reads the outcome from the index output, the strip's transform or the mounted
 * panes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { SearchResultTabPager } from './search_result_tab_pager';

/**
 * A quarter of this, the share that turns a tab, is 93.75 px: 80 falls short and 100 is past it.
 */
const WIDTH = 375;

function Harness({ resetKey = 'a', enabled = true }: { resetKey?: string; enabled?: boolean }) {
  // Starting on the middle of three tabs leaves a neighbour on both sides.
  const [index, setIndex] = useState(1);
  return (
    <>
      <button onClick={() => setIndex(0)}>first</button>
      <SearchResultTabPager
        count={3}
        index={index}
        onIndexChanged={setIndex}
        enabled={enabled}
        resetKey={resetKey}
        renderPane={(i) => <p>view {i}</p>}
        paneTestId={(i) => `pane-${i}`}
      />
      <output data-testid="index">{index}</output>
    </>
  );
}

/** A finger from x 300 to 300 + dx, `ms` apart per move. */
let clock = 0;
function drag(dx: number, { dy = 0, ms = 40, steps = 5 } = {}): void {
  const pager = screen.getByTestId('search-result-tab-pager');
  fireEvent.touchStart(pager, { touches: [{ clientX: 300, clientY: 300 }] });
  for (let i = 1; i <= steps; i += 1) {
    // Time moves on before each move, as the pager works out speed only when time has passed. The
    // clock is not reset between tests, which is fine because only differences count.
    clock += ms;
    fireEvent.touchMove(pager, { touches: [{ clientX: 300 + (dx * i) / steps, clientY: 300 + (dy * i) / steps }] });
  }
  fireEvent.touchEnd(pager, { touches: [] });
}

const index = () => screen.getByTestId('index').textContent;
const strip = () => screen.getByTestId('search-result-tab-pager').firstElementChild as HTMLElement;

beforeEach(() => {
  // Every HTML element reports this width, including the rows built in the sideways-scroll test.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => vi.restoreAllMocks());

describe('result tab pager', () => {
  // Case one ends at 16 px per 60 ms, about 0.27, under the 0.4 flick speed, and 80 px is under a
  // quarter. The flick covers only 40 px, but at 8 px per 10 ms, 0.8. The upright case is decided
  // on its first move: 20 sideways against 40 upright.
  it.each([
    ['a slow drag short of a quarter springs back', -80, { ms: 60 }, '1'],
    ['a slow drag past a quarter turns to the next tab', -100, {}, '2'],
    ['a slow drag rightwards past a quarter turns back', 100, {}, '0'],
    ['a short quick flick turns', -40, { ms: 10 }, '2'],
    ['a mostly upright move is the list\'s, not a turn', -100, { dy: 200 }, '1'],
  ])('%s', (_what, dx, options, expected) => {
    render(<Harness />);
    drag(dx, options);
    expect(index()).toBe(expected);
  });

  it('follows the finger while it is down, and is held back past the last tab', () => {
    render(<Harness />);
    const pager = screen.getByTestId('search-result-tab-pager');
    fireEvent.touchStart(pager, { touches: [{ clientX: 300, clientY: 300 }] });
    // 60 px in 200 ms is 0.3 px per ms, too slow for a flick and too short for a quarter, so the
    // release springs back.
    clock += 200;
    fireEvent.touchMove(pager, { touches: [{ clientX: 240, clientY: 302 }] });
    expect(strip().style.transform).toBe('translateX(calc(-100% + -60px))');
    fireEvent.touchEnd(pager, { touches: [] });
    expect(strip().style.transform).toBe('translateX(calc(-100% + 0px))');
    drag(-200);
    expect(index()).toBe('2');
    fireEvent.touchStart(pager, { touches: [{ clientX: 300, clientY: 300 }] });
    clock += 500;
    fireEvent.touchMove(pager, { touches: [{ clientX: 150, clientY: 300 }] });
    // On the last tab the 150 px pull is cut to a third, 50 px.
    expect(strip().style.transform).toBe('translateX(calc(-200% + -50px))');
    fireEvent.touchEnd(pager, { touches: [] });
    expect(index()).toBe('2');
  });

  it('leaves a sideways move to a row that scrolls sideways itself, and turns from one that fits', () => {
    const [scrolls, fits] = [true, false].map((wide) => {
      const row = document.createElement('div');
      row.style.overflowX = 'auto';
      row.style.overflowY = 'hidden';
      // Set on the element itself because nothing is laid out here. 415 against a width of 375
      // overflows; 375 against 375 does not.
      Object.defineProperty(row, 'scrollWidth', { value: wide ? WIDTH + 40 : WIDTH });
      // The touch starts on this child, so the pager has to climb to the row to find the scroller.
      const chip = document.createElement('span');
      row.append(chip);
      return { row, chip };
    });
    render(<Harness />);
    const pane = screen.getByTestId('pane-1');
    pane.append(scrolls!.row, fits!.row);
    const dragFrom = (el: Element): void => {
      fireEvent.touchStart(el, { touches: [{ clientX: 300, clientY: 300 }] });
      clock += 40;
      fireEvent.touchMove(el, { touches: [{ clientX: 150, clientY: 300 }] });
      fireEvent.touchEnd(el, { touches: [] });
    };
    dragFrom(scrolls!.chip);
    expect(index()).toBe('1');
    // The strip has not moved either: the gesture was refused at touch start.
    expect(strip().style.transform).toBe('translateX(calc(-100% + 0px))');
    dragFrom(fits!.chip);
    expect(index()).toBe('2');
  });

  it('keeps every view once shown until the key changes, and ignores drags while disabled', () => {
    const { rerender } = render(<Harness />);
    // Tab 0 has not been shown yet, so its pane exists but is empty.
    expect(screen.queryByText('view 0')).toBeNull();
    act(() => screen.getByText('first').click());
    expect(screen.getByText('view 0')).toBeTruthy();
    expect(screen.getByText('view 1')).toBeTruthy();
    expect(screen.getByTestId('pane-1').hasAttribute('inert')).toBe(true);
    // A new key keeps the current tab 0 alone, so view 1 goes although it was shown before.
    rerender(<Harness resetKey="b" />);
    expect(screen.queryByText('view 1')).toBeNull();
    rerender(<Harness resetKey="b" enabled={false} />);
    // From tab 0 this drag would reach tab 1 if the pager were enabled.
    drag(-200);
    expect(index()).toBe('0');
  });
});
