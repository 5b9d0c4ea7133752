// Picking images from the gallery or the camera: the host's picker first, the browser's file
// input where the host has none. Every picked image lands in the module's file store, so the
// rest of the module (crop page, uploads) only deals with file handles.

import { FileStore, type XFile } from '../files';
import { MissingPluginException, platformChannel } from '../host';
import { callHost, platformMediaMethods, type PickImageArgs } from '../host_methods';
import { BrowserImagePicker, type ImagePickerFallback } from './browser_image_picker';
import { resizeImage, type ImageResizeOptions } from './image_resize';
import { HOST_FILES_PATH, hostFileUrl } from './host_file_url';
import type { ImageSource } from './image_source';
import { isPlainMap } from '../lang';

export const PICK_IMAGE_METHOD = platformMediaMethods.pickImage.method;

export type PickImageOptions = ImageResizeOptions;

/** The channel's call, as the picker uses it. */
export interface ImagePickerChannel {
  invoke(method: string, args?: unknown): Promise<unknown>;
}

export interface ImagePickerOptions {
  channel?: ImagePickerChannel;
  fallback?: ImagePickerFallback;
  store?: FileStore;
  /** Reads a host answer given as a URL. */
  fetch?: (url: string) => Promise<Response>;
  resize?: (blob: Blob, options: ImageResizeOptions) => Promise<Blob>;
}

/** The host answered something that is not a picked image. */
export class ImagePickerReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImagePickerReplyError';
  }
}

function textOrUndefined(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

function lastPathSegment(url: string): string | undefined {
  try {
    const segment = new URL(url, 'file:///').pathname.split('/').pop();
    return segment ? decodeURIComponent(segment) : undefined;
  } catch {
    return undefined;
  }
}

function checkOptions(options: PickImageOptions): void {
  const q = options.imageQuality;
  if (q !== undefined && !(Number.isInteger(q) && q >= 0 && q <= 100)) {
    throw new RangeError(`imageQuality must be an integer from 0 to 100, got ${String(q)}`);
  }
  for (const key of ['maxWidth', 'maxHeight'] as const) {
    const v = options[key];
    if (v !== undefined && !(Number.isFinite(v) && v >= 0)) throw new RangeError(`${key} cannot be negative, got ${String(v)}`);
  }
}

export class ImagePicker {
  private static _instance: ImagePicker | null = null;
  private readonly _channel: ImagePickerChannel;
  private readonly _fallback: ImagePickerFallback;
  private readonly _store: FileStore | undefined;
  private readonly _fetch: (url: string) => Promise<Response>;
  private readonly _resize: (blob: Blob, options: ImageResizeOptions) => Promise<Blob>;

  constructor(options: ImagePickerOptions = {}) {
    this._channel = options.channel ?? platformChannel;
    this._fallback = options.fallback ?? new BrowserImagePicker();
    this._store = options.store;
    this._fetch = options.fetch ?? ((url) => fetch(url));
    this._resize = options.resize ?? resizeImage;
  }

  static get instance(): ImagePicker {
    ImagePicker._instance ??= new ImagePicker();
    return ImagePicker._instance;
  }

  /** Tests: replace the shared picker (null: a default one on next use). */
  static setInstance(picker: ImagePicker | null): void {
    ImagePicker._instance = picker;
  }

  /** One image, or null when the user cancelled. Picker failures pass to the caller. */
  async pickImage(source: ImageSource, options: PickImageOptions = {}): Promise<XFile | null> {
    const files = await this._pick(source, false, options);
    return files[0] ?? null;
  }

  /** Several images from the gallery; empty when the user cancelled. */
  pickMultiImage(options: PickImageOptions = {}): Promise<XFile[]> {
    return this._pick('gallery', true, options);
  }

  private get _files(): FileStore {
    return this._store ?? FileStore.instance;
  }

  private async _pick(source: ImageSource, multiple: boolean, options: PickImageOptions): Promise<XFile[]> {
    checkOptions(options);
    const args: PickImageArgs = { source, multiple };
    if (options.maxWidth !== undefined) args.maxWidth = options.maxWidth;
    if (options.maxHeight !== undefined) args.maxHeight = options.maxHeight;
    if (options.imageQuality !== undefined) args.imageQuality = options.imageQuality;
    let answer: unknown;
    try {
      answer = await callHost(platformMediaMethods.pickImage, args, this._channel);
    } catch (e) {
      if (e instanceof MissingPluginException) return this._pickInBrowser(source, multiple, options);
      throw e;
    }
    const entries = answer === null || answer === undefined ? [] : Array.isArray(answer) ? answer : [answer];
    const files: XFile[] = [];
    for (const entry of multiple ? entries : entries.slice(0, 1)) files.push(await this._fromHost(entry));
    return files;
  }

  private async _fromHost(entry: unknown): Promise<XFile> {
    if (!isPlainMap(entry)) throw new ImagePickerReplyError(`${PICK_IMAGE_METHOD}: an answer entry is not a map`);
    const name = textOrUndefined(entry.name);
    const mimeType = textOrUndefined(entry.mimeType) ?? null;
    if (entry.bytes instanceof Uint8Array) return this._files.createFromBytes(entry.bytes, { name, mimeType });
    const given = textOrUndefined(entry.path);
    if (given === undefined) throw new ImagePickerReplyError(`${PICK_IMAGE_METHOD}: an answer entry has neither bytes nor path`);
    // Only the host's own file handler serves picked files; any other address is no picture the user picked.
    const path = hostFileUrl(given);
    if (path === null) throw new ImagePickerReplyError(`${PICK_IMAGE_METHOD}: the path is no file the host serves under ${HOST_FILES_PATH} of the module's origin`);
    const response = await this._fetch(path);
    if (!response.ok) throw new ImagePickerReplyError(`${PICK_IMAGE_METHOD}: reading ${path} failed with status ${response.status}`);
    const blob = await response.blob();
    return this._files.createFromBlob(blob, { name: name ?? lastPathSegment(path), mimeType: mimeType ?? (blob.type || null) });
  }

  private async _pickInBrowser(source: ImageSource, multiple: boolean, options: PickImageOptions): Promise<XFile[]> {
    const picked = await this._fallback.pick({ source, multiple });
    const files: XFile[] = [];
    for (const file of multiple ? picked : picked.slice(0, 1)) {
      const blob = await this._resize(file, options);
      files.push(await this._files.createFromBlob(blob, { name: file.name, mimeType: blob.type || file.type || null }));
    }
    return files;
  }
}
