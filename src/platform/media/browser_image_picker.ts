// Picking images where the host has no picker: a hidden file input. The camera is asked for with
// `capture`, which mobile browsers honour and desktop browsers ignore (they open the file chooser).

import type { ImageSource } from './image_source';

export interface BrowserPickRequest {
  source: ImageSource;
  multiple: boolean;
  /** The file input's accept list; images by default. */
  accept?: string;
}

export interface ImagePickerFallback {
  /** The chosen files; empty when the user cancelled. */
  pick(request: BrowserPickRequest): Promise<File[]>;
}

/** How long a "change" may trail the page's focus coming back. */
const CANCEL_AFTER_FOCUS_MS = 1000;

export class BrowserImagePicker implements ImagePickerFallback {
  private readonly _document: Document | undefined;

  constructor(doc?: Document) {
    this._document = doc;
  }

  pick(request: BrowserPickRequest): Promise<File[]> {
    const doc = this._document ?? document;
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = request.accept ?? 'image/*';
    input.multiple = request.multiple;
    if (request.source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.vlImagePicker = request.source;
    const win = doc.defaultView;
    return new Promise<File[]>((resolve) => {
      let focusTimer: ReturnType<typeof setTimeout> | undefined;
      const finish = (files: File[]): void => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        win?.removeEventListener('focus', onFocus);
        clearTimeout(focusTimer);
        input.remove();
        resolve(files);
      };
      const onChange = (): void => finish(Array.from(input.files ?? []));
      const onCancel = (): void => finish([]);
      // Older WebViews send no "cancel": the page getting focus back without a "change" soon
      // after means the chooser was dismissed.
      const onFocus = (): void => {
        clearTimeout(focusTimer);
        focusTimer = setTimeout(() => {
          if ((input.files?.length ?? 0) === 0) finish([]);
        }, CANCEL_AFTER_FOCUS_MS);
      };
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      win?.addEventListener('focus', onFocus);
      // Attached while the chooser is open: some browsers drop events of detached inputs.
      doc.body.appendChild(input);
      input.click();
    });
  }
}
