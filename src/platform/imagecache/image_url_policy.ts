// Which image addresses the module requests or puts into the page: http(s), its own blobs and its
// own files. Anything else that comes from outside (javascript:, data:, file:, another page's
// blob:, an address with quotes or markup) is refused before any request or element.

import { createLogger } from '../log/logger';

const log = createLogger('ImageCache');

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'blob:']);
// Control characters, blanks, quotes, backtick, angle brackets, backslash.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARS = /[\u0000-\u0020\u007f"'`<>\\]/;
// One warning per address; a list of a hundred rows with the same bad avatar must not flood the log.
const MAX_REMEMBERED = 256;
const MAX_LOGGED_CHARS = 80;

const logged = new Set<string>();

function documentBase(): string | undefined {
  return typeof document === 'undefined' ? undefined : document.baseURI;
}

/**
 * Why `url` is not requested, or null when it may be. Relative and absolute paths resolve against
 * the module's page, so they are its own files. The URL parser reads the scheme as the browser
 * will (case, blanks and tabs inside it), so "JavaScript:" or "java\tscript:" are caught too.
 */
export function imageUrlRefusal(url: string, base: string | undefined = documentBase()): string | null {
  const text = url.trim();
  let parsed: URL;
  try {
    parsed = new URL(text, base);
  } catch {
    return 'image URL is not a valid address';
  }
  if (!ALLOWED_SCHEMES.has(parsed.protocol)) return `image URL scheme ${parsed.protocol} is not allowed`;
  if (parsed.protocol === 'blob:' && foreignBlob(parsed, base)) return 'image URL is a blob of another origin';
  // Quotes, markup, backslashes and blanks have no place in a picture's address; a peer who
  // sends them is trying to break out of an attribute or a style.
  if (UNSAFE_CHARS.test(text)) return 'image URL has characters no address has';
  return null;
}

/** `url` when it may be shown or requested, else null (logged once): for every picture from outside. */
export function admittedImageUrl(url: string | null | undefined): string | null {
  if (url === null || url === undefined || url.trim() === '') return null;
  const refusal = imageUrlRefusal(url);
  if (refusal === null) return url;
  noteRefusedImageUrl(url, refusal);
  return null;
}

/**
 * A blob URL names the page that made it; one naming another origin is a peer's, never the
 * module's. (Forms without an origin resolve to nothing and reach no host.)
 */
function foreignBlob(blob: URL, base: string | undefined): boolean {
  let origin: string;
  try {
    origin = new URL(blob.pathname).origin;
  } catch {
    return false;
  }
  if (base === undefined) return true;
  try {
    return origin !== new URL(base).origin;
  } catch {
    return true;
  }
}

/** Logs a refused address, once per address. */
export function noteRefusedImageUrl(url: string, reason: string): void {
  if (logged.has(url)) return;
  if (logged.size >= MAX_REMEMBERED) logged.clear();
  logged.add(url);
  const shown = url.length > MAX_LOGGED_CHARS ? `${url.slice(0, MAX_LOGGED_CHARS)}…` : url;
  log.warn(`${reason}, not requested: ${shown}`);
}
