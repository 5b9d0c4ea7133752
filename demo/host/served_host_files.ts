// The files the simulated host hands over as paths ("pickFile"): kept in the host page and
// served under /host-files/ of the module's origin, as a host's second path handler serves them.
// The module frame's sample backend answers those requests from here (the frame and the host
// page share an origin in the demo).

export interface ServedHostFile {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

export const HOST_FILES_PREFIX = '/host-files/';

interface ServedHostFilesWindow {
  vlDemoHostFiles?: Map<string, ServedHostFile>;
}

const files = new Map<string, ServedHostFile>();
if (typeof window !== 'undefined') (window as ServedHostFilesWindow).vlDemoHostFiles = files;

let seq = 0;

/** Serves `bytes` and gives the path the module fetches them from. */
export function serveHostFile(name: string, bytes: Uint8Array, mimeType: string, origin: string): string {
  seq += 1;
  const path = `${HOST_FILES_PREFIX}f${seq}/${encodeURIComponent(name)}`;
  files.set(path, { bytes, mimeType });
  return `${origin}${path}`;
}

/** The file served at `pathname`, looked up in this page or in the host page around it. */
export function servedHostFile(pathname: string): ServedHostFile | undefined {
  if (typeof window === 'undefined') return files.get(pathname);
  let host: Map<string, ServedHostFile> | undefined;
  try {
    host = (window.parent as unknown as ServedHostFilesWindow).vlDemoHostFiles;
  } catch {
    host = undefined;
  }
  return host?.get(pathname) ?? files.get(pathname);
}
