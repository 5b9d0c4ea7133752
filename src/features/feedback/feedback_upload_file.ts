// An attachment measured once (type, size, name, SHA-256) so the server can authorise exactly
// those bytes, and read again before its upload to prove it did not change in between.

import type { FeedbackFileAccess } from './feedback_file_access';
import { FeedbackSubmissionException, FeedbackSubmissionRefused } from './feedback_submission_errors';
import type { FeedbackWorkerPort } from './feedback_worker_client';

export const MAX_ATTACHMENT_BYTES = 10_000_000;
const EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'avif'] as const;
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const changed = (): FeedbackSubmissionException => new FeedbackSubmissionException('附件已变化，请重新提交');

export function imageMimeOf(path: string, head: Uint8Array): string | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (head.length >= 8 && PNG.every((b, i) => head[i] === b)) return 'image/png';
  if (head.length >= 6 && head[0] === 0x47 && head[1] === 0x49 && head[2] === 0x46) return 'image/gif';
  const lower = path.toLowerCase();
  for (const ext of EXTENSIONS) if (lower.endsWith(`.${ext}`)) return ext === 'jpg' ? 'image/jpeg' : `image/${ext}`;
  return null;
}

export function fileNameOf(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? '';
}

export interface FeedbackFileServices {
  readonly files: FeedbackFileAccess;
  readonly worker: FeedbackWorkerPort;
}

export interface FileMetadata {
  content_type: string;
  size_bytes: number;
  original_name: string;
  sha256: string;
}

export class FeedbackUploadFile {
  private constructor(
    readonly path: string,
    readonly contentType: string,
    readonly originalName: string,
    readonly sizeBytes: number,
    readonly sha256: string,
    private readonly _services: FeedbackFileServices,
  ) {}

  static async photo(path: string, services: FeedbackFileServices): Promise<FeedbackUploadFile> {
    const size = await services.files.size(path);
    if (size === null) throw new FeedbackSubmissionException('照片已不存在，请重新选择');
    const type = imageMimeOf(path, await services.files.head(path, 32));
    if (type === null) throw new FeedbackSubmissionException('请选择支持的图片文件');
    return FeedbackUploadFile._from(path, type, size, services);
  }

  static async zip(path: string, services: FeedbackFileServices): Promise<FeedbackUploadFile> {
    const size = await services.files.size(path);
    // A vanished archive measures as empty.
    return FeedbackUploadFile._from(path, 'application/zip', size ?? 0, services);
  }

  private static async _from(path: string, contentType: string, size: number, services: FeedbackFileServices): Promise<FeedbackUploadFile> {
    // A file that is missing, empty, too large or badly named stays so: refused as it is.
    if (size < 1 || size > MAX_ATTACHMENT_BYTES) throw new FeedbackSubmissionRefused('单个附件不能超过 10 MB，且不能为空');
    const name = fileNameOf(path);
    if (name === '' || name.length > 255 || name === '.' || name === '..') throw new FeedbackSubmissionRefused('附件名称无效，请重新选择');
    const { hex } = await readHashed(path, size, services, false);
    return new FeedbackUploadFile(path, contentType, name, size, hex, services);
  }

  get metadata(): FileMetadata {
    return { content_type: this.contentType, size_bytes: this.sizeBytes, original_name: this.originalName, sha256: this.sha256 };
  }

  /** The whole file, only while it still has the measured size and digest. */
  async readVerifiedBytes(): Promise<Uint8Array> {
    const { hex, bytes } = await readHashed(this.path, this.sizeBytes, this._services, true);
    if (bytes === null || bytes.byteLength !== this.sizeBytes || hex !== this.sha256) throw changed();
    return bytes;
  }
}

/** Streams the file through the worker's digest; stops as soon as it grows past `size`. */
async function readHashed(path: string, size: number, services: FeedbackFileServices, keep: boolean): Promise<{ hex: string; bytes: Uint8Array | null }> {
  const digest = services.worker.digest();
  const buffer = keep ? new Uint8Array(size) : null;
  let count = 0;
  try {
    for await (const piece of services.files.stream(path)) {
      if (count + piece.byteLength > size || count + piece.byteLength > MAX_ATTACHMENT_BYTES) throw changed();
      buffer?.set(piece, count);
      count += piece.byteLength;
      digest.update(piece);
    }
  } catch (e) {
    void digest.finish().catch(() => undefined);
    throw e;
  }
  const hex = await digest.finish();
  if (count !== size) throw changed();
  return { hex, bytes: buffer };
}
