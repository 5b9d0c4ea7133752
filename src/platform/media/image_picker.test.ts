/*
 * Drives ImagePicker down both of its routes and checks the scaling arithmetic of fittedSize. On
 * the host route a mocked channel returns bytes, a path or an error, and the result is read back
 * from an in-memory store. On the browser route the channel throws MissingPluginException, a real
 * BrowserImagePicker puts its input into the test page, and the test plays the user by dispatching
 * change, cancel or focus. That route needs a fixed order: start the pick without awaiting it,
 * wait for the input, send the event, then await the pick.
 */
import { FileStore } from '../files';
import { MissingPluginException, PlatformException } from '../host';
import { BrowserImagePicker } from './browser_image_picker';
import { ImagePicker, ImagePickerReplyError } from './image_picker';
import { fittedSize } from './image_resize';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * The default resize hands its blob back unchanged, so stored bytes can be compared with PNG.
 * Since extra is spread last, a test can override any of the defaults, resize included.
 */
function picker(answer: (args: unknown) => unknown, extra: Partial<ConstructorParameters<typeof ImagePicker>[0]> = {}) {
  const invoke = vi.fn(async (_method: string, args?: unknown) => answer(args));
  const store = FileStore.inMemory();
  return { picker: new ImagePicker({ channel: { invoke }, store, resize: async (b) => b, ...extra }), invoke, store };
}

/** The hidden input the browser fallback puts into the page, once it is there. */
async function hiddenInput(): Promise<HTMLInputElement> {
  // The input appears only after the rejected host call has been handled asynchronously, so a
  // direct query right after pickImage would find nothing. Throwing makes waitFor try again until
  // the input is there.
  return vi.waitFor(() => {
    const input = document.querySelector<HTMLInputElement>('input[data-vl-image-picker]');
    if (!input) throw new Error('no picker input yet');
    return input;
  });
}

function choose(input: HTMLInputElement, files: File[]): void {
  // The picker reads input.files while change is being dispatched, so the files must be in place
  // first. An own property shadows the built-in accessor, which does not accept a plain array.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('ImagePicker with a host picker', () => {
  it('asks the host with the options given and keeps the picked bytes in the file store', async () => {
    const { picker: p, invoke, store } = picker(() => [{ bytes: PNG, name: 'IMG_1.png', mimeType: 'image/png' }]);
    const file = await p.pickImage('camera', { imageQuality: 85 });
    expect(invoke).toHaveBeenCalledWith('pickImage', { source: 'camera', multiple: false, imageQuality: 85 }, { timeoutMs: null });
    expect(file).not.toBeNull();
    expect(file?.name).toBe('IMG_1.png');
    expect(file?.mimeType).toBe('image/png');
    expect(await store.exists(file!.path)).toBe(true);
    expect(await file!.readAsBytes()).toEqual(PNG);
  });

  it.each([[null], [[]]])('answers null when the user cancelled (host answer %j)', async (answer) => {
    expect(await picker(() => answer).picker.pickImage('gallery')).toBeNull();
  });

  it('reads a host answer given as a URL', async () => {
    const fetchUrl = vi.fn(async () => new Response(new Blob([PNG], { type: 'image/png' })));
    // With no name in the entry, the last path segment is decoded: a%20b.png becomes "a b.png".
    // The fetch still gets the encoded URL.
    const { picker: p } = picker(() => [{ path: `${location.origin}/host-files/k7/a%20b.png` }], { fetch: fetchUrl });
    const file = await p.pickImage('gallery');
    expect(fetchUrl).toHaveBeenCalledWith(`${location.origin}/host-files/k7/a%20b.png`);
    expect(file?.name).toBe('a b.png');
    expect(await file!.readAsBytes()).toEqual(PNG);
  });

  // A picked picture is read from the host's own file handler only: an answer naming any other
  // address is no picture the user picked.
  it.each([
    'content://media/external/images/1',
    'file:///sdcard/DCIM/a.jpg',
    'https://other.example/host-files/k7/a.jpg',
    '/api/v3/user/avatar.jpg',
    '/host-files/../module.html',
  ])('refuses the path %j without fetching it', async (path) => {
    // The URL parser resolves dot segments before the prefix is checked, so
    // /host-files/../module.html is judged as /module.html and refused. The avatar path has the
    // right origin but the wrong prefix; the other.example path has the right prefix but the wrong
    // origin.
    const fetchUrl = vi.fn(async () => new Response(new Blob([PNG], { type: 'image/png' })));
    const { picker: p } = picker(() => [{ path }], { fetch: fetchUrl });
    await expect(p.pickImage('gallery')).rejects.toThrow(/no file the host serves under \/host-files\//);
    expect(fetchUrl).not.toHaveBeenCalled();
  });

  it('passes picker failures and malformed answers to the caller', async () => {
    await expect(
      picker(() => {
        throw new PlatformException('camera_access_denied', 'denied');
      }).picker.pickImage('camera'),
    ).rejects.toBeInstanceOf(PlatformException);
    await expect(picker(() => [{ name: 'x' }]).picker.pickImage('gallery')).rejects.toBeInstanceOf(ImagePickerReplyError);
    // Options are checked before the host is called. Otherwise this empty answer would count as a
    // cancelled pick and give null instead of a RangeError.
    await expect(picker(() => []).picker.pickImage('gallery', { imageQuality: 120 })).rejects.toBeInstanceOf(RangeError);
  });

  it('picks several images from the gallery', async () => {
    const { picker: p, invoke } = picker(() => [
      { bytes: PNG, name: 'a.png' },
      { bytes: PNG, name: 'b.png' },
    ]);
    const files = await p.pickMultiImage({ maxWidth: 800 });
    expect(invoke).toHaveBeenCalledWith('pickImage', { source: 'gallery', multiple: true, maxWidth: 800 }, { timeoutMs: null });
    // Entries are stored one after another, so the result keeps the order of the host's answer.
    expect(files.map((f) => f.name)).toEqual(['a.png', 'b.png']);
  });
});

