/*
 * Runs FilePicker.pickFile against a scripted host channel, an in-memory file store and a stubbed
 * fetch, so no real chooser or network takes part. Each scripted answer ends as a stored file, as
 * null or as a rejection. A path is fetched only when it lies under /host-files/ of the module's
 * origin, and the refusal cases check that the fetch stub stays unused. A MissingPluginException
 * from the host sends the pick to the fallback instead.
 */
import { FileStore } from '../files';
import { MissingPluginException } from '../host';
import type { ImagePickerFallback } from './browser_image_picker';
import { FilePicker } from './file_picker';

const BYTES = new Uint8Array([80, 75, 3, 4, 9]);

/**
 * The answer runs inside an async mock, so one that throws becomes a rejected invoke, just as a
 * host without the method would give.
 */
function picker(answer: () => unknown, fallback: ImagePickerFallback = { pick: async () => [] }) {
  const invoke = vi.fn(async () => answer());
  const store = FileStore.inMemory();
  const fetchUrl = vi.fn(async () => new Response(new Blob([BYTES], { type: 'application/zip' })));
  return { p: new FilePicker({ channel: { invoke }, store, fallback, fetch: fetchUrl }), invoke, store, fetchUrl };
}

describe('FilePicker', () => {
  // The path row carries no name, so the expected 清单.zip has to come from decoding the last
  // segment of the URL.
  it.each([
    ['bytes', () => ({ bytes: BYTES, name: '路线.gpx', mimeType: 'application/gpx+xml' }), '路线.gpx'],
    ['a path', () => ({ path: `${location.origin}/host-files/k7/%E6%B8%85%E5%8D%95.zip` }), '清单.zip'],
    ['a list', () => [{ bytes: BYTES, name: 'a.pdf' }], 'a.pdf'],
  ])('keeps a host answer with %s under its name and size', async (_, answer, name) => {
    const { p, invoke, store } = picker(answer);
    const file = await p.pickFile();
    expect(invoke).toHaveBeenCalledWith('pickFile', undefined, { timeoutMs: null });
    expect(file?.name).toBe(name);
    expect(await file?.length()).toBe(BYTES.length);
    expect(await store.exists(file?.path ?? '')).toBe(true);
  });

  // Only the host's own path handler serves picked files: the WebView has no content or file
  // access, and a file of another origin is none the user picked.
  it.each([
    'content://media/external/images/1',
    'file:///sdcard/Download/a.zip',
    'https://other.example/host-files/k7/a.zip',
    '/picked/a.zip',
    '/host-files/../module.html',
    'javascript:alert(1)',
  ])('refuses the path %j without fetching it', async (path) => {
    // A name is supplied so that the path alone can be the reason for the rejection.
    const { p, fetchUrl } = picker(() => ({ path, name: 'a.zip' }));
    await expect(p.pickFile()).rejects.toThrow(/no file the host serves under \/host-files\//);
    expect(fetchUrl).not.toHaveBeenCalled();
  });

  it('reads a path relative to the module origin from the host file handler', async () => {
    const { p, fetchUrl } = picker(() => ({ path: '/host-files/k7/a.zip', name: 'a.zip' }));
    expect((await p.pickFile())?.name).toBe('a.zip');
    expect(fetchUrl).toHaveBeenCalledWith(`${location.origin}/host-files/k7/a.zip`);
  });

  it.each([[null], [[]]])('answers null when the user cancelled (%j)', async (answer) => {
    expect(await picker(() => answer).p.pickFile()).toBeNull();
  });

  it('offers a file input for any kind of file where the host has no picker', async () => {
    const pick = vi.fn(async () => [new File([BYTES], 'notes.docx')]);
    const { p } = picker(() => {
      throw new MissingPluginException('pickFile');
    }, { pick });
    const file = await p.pickFile();
    expect(pick).toHaveBeenCalledWith({ source: 'gallery', multiple: false, accept: '' });
    expect(file?.name).toBe('notes.docx');
  });

  it('rejects a broken answer with a clear error', async () => {
    await expect(picker(() => ({ name: 'x' })).p.pickFile()).rejects.toThrow(/pickFile: the answer has neither bytes nor path/);
  });
});
