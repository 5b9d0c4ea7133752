/*
 * Renders `GalleryImage` and drives it through its three states by firing the image's own load and
 * error events by hand. The failed state must replace the image element, and the spinner must
 * leave once the load event arrives.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GALLERY_IMAGE_FAILED, GalleryImage } from './gallery_image';
import { REFUSED_IMAGE_URLS } from '../../platform/imagecache/refused_image_urls.testkit';

describe('GalleryImage', () => {
  it.each<readonly [string, string, boolean]>([
    ['no address', '  ', false],
    ['a picture that fails to load', 'https://media.example/p/1.jpg', true],
    ...REFUSED_IMAGE_URLS.map(([name, url]) => [name, url, false] as const),
  ])('shows the failed state for %s, without an image element', (_name, url, load) => {
    const { container } = render(<GalleryImage url={url} imageRef={createRef()} />);
    // Only the row flagged true starts with an image element; the blank and refused addresses fail
    // on the first render, so there is nothing to fire an error on.
    if (load) fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText(GALLERY_IMAGE_FAILED)).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows a spinner until the picture has loaded', () => {
    const { container } = render(<GalleryImage url="https://media.example/p/1.jpg" imageRef={createRef()} />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    fireEvent.load(container.querySelector('img')!);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('draws a picture without its address as text', () => {
    const { container } = render(<GalleryImage url="https://media.example/p/1.jpg" imageRef={createRef()} />);
    // An empty alt leaves the browser no text to draw in place of the picture.
    expect(container.querySelector('img')?.getAttribute('alt')).toBe('');
  });
});
