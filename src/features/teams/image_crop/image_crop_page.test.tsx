/*
 * Drives the crop page in a test host with an in-memory file store and a fake cropper whose
 * results the test releases by hand. Each test opens the page, clicks its buttons by their labels,
 * and checks the recorded jobs and the value the page closes with. Holding a crop open makes the
 * processing state visible and lets a second tap be tried. The setup before each test supplies the
 * source file and a fixed layout size, on which the expected job figures depend.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPageHost, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import { FileStore } from '../../../platform/files';
import type { CropJob, ImageCropper } from './image_cropper';
import ImageCropPage, { croppedPathFor } from './image_crop_page';

/**
 * The result is expected in this same folder, so the path has a directory part.
 */
const SOURCE = 'tmp/pick1/IMG_1.png';
/**
 * The page passes these bytes on unread; the test just needs to find the same ones in the store.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

interface FakeCropper extends ImageCropper {
  jobs: CropJob[];
  /** Settles the oldest running crop. */
  finish(result: Uint8Array | Error): void;
}

/**
 * With decoded false, decode rejects as for a file that is no picture. Crops do not settle by
 * themselves: each queues its settle function until finish is called.
 */
function fakeCropper(decoded: boolean): FakeCropper {
  const running: ((r: Uint8Array | Error) => void)[] = [];
  return {
    jobs: [],
    decode: () => (decoded ? Promise.resolve({ width: 1000, height: 2000 }) : Promise.reject(new Error('not a picture'))),
    crop(job) {
      this.jobs.push(job);
      return new Promise((resolve, reject) => running.push((r) => (r instanceof Error ? reject(r) : resolve(r))));
    },
    // Takes the oldest crop first and does nothing when none is running. The act wrapper lets
    // React apply the updates this triggers.
    finish: (r) => act(() => running.shift()?.(r)),
    close: () => undefined,
  };
}

let harness: PageTestHarness | null = null;
beforeEach(async () => {
  FileStore.setInstance(FileStore.inMemory());
  // The file has to exist, as a path that names none ends in the path error instead of the crop
  // view.
  await FileStore.instance.writeBytes(SOURCE, new Uint8Array([1, 2, 3]));
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
  // Each element reports 300 by 600, so the square frame is 300 wide and starts at (600 - 300) / 2
  // = 150 from the top.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 600));
});
afterEach(() => {
  harness?.dispose();
  harness = null;
  FileStore.setInstance(null);
  vi.restoreAllMocks();
});

/**
 * The fixed clock makes the output name predictable, and the cropper is handed over as a factory.
 */
async function open(cropper: FakeCropper, frame?: 'square' | 'free', imagePath = SOURCE) {
  harness = renderPageHost();
  const opened = await harness.openPage<string>(<ImageCropPage imagePath={imagePath} frame={frame} cropper={() => cropper} now={() => 1700000000123} />);
  return opened;
}

describe('ImageCropPage', () => {
  it('crops the turned photo under the square frame to a PNG beside it and closes with its path', async () => {
    const cropper = fakeCropper(true);
    const opened = await open(cropper);
    await screen.findByTestId('crop-frame');
    // Five turns pass 90, 180, 270 and 0 and end at 90, so the wrap past a full circle is covered
    // too.
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByText('90度旋转'));
    fireEvent.click(screen.getByText('确定'));
    // A second tap while the crop runs starts nothing.
    fireEvent.click(screen.getByText('确定'));
    expect(screen.getByTestId('crop-processing')).toBeInTheDocument();
    expect(cropper.jobs).toHaveLength(1);
    expect(cropper.jobs[0]).toMatchObject({ rotation: 90, scale: 1, offsetX: 0, offsetY: 0, screenWidth: 300, screenHeight: 600, frame: { x: 0, y: 150, width: 300, height: 300 } });
    cropper.finish(PNG);
    await expect(opened.result).resolves.toBe('tmp/pick1/cropped_1700000000123.png');
    expect(await FileStore.instance.open('tmp/pick1/cropped_1700000000123.png').readAsBytes()).toEqual(PNG);
  });

  it('stays open for another try when the crop fails', async () => {
    const cropper = fakeCropper(true);
    const opened = await open(cropper);
    await screen.findByTestId('crop-frame');
    fireEvent.click(screen.getByText('确定'));
    cropper.finish(new Error('the frame holds none of the photo'));
    // The retry has to wait for this, because a tap during a running crop starts nothing.
    await waitFor(() => expect(screen.queryByTestId('crop-processing')).toBeNull());
    fireEvent.click(screen.getByText('确定'));
    expect(cropper.jobs).toHaveLength(2);
    cropper.finish(PNG);
    await expect(opened.result).resolves.toMatch(/^tmp\/pick1\/cropped_\d+\.png$/);
  });

  it('keeps the spinner for a photo that does not decode; "确定" does nothing and "取消" closes without a result', async () => {
    const cropper = fakeCropper(false);
    const opened = await open(cropper);
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
    fireEvent.click(screen.getByText('确定'));
    // No photo was decoded, so there is nothing to crop and no job may be recorded.
    expect(cropper.jobs).toHaveLength(0);
    fireEvent.click(screen.getByText('取消'));
    // Cancelling yields undefined, which a caller can tell from the path of a finished crop.
    await expect(opened.result).resolves.toBeUndefined();
  });

  it('ends in the path error, not the spinner, for a path that names no file; back still closes it', async () => {
    // This cropper would decode successfully, so the error shown below comes from the missing file
    // and not from decoding.
    const cropper = fakeCropper(true);
    const opened = await open(cropper, undefined, 'tmp/pick1/gone.png');
    await screen.findByText('图片路径错误');
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    expect(cropper.jobs).toHaveLength(0);
    fireEvent.click(screen.getByText('取消'));
    await expect(opened.result).resolves.toBeUndefined();
  });
});

describe('croppedPathFor', () => {
  it.each([
    ['tmp/a/photo.jpg', 'tmp/a/cropped_12.png'],
    ['photo.jpg', 'cropped_12.png'],
  ])('%s → %s', (source, expected) => {
    // The fraction of the time is dropped, 12.7 giving 12. The extension becomes png whatever the
    // source had, and a bare file name gets no folder in front.
    expect(croppedPathFor(source, 12.7)).toBe(expected);
  });
});
