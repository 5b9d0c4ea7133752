/*
 * Exercises the route intro at two levels: the conversion from HTML to plain text, then the
 * component that shows it whole or cut. The component tests fix the measurer, the window width and
 * every element's box, so that whether a text overflows two lines depends on the text alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTextMeasurer, setTextMeasurer } from '../../../../platform/text';
import { ExpandableText } from './expandable_text';
import { introPlainText } from './intro_text';

describe('introPlainText', () => {
  it.each([
    ['  plain  ', 'plain'],
    ['第一段<br>第二段', '第一段\n第二段'],
    ['<p>山顶<b>风大</b></p><p>注意保暖</p>', '山顶风大\n注意保暖'],
    ['<img src=x onerror="alert(1)">门票&amp;索道<script>alert(2)</script>', '门票&索道'],
  ])('%j reads as %j', (html, text) => {
    expect(introPlainText(html)).toBe(text);
  });
});

describe('ExpandableText', () => {
  beforeEach(() => {
    setTextMeasurer(new FakeTextMeasurer());
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    // jsdom lays nothing out, and at width 0 the component treats every text as fitting; the 140
    // px box makes overflow possible.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 140, 40));
  });
  afterEach(() => {
    setTextMeasurer(null);
    vi.restoreAllMocks();
  });

  it('shows a text that fits two lines whole, without a tap target', () => {
    render(<ExpandableText text="红叶满山" expanded={false} onToggle={() => {}} />);
    expect(screen.getByText('红叶满山')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('makes a long text one tap area labelled for its state', () => {
    const toggle = vi.fn();
    // Forty characters, too many for two lines of the 140 px box.
    const long = '从香山公园东门出发经双清别墅半山亭登上香炉峰再沿山脊下到樱桃沟穿过植物园回到起点';
    const { rerender } = render(<ExpandableText text={long} expanded={false} onToggle={toggle} />);
    fireEvent.click(screen.getByRole('button', { name: '展开轨迹简介' }));
    expect(toggle).toHaveBeenCalledOnce();
    rerender(<ExpandableText text={long} expanded onToggle={toggle} />);
    expect(screen.getByRole('button', { name: '收起轨迹简介' }).getAttribute('aria-expanded')).toBe('true');
  });

  it('shows nothing for an empty intro', () => {
    // The markup is not empty, but its text is one space and a line break, which trimming reduces
    // to nothing.
    const { container } = render(<ExpandableText text="<p> </p>" expanded={false} onToggle={() => {}} />);
    expect(container.textContent).toBe('');
  });
});
