// A handle to bytes with a name and a type: picked media, recordings, crops, downloads.

import { baseName, mimeTypeForPath } from './file_path';

export interface XFileSource {
  read(): Promise<Uint8Array>;
  size(): Promise<number>;
}

/** What `saveTo` needs of a file store. */
export interface XFileWriter {
  writeBytes(path: string, bytes: Uint8Array, options: { mimeType?: string | null }): Promise<XFile>;
}

export interface XFileOptions {
  name?: string;
  mimeType?: string | null;
  store?: XFileWriter;
}

// The file store imports this file, so it names itself here as the store of handles without one.
let defaultWriter: (() => XFileWriter) | null = null;

export function setDefaultXFileWriter(writer: () => XFileWriter): void {
  defaultWriter = writer;
}

export class XFile {
  readonly name: string;
  readonly mimeType: string | null;
  private readonly _store: XFileWriter | undefined;

  constructor(
    /** Module-relative path; empty for bytes that live only in this handle. */
    readonly path: string,
    private readonly _source: XFileSource,
    options: XFileOptions = {},
  ) {
    this.name = options.name ?? baseName(path);
    this.mimeType = options.mimeType || mimeTypeForPath(this.name) || mimeTypeForPath(path);
    this._store = options.store;
  }

  /** Bytes held by the handle itself, not in the file store. */
  static fromBytes(bytes: Uint8Array, options: { name?: string; mimeType?: string | null } = {}): XFile {
    const own = bytes.slice();
    return new XFile(
      '',
      { read: async () => own.slice(), size: async () => own.byteLength },
      { name: options.name ?? '', mimeType: options.mimeType ?? null },
    );
  }

  length(): Promise<number> {
    return this._source.size();
  }

  /** A copy of the bytes. */
  readAsBytes(): Promise<Uint8Array> {
    return this._source.read();
  }

  /** UTF-8; malformed sequences become U+FFFD. */
  async readAsString(): Promise<string> {
    return new TextDecoder('utf-8').decode(await this._source.read());
  }

  async toBlob(): Promise<Blob> {
    const bytes = await this._source.read();
    return new Blob([new Uint8Array(bytes)], this.mimeType ? { type: this.mimeType } : {});
  }

  /** Copies the bytes to `path` in the file store and answers the new handle. */
  async saveTo(path: string): Promise<XFile> {
    const store = this._store ?? defaultWriter?.();
    if (!store) throw new Error('no file store to save to');
    return store.writeBytes(path, await this._source.read(), { mimeType: this.mimeType });
  }
}
