/*
 * Renders the team picture with admitted, empty and refused addresses and after a load error,
 * checking that either an image or an empty tile stands there.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TilePicture } from './tile_picture';

/**
 * Looks for both outcomes at once, so a test can also see that the other one is absent.
 */
function shown(container: HTMLElement): { img: HTMLImageElement | null; tile: Element | null } {
  return { img: container.querySelector('img'), tile: container.querySelector('span.box') };
}

describe('team page picture', () => {
  it.each([
    ['a web address', 'https://img.example/a.png', true],
    ['no address', '', false],
    ['an address with markup in it', 'https://img.example/a.png"><b>', false],
  ])('with %s shows a picture: %s', (_what, url, picture) => {
    const { container } = render(<TilePicture url={url} className="box" />);
    const { img, tile } = shown(container);
    expect(img !== null).toBe(picture);
    expect(tile !== null).toBe(!picture);
    if (img) expect(img).toHaveClass('box');
  });

  it('leaves an empty tile of the same box for a picture that fails, and tries a new address again', () => {
    const { container, rerender } = render(<TilePicture url="https://img.example/gone.png" className="box" />);
    // The load error is fired by hand; the component then remembers this address as the failed
    // one.
    fireEvent.error(container.querySelector('img')!);
    expect(shown(container)).toEqual({ img: null, tile: expect.any(HTMLSpanElement) });
    // Rerendering keeps the component's state, so the new picture shows because its address
    // differs from the remembered one, not because the state was reset.
    rerender(<TilePicture url="https://img.example/new.png" className="box" />);
    expect(shown(container).img).toHaveAttribute('src', 'https://img.example/new.png');
  });
});
