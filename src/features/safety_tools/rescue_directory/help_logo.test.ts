/*
 * Runs pickHelpLogo with fake ports for the camera, the album, host files and the crop page. In
 * the success case a picture goes from the album into an in-memory file store, through the crop
 * step, and comes back as a readable file. The other cases stop that path early: a missing picture
 * or cancelled crop gives null, an unreadable picture rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileStore, XFile } from '../../../platform/files';
import { pickHelpLogo, type HelpLogoPorts } from './help_logo';

const PICTURE = '/storage/emulated/0/DCIM/Camera/IMG_1.png';

function ports(overrides: Partial<HelpLogoPorts> = {}): HelpLogoPorts & { crop: ReturnType<typeof vi.fn> } {
  // One store serves both the crop fake and files(), so the crop step can read what pickHelpLogo
  // has saved there.
  const files = FileStore.inMemory();
  const crop = vi.fn(async (imagePath: string) => {
    // The crop page reads the path from the module's files and writes its result beside it.
    const bytes = await files.open(imagePath).readAsBytes();
    // The bytes are written back unchanged, which lets the test compare the final logo with the
    // original picture.
    await files.writeBytes('tmp/cropped_1.png', bytes);
    return 'tmp/cropped_1.png';
  });
  // By default the camera returns nothing and the album returns PICTURE; overrides are spread last
  // and so win.
  return {
    takePhoto: () => Promise.resolve(null),
    albumPicture: () => Promise.resolve(PICTURE),
    deviceFile: (path) => new XFile(path, { read: () => Promise.resolve(new Uint8Array([9, 8, 7])), size: () => Promise.resolve(3) }),
    crop,
    files: () => files,
    ...overrides,
  } as HelpLogoPorts & { crop: ReturnType<typeof vi.fn> };
}

afterEach(() => vi.restoreAllMocks());

describe('pickHelpLogo', () => {
  it('copies the album picture into the module, frames it and keeps the framed picture', async () => {
    const p = ports();
    const logo = await pickHelpLogo('gallery', p);
    expect(p.crop).toHaveBeenCalledTimes(1);
    const cropped = p.crop.mock.calls[0]![0] as string;
    // A relative path shows that the crop step got the module's copy and not the absolute host
    // path.
    expect(cropped.startsWith('/')).toBe(false);
    expect(await logo?.readAsBytes()).toEqual(new Uint8Array([9, 8, 7]));
  });

  it.each<[string, Partial<HelpLogoPorts>, 'camera' | 'gallery']>([
    ['no album answer', { albumPicture: () => Promise.resolve(null) }, 'gallery'],
    ['an empty album answer', { albumPicture: () => Promise.resolve('') }, 'gallery'],
    ['no photo taken', {}, 'camera'],
    ['a cancelled crop', { takePhoto: () => Promise.resolve(new XFile('tmp/shot.png', { read: () => Promise.resolve(new Uint8Array([1])), size: () => Promise.resolve(1) })), crop: () => Promise.resolve(undefined) }, 'camera'],
  ])('answers null for %s', async (_label, overrides, source) => {
    // 'no photo taken' needs no override, as the default camera already answers null.
    expect(await pickHelpLogo(source, ports(overrides))).toBeNull();
  });

  it('fails when the host picture cannot be read, so the page can say so', async () => {
    const p = ports({ deviceFile: (path) => new XFile(path, { read: () => Promise.reject(new Error('gone')), size: () => Promise.resolve(0) }) });
    await expect(pickHelpLogo('gallery', p)).rejects.toThrow('gone');
    // The read fails before there is a copy to frame, so the crop page must not open.
    expect(p.crop).not.toHaveBeenCalled();
  });
});
