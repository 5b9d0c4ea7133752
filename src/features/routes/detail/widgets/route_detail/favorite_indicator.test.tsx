/*
 * Checks the compact count text on both sides of each unit change, then that a negative count
 * leaves the rendered indicator without text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FavoriteIndicator, formatFavoriteCount } from './favorite_indicator';

describe('formatFavoriteCount', () => {
  // 9999 is below 10000 and so stays in k, where 9.999 rounds up to 10.0k.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [9999, '10.0k'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [99999, '10.0万'],
    [-3, ''],
  ])('%d → %j', (count, text) => {
    expect(formatFavoriteCount(count)).toBe(text);
  });

  it('shows the icon alone for a negative count', () => {
    render(<FavoriteIndicator count={-1} iconSize="11px" spacing="2px" />);
    expect(screen.getByTestId('favorite-indicator').textContent).toBe('');
  });
});
