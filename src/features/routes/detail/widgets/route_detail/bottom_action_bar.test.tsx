import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BottomActionBar } from './bottom_action_bar';

describe('BottomActionBar', () => {
  const none = (): void => undefined;

  // A host reply may change the favourite without a count of its own, which leaves the count as it was.
  it('shows a favourite set or taken back while the count stays the same', () => {
    const bar = (isFavorited: boolean) => <BottomActionBar isFavorited={isFavorited} favoriteCount={12} onFavorite={none} onShare={none} onNavigate={none} />;
    const { rerender } = render(bar(false));
    const star = (): string | null => screen.getByTestId('route-favorite').getAttribute('aria-pressed');
    expect(star()).toBe('false');
    rerender(bar(true));
    expect(star()).toBe('true');
    rerender(bar(false));
    expect(star()).toBe('false');
    expect(screen.getByTestId('route-favorite-count').textContent).toBe('12');
  });
});
