// Device files the host handed over by absolute path: their size, a byte range, or the whole
// file as a stream of ranges. Reads only; a path that could climb or smuggle is refused here.

import { callHost, hostFileMethods, type ChannelCaller } from '../host_methods';
import { isPlainMap, joinBytes } from '../lang';

export const HOST_FILE_CHUNK_BYTES = 512 * 1024;

export class HostFilePathError extends Error {
  constructor(readonly path: string) {
    super(`Not a device file path: ${JSON.stringify(path)}`);
    this.name = 'HostFilePathError';
  }
}

/** The host answered something that is not what its contract says. */
export class HostFileReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HostFileReplyError';
  }
}

export class HostFileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No device file at ${path}`);
    this.name = 'HostFileNotFoundError';
  }
}

export interface HostFileStat {
  readonly size: number;
  readonly modifiedMs: number | null;
}

/** An absolute device path without ".." or "." segments, backslashes or control characters. */
export function isHostFilePath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/') || path.length > 4096) return false;
  // eslint-disable-next-line no-control-regex
  if (path.includes('\\') || /[\u0000-\u001f\u007f]/.test(path)) return false;
  return path
    .split('/')
    .slice(1)
    .every((seg) => seg !== '' && seg !== '.' && seg !== '..');
}

function checkPath(path: string): void {
  if (!isHostFilePath(path)) throw new HostFilePathError(path);
}

function bytesOf(answer: unknown): Uint8Array {
  if (answer instanceof Uint8Array) return answer;
  if (answer instanceof ArrayBuffer) return new Uint8Array(answer);
  if (Array.isArray(answer) && answer.every((b) => Number.isInteger(b) && (b as number) >= 0 && (b as number) <= 255)) {
    return Uint8Array.from(answer as number[]);
  }
  throw new HostFileReplyError('readHostFileRange: the answer is not bytes');
}

export class HostFiles {
  private static _instance: HostFiles | null = null;

  constructor(private readonly _via?: ChannelCaller) {}

  static get instance(): HostFiles {
    HostFiles._instance ??= new HostFiles();
    return HostFiles._instance;
  }

  /** Tests: replace the shared reader (null: a default one on next use). */
  static setInstance(files: HostFiles | null): void {
    HostFiles._instance = files;
  }

  /** null when the host has no readable file there. */
  async stat(path: string): Promise<HostFileStat | null> {
    checkPath(path);
    const answer: unknown = await callHost(hostFileMethods.statHostFile, { path }, this._via);
    if (answer === null || answer === undefined) return null;
    if (!isPlainMap(answer)) throw new HostFileReplyError('statHostFile: the answer is not a map');
    const { size, modifiedMs } = answer;
    if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) throw new HostFileReplyError('statHostFile: "size" is not a byte count');
    return { size, modifiedMs: typeof modifiedMs === 'number' && Number.isFinite(modifiedMs) ? modifiedMs : null };
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  /** Up to `length` bytes from `offset`; fewer (or none) at the end of the file. */
  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    checkPath(path);
    if (!Number.isSafeInteger(offset) || offset < 0) throw new RangeError(`offset must be a byte position, got ${offset}`);
    if (!Number.isSafeInteger(length) || length < 0) throw new RangeError(`length must be a byte count, got ${length}`);
    if (length === 0) return new Uint8Array(0);
    const answer: unknown = await callHost(hostFileMethods.readHostFileRange, { path, offset, length }, this._via);
    if (answer === null || answer === undefined) throw new HostFileNotFoundError(path);
    const bytes = bytesOf(answer);
    // A host that answers more than asked would shift every later range.
    if (bytes.byteLength > length) throw new HostFileReplyError('readHostFileRange: more bytes than asked for');
    return bytes;
  }

  /** The file from its start, one range at a time, until the host answers an empty range. */
  async *stream(path: string, chunkBytes = HOST_FILE_CHUNK_BYTES): AsyncGenerator<Uint8Array, void, undefined> {
    let offset = 0;
    for (;;) {
      const piece = await this.readRange(path, offset, chunkBytes);
      if (piece.byteLength === 0) return;
      offset += piece.byteLength;
      yield piece;
    }
  }

  /** The whole file; fails once more than `maxBytes` arrived. */
  async readAll(path: string, maxBytes = Number.MAX_SAFE_INTEGER): Promise<Uint8Array> {
    const pieces: Uint8Array[] = [];
    let total = 0;
    for await (const piece of this.stream(path)) {
      total += piece.byteLength;
      if (total > maxBytes) throw new RangeError(`${path} is larger than ${maxBytes} bytes`);
      pieces.push(piece);
    }
    return joinBytes(pieces);
  }
}