describe('ImagePicker without a host picker', () => {
  const noHost = () => {
    throw new MissingPluginException();
  };
  // A test that fails before its pick settles leaves its input in the page, where the next
  // hiddenInput would find it first.
  afterEach(() => document.querySelectorAll('input[data-vl-image-picker]').forEach((el) => el.remove()));

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('opens a hidden image input for the %s (capture %s) and stores the chosen file', async (source, capture) => {
    const { picker: p } = picker(noHost, { fallback: new BrowserImagePicker(document) });
    // Not awaited here: the promise settles only once the input below has received its event.
    const picked = p.pickImage(source);
    const input = await hiddenInput();
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    expect(input.multiple).toBe(false);
    choose(input, [new File([PNG], 'photo.png', { type: 'image/png' })]);
    const file = await picked;
    expect(file?.name).toBe('photo.png');
    expect(await file!.readAsBytes()).toEqual(PNG);
    // The input is removed before the pick resolves, so it must already be gone here.
    expect(document.querySelector('input[data-vl-image-picker]')).toBeNull();
  });

  it('answers null when the chooser is cancelled', async () => {
    const { picker: p } = picker(noHost, { fallback: new BrowserImagePicker(document) });
    const picked = p.pickImage('gallery');
    (await hiddenInput()).dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });

  it('answers null when the page gets focus back without a choice (no "cancel" event)', async () => {
    const { picker: p } = picker(noHost, { fallback: new BrowserImagePicker(document) });
    const picked = p.pickImage('gallery');
    await hiddenInput();
    // The focus listener is added before the input is attached, so finding the input proves the
    // listener is in place. No fake timers are used, so this test really waits the one second the
    // picker allows for a late change.
    window.dispatchEvent(new Event('focus'));
    expect(await picked).toBeNull();
    expect(document.querySelector('input[data-vl-image-picker]')).toBeNull();
  });

  it('keeps a choice whose "change" trails the focus', async () => {
    const { picker: p } = picker(noHost, { fallback: new BrowserImagePicker(document) });
    const picked = p.pickImage('gallery');
    const input = await hiddenInput();
    // Focus starts the cancel timer; the change that follows at once clears it and resolves with
    // the file, so the pick does not end as null.
    window.dispatchEvent(new Event('focus'));
    choose(input, [new File([PNG], 'late.png', { type: 'image/png' })]);
    expect((await picked)?.name).toBe('late.png');
  });

  it('scales within the limits before storing', async () => {
    // Adding the five characters of "small" makes the resized blob tell itself apart by length: 7
    // bytes of PNG become 12, which shows that the resize output is stored and not the chosen
    // file.
    const resize = vi.fn(async (blob: Blob) => new Blob([blob, 'small'], { type: blob.type }));
    const { picker: p } = picker(noHost, { fallback: new BrowserImagePicker(document), resize });
    const picked = p.pickImage('gallery', { maxWidth: 100, imageQuality: 85 });
    choose(await hiddenInput(), [new File([PNG], 'big.jpg', { type: 'image/jpeg' })]);
    const file = await picked;
    expect(resize).toHaveBeenCalledWith(expect.any(File), { maxWidth: 100, imageQuality: 85 });
    expect(await file!.length()).toBe(PNG.length + 5);
  });
});

describe('fittedSize', () => {
  // In the second row the tighter limit wins: 1000/4000 is 0.25 and 500/3000 is about 0.167, so
  // the width is 666.7, rounded to 667. The third row is already within its limit and is not
  // enlarged.
  it.each([
    [{ width: 4000, height: 3000 }, { maxWidth: 1000 }, { width: 1000, height: 750 }],
    [{ width: 4000, height: 3000 }, { maxWidth: 1000, maxHeight: 500 }, { width: 667, height: 500 }],
    [{ width: 800, height: 600 }, { maxWidth: 1000 }, { width: 800, height: 600 }],
  ])('fits %j within %j as %j', (original, limits, expected) => {
    expect(fittedSize(original, limits)).toEqual(expected);
  });
});
