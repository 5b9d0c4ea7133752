/*
 * Decides which addresses belong to the configured backend, gives requests to them their identity
 * and signature headers, and hands reply bytes back. prepareRequest checks its arguments first,
 * then asks isFirstPartyUrl, and signs only when the answer is yes; another address gets
 * firstParty false and no headers. Malformed arguments are therefore refused whether the policy
 * setting is on or off.
 */
import { normaliseSignedUrl, requestSignature } from '../../common/request_signature';
import { networkPolicyMethods } from '../../../src/platform/host_methods';
import { argMap, badArgs, type HostArea } from '../host_area';
import type { HostSettings } from '../host_settings';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** First-party = the sample backend: the origins of the configured service and GIS base URLs. */
export function isFirstPartyUrl(settings: HostSettings, url: string): boolean {
  if (!settings.networkPolicy) return false;
  const origin = originOf(url);
  // Must come before the comparison: a base URL that does not parse also gives null, and two nulls
  // would count as a match.
  if (origin === null) return false;
  return origin === originOf(settings.baseUrl) || origin === originOf(settings.gisBaseUrl);
}

function requireText(args: Record<string, unknown>, key: string): string {
  const v = args[key];
  if (typeof v !== 'string' || v === '') throw badArgs(`"${key}" must be a non-empty text`);
  return v;
}

function randomNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  // Padding keeps the length at 16 digits: the byte 5 becomes "05".
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// Signing of first-party requests and decoding of their replies. The demo's replies are
// not encrypted, so decoding hands the bytes back unchanged.
export const networkPolicyArea: HostArea = ({ handle, settings }) => {
  handle(networkPolicyMethods.isFirstParty, (args) => isFirstPartyUrl(settings.current, requireText(argMap(args), 'url')));

  handle(networkPolicyMethods.prepareRequest, async (args) => {
    const a = argMap(args);
    const method = requireText(a, 'method').toUpperCase();
    const url = requireText(a, 'url');
    // A missing or null body is signed as zero bytes.
    const body = a.bodyBytes ?? new Uint8Array(0);
    if (!(body instanceof Uint8Array)) throw badArgs('"bodyBytes" must be bytes');
    const s = settings.current;
    if (!isFirstPartyUrl(s, url)) return { firstParty: false as const };
    const headers: Record<string, string> = {
      'x-app-id': 'velmora-demo',
      'x-app-version': '0.1.0',
      'x-device-id': 'demo-device-0001',
      'x-timestamp': String(Date.now()),
      'x-nonce': randomNonce(),
      'x-signature': await requestSignature(method, normaliseSignedUrl(url), body),
    };
    if (s.signedIn && s.userId.trim() !== '') headers['x-user-id'] = s.userId.trim();
    if (s.signedIn && s.token !== '') headers.sessionid = s.token;
    return { firstParty: true as const, headers };
  });

  handle(networkPolicyMethods.decodeResponse, (args) => {
    const a = argMap(args);
    const status = a.statusCode;
    if (typeof status !== 'number' || !Number.isInteger(status)) throw badArgs('"statusCode" must be an integer');
    const bytes = a.responseBodyBytes ?? new Uint8Array(0);
    if (!(bytes instanceof Uint8Array)) throw badArgs('"responseBodyBytes" must be bytes');
    return bytes;
  });
};
