/*
 * Clicks the rendered view once and checks that `onRetry` ran once and that the gradient class is
 * on the button's wrapper.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ErrorView } from './error_view';

it('ErrorView retries on a tap of its gradient button', () => {
  const onRetry = vi.fn();
  render(<ErrorView onRetry={onRetry} />);
  const button = screen.getByRole('button', { name: '加载失败，点击重试' });
  expect(button.parentElement?.className).toMatch(/gradient/);
  fireEvent.click(button);
  expect(onRetry).toHaveBeenCalledTimes(1);
});
