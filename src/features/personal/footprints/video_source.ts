// Where the footprint video comes from: an "http://" or "https://" address (exact lower-case
// prefixes) plays from the network; anything else is a device file the host handed over, read
// through the host into a blob. A path that is no device path has no source.

import { mimeTypeForPath } from '../../../platform/files';
import { HostFiles, isHostFilePath } from '../../../platform/host_files';

export interface VideoSource {
  readonly url: string;
  /** A blob address the page must release. */
  readonly revoke: boolean;
}

export function isNetworkVideo(videoUrl: string): boolean {
  return videoUrl.startsWith('http://') || videoUrl.startsWith('https://');
}

/** Rejects when the file cannot be read; null when there is nothing to read. */
export async function openVideoSource(videoUrl: string, files: HostFiles = HostFiles.instance): Promise<VideoSource | null> {
  if (isNetworkVideo(videoUrl)) return { url: videoUrl, revoke: false };
  if (!isHostFilePath(videoUrl)) return null;
  const bytes = await files.readAll(videoUrl);
  const blob = new Blob([bytes.slice().buffer], { type: mimeTypeForPath(videoUrl) ?? 'video/mp4' });
  return { url: URL.createObjectURL(blob), revoke: true };
}
