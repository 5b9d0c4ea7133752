/*
 * Checks the difficulty colour lookup by itself and then through the rendered badge, which draws
 * nothing when the lookup gives transparent.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SelectedRouteDifficultyBadge } from './selected_route_difficulty_badge';
import { selectedRouteDifficultyColor } from './selected_route_difficulty_color';

afterEach(cleanup);

describe('selected route difficulty on the id card', () => {
  // Padding is trimmed before the lookup. The toString row guards against finding a property that
  // every plain object inherits.
  it.each<[string, string]>([
    ['入门', '#4DBF7C'],
    [' 中级 ', '#FFA338'],
    ['极难', '#800606'],
    // Exact labels only: a label that merely contains a known one has no colour.
    ['中级偏难', 'transparent'],
    ['一般', 'transparent'],
    ['', 'transparent'],
    ['toString', 'transparent'],
  ])('%j has %s', (label, colour) => {
    expect(selectedRouteDifficultyColor(label)).toBe(colour);
  });

  it('shows a badge only for a known label', () => {
    const { container } = render(
      <>
        <SelectedRouteDifficultyBadge label=" 中级" />
        <SelectedRouteDifficultyBadge label="一般" />
      </>,
    );
    expect(screen.getByTestId('selected-route-difficulty-badge-中级').textContent).toBe('中级');
    // The attribute prefix matches a badge of any label, so one hit proves the unknown label drew
    // none.
    expect(container.querySelectorAll('[data-testid^="selected-route-difficulty-badge-"]')).toHaveLength(1);
  });
});
