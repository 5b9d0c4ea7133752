// The one form of a picked file's path the module reads: a URL under the host's file handler of
// the module's own origin.

/** Where the host serves the files it hands over: a second path handler of the module's origin. */
export const HOST_FILES_PATH = '/host-files/';

function pageUrl(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.href;
}

/**
 * `path` as the URL of a file the host serves, or null: the WebView can fetch nothing else (no
 * content or file access, the page's policy), and a picked file from another origin is no
 * file the user picked.
 */
export function hostFileUrl(path: string, base: string | undefined = pageUrl()): string | null {
  if (base === undefined) return null;
  let url: URL;
  let page: URL;
  try {
    url = new URL(path, base);
    page = new URL(base);
  } catch {
    return null;
  }
  return url.origin === page.origin && url.pathname.startsWith(HOST_FILES_PATH) ? url.href : null;
}
