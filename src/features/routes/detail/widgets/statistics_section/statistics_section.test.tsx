/*
 * Renders the whole statistics block and presses its bar charts by clientX, checking the callouts
 * that appear. The element box and the reported width are both set to 240 px before each test,
 * since the test DOM does no layout and the charts show no callout at width 0. With that width,
 * the selected index follows from clientX and the number of bars.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatisticsInfo } from '../../../shared/models/statistics_info';
import { StatisticsSection } from './statistics_section';
import { reportElementWidths } from '../../../../../platform/screen/element_size.testkit';

/**
 * Builds a fresh object on each call, so a rerender with the same lists tests equality of figures,
 * not of references.
 */
const stats = (monthly: number[], hours: number[] = [0, 3, 1]) => new StatisticsInfo(hours, monthly, [2, 8, 21]);

describe('StatisticsSection', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 240, 147));
    reportElementWidths(240);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('takes no space when every list is empty or zero', () => {
    const { container } = render(<StatisticsSection statistics={new StatisticsInfo([0], [], [0, 0])} />);
    expect(container.innerHTML).toBe('');
  });

  it('keeps one callout for the block and drops it when the figures change', () => {
    const monthly = [3, 4, 12, 25, 31, 22, 18, 17, 29, 46, 38, 9];
    const { rerender } = render(<StatisticsSection statistics={stats(monthly)} />);
    const bars = screen.getByTestId('statistics-monthly-chart').querySelector('[class*="barChart"]')!;
    // 190 / 240 × 12 = 9.5, so index 9, October, whose 46 is the largest month.
    fireEvent.pointerDown(bars, { clientX: 190 });
    expect(screen.getByTestId('statistics-monthly-chart-callout').textContent).toBe('10月\n路线完成热度 100%');
    const hours = screen.getByTestId('statistics-active-hours-chart').querySelector('[class*="barChart"]')!;
    // Three hours are 80 px wide each, so 100 falls on hour 1. Its 3 is the largest, hence 100%.
    fireEvent.pointerDown(hours, { clientX: 100 });
    expect(screen.queryByTestId('statistics-monthly-chart-callout')).toBeNull();
    expect(screen.getByTestId('statistics-active-hours-chart-callout').textContent).toBe('1点–2点\n时段活跃度 100%');
    rerender(<StatisticsSection statistics={stats(monthly)} />);
    expect(screen.getByTestId('statistics-active-hours-chart-callout')).toBeTruthy();
    // Only the last hour differs, which is enough to drop the callout.
    rerender(<StatisticsSection statistics={stats(monthly, [0, 3, 2])} />);
    expect(screen.queryByTestId('statistics-active-hours-chart-callout')).toBeNull();
  });

  it('ignores a mostly vertical move over the bars, so the page scrolls', () => {
    render(<StatisticsSection statistics={stats([1, 2, 3, 4])} />);
    const bars = screen.getByTestId('statistics-monthly-chart').querySelector('[class*="barChart"]')!;
    fireEvent.pointerDown(bars, { clientX: 10, clientY: 10 });
    // Four months are 60 px wide each. This move goes 390 down and 190 across and is ignored; the
    // next, 10 down and 190 across, selects 200 / 60 = 3.3, so index 3, April.
    fireEvent.pointerMove(bars, { clientX: 200, clientY: 400 });
    expect(screen.getByTestId('statistics-monthly-chart-callout').textContent).toContain('1月');
    fireEvent.pointerMove(bars, { clientX: 200, clientY: 20 });
    expect(screen.getByTestId('statistics-monthly-chart-callout').textContent).toContain('4月');
  });
});
