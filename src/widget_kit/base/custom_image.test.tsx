/*
 * Checks the choice of a source kind from the text alone, then what the component puts on screen
 * for empty, file and asset sources. The file case replaces the shared file store with one in
 * memory, which has to be taken out again after the case.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { FileStore } from '../../platform/files';
import { CustomImage, customImageSource } from './custom_image';

describe('customImageSource', () => {
  it.each([
    ['', { kind: 'empty' }],
    ['https://img.example.com/a.jpg', { kind: 'network', url: 'https://img.example.com/a.jpg' }],
    ['HTTP://img.example.com/a.jpg', { kind: 'network', url: 'HTTP://img.example.com/a.jpg' }],
    ['file:///tmp/a/cover.jpg', { kind: 'file', path: '/tmp/a/cover.jpg' }],
    ['file://device/tmp/a/cover.jpg', { kind: 'file', path: '/tmp/a/cover.jpg' }],
    ['file://cover.jpg', { kind: 'file', path: '' }],
    ['/tmp/a/cover.jpg', { kind: 'file', path: '/tmp/a/cover.jpg' }],
    ['FILE:///tmp/a.jpg', { kind: 'file', path: '///tmp/a.jpg' }],
    ['assets/images/icon_empty.png', { kind: 'asset', name: 'assets/images/icon_empty.png' }],
  ])('%j', (src, expected) => {
    expect(customImageSource(src)).toEqual(expected);
  });
});

describe('CustomImage', () => {
  afterEach(() => FileStore.setInstance(null));

  it.each([
    ['with a size', 72, 72, '72'],
    ['without a size, taking no space', undefined, undefined, '0'],
  ])('shows a grey box for an empty source %s', (_name, width, height, side) => {
    render(<CustomImage src="" width={width} height={height} />);
    const box = screen.getByTestId('custom-image-grey');
    expect(box).toHaveStyle({ background: '#9E9E9E' });
    // The scaled width is a CSS expression ending in a multiplication by the design size, so its
    // tail is matched: "* 72)" or "* 0)".
    expect(box.style.width).toContain(`* ${side})`);
  });

  it('shows a file of the module area, and the grey box when it is missing', async () => {
    const store = FileStore.inMemory();
    FileStore.setInstance(store);
    // Stored without the leading slash that both sources below carry: the component strips it
    // before it asks the store.
    await store.writeBytes('tmp/x/cover.png', new Uint8Array([137, 80, 78, 71]));
    const { container, rerender } = render(<CustomImage src="file:///tmp/x/cover.png" width={72} height={72} />);
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/));
    // The same component gets a new path, so the picture of the first one must give way to the
    // grey box.
    rerender(<CustomImage src="/tmp/x/missing.png" width={72} height={72} />);
    expect(await screen.findByTestId('custom-image-grey')).toBeInTheDocument();
  });

  it.each([
    ['an asset of the module', 'assets/images/icon_empty.png', true],
    ['a name that is another kind of address', 'javascript:alert(1)', false],
    ['inline bytes from outside', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['a file of another origin', 'blob:https://elsewhere.example/1f2e', false],
  ])('shows %s only from the module itself', (_name, src, shown) => {
    const { container } = render(<CustomImage src={src} width={10} height={10} />);
    const img = container.querySelector('img');
    // `img.src` reads back as an absolute address, so the expected name is resolved against the
    // document's base too.
    if (shown) expect(img?.src).toBe(new URL(src, document.baseURI).href);
    else expect(screen.getByTestId('custom-image-grey')).toBeInTheDocument();
  });
});
