// Picking one photo or video from the gallery: the host's picker first, the browser's file input
// where the host has none. What counts as a photo or a video is decided by the file name's
// extension alone, so a picked file of any other kind is offered to nobody.

import { FileStore, type XFile } from '../files';
import { MissingPluginException, platformChannel } from '../host';
import { callHost, platformMediaMethods } from '../host_methods';
import { isPlainMap } from '../lang';
import { BrowserImagePicker, type ImagePickerFallback } from './browser_image_picker';
import { HOST_FILES_PATH, hostFileUrl } from './host_file_url';
import { ImagePickerReplyError, type ImagePickerChannel } from './image_picker';

export type MediaKind = 'image' | 'video';

const IMAGE_EXTENSIONS: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp']);
const VIDEO_EXTENSIONS: ReadonlySet<string> = new Set(['mp4', 'mov', 'avi', 'mkv', 'flv']);
const ACCEPT = 'image/*,video/*';

/** The part of a path after its last ".", lower-cased; "" without one. */
export function fileExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
}

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A photo or a video by extension, none for anything else. */
export function mediaKindOf(path: string): MediaKind | null {
  const ext = fileExtension(path);
  if (IMAGE_EXTENSIONS.has(ext)) return 'image';
  if (VIDEO_EXTENSIONS.has(ext)) return 'video';
  return null;
}

function nameFromUrl(url: string): string | undefined {
  try {
    const name = decodeURIComponent(fileNameOf(new URL(url, 'file:///').pathname));
    return name === '' ? undefined : name;
  } catch {
    return undefined;
  }
}

export interface MediaPickerOptions {
  channel?: ImagePickerChannel;
  fallback?: ImagePickerFallback;
  store?: FileStore;
  fetch?: (url: string) => Promise<Response>;
}

export class MediaPicker {
  private readonly _channel: ImagePickerChannel;
  private readonly _fallback: ImagePickerFallback;
  private readonly _store: FileStore | undefined;
  private readonly _fetch: (url: string) => Promise<Response>;

  constructor(options: MediaPickerOptions = {}) {
    this._channel = options.channel ?? platformChannel;
    this._fallback = options.fallback ?? new BrowserImagePicker();
    this._store = options.store;
    this._fetch = options.fetch ?? ((url) => fetch(url));
  }

  private get _files(): FileStore {
    return this._store ?? FileStore.instance;
  }

  /** The picked file in the module's file store, or null when the user picked nothing. */
  async pickMedia(): Promise<XFile | null> {
    let answer: unknown;
    try {
      answer = await callHost(platformMediaMethods.pickMedia, { source: 'gallery' }, this._channel);
    } catch (e) {
      if (!(e instanceof MissingPluginException)) throw e;
      const [file] = await this._fallback.pick({ source: 'gallery', multiple: false, accept: ACCEPT });
      return file ? this._files.createFromBlob(file, { name: file.name, mimeType: file.type || null }) : null;
    }
    return storePickedAnswer('pickMedia', answer, this._files, this._fetch);
  }
}

/** A host picker's answer (one entry, or a list whose first counts) stored as a file; null when cancelled. */
export async function storePickedAnswer(method: string, answer: unknown, files: FileStore, fetchUrl: (url: string) => Promise<Response>): Promise<XFile | null> {
  const entry: unknown = Array.isArray(answer) ? answer[0] : answer;
  if (entry === null || entry === undefined) return null;
  if (!isPlainMap(entry)) throw new ImagePickerReplyError(`${method}: the answer is not a map`);
  const name = typeof entry.name === 'string' && entry.name !== '' ? entry.name : undefined;
  const mimeType = typeof entry.mimeType === 'string' && entry.mimeType !== '' ? entry.mimeType : null;
  if (entry.bytes instanceof Uint8Array) return files.createFromBytes(entry.bytes, { name, mimeType });
  const given = typeof entry.path === 'string' && entry.path !== '' ? entry.path : null;
  if (given === null) throw new ImagePickerReplyError(`${method}: the answer has neither bytes nor path`);
  const path = hostFileUrl(given);
  if (path === null) throw new ImagePickerReplyError(`${method}: the path is no file the host serves under ${HOST_FILES_PATH} of the module's origin`);
  const response = await fetchUrl(path);
  if (!response.ok) throw new ImagePickerReplyError(`${method}: reading the picked file failed with status ${response.status}`);
  return files.createFromBlob(await response.blob(), { name: name ?? nameFromUrl(path), mimeType });
}
