/*
 * Checks that the viewport size is read from the window once, then served from module state until
 * a resize event refreshes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

describe('layout viewport size', () => {
  // The size lives in a module variable, so each test needs a freshly imported module with nothing
  // cached.
  beforeEach(() => vi.resetModules());
  afterEach(() => vi.restoreAllMocks());

  it('reads the window once, then follows its resize events', async () => {
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700);
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    const { layoutViewportHeight, layoutViewportWidth } = await import('./viewport_size');
    expect([layoutViewportHeight(), layoutViewportWidth()]).toEqual([700, 360]);
    height.mockReturnValue(420);
    expect([layoutViewportHeight(), layoutViewportWidth()]).toEqual([700, 360]);
    expect(height).toHaveBeenCalledTimes(1);
    // The keyboard shrinks a WebView that resizes for it.
    window.dispatchEvent(new Event('resize'));
    expect([layoutViewportHeight(), layoutViewportWidth()]).toEqual([420, 360]);
    // One read fills the cache and one answers the resize.
    expect(width).toHaveBeenCalledTimes(2);
  });
});
