// Picking images where the host has no picker: a hidden file input. The camera is asked for with
// `capture`, which mobile browsers honour and desktop browsers ignore (they open the file chooser).

import type { ImageSource } from './image_source';

export interface BrowserPickRequest {
  source: ImageSource;
  multiple: boolean;
}

export interface ImagePickerFallback {
  /** The chosen files; empty when the user cancelled. */
  pick(request: BrowserPickRequest): Promise<File[]>;
}

export class BrowserImagePicker implements ImagePickerFallback {
  private readonly _document: Document | undefined;

  constructor(doc?: Document) {
    this._document = doc;
  }

  pick(request: BrowserPickRequest): Promise<File[]> {
    const doc = this._document ?? document;
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = request.multiple;
    if (request.source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.vlImagePicker = request.source;
    return new Promise<File[]>((resolve) => {
      const finish = (files: File[]): void => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
        resolve(files);
      };
      const onChange = (): void => finish(Array.from(input.files ?? []));
      const onCancel = (): void => finish([]);
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      // Attached while the chooser is open: some browsers drop events of detached inputs.
      doc.body.appendChild(input);
      input.click();
    });
  }
}
