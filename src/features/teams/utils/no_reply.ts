// A request that got no reply at all: the transport's own text ("connection failed: Failed to
// fetch") is English and for the log; the team pages say it in words a user reads.

import { failureKindOf } from '../../../platform/http';
import { errorText } from '../../../platform/lang';

export const NO_REPLY_TEXT = '网络异常，请检查网络后重试';

const EXCEPTION_PREFIX = 'Exception: ';

/**
 * No connection, a time-out, or a reply that could not be read (not JSON, or nested past the
 * reader's limit): nothing the server said.
 */
export function isNoReply(error: unknown): boolean {
  const kind = failureKindOf(error);
  return kind === 'connection' || kind === 'connectTimeout' || kind === 'receiveTimeout' || kind === 'badReply' || error instanceof SyntaxError;
}

/** What a team page shows for a failed call: the server's words without "Exception: ", or the no-reply text. */
export function teamErrorText(error: unknown): string {
  if (isNoReply(error)) return NO_REPLY_TEXT;
  const text = errorText(error);
  return text.startsWith(EXCEPTION_PREFIX) ? text.slice(EXCEPTION_PREFIX.length) : text;
}
