// Opens links outside the module: the dialler for "tel:", messages for "sms:", the browser for
// "https:". Only the host can start another app ("launchUrl" on "vl_module_platform"); the module
// never navigates its own document to such a link, since that would unload it. A host without
// the method means the link cannot be opened. No other scheme is handed on, so a link from the
// backend cannot start an arbitrary app.

import { MissingPluginException, platformChannel, type PlatformChannel } from '../host';
import { callHost, deviceMethods } from '../host_methods';
import { createLogger } from '../log/logger';
import { encodeUriComponent } from '../lang/uri_text';

const log = createLogger('launcher');

export type LaunchChannel = Pick<PlatformChannel, 'invoke'>;

export interface LaunchOptions {
  channel?: LaunchChannel;
}

/** The schemes handed to the host, with their colon. */
export const LAUNCH_SCHEMES: readonly string[] = ['tel:', 'sms:', 'https:'];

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
  return scheme !== null && LAUNCH_SCHEMES.includes(scheme);
}

// Characters a dialler reads as part of a number; anything else is percent-encoded so the text
// stays one path and cannot add parameters (";", "?", "#") to the address.
const TEL_PLAIN = /[0-9A-Za-z+\-.()*]/;

/** A "tel:" address for `number`, e.g. "tel:+86-10-1234" or "tel:010%201234". */
export function telUrl(number: string): string {
  let path = '';
  for (const ch of number) path += TEL_PLAIN.test(ch) ? ch : encodeUriComponent(ch);
  return `tel:${path}`;
}

/**
 * Asks the host to open `url`. Answers whether the host launched it; never throws. False for a
 * scheme outside LAUNCH_SCHEMES, a host without "launchUrl", a refusal or a failure.
 */
export async function launchUrl(url: string, options: LaunchOptions = {}): Promise<boolean> {
  const scheme = schemeOf(url);
  if (scheme === null || !LAUNCH_SCHEMES.includes(scheme)) {
    log.warn('launchUrl refused, scheme not allowed:', scheme ?? 'none');
    return false;
  }
  const channel = options.channel ?? platformChannel;
  try {
    const answer: unknown = await callHost(deviceMethods.launchUrl, { url }, channel);
    if (answer !== true) log.info('launchUrl: the host did not launch', scheme);
    return answer === true;
  } catch (e) {
    if (e instanceof MissingPluginException) log.warn('launchUrl: the host cannot open links, not opened:', scheme);
    else log.warn('launchUrl failed:', e);
    return false;
  }
}
