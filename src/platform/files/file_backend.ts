// Byte storage under normalised module-relative paths. Directories exist implicitly.

import { createLogger } from '../log/logger';

/**
 * Implementations use paths exactly as given, so both sides must agree on one spelling; FileStore
 * normalises before each call. Absence is reported as null or false, while other failures reject.
 */
export interface FileBackend {
  readonly kind: 'opfs' | 'memory';
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** null when there is no file at the path. */
  read(path: string): Promise<Uint8Array | null>;
  /**
   * Also null for a directory. An empty file gives 0, so callers must compare with null rather
   * than test for truthiness.
   */
  size(path: string): Promise<number | null>;
  /** A file or a directory. */
  exists(path: string): Promise<boolean>;
  /** Removes a file or a whole directory; false when nothing was there. */
  delete(path: string): Promise<boolean>;
}

const log = createLogger('files');

export class MemoryFileBackend implements FileBackend {
  readonly kind = 'memory' as const;
  /**
   * A flat map from full path to bytes. A directory is nothing but a shared key prefix, so it
   * vanishes with its last file.
   */
  private readonly _files = new Map<string, Uint8Array>();

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // A file cannot also be a parent: with "a" stored, writing "a/b" throws. The added slash keeps
    // "a" from blocking "ab/c". Both checks run before the set, so a refused write changes
    // nothing.
    for (const existing of this._files.keys()) {
      if (path.startsWith(`${existing}/`)) throw new Error(`${existing} is a file`);
    }
    if (this._isDirectory(path)) throw new Error(`${path} is a directory`);
    // Copied on the way in and again in read, so no caller shares a buffer with the store.
    this._files.set(path, bytes.slice());
  }

  async read(path: string): Promise<Uint8Array | null> {
    return this._files.get(path)?.slice() ?? null;
  }

  async size(path: string): Promise<number | null> {
    return this._files.get(path)?.byteLength ?? null;
  }

  async exists(path: string): Promise<boolean> {
    return this._files.has(path) || this._isDirectory(path);
  }

  async delete(path: string): Promise<boolean> {
    let removed = this._files.delete(path);
    for (const key of [...this._files.keys()]) {
      // The delete stands left of the || because the other order would short-circuit once removed
      // is true and leave the remaining children in place.
      if (key.startsWith(`${path}/`)) removed = this._files.delete(key) || removed;
    }
    return removed;
  }

  private _isDirectory(path: string): boolean {
    for (const key of this._files.keys()) if (key.startsWith(`${path}/`)) return true;
    return false;
  }
}

function isDomError(e: unknown, ...names: string[]): boolean {
  return e instanceof DOMException && names.includes(e.name);
}

/** The origin-private file system, under one directory of its own. */
export class OpfsFileBackend implements FileBackend {
  readonly kind = 'opfs' as const;

  constructor(private readonly _root: FileSystemDirectoryHandle) {}

  static async open(rootName = 'vl_files'): Promise<OpfsFileBackend> {
    const top = await navigator.storage.getDirectory();
    return new OpfsFileBackend(await top.getDirectoryHandle(rootName, { create: true }));
  }

  /**
   * Walks down one level per segment, since getDirectoryHandle takes a single name. No segments
   * gives the root. Without create, a missing segment or one that is a file gives null; with
   * create, such errors propagate.
   */
  private async _dir(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let dir = this._root;
    for (const seg of segments) {
      try {
        dir = await dir.getDirectoryHandle(seg, { create });
      } catch (e) {
        if (!create && isDomError(e, 'NotFoundError', 'TypeMismatchError')) return null;
        throw e;
      }
    }
    return dir;
  }

  /**
   * "tmp/a/1.txt" becomes [["tmp", "a"], "1.txt"]; a bare "x" has no parents and so lands in the
   * root.
   */
  private _split(path: string): [string[], string] {
    const segments = path.split('/');
    const name = segments.pop() ?? '';
    return [segments, name];
  }

  private async _file(path: string): Promise<FileSystemFileHandle | null> {
    const [parents, name] = this._split(path);
    const dir = await this._dir(parents, false);
    if (!dir) return null;
    try {
      return await dir.getFileHandle(name);
    } catch (e) {
      // TypeMismatchError means the name belongs to a directory. Answering null lets exists go on
      // to try the path as one.
      if (isDomError(e, 'NotFoundError', 'TypeMismatchError')) return null;
      throw e;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const [parents, name] = this._split(path);
    const dir = await this._dir(parents, true);
    if (!dir) throw new Error(`cannot create ${path}`);
    const handle = await dir.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(new Uint8Array(bytes));
      // Written data replaces the file's content only on close, so aborting after a failure
      // discards the partial write. The abort's own rejection is swallowed to let the first error
      // through.
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => undefined);
      throw e;
    }
  }

  async read(path: string): Promise<Uint8Array | null> {
    const handle = await this._file(path);
    if (!handle) return null;
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async size(path: string): Promise<number | null> {
    const handle = await this._file(path);
    return handle ? (await handle.getFile()).size : null;
  }

  async exists(path: string): Promise<boolean> {
    if (await this._file(path)) return true;
    return (await this._dir(path.split('/'), false)) !== null;
  }

  async delete(path: string): Promise<boolean> {
    const [parents, name] = this._split(path);
    const dir = await this._dir(parents, false);
    if (!dir) return false;
    try {
      // Without recursive, removing a directory that still has entries would fail.
      await dir.removeEntry(name, { recursive: true });
      return true;
    } catch (e) {
      if (isDomError(e, 'NotFoundError')) return false;
      throw e;
    }
  }
}

/**
 * OPFS when it exists and can write from this thread (some WebViews lack `createWritable`);
 * otherwise memory, so files still work for the life of the page.
 */
export async function openDefaultFileBackend(): Promise<FileBackend> {
  try {
    if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
      throw new Error('no origin-private file system');
    }
    const opfs = await OpfsFileBackend.open();
    // A real write exercises createWritable now, so a platform without it falls back here instead
    // of failing on the first file a user saves.
    await opfs.write('.probe', new Uint8Array([1]));
    await opfs.delete('.probe');
    return opfs;
  } catch (e) {
    log.info('file store in memory:', e instanceof Error ? e.message : e);
    return new MemoryFileBackend();
  }
}
