/*
 * Checks when ReviewAvatar draws an img and when it draws the default avatar: for an empty or
 * refused address, for an https one, and after a load error.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ReviewAvatar } from './review_comments_card';
import { REFUSED_IMAGE_URLS } from '../../../../../platform/imagecache/refused_image_urls.testkit';

afterEach(cleanup);

describe('ReviewAvatar', () => {
  it.each<readonly [string, string]>([
    ['no address', ''],
    ...REFUSED_IMAGE_URLS,
  ])('shows the default avatar for %s, without an image element', (_case, url) => {
    const { container } = render(<ReviewAvatar url={url} size={32} onTap={() => {}} />);
    expect(container.querySelector('img')).toBeNull();
    // `own` is left out, so no badge is drawn and the nested span can only be the fallback.
    expect(container.querySelector('span span')).not.toBeNull();
  });

  it('draws an https avatar and falls back when it does not load', () => {
    const { container } = render(<ReviewAvatar url="https://a.example/1.png" size={32} onTap={() => {}} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://a.example/1.png');
    // The error event is fired by hand, so the test does not depend on a real image request.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
  });
});
