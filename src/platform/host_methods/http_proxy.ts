// HTTP requests the host performs for the module (signed headers a page cannot set, or a
// backend without CORS for the module's origin).

import { PLATFORM_CHANNEL } from './channels';
import { toHost } from './host_method';

export interface HostHttpRequestArgs {
  requestId: string;
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: Uint8Array;
  connectTimeoutMs: number | null;
  /** The longest pause between body chunks. */
  receiveTimeoutMs: number | null;
  /** False: a redirect is the answer (with its "location"), not followed. Absent: followed. */
  followRedirects?: boolean;
  /** A longer body fails with "badReply". */
  maxBodyBytes?: number;
  /** False: no cookies sent or stored. */
  cookies?: boolean;
}

/** An HTTP error status is an answer, not a failure. */
export interface HostHttpAnswer {
  readonly status: number;
  readonly statusText?: string;
  readonly headers: Readonly<Record<string, string | readonly string[]>>;
  /** Raw, not decoded. */
  readonly body: Uint8Array;
  /** After redirects. */
  readonly url?: string;
}

export const httpProxyMethods = {
  // No channel time-out: the host applies the request's own limits, and a reply that keeps
  // streaming may rightly take longer than both together.
  httpRequest: /* @__PURE__ */ toHost<HostHttpRequestArgs, HostHttpAnswer>(PLATFORM_CHANNEL, 'httpRequest', 'own'),
  httpCancel: /* @__PURE__ */ toHost<{ requestId: string }, boolean | null>(PLATFORM_CHANNEL, 'httpCancel'),
};
