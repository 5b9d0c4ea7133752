// Signing of first-party requests and decoding of their replies, both done by the host.

import { NETWORK_POLICY_CHANNEL } from './channels';
import { toHost } from './host_method';

export type PrepareRequestAnswer = { readonly firstParty: true; readonly headers: Readonly<Record<string, string>> } | { readonly firstParty: false };

export interface DecodeResponseArgs {
  method: string;
  url: string;
  requestHeaders: Record<string, string>;
  responseBodyBytes: Uint8Array;
  statusCode: number;
}

// Signing and decoding stand in front of HTTP requests, which carry their own 30-s limits; a
// decode of a large reply body must not be cut before the request's own time-out.
const SIGNING_MS = 30_000;

export const networkPolicyMethods = {
  isFirstParty: /* @__PURE__ */ toHost<{ url: string }, boolean>(NETWORK_POLICY_CHANNEL, 'isFirstParty', SIGNING_MS),
  prepareRequest: /* @__PURE__ */ toHost<{ method: string; url: string; bodyBytes: Uint8Array }, PrepareRequestAnswer>(
    NETWORK_POLICY_CHANNEL,
    'prepareRequest',
    SIGNING_MS,
  ),
  decodeResponse: /* @__PURE__ */ toHost<DecodeResponseArgs, Uint8Array>(NETWORK_POLICY_CHANNEL, 'decodeResponse', SIGNING_MS),
};
