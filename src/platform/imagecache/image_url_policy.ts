// Which image addresses the module requests: http(s), blob and the module's own files. Anything
// else that comes from outside (javascript:, data:, file:…) is refused before any request.

import { createLogger } from '../log/logger';

const log = createLogger('ImageCache');

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'blob:']);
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
  let parsed: URL;
  try {
    parsed = new URL(url.trim(), base);
  } catch {
    return 'image URL is not a valid address';
  }
  if (ALLOWED_SCHEMES.has(parsed.protocol)) return null;
  return `image URL scheme ${parsed.protocol} is not allowed`;
}

/** Logs a refused address, once per address. */
export function noteRefusedImageUrl(url: string, reason: string): void {
  if (logged.has(url)) return;
  if (logged.size >= MAX_REMEMBERED) logged.clear();
  logged.add(url);
  const shown = url.length > MAX_LOGGED_CHARS ? `${url.slice(0, MAX_LOGGED_CHARS)}…` : url;
  log.warn(`${reason}, not requested: ${shown}`);
}
