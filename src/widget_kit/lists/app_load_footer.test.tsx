/*
 * Checks that a click on the failed footer's icon and one on its text both bubble to the same
 * button, so the retry runs twice.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AppLoadMoreFailedFooter } from './app_load_footer';

describe('list footers', () => {
  it('runs the retry of a failed page from anywhere on the footer row', () => {
    const onRetry = vi.fn();
    const { container } = render(<AppLoadMoreFailedFooter message="加载失败，点击重试" onRetry={onRetry} />);
    fireEvent.click(container.querySelector('svg') as SVGElement);
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

});
