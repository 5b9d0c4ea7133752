/*
 * Checks the file area from three sides: the path rules alone, a FileStore together with the XFile
 * handles it gives out, and the choice of backend. The store cases each start from a fresh
 * in-memory store, so they need no browser storage and no order among themselves. Handles read
 * back through the store that made them, which is why several cases change the store first and
 * then look at an older handle.
 */
import { setLogSinks } from '../log/logger';
import { openDefaultFileBackend } from './file_backend';
import { FilePathError, normalizeFilePath, safeFileName } from './file_path';
import { FileNotFoundError, FileStore } from './file_store';
import { XFile } from './x_file';

const utf8 = (s: string): Uint8Array => new TextEncoder().encode(s);

describe('module-relative paths', () => {
  // The last row shows that dots count only as a whole segment: "..b" and "c.." are ordinary
  // names.
  it.each([
    ['tmp/a.jpg', 'tmp/a.jpg'],
    ['tmp//x/./a.jpg', 'tmp/x/a.jpg'],
    ['cache/', 'cache'],
    ['a/..b/c..', 'a/..b/c..'],
  ])('normalises %j', (path, clean) => {
    expect(normalizeFilePath(path)).toBe(clean);
  });

  // "tmp/a/.." is refused although it would resolve to "tmp", and "C:/x" falls to the same scheme
  // pattern as the URLs.
  it.each([
    '',
    '  ',
    '.',
    '..',
    'tmp/../../etc/passwd',
    'tmp/a/..',
    '/etc/passwd',
    '~/x',
    'C:/x',
    'file:///sdcard/x',
    'https://e.com/x',
    'tmp\\..\\x',
    'tmp/a\u0000b',
  ])('rejects %j', (path) => {
    expect(() => normalizeFilePath(path)).toThrow(FilePathError);
  });

  // Backslashes turn into slashes before the last segment is taken, so the Windows path yields
  // "a.png" on every platform.
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['../../evil.sh', 'evil.sh'],
    ['C:\\Users\\me\\a.png', 'a.png'],
    ['..', 'file'],
    ['', 'file'],
    [null, 'file'],
  ])('turns an outside name %j into one safe segment', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('FileStore', () => {
  let store: FileStore;
  beforeEach(() => {
    store = FileStore.inMemory();
  });
  // Clears the shared store that the detached-handle case installs.
  afterEach(() => FileStore.setInstance(null));

  it('round-trips bytes through a handle', async () => {
    const file = await store.writeBytes('cache/thumbs/r1.png', new Uint8Array([1, 2, 3]));
    expect(file.path).toBe('cache/thumbs/r1.png');
    expect(file.name).toBe('r1.png');
    expect(file.mimeType).toBe('image/png');
    expect(await file.length()).toBe(3);
    const bytes = await file.readAsBytes();
    // Altering the returned array must not reach the stored bytes, which the second read confirms.
    bytes[0] = 9;
    expect(await store.open('cache/thumbs/r1.png').readAsBytes()).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('creates files from picked Files under fresh directories, keeping name and type', async () => {
    // Type and extension disagree on purpose: the File's own type must win over the one derived
    // from ".jpg".
    const picked = new File(['队伍'], '../../头像.jpg', { type: 'image/webp' });
    const a = await store.createFromBlob(picked);
    const b = await store.createFromBlob(picked);
    expect(a.path).toMatch(/^tmp\/[^/]+\/头像\.jpg$/);
    expect(a.path).not.toBe(b.path);
    expect(a.name).toBe('头像.jpg');
    expect(a.mimeType).toBe('image/webp');
    expect(await a.readAsString()).toBe('队伍');
  });

  it('refuses to write outside its area', async () => {
    await expect(store.writeBytes('../outside.txt', utf8('x'))).rejects.toThrow(FilePathError);
    await expect(store.createFromBytes(utf8('x'), { directory: '/sdcard' })).rejects.toThrow(FilePathError);
    // open throws synchronously, hence the wrapping function, whereas the async writers above
    // reject.
    expect(() => store.open('tmp/../../x')).toThrow(FilePathError);
  });

  it('deletes files and whole directories, and reports what exists', async () => {
    await store.writeBytes('tmp/a/1.txt', utf8('1'));
    await store.writeBytes('tmp/a/2.txt', utf8('2'));
    await store.writeBytes('tmp/b.txt', utf8('b'));
    expect(await store.exists('tmp/a')).toBe(true);
    expect(await store.delete('tmp/a/1.txt')).toBe(true);
    // Still true after the first delete, because 2.txt keeps the directory in being.
    expect(await store.delete('tmp/a')).toBe(true);
    expect(await store.exists('tmp/a/2.txt')).toBe(false);
    expect(await store.exists('tmp/b.txt')).toBe(true);
    expect(await store.delete('tmp/a')).toBe(false);
  });

  it('fails reading a handle whose file is gone', async () => {
    const file = await store.writeBytes('tmp/x.bin', new Uint8Array([0]));
    // The handle holds a path and no bytes, so both later calls ask the backend again and fail.
    await store.delete(file.path);
    await expect(file.readAsBytes()).rejects.toThrow(FileNotFoundError);
    await expect(file.length()).rejects.toThrow(FileNotFoundError);
  });

  it('saves a detached handle into the shared store', async () => {
    // A handle from fromBytes has no store of its own; saveTo then asks the default writer, which
    // looks up FileStore.instance at that moment.
    FileStore.setInstance(store);
    const loose = XFile.fromBytes(utf8('{"a":1}'), { name: 'draft.json' });
    expect(loose.path).toBe('');
    expect(loose.mimeType).toBe('application/json');
    const saved = await loose.saveTo('cache/draft.json');
    expect(await store.open('cache/draft.json').readAsString()).toBe('{"a":1}');
    expect(saved.mimeType).toBe('application/json');
  });
});

it('falls back to memory where the origin-private file system is missing', async () => {
  const restore = setLogSinks([]);
  try {
    expect((await openDefaultFileBackend()).kind).toBe('memory');
  } finally {
    restore();
  }
});
