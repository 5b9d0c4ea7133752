// The module's file area: OPFS where the WebView has it, memory otherwise.

import { openDefaultFileBackend, MemoryFileBackend, type FileBackend } from './file_backend';
import { normalizeFilePath, safeFileName } from './file_path';
import { XFile, setDefaultXFileWriter } from './x_file';

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No file at ${path}`);
    this.name = 'FileNotFoundError';
  }
}

export interface CreateFileOptions {
  /** Directory for the new file; the temporary directory by default. */
  directory?: string;
  name?: string;
  mimeType?: string | null;
}

const TEMP_DIR = 'tmp';
const CACHE_DIR = 'cache';

function uniqueSegment(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID().replaceAll('-', '').slice(0, 16);
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 10);
}

export class FileStore {
  private static _instance: FileStore | null = null;
  private readonly _backend: Promise<FileBackend>;

  constructor(backend: FileBackend | Promise<FileBackend>) {
    this._backend = Promise.resolve(backend);
  }

  /** The module's store; its backend is chosen on first use. */
  static get instance(): FileStore {
    FileStore._instance ??= new FileStore(openDefaultFileBackend());
    return FileStore._instance;
  }

  /** Tests: replace the shared store (null: choose again on next use). */
  static setInstance(store: FileStore | null): void {
    FileStore._instance = store;
  }

  static inMemory(): FileStore {
    return new FileStore(new MemoryFileBackend());
  }

  async backendKind(): Promise<FileBackend['kind']> {
    return (await this._backend).kind;
  }

  /** For files that may go at any time (picked media copies, crops, uploads). */
  tempDirectory(): string {
    return TEMP_DIR;
  }

  /** For files worth keeping but safe to lose (thumbnails, downloads). */
  cacheDirectory(): string {
    return CACHE_DIR;
  }

  /** Writes `bytes` at exactly `path`, replacing any file there. */
  async writeBytes(path: string, bytes: Uint8Array, options: { mimeType?: string | null } = {}): Promise<XFile> {
    const clean = normalizeFilePath(path);
    await (await this._backend).write(clean, bytes);
    return this.open(clean, options);
  }

  /** A new file under a fresh sub-directory of `directory`, so names never collide. */
  async createFromBytes(bytes: Uint8Array, options: CreateFileOptions = {}): Promise<XFile> {
    const dir = normalizeFilePath(options.directory ?? TEMP_DIR);
    const path = `${dir}/${uniqueSegment()}/${safeFileName(options.name)}`;
    return this.writeBytes(path, bytes, { mimeType: options.mimeType });
  }

  /** A Blob or a picked File; a File's own name and type are used unless given. */
  async createFromBlob(blob: Blob, options: CreateFileOptions = {}): Promise<XFile> {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const name = options.name ?? (blob instanceof File ? blob.name : undefined);
    return this.createFromBytes(bytes, { ...options, name, mimeType: options.mimeType ?? (blob.type || null) });
  }

  /** A handle to `path`; reading it fails with `FileNotFoundError` when nothing is there. */
  open(path: string, options: { mimeType?: string | null } = {}): XFile {
    const clean = normalizeFilePath(path);
    const backend = this._backend;
    return new XFile(
      clean,
      {
        read: async () => {
          const bytes = await (await backend).read(clean);
          if (!bytes) throw new FileNotFoundError(clean);
          return bytes;
        },
        size: async () => {
          const size = await (await backend).size(clean);
          if (size === null) throw new FileNotFoundError(clean);
          return size;
        },
      },
      { mimeType: options.mimeType, store: this },
    );
  }

  async exists(path: string): Promise<boolean> {
    return (await this._backend).exists(normalizeFilePath(path));
  }

  /** Deletes a file or a directory with everything in it; false when nothing was there. */
  async delete(path: string): Promise<boolean> {
    return (await this._backend).delete(normalizeFilePath(path));
  }
}

setDefaultXFileWriter(() => FileStore.instance);
