// A message's file as something an <img> or <video> can load. A path is a file-store path; some
// hosts hand over an address instead, which is used as it is when the page may load it.

import { useEffect, useState } from 'react';
import { FileStore, mimeTypeForPath } from '../../../../../platform/files';
import { secureImageUrl } from '../secure_image_url';

export type LocalFileState = { readonly kind: 'checking' } | { readonly kind: 'missing' } | { readonly kind: 'ready'; readonly url: string };

const CHECKING: LocalFileState = { kind: 'checking' };
const MISSING: LocalFileState = { kind: 'missing' };

/**
 * An address the page can load as it is; none for a file-store path. Pictures pass the one
 * picture policy whatever widget draws them (so no data: picture from a peer); a media data URL
 * only ever plays in a media element.
 */
export function directFileUrl(path: string): string | null {
  if (/^data:(video|audio)\//i.test(path)) return path;
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? secureImageUrl(path) : null;
}

/** An address (not a file-store path) that the page may not load: it is neither shown nor fetched. */
export function isRefusedAddress(path: string | null): boolean {
  return path !== null && /^[a-z][a-z0-9+.-]*:/i.test(path.trim()) && directFileUrl(path.trim()) === null;
}

/** The address of a file for playing or showing; `revoke` when the caller must release it. */
export async function resolveFileUrl(path: string, files: FileStore = FileStore.instance): Promise<{ url: string; revoke: boolean } | null> {
  const direct = directFileUrl(path);
  if (direct !== null) return { url: direct, revoke: false };
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return null;
  if (!(await files.exists(path))) return null;
  const blob = await files.open(path, { mimeType: mimeTypeForPath(path) }).toBlob();
  return { url: URL.createObjectURL(blob), revoke: true };
}

/** Follows `path`; an empty path, a missing file or an address the page may not load is "missing". */
export function useLocalFileUrl(path: string | null, files: () => FileStore = () => FileStore.instance): LocalFileState {
  const [state, setState] = useState<LocalFileState>(() => (path === null || path === '' ? MISSING : CHECKING));
  useEffect(() => {
    if (path === null || path === '') {
      setState(MISSING);
      return;
    }
    let live = true;
    let made: string | null = null;
    setState(CHECKING);
    resolveFileUrl(path, files()).then(
      (r) => {
        if (r?.revoke) made = r.url;
        if (!live) {
          if (made) URL.revokeObjectURL(made);
          return;
        }
        setState(r ? { kind: 'ready', url: r.url } : MISSING);
      },
      () => live && setState(MISSING),
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
    // `files` is a getter for tests; following it would reload on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);
  return state;
}
