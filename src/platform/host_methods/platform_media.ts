// Runtime permissions, the image picker and the object-storage address.

import { PLATFORM_CHANNEL } from './channels';
import { toHost } from './host_method';

export type PermissionName = 'camera' | 'microphone' | 'photos' | 'storage' | 'location' | 'notification';
/** "granted", "denied", "permanentlyDenied", "restricted", "limited" or "provisional", or `{status}`. */
export type PermissionAnswer = string | { readonly status: string };

export interface PickImageArgs {
  source: 'gallery' | 'camera';
  multiple: boolean;
  maxWidth?: number;
  maxHeight?: number;
  /** 0–100. */
  imageQuality?: number;
}

/** `path` is a URL the WebView can fetch. */
export interface PickedImageAnswer {
  readonly bytes?: Uint8Array;
  readonly path?: string;
  readonly name?: string;
  readonly mimeType?: string;
}

/** One photo or video; `path` is a URL the WebView can fetch. */
export interface PickedMediaAnswer extends PickedImageAnswer {
  readonly kind?: 'image' | 'video';
}

export const platformMediaMethods = {
  checkPermission: /* @__PURE__ */ toHost<{ permission: PermissionName }, PermissionAnswer>(PLATFORM_CHANNEL, 'checkPermission'),
  // May bring up the system's permission prompt.
  requestPermission: /* @__PURE__ */ toHost<{ permission: PermissionName }, PermissionAnswer>(PLATFORM_CHANNEL, 'requestPermission', 'ui'),
  openAppSettings: /* @__PURE__ */ toHost<undefined, boolean>(PLATFORM_CHANNEL, 'openAppSettings'),
  /** null or [] when cancelled. */
  pickImage: /* @__PURE__ */ toHost<PickImageArgs, readonly PickedImageAnswer[] | null>(PLATFORM_CHANNEL, 'pickImage', 'ui'),
  /** One photo or video from the gallery; null when cancelled. */
  pickMedia: /* @__PURE__ */ toHost<{ source: 'gallery' }, PickedMediaAnswer | null>(PLATFORM_CHANNEL, 'pickMedia', 'ui'),
  /** One file of any kind; null when cancelled. */
  pickFile: /* @__PURE__ */ toHost<undefined, PickedImageAnswer | null>(PLATFORM_CHANNEL, 'pickFile', 'ui'),
  /** null for the vendor's default; asked once. */
  getObjectStorageConfig: /* @__PURE__ */ toHost<undefined, { uploadUrl: string } | null>(PLATFORM_CHANNEL, 'getObjectStorageConfig'),
};
