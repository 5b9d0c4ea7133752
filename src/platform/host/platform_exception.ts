// Error kinds of the host channels. Callers branch on them: a missing handler is not the
// same as a host that answered with an error, and neither is the same as a dead bridge.

import { errorText } from '../lang/error_text';
import type { WireError } from './wire';

/** The other side ran the method and answered with an error. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details?: unknown;

  constructor(code: string, message?: string | null, details?: unknown) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }

  override toString(): string {
    const details = this.details === undefined || this.details === null ? 'null' : detailsText(this.details);
    return `PlatformException(${this.code}, ${this.message === '' ? 'null' : this.message}, ${details})`;
  }
}

function detailsText(details: unknown): string {
  if (typeof details === 'string') return details;
  try {
    return JSON.stringify(details) ?? String(details);
  } catch {
    return String(details);
  }
}

/** The other side has no handler for the channel or the method. */
export class MissingPluginException extends Error {
  constructor(message?: string) {
    super(message ?? 'No implementation found');
    this.name = 'MissingPluginException';
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

export type HostTransportFailure = 'timeout' | 'unavailable';

/** The call never got an answer: it timed out, or there is no working bridge. */
export class HostTransportException extends Error {
  readonly kind: HostTransportFailure;

  constructor(kind: HostTransportFailure, message?: string) {
    super(message ?? (kind === 'timeout' ? 'host call timed out' : 'host transport unavailable'));
    this.name = 'HostTransportException';
    this.kind = kind;
  }
}

export function missingPluginMessage(channel: string, method: string): string {
  return `No implementation found for method ${method} on channel ${channel}`;
}

/** Any object, error instances included: only its `code`, `message` and `details` are read. */
function hasFields(v: unknown): v is Readonly<Record<'code' | 'message' | 'details', unknown>> {
  return v !== null && typeof v === 'object';
}

/**
 * What a thrown value becomes on the wire. `null` means "answer notImplemented".
 * A PlatformException, or any object with a text `code`, keeps its code, message and details.
 * Never throws: whatever a handler threw, the other side gets an answer.
 */
export function wireErrorFromThrown(e: unknown): WireError | null {
  try {
    return wireErrorOf(e);
  } catch {
    // A getter or a proxy trap that throws: nothing of the value can be read.
    return { code: 'error', message: 'unreadable thrown value' };
  }
}

function wireErrorOf(e: unknown): WireError | null {
  if (e instanceof MissingPluginException) return null;
  if (e instanceof PlatformException) {
    return { code: e.code, message: e.message === '' ? null : e.message, details: e.details };
  }
  if (hasFields(e) && typeof e.code === 'string' && !(e instanceof HostTransportException)) {
    return {
      code: e.code,
      message: typeof e.message === 'string' ? e.message : null,
      details: e.details,
    };
  }
  if (e instanceof Error) return { code: 'error', message: typeof e.message === 'string' ? e.message : errorText(e) };
  return { code: 'error', message: errorText(e) };
}
