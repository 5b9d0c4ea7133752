// The rescue team's logo: a camera photo or an album picture from the host, framed by the user on
// the crop page (free frame) and kept at most 512 × 512. Any cancel along the way answers null.

import { IMAGE_CROP_ROUTE } from '../../../widget_kit/image_picker_util';
import { baseName, FileStore, type XFile } from '../../../platform/files';
import { hostFileAsXFile } from '../../../platform/host_files';
import { callHost, olderTeamMethods } from '../../../platform/host_methods';
import { createLogger } from '../../../platform/log/logger';
import { ImagePicker, resizeImage } from '../../../platform/media';
import { RouterManager } from '../../../foundation/navigation/router_manager';

const log = createLogger('help_list');
export const LOGO_MAX_PX = 512;

export type LogoSource = 'camera' | 'gallery';

export interface HelpLogoPorts {
  /** The camera photo, or null when none was taken. */
  readonly takePhoto: () => Promise<XFile | null>;
  /** The album picture's device path from the host, or null. */
  readonly albumPicture: () => Promise<string | null>;
  /** The device file at a path the host handed over. */
  readonly deviceFile: (path: string) => XFile;
  /** Opens the crop page; completes with the cropped file's path or nothing. */
  readonly crop: (imagePath: string) => Promise<unknown>;
  readonly files: () => FileStore;
}

export const defaultHelpLogoPorts: HelpLogoPorts = {
  takePhoto: () => ImagePicker.instance.pickImage('camera'),
  albumPicture: () => callHost(olderTeamMethods.getPictureFile),
  deviceFile: (path) => hostFileAsXFile(path),
  crop: (imagePath) => RouterManager.push(IMAGE_CROP_ROUTE, { arguments: { imagePath, frame: 'free' } }),
  files: () => FileStore.instance,
};

async function framed(path: string, ports: HelpLogoPorts, stillOpen: () => boolean): Promise<XFile | null> {
  // The host may answer after the page was left: the crop page would open over another one.
  if (!stillOpen()) return null;
  const cropped = await ports.crop(path);
  if (typeof cropped !== 'string' || cropped === '') return null;
  const files = ports.files();
  const file = files.open(cropped, { mimeType: 'image/png' });
  const small = await resizeImage(await file.toBlob(), { maxWidth: LOGO_MAX_PX, maxHeight: LOGO_MAX_PX });
  return files.createFromBlob(small, { name: baseName(cropped), mimeType: small.type || 'image/png' });
}

/** The framed logo, or null when the user took, picked or framed nothing, or left the page before the picture came. */
export async function pickHelpLogo(source: LogoSource, ports: HelpLogoPorts = defaultHelpLogoPorts, stillOpen: () => boolean = () => true): Promise<XFile | null> {
  if (source === 'camera') {
    const shot = await ports.takePhoto();
    return shot ? framed(shot.path, ports, stillOpen) : null;
  }
  const path = await ports.albumPicture();
  if (typeof path !== 'string' || path === '') return null;
  log.debug(' add_team file: ', path);
  // The crop page reads the module's own files: the host's picture is copied in first.
  const bytes = await ports.deviceFile(path).readAsBytes();
  const copy = await ports.files().createFromBytes(bytes, { name: baseName(path) });
  return framed(copy.path, ports, stillOpen);
}
