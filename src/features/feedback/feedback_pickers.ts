// The two pickers of the feedback form: photos from the gallery, screened (readable image, not a
// copy of one already attached, within 9), and recorded tracks chosen in the host app.

import { FileStore } from '../../platform/files';
import { callHost, feedbackMethods, type ChannelCaller } from '../../platform/host_methods';
import { isPlainMap } from '../../platform/lang';
import { FeedbackTrack, MyTrack } from './feedback_track';

export class FeedbackPhotoSelection {
  constructor(
    readonly acceptedPaths: readonly string[],
    readonly unreadableCount: number,
    readonly duplicateCount: number,
    readonly overLimitCount: number,
  ) {}

  get message(): string | null {
    const parts: string[] = [];
    if (this.unreadableCount > 0) parts.push(`${this.unreadableCount} 张照片无法读取`);
    if (this.duplicateCount > 0) parts.push('已跳过重复照片');
    if (this.overLimitCount > 0) parts.push('最多添加 9 张照片');
    return parts.length > 0 ? parts.join('，') : null;
  }
}

export interface PhotoScreening {
  read(path: string): Promise<Uint8Array>;
  size(path: string): Promise<number>;
  /** Resolves when the bytes decode as an image. */
  decode(bytes: Uint8Array): Promise<void>;
}

async function decodeOneByOne(bytes: Uint8Array): Promise<void> {
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]), { resizeWidth: 1, resizeHeight: 1 });
  bitmap.close();
}

export const defaultPhotoScreening: PhotoScreening = {
  read: (path) => FileStore.instance.open(path).readAsBytes(),
  size: (path) => FileStore.instance.open(path).length(),
  decode: decodeOneByOne,
};

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.byteLength !== b.byteLength) return false;
  for (let i = 0; i < a.byteLength; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

export async function validateFeedbackPhotos(
  existing: readonly string[],
  picked: readonly string[],
  io: PhotoScreening = defaultPhotoScreening,
): Promise<FeedbackPhotoSelection> {
  const noted: { path: string; size: number }[] = [];
  for (const path of existing) {
    try {
      noted.push({ path, size: await io.size(path) });
    } catch {
      // A photo whose size cannot be read is simply not compared.
    }
  }
  const accepted: string[] = [];
  let unreadable = 0;
  let duplicates = 0;
  let overLimit = 0;
  for (const path of picked) {
    let bytes: Uint8Array;
    try {
      bytes = await io.read(path);
    } catch {
      unreadable += 1;
      continue;
    }
    let duplicate = false;
    try {
      for (const n of noted) {
        if (n.size === bytes.byteLength && sameBytes(await io.read(n.path), bytes)) {
          duplicate = true;
          break;
        }
      }
    } catch {
      unreadable += 1;
      continue;
    }
    if (duplicate) {
      duplicates += 1;
      continue;
    }
    if (existing.length + accepted.length >= 9) {
      overLimit += 1;
      continue;
    }
    try {
      await io.decode(bytes);
    } catch {
      unreadable += 1;
      continue;
    }
    noted.push({ path, size: bytes.byteLength });
    accepted.push(path);
  }
  return new FeedbackPhotoSelection(accepted, unreadable, duplicates, overLimit);
}

export class FeedbackNativeTrackPicker {
  constructor(private readonly _via?: ChannelCaller) {}

  /** null when the user cancelled in the host. */
  async pick(current: readonly FeedbackTrack[]): Promise<FeedbackTrack[] | null> {
    const selected = current.map((t) => ({ id: t.requestId, local: t.local, remoteId: t.remoteId, title: t.title, category: t.category }));
    const answer: unknown = await callHost(feedbackMethods.pickFeedbackTracks, { selected }, this._via);
    if (answer === null || answer === undefined) return null;
    if (!Array.isArray(answer) || !answer.every(isPlainMap)) throw new TypeError('关联轨迹不可用，请重新选择');
    const tracks = answer.map((m) => FeedbackTrack.fromTrack(MyTrack.fromJson(m, m.local === true)));
    const keys = new Set(tracks.map((t) => t.key));
    if (tracks.length > 3 || !tracks.every((t) => t.isRecorded) || keys.size !== tracks.length) throw new TypeError('关联轨迹不可用，请重新选择');
    return tracks;
  }
}
