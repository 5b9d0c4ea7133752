/*
 * Runs both sheet frames over a page opened in a test host, whose route becomes the context the
 * sheets are shown on. Each test opens a sheet, acts on it by click, back key, drag or viewport
 * change, then checks the overlay's `result` and `gone` promises or the sheet's inline style. The
 * height formula is also checked directly, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { PageRouteHandle } from '../platform/pagehost';
import { fixedSheetMaxHeight, showDraggableSheet, showFixedSheet } from './bottom_sheet_frames';
import { useModalOverlay, type ModalOverlay } from './modal_overlay';
import { renderPageHost, RouteProbe, type PageTestHarness } from './page_test_harness.testkit';

let harness: PageTestHarness;
let page: PageRouteHandle;

beforeEach(async () => {
  harness = renderPageHost();
  await harness.openPage(<RouteProbe onRoute={(r) => (page = r)} />);
});
afterEach(() => harness.dispose());

/**
 * The two test ids mark the two kinds of ground: a drag may start on the handle, but not inside
 * the element with `data-sheet-scroll`.
 */
function Content(): ReactNode {
  const overlay = useModalOverlay();
  return (
    <div>
      <div data-testid="handle">标题</div>
      <div data-sheet-scroll="" data-testid="list">
        <button type="button" onClick={() => overlay?.close('picked')}>确定</button>
      </div>
    </div>
  );
}

async function open(kind: 'draggable' | 'fixed'): Promise<ModalOverlay<string>> {
  let sheet!: ModalOverlay<string>;
  await act(async () => {
    sheet = kind === 'draggable' ? showDraggableSheet<string>(page, () => <Content />, { testId: 'sheet', ariaLabel: '筛选' }) : showFixedSheet<string>(page, () => <Content />, { testId: 'sheet', ariaLabel: '筛选' });
  });
  await screen.findByTestId('sheet');
  return sheet;
}

const pointer = (type: string, y: number, timeStamp: number): Event => {
  const e = new Event(type, { bubbles: true });
  Object.assign(e, { pointerId: 1, clientX: 10, clientY: y, pointerType: 'touch', button: 0 });
  // `timeStamp` is a read-only getter on `Event`, so plain assignment would throw; the velocity
  // tracker needs these chosen times.
  Object.defineProperty(e, 'timeStamp', { value: timeStamp });
  return e;
};

describe('sheet frames', () => {
  it.each(['draggable', 'fixed'] as const)('%s: the content closes with a value; the barrier and back close with none; it leaves the page after its animation', async (kind) => {
    let sheet = await open(kind);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await sheet.result).toBe('picked');
    // `result` arrives first; the frame reports its exit only after a timer, 290 ms for the
    // draggable sheet and 240 ms for the fixed one.
    await act(async () => sheet.gone);
    expect(screen.queryByTestId('sheet')).toBeNull();

    sheet = await open(kind);
    fireEvent.click(screen.getByTestId('bottom-sheet-barrier'));
    expect(await sheet.result).toBeUndefined();
    await act(async () => sheet.gone);

    sheet = await open(kind);
    act(() => void harness.host.handleBack());
    expect(await sheet.result).toBeUndefined();
    await act(async () => sheet.gone);
  });

  it('a slow drag down past a third of the sheet closes it; a short one springs back; the list does not drag', async () => {
    const sheet = await open('draggable');
    const el = screen.getByTestId('sheet');
    // The test DOM does no layout, and a height of 0 rules out closing by distance. With 300 px
    // the limit is 300 * 0.35 = 105 px: 60 springs back, 150 closes.
    Object.defineProperty(el, 'offsetHeight', { configurable: true, value: 300 });
    const drag = (from: HTMLElement, dy: number): void => {
      act(() => {
        from.dispatchEvent(pointer('pointerdown', 100, 0));
        // Moves go to `window`, where the frame listens once a press has started. At 150 px in a
        // second the drag stays far below the 700 px/s fling, so distance alone decides.
        window.dispatchEvent(pointer('pointermove', 100 + dy / 2, 500));
        window.dispatchEvent(pointer('pointermove', 100 + dy, 1000));
        window.dispatchEvent(pointer('pointerup', 100 + dy, 1200));
      });
    };
    drag(screen.getByTestId('list'), 200);
    drag(screen.getByTestId('handle'), 60);
    // Awaiting `result` here would hang while the sheet is open, so a flag is checked after
    // pending promises have run.
    let settled = false;
    void sheet.result.then(() => (settled = true));
    await act(async () => undefined);
    expect(settled).toBe(false);
    expect(el.style.transform).toBe('translateY(0px)');
    drag(screen.getByTestId('handle'), 150);
    expect(await sheet.result).toBeUndefined();
  });

  it('the fixed sheet sits above the keyboard and caps its height by the room left', async () => {
    const vv = new EventTarget() as EventTarget & { height: number; offsetTop: number };
    Object.assign(vv, { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: vv });
    try {
      await open('fixed');
      const el = screen.getByTestId('sheet');
      expect(el.style.marginBottom).toBe('0px');
      act(() => {
        vv.height = window.innerHeight - 300;
        vv.dispatchEvent(new Event('resize'));
      });
      await waitFor(() => expect(el.style.marginBottom).toBe('300px'));
      expect(el.style.maxHeight).toBe(`${fixedSheetMaxHeight(window.innerHeight, 300)}px`);
    } finally {
      // Removed even when an assertion fails, so the fake viewport cannot leak into later tests.
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });

  // 812 * 0.82 gives 665.84; 1200 * 0.82 = 984 is capped at 680; (812 - 400) * 0.82 gives 337.84;
  // a keyboard taller than the screen gives 0, not a negative height.
  it.each([
    [812, 0, 665.84],
    [1200, 0, 680],
    [812, 400, 337.84],
    [300, 400, 0],
  ])('the fixed sheet on a %i px screen with %i px of keyboard may be %f px high', (screenPx, keyboard, expected) => {
    expect(fixedSheetMaxHeight(screenPx, keyboard)).toBeCloseTo(expected, 6);
  });
});
