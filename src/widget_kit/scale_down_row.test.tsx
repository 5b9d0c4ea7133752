/*
 * Checks that the row takes its scale from resize observer reports and never from layout reads.
 * `layOut` delivers the reports at a moment the test picks, so the state before the first
 * measurement can be seen too. The box stays 120 px wide while the content goes from 160 to 100
 * px.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { deferredResizeObservers } from '../platform/screen/element_size.testkit';
import { ScaleDownRow } from './scale_down_row';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it('shrinks content wider than its box from the sizes the page was laid out at, reading none itself', () => {
  const browser = deferredResizeObservers();
  let contentWidth = 160;
  // A regular function, because the mock needs `this` to tell the box from its content.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return DOMRect.fromRect({ width: this.dataset.testid === 'row' ? 120 : contentWidth, height: 20 });
  });
  const reads = [vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get'), vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get')];
  render(<ScaleDownRow testId="row">3.2公里 · 爬升 460米 · 约 2 小时</ScaleDownRow>);
  expect(screen.getByTestId('row').dataset.scale).toBeUndefined();
  act(() => browser.layOut());
  // 120 / 160 = 0.75, written with three decimals.
  expect(screen.getByTestId('row').dataset.scale).toBe('0.750');
  contentWidth = 100;
  act(() => browser.layOut());
  // Content of 100 px fits in 120, so the ratio returns to 1 and the attribute disappears.
  expect(screen.getByTestId('row').dataset.scale).toBeUndefined();
  // A read of the page's layout, before the first paint or in another row's report, forces one.
  for (const read of reads) expect(read).not.toHaveBeenCalled();
});
