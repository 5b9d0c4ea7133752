// Files a submission reads, by path: absolute paths are device files the host handed over,
// other paths live in the module's own file store (picked photos, built packages).

import { FileStore } from '../../platform/files';
import { HostFiles, isHostFilePath } from '../../platform/host_files';

export interface FeedbackFileAccess {
  /** null when nothing is there. */
  size(path: string): Promise<number | null>;
  /** At most `n` bytes from the start. */
  head(path: string, n: number): Promise<Uint8Array>;
  /** The file from its start, in pieces. */
  stream(path: string): AsyncIterable<Uint8Array>;
  /** Module files only: device files are the host's. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
}

const MODULE_PIECE = 256 * 1024;

export class DefaultFeedbackFileAccess implements FeedbackFileAccess {
  constructor(
    private readonly _store: () => FileStore = () => FileStore.instance,
    private readonly _host: () => HostFiles = () => HostFiles.instance,
  ) {}

  async size(path: string): Promise<number | null> {
    if (isHostFilePath(path)) return (await this._host().stat(path))?.size ?? null;
    const store = this._store();
    if (!(await store.exists(path))) return null;
    try {
      return await store.open(path).length();
    } catch {
      return null;
    }
  }

  async head(path: string, n: number): Promise<Uint8Array> {
    if (isHostFilePath(path)) return this._host().readRange(path, 0, n);
    return (await this._store().open(path).readAsBytes()).slice(0, n);
  }

  async *stream(path: string): AsyncGenerator<Uint8Array, void, undefined> {
    if (isHostFilePath(path)) {
      yield* this._host().stream(path);
      return;
    }
    const bytes = await this._store().open(path).readAsBytes();
    for (let at = 0; at < bytes.byteLength; at += MODULE_PIECE) yield bytes.subarray(at, at + MODULE_PIECE);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await this._store().writeBytes(path, bytes);
  }

  async delete(path: string): Promise<void> {
    if (isHostFilePath(path)) return;
    await this._store().delete(path);
  }
}
