/*
 * Checks which avatar addresses the photo viewer turns into a picture. Each case opens the viewer
 * on one photo through a fresh page host and reads the image sources in its info block. A refused
 * address has to leave no image there and show the first letter of the name instead, while an
 * https address has to arrive unchanged.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderPageHost, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import { REFUSED_IMAGE_URLS } from '../../../platform/imagecache/refused_image_urls.testkit';
import { PhotoItem } from './photo_item';
import { PhotoViewerPage } from './photo_viewer';

describe('PhotoViewerPage author avatar', () => {
  let harness: PageTestHarness;
  beforeEach(() => {
    harness = renderPageHost();
  });
  afterEach(() => harness.dispose());

  // Looks only inside the info block, so images elsewhere in the viewer are not counted; an image
  // without a src would appear as ''.
  async function avatarImages(avatar: string): Promise<string[]> {
    const photo = PhotoItem.fromJson({ id: 1, url: 'https://p.example/1.jpg', user: { id: 9, nickname: '山友', avatar } });
    await harness.openPage(<PhotoViewerPage photos={[photo]} />);
    const info = await screen.findByTestId('photo-viewer-info');
    return [...info.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
  }

  it.each(REFUSED_IMAGE_URLS)('shows the first letter of the name, not a picture, for %s', async (_case, url) => {
    expect(await avatarImages(url)).toEqual([]);
    expect(screen.getByTestId('photo-viewer-info').textContent).toContain('山');
  });

  it('shows an https avatar', async () => {
    expect(await avatarImages('https://img.example/a.png')).toEqual(['https://img.example/a.png']);
  });
});
