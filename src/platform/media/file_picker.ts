// Picking one file of any kind: the host's picker first, the browser's file input where the host
// has none. The file lands in the module's file store with its name and size.

import { FileStore, type XFile } from '../files';
import { MissingPluginException, platformChannel } from '../host';
import { callHost, platformMediaMethods } from '../host_methods';
import { BrowserImagePicker, type ImagePickerFallback } from './browser_image_picker';
import type { ImagePickerChannel } from './image_picker';
import { storePickedAnswer } from './media_picker';

export interface FilePickerOptions {
  channel?: ImagePickerChannel;
  fallback?: ImagePickerFallback;
  store?: FileStore;
  fetch?: (url: string) => Promise<Response>;
}

export class FilePicker {
  private readonly _channel: ImagePickerChannel;
  private readonly _fallback: ImagePickerFallback;
  private readonly _store: FileStore | undefined;
  private readonly _fetch: (url: string) => Promise<Response>;

  constructor(options: FilePickerOptions = {}) {
    this._channel = options.channel ?? platformChannel;
    this._fallback = options.fallback ?? new BrowserImagePicker();
    this._store = options.store;
    this._fetch = options.fetch ?? ((url) => fetch(url));
  }

  /** The picked file, or null when the user picked nothing. A broken answer throws. */
  async pickFile(): Promise<XFile | null> {
    const files = this._store ?? FileStore.instance;
    let answer: unknown;
    try {
      answer = await callHost(platformMediaMethods.pickFile, undefined, this._channel);
    } catch (e) {
      if (!(e instanceof MissingPluginException)) throw e;
      // An empty accept list: any kind of file.
      const [file] = await this._fallback.pick({ source: 'gallery', multiple: false, accept: '' });
      return file ? files.createFromBlob(file, { name: file.name, mimeType: file.type || null }) : null;
    }
    return storePickedAnswer('pickFile', answer, files, this._fetch);
  }
}
