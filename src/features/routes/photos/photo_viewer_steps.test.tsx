/*
 * Walks the photo viewer through three photos, opened on the middle one, and compares the position
 * counter and the author along the way. The step buttons are found by their accessible names. At
 * either end the button leading further has to be missing, so stepping does not wrap round.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderPageHost, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import { PhotoItem } from './photo_item';
import { PhotoViewerPage } from './photo_viewer';

/**
 * Each photo has its own author, so the author text alone tells which one is shown: index 1 is
 * photo 2, by 山脊.
 */
const photos = ['林间', '山脊', '湖畔'].map((nickname, i) => PhotoItem.fromJson({ id: i + 1, url: `https://p.example/${i + 1}.jpg`, user: { id: 10 + i, nickname } }));

describe('PhotoViewerPage steps', () => {
  let harness: PageTestHarness;
  beforeEach(() => {
    harness = renderPageHost();
  });
  afterEach(() => harness.dispose());

  const counter = (): string => screen.getByTestId('photo-viewer-index').textContent ?? '';
  const author = (): string => screen.getByTestId('photo-viewer-info').textContent ?? '';

  // The counter and the author are those of the photo on screen, from the one opened on to either end.
  it('counts from the photo opened on and steps to the last and back to the first', async () => {
    await harness.openPage(<PhotoViewerPage photos={photos} initialIndex={1} />);
    await screen.findByTestId('photo-viewer-index');
    expect([counter(), author()]).toEqual(['2/3', expect.stringContaining('山脊')]);

    fireEvent.click(screen.getByRole('button', { name: '下一张照片' }));
    // The step may land after the click returns, so the counter is waited for and the author read
    // once it has changed.
    await waitFor(() => expect(counter()).toBe('3/3'));
    expect(author()).toContain('湖畔');
    expect(screen.queryByRole('button', { name: '下一张照片' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '上一张照片' }));
    await waitFor(() => expect(counter()).toBe('2/3'));
    fireEvent.click(screen.getByRole('button', { name: '上一张照片' }));
    await waitFor(() => expect(counter()).toBe('1/3'));
    expect(author()).toContain('林间');
    expect(screen.queryByRole('button', { name: '上一张照片' })).toBeNull();
  });
});
