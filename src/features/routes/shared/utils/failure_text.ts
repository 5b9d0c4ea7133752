// What a page says when a request failed. The backend writes its messages for the user, in
// Chinese; the request layer's own texts ("connection failed: Failed to fetch", "net error") and
// the readers' errors are English and for the log. Those give the page's own text instead.

import { HostTransportException } from '../../../../platform/host/platform_exception';
import { errorMessage, writtenForUser } from '../../../../platform/lang';

/** `message` trimmed when it is written for the user, else `fallback`. */
export function userFacingFailureText(message: string | null | undefined, fallback: string): string {
  const text = (message ?? '').trim();
  return writtenForUser(text) ? text : fallback;
}

/** Said when the app gave no answer to a host call at all; the bridge's own text is English. */
export const HOST_NO_ANSWER_TEXT = '应用未响应，请稍后重试';

/**
 * The text of a failed host call, for "<what>: " toasts: the host's own words as it refused, or
 * ours when the call never got an answer (a time-out, a bridge gone or replaced).
 */
export function hostFailureText(error: unknown): string {
  return error instanceof HostTransportException ? HOST_NO_ANSWER_TEXT : errorMessage(error);
}
