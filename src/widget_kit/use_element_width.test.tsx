/*
 * Drives the width hook through a small component and a stubbed `ResizeObserver`, whose captured
 * callback the tests call by hand with made-up entries. The first test shows that the width comes
 * from the entry's box size without a layout read, the second that a flushed update is in the DOM
 * before the callback returns. Stubs and spies are undone after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { useElementWidth } from './use_element_width';

function Probe({ drawInCallback = false }: { drawInCallback?: boolean }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box, { drawInCallback });
  return (
    <div ref={box} data-testid="probe">
      {width}
    </div>
  );
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it('takes the width from the resize observer and reads no layout while the page commits', () => {
  // A no-op until the hook's effect constructs the observer, so `report` has an effect only after
  // `render`.
  let report: ResizeObserverCallback = () => undefined;
  const observed: Element[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: ResizeObserverCallback) {
        report = callback;
      }
      observe(target: Element): void {
        observed.push(target);
      }
      unobserve(): void {}
      disconnect(): void {}
    },
  );
  const layoutRead = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
  render(<Probe />);
  // Rendered and committed at 0: nothing asked the browser for a layout before the first paint.
  expect(screen.getByTestId('probe').textContent).toBe('0');
  expect(layoutRead).not.toHaveBeenCalled();
  expect(observed).toEqual([screen.getByTestId('probe')]);
  // The hook takes `inlineSize` from `borderBoxSize`; an entry without it would make the hook fall
  // back to `getBoundingClientRect` and fail the spy check below.
  const size = (inlineSize: number) => ({ target: observed[0], borderBoxSize: [{ inlineSize, blockSize: 20 }] }) as unknown as ResizeObserverEntry;
  // Without `drawInCallback` the update is only scheduled, so `act` is needed to render it before
  // the text is read.
  act(() => report([size(312)], {} as ResizeObserver));
  expect(screen.getByTestId('probe').textContent).toBe('312');
  act(() => report([size(280)], {} as ResizeObserver));
  expect(screen.getByTestId('probe').textContent).toBe('280');
  expect(layoutRead).not.toHaveBeenCalled();
});

it('draws the new width inside the observer callback when asked to', () => {
  let report: ResizeObserverCallback = () => undefined;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: ResizeObserverCallback) {
        report = callback;
      }
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
  render(<Probe drawInCallback />);
  const probe = screen.getByTestId('probe');
  const size = { target: probe, borderBoxSize: [{ inlineSize: 312, blockSize: 20 }] } as unknown as ResizeObserverEntry;
  // No act around the callback, as in a browser: the text must already be there when it returns.
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const wasAct = env.IS_REACT_ACT_ENVIRONMENT;
  // While this flag is on, React warns about state updates made outside `act`. It is global, hence
  // the restore in `finally` even when the expectation fails.
  env.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    report([size], {} as ResizeObserver);
    expect(probe.textContent).toBe('312');
  } finally {
    env.IS_REACT_ACT_ENVIRONMENT = wasAct;
  }
});
