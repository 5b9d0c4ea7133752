/*
 * Checks when the insight block cuts its description, how taps open and close it, and how a star
 * count is limited. No real layout happens in these tests, so the setup supplies a text measurer,
 * a window width and an element width, and the overflow decision follows from those three. The
 * block is then examined through its button role, its label and the arrow's test id.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportElementWidths } from '../../../../../platform/screen/element_size.testkit';
import { FakeTextMeasurer, setTextMeasurer } from '../../../../../platform/text';
import { RouteInsightBlock, RouteInsightStars } from './route_insight_block';

// The fake measurer: 13 px per CJK character; the block is 200 px wide, so 14 characters fit in
// the 184 px left after the arrow's room.
beforeEach(() => {
  setTextMeasurer(new FakeTextMeasurer());
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
  reportElementWidths(200);
});
afterEach(() => {
  // The measurer is module state, so it is reset here to keep the fake from leaking into other
  // tests.
  setTextMeasurer(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const block = (description: string) =>
  render(<RouteInsightBlock title="亮点" qualifier="大众适宜" stars={4} starColor="green" description={description} />);

describe('RouteInsightBlock', () => {
  // Spaces trim to nothing, and with no text to expand the block must not be offered as a button.
  it('shows only the header for an empty description, without a tap target', () => {
    block('   ');
    expect(screen.getByText('亮点')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a description that fits in full, with no arrow', () => {
    // Seven characters, well within the 14 that fit.
    block('红叶、京城远眺');
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('route-insight-expand-亮点')).toBeNull();
  });

  it('cuts a long description with the arrow and toggles it with taps', () => {
    // 31 characters need about 403 px against the 184 px available.
    block('从香山公园东门出发经双清别墅半山亭登上香炉峰再沿山脊下到樱桃沟');
    const button = screen.getByRole('button', { name: '展开亮点' });
    expect(button.getAttribute('aria-expanded')).toBe('false');
    expect(screen.getByTestId('route-insight-expand-亮点')).toBeTruthy();
    fireEvent.click(button);
    expect(screen.getByRole('button', { name: '收起亮点' }).getAttribute('aria-expanded')).toBe('true');
    expect(screen.queryByTestId('route-insight-expand-亮点')).toBeNull();
    // The label names the next action, so it changes after each tap and the button is looked up by
    // its new name.
    fireEvent.click(screen.getByRole('button', { name: '收起亮点' }));
    expect(screen.getByRole('button', { name: '展开亮点' })).toBeTruthy();
  });
});

describe('RouteInsightStars', () => {
  it.each([
    [7, 5],
    [-1, 0],
    [3, 3],
  ])('a count of %s fills %s stars', (count, filled) => {
    const { container } = render(<RouteInsightStars count={count} color="orange" />);
    expect(container.querySelectorAll('[data-filled="true"]')).toHaveLength(filled);
  });
});
