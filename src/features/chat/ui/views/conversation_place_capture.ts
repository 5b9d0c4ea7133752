// A place chosen through the host with its map picture, and the texts of the place messages. The
// picture travels as bytes in any of the shapes a host sends; it is kept in the cache directory and
// uploaded, and a place whose picture cannot be saved or uploaded goes without one.

import { FileStore, type XFile } from '../../../../platform/files';
import { callHost, conversationMethods } from '../../../../platform/host_methods';
import { errorText, isPlainMap } from '../../../../platform/lang';
import { createLogger } from '../../../../platform/log/logger';

const log = createLogger('Parley');

/** Where uploaded pictures are served from. */
export const CONVERSATION_IMAGE_HOST = 'img.velmora.example';

export interface CapturedPlace {
  readonly latitude: number;
  readonly longitude: number;
  /** A web address, or "" without a picture. */
  readonly imagePath: string;
}

export interface PlaceCaptureDeps {
  readonly pick?: (title: string) => Promise<unknown>;
  readonly files?: () => FileStore;
  readonly upload?: (file: XFile) => Promise<string>;
  readonly now?: () => number;
  readonly imageHost?: string;
}

function isByteList(v: unknown): v is number[] {
  return Array.isArray(v) && v.every((b) => typeof b === 'number' && Number.isInteger(b) && b >= 0 && b <= 255);
}

/** The picture bytes of a host answer's "image": bytes, a byte list, or a map of either under "data" or "bytes". */
export function pictureBytes(image: unknown): Uint8Array | null {
  if (image instanceof Uint8Array) return image;
  if (isByteList(image)) return Uint8Array.from(image);
  if (isPlainMap(image)) {
    const inner = image.data ?? image.bytes;
    if (inner instanceof Uint8Array) return inner;
    if (isByteList(inner)) return Uint8Array.from(inner);
  }
  return null;
}

function oneDecimal(v: number): string {
  return (Math.round(Math.abs(v) * 10) / 10).toFixed(1);
}

/** "39.9°N,116.4°E"; south and west get S and W instead of a minus sign. */
export function coordinateText(latitude: number, longitude: number): string {
  return `${oneDecimal(latitude)}°${latitude < 0 ? 'S' : 'N'},${oneDecimal(longitude)}°${longitude < 0 ? 'W' : 'E'}`;
}

export function locationText(latitude: number, longitude: number): string {
  return `我发出了位置${coordinateText(latitude, longitude)}`;
}

export function meetingPointText(latitude: number, longitude: number): string {
  return `我发出了集合点位置${coordinateText(latitude, longitude)}`;
}

async function uploadedPicture(bytes: Uint8Array, d: Required<Omit<PlaceCaptureDeps, 'pick'>>): Promise<string> {
  let file: XFile;
  try {
    const path = `${d.files().cacheDirectory()}/location_image_${d.now()}.jpg`;
    file = await d.files().writeBytes(path, bytes, { mimeType: 'image/jpeg' });
    log.debug(`位置图片已保存到: ${file.path}`);
  } catch (error) {
    log.warn(`保存位置图片失败: ${errorText(error)}`);
    return '';
  }
  try {
    const key = await d.upload(file);
    if (!key) {
      log.warn('位置图片上传七牛失败，返回结果为空');
      return '';
    }
    const imagePath = `https://${d.imageHost}/${key}`;
    log.debug(`位置图片已上传到七牛, key: /${key}， 发送的图片imagePath ${imagePath}`);
    return imagePath;
  } catch (error) {
    log.warn(`位置图片上传七牛失败: ${errorText(error)}`);
    return '';
  }
}

/** The chosen place; none when the user gave up or the host's coordinates are not numbers. */
export async function capturePlace(title: string, deps: PlaceCaptureDeps & { upload: (file: XFile) => Promise<string> }): Promise<CapturedPlace | null> {
  const pick = deps.pick ?? ((t: string) => callHost(conversationMethods.getLocation, { title: t }));
  const reply = await pick(title);
  if (!isPlainMap(reply)) return null;
  const latitude = reply.latitude ?? 0;
  const longitude = reply.longitude ?? 0;
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    log.warn('getLocation answered coordinates that are not numbers');
    return null;
  }
  const bytes = pictureBytes(reply.image);
  log.debug(`place picked, picture ${bytes === null ? 'none' : `${bytes.length} bytes`}`);
  const imagePath =
    bytes === null || bytes.length === 0
      ? ''
      : await uploadedPicture(bytes, {
          files: deps.files ?? (() => FileStore.instance),
          upload: deps.upload,
          now: deps.now ?? Date.now,
          imageHost: deps.imageHost ?? CONVERSATION_IMAGE_HOST,
        });
  return { latitude, longitude, imagePath };
}
