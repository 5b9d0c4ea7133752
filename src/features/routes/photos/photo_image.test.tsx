/*
 * Checks that a photo tile ends in its failed state both when the address is turned down before
 * any load and when an accepted address fails later. The first case runs from a table of
 * addresses, the second fires the img's error event by hand.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PhotoImage } from './photo_image';
import { REFUSED_IMAGE_URLS } from '../../../platform/imagecache/refused_image_urls.testkit';

afterEach(cleanup);

describe('PhotoImage', () => {
  it.each<readonly [string, string]>([
    ['no address', '  '],
    ...REFUSED_IMAGE_URLS,
  ])('shows the failed photo for %s, without an image element', (_case, url) => {
    const { container } = render(<PhotoImage url={url} spinner />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('photo-failed')).toBeTruthy();
    // Even with `spinner` set, a refused address must not look as if it were still loading.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('loads an https photo and shows the failed photo when it does not load', () => {
    const { container } = render(<PhotoImage url="https://p.example/1.jpg" spinner />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://p.example/1.jpg');
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('photo-failed')).toBeTruthy();
  });
});
