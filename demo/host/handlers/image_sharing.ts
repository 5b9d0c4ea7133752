import { imageSharingMethods } from '../../../src/platform/host_methods';
import { argMap, badArgs, type HostArea } from '../host_area';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function pngOf(args: unknown): Uint8Array {
  const { image } = argMap(args);
  if (!(image instanceof Uint8Array) || image.length === 0) throw badArgs('image: no picture bytes');
  if (!PNG_SIGNATURE.every((b, i) => image[i] === b)) throw badArgs('image: the bytes are not a PNG picture');
  return image;
}

// The album and the share sheet of the phone: the host page keeps each picture it was handed
// and shows it; "saveImage fails" in the settings makes the album refuse (answer false).
export const imageSharingArea: HostArea = ({ handle, ui, settings }) => {
  handle(imageSharingMethods.saveImage, (args) => {
    const png = pngOf(args);
    if (settings.current.saveImageFails) return false;
    ui.addPicture('saved', png);
    return true;
  });
  handle(imageSharingMethods.shareImage, (args) => {
    const png = pngOf(args);
    const { platform } = argMap(args);
    if (typeof platform !== 'string' || platform === '') throw badArgs('platform: no share target');
    ui.addPicture('shared', png, platform);
    ui.showToast(`（模拟）已分享图片到 ${platform}`);
    return null;
  });
};
