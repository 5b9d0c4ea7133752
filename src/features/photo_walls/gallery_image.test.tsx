import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GALLERY_IMAGE_FAILED, GalleryImage } from './gallery_image';

describe('GalleryImage', () => {
  it.each([
    ['no address', '  ', false],
    ['a picture that fails to load', 'https://media.example/p/1.jpg', true],
  ])('shows the failed state for %s, without an image element', (_name, url, load) => {
    const { container } = render(<GalleryImage url={url} imageRef={createRef()} />);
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
    expect(container.querySelector('img')?.getAttribute('alt')).toBe('');
  });
});
