// A device file the host handed over by path (a gallery picture, a footprint image, a video) as a
// file handle: its bytes are read through the host when asked for, never copied in advance.

import { XFile } from '../files';
import { HostFileNotFoundError, HostFiles, isHostFilePath, HostFilePathError } from './host_files';

/** Throws HostFilePathError for a path the host could not have handed over. */
export function hostFileAsXFile(path: string, files: HostFiles = HostFiles.instance): XFile {
  if (!isHostFilePath(path)) throw new HostFilePathError(path);
  return new XFile(
    path,
    {
      read: () => files.readAll(path),
      size: async () => {
        const stat = await files.stat(path);
        if (!stat) throw new HostFileNotFoundError(path);
        return stat.size;
      },
    },
    { name: path.slice(path.lastIndexOf('/') + 1) },
  );
}
