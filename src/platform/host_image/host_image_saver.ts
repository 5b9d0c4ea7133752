// Saving and sharing a picture through the host. Saving reports plainly whether the picture
// is in the album (only an exact true says so); sharing passes the host's failure on.

import { callHost, imageSharingMethods } from '../host_methods';
import { createLogger } from '../log/logger';

const log = createLogger('host_image');

/**
 * true only when the host answered exactly true. Any other answer, an error reply, a missing
 * handler or a time-out is false (logged), so callers show one failure text for all of them.
 */
export async function saveImageToHost(png: Uint8Array): Promise<boolean> {
  if (png.length === 0) {
    log.warn('saveImage: no picture bytes to save');
    return false;
  }
  try {
    const answer: unknown = await callHost(imageSharingMethods.saveImage, { image: png });
    if (answer === true) return true;
    log.warn('saveImage: the host did not save the picture, it answered', answer);
    return false;
  } catch (e) {
    log.warn('saveImage failed:', e);
    return false;
  }
}

/** Hands the picture to the host's share target ("system", "wechat", …); rejects when the host fails. */
export async function shareImageOnHost(png: Uint8Array, platform: string): Promise<void> {
  if (png.length === 0) throw new Error('shareImage: no picture bytes to share');
  if (platform === '') throw new Error('shareImage: no share target');
  await callHost(imageSharingMethods.shareImage, { image: png, platform });
}
