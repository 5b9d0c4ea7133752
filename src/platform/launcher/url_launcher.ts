// Opens links outside the module: the dialler for "tel:" and the browser for "https:". The host
// knows how to start either ("launchUrl" on "vl_module_platform"); a host without the method
// leaves it to the WebView. No other scheme is handed on, so a link from the backend cannot
// start an arbitrary app.

import { MissingPluginException, platformChannel, type PlatformChannel } from '../host';
import { callHost, deviceMethods } from '../host_methods';
import { createLogger } from '../log/logger';

const log = createLogger('launcher');

export type LaunchChannel = Pick<PlatformChannel, 'invoke'>;

/** What the WebView can do itself when the host has no "launchUrl". */
export interface BrowserLauncher {
  /** Navigates the WebView; the WebView hands "tel:" to the dialler. */
  assign(url: string): void;
  /** Opens a new browsing context; false when the WebView refused. */
  open(url: string): boolean;
}

export const windowBrowserLauncher: BrowserLauncher = {
  assign: (url) => {
    window.location.href = url;
  },
  open: (url) => window.open(url, '_blank', 'noopener,noreferrer') !== null,
};

export interface LaunchOptions {
  channel?: LaunchChannel;
  browser?: BrowserLauncher;
}

const ACCEPTED_SCHEMES = new Set(['tel:', 'https:']);

/** The scheme of `url` in lower case with its colon, or null when it is no absolute URL. */
function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

export function canLaunchUrl(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && ACCEPTED_SCHEMES.has(scheme);
}

// Characters a dialler reads as part of a number; anything else is percent-encoded so the text
// stays one path and cannot add parameters (";", "?", "#") to the address.
const TEL_PLAIN = /[0-9A-Za-z+\-.()*]/;

/** A "tel:" address for `number`, e.g. "tel:+86-10-1234" or "tel:010%201234". */
export function telUrl(number: string): string {
  let path = '';
  for (const ch of number) path += TEL_PLAIN.test(ch) ? ch : encodeURIComponent(ch);
  return `tel:${path}`;
}

/**
 * Asks the host to open `url`, or the WebView when the host has no such method. Answers whether
 * the launch was accepted; never throws. Schemes other than "tel:" and "https:" are refused.
 */
export async function launchUrl(url: string, options: LaunchOptions = {}): Promise<boolean> {
  const scheme = schemeOf(url);
  if (scheme === null || !ACCEPTED_SCHEMES.has(scheme)) {
    log.warn('launchUrl refused, scheme not allowed:', scheme ?? 'none');
    return false;
  }
  const channel = options.channel ?? platformChannel;
  try {
    const answer: unknown = await callHost(deviceMethods.launchUrl, { url }, channel);
    return answer === true;
  } catch (e) {
    if (!(e instanceof MissingPluginException)) {
      log.warn('launchUrl failed:', e);
      return false;
    }
  }
  const browser = options.browser ?? windowBrowserLauncher;
  try {
    if (scheme === 'tel:') {
      browser.assign(url);
      return true;
    }
    return browser.open(url);
  } catch (e) {
    log.warn('launchUrl: the WebView refused:', e);
    return false;
  }
}
