/*
 * Checks how one picked photo or video ends up in the file store. Each picker is built over a fake
 * channel, an in-memory store, a fake fetch and a replaceable fallback, so a test follows one
 * route at a time: bytes from the host, a path to fetch, a cancel or the file input. The extension
 * rules are tested separately, as a pure function.
 */
import { FileStore } from '../files';
import { MissingPluginException, PlatformException } from '../host';
import type { ImagePickerFallback } from './browser_image_picker';
import { MediaPicker, mediaKindOf } from './media_picker';

const BYTES = new Uint8Array([1, 2, 3]);

/**
 * The answer is a function run inside the async mock, so one that throws turns into a rejected
 * host call.
 */
function picker(answer: () => unknown, fallback: ImagePickerFallback = { pick: async () => [] }) {
  const invoke = vi.fn(async () => answer());
  const store = FileStore.inMemory();
  const fetchUrl = vi.fn(async () => new Response(new Blob([BYTES], { type: 'video/mp4' })));
  return { p: new MediaPicker({ channel: { invoke }, store, fallback, fetch: fetchUrl }), invoke, store, fetchUrl };
}

describe('mediaKindOf', () => {
  it.each([
    ['a/IMG.JPG', 'image'],
    ['a/b.jpeg', 'image'],
    ['x.png', 'image'],
    ['x.GIF', 'image'],
    ['x.webp', 'image'],
    ['v.MP4', 'video'],
    ['v.mov', 'video'],
    ['v.avi', 'video'],
    ['v.mkv', 'video'],
    ['v.flv', 'video'],
    ['p/IMG_1.HEIC', null],
    ['noextension', null],
    ['dir.png/file', null],
  ])('%s is %s', (path, kind) => {
    // The extension is whatever follows the last dot: 'dir.png/file' gives 'png/file', which is in
    // neither set, so the kind is null.
    expect(mediaKindOf(path)).toBe(kind);
  });
});

describe('MediaPicker', () => {
  it('keeps the host-picked bytes under the picked name', async () => {
    const { p, invoke, store } = picker(() => ({ bytes: BYTES, name: 'IMG.JPG', mimeType: 'image/jpeg', kind: 'image' }));
    const file = await p.pickMedia();
    expect(invoke).toHaveBeenCalledWith('pickMedia', { source: 'gallery' }, { timeoutMs: null });
    expect(file?.name).toBe('IMG.JPG');
    expect(mediaKindOf(file!.path)).toBe('image');
    expect(await store.exists(file!.path)).toBe(true);
  });

  it('reads a path answer and names the file after the URL', async () => {
    // This answer carries no name, so the last URL segment is decoded: 'trip%201.mp4' becomes
    // 'trip 1.mp4'.
    const { p, fetchUrl } = picker(() => ({ path: `${location.origin}/host-files/k7/trip%201.mp4` }));
    const file = await p.pickMedia();
    expect(fetchUrl).toHaveBeenCalledWith(`${location.origin}/host-files/k7/trip%201.mp4`);
    expect(file?.name).toBe('trip 1.mp4');
  });

  // An empty list counts as a cancel because its first entry is undefined.
  it.each([[null], [undefined], [[]]])('answers null when the user cancelled (%j)', async (answer) => {
    expect(await picker(() => answer).p.pickMedia()).toBeNull();
  });

  it('uses a file input for photos and videos where the host has no picker', async () => {
    const pick = vi.fn(async () => [new File([BYTES], 'clip.mov', { type: 'video/quicktime' })]);
    // Only a MissingPluginException leads to the file input; the PlatformException below must
    // reach the caller instead.
    const { p } = picker(() => {
      throw new MissingPluginException('pickMedia');
    }, { pick });
    const file = await p.pickMedia();
    expect(pick).toHaveBeenCalledWith({ source: 'gallery', multiple: false, accept: 'image/*,video/*' });
    expect(file?.name).toBe('clip.mov');
  });

  it('passes host failures and malformed answers on', async () => {
    await expect(picker(() => {
      throw new PlatformException('denied', 'no photos');
    }).p.pickMedia()).rejects.toBeInstanceOf(PlatformException);
    await expect(picker(() => ({ name: 'x.png' })).p.pickMedia()).rejects.toThrow(/neither bytes nor path/);
    await expect(picker(() => 'x.png').p.pickMedia()).rejects.toThrow(/not a map/);
  });
});
