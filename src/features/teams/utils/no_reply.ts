// A request that got no reply at all: the transport's own text ("connection failed: Failed to
// fetch") is English and for the log; the team pages say it in words a user reads.

import { RequestException } from '../../../foundation/config/legacy_request';
import { failureKindOf } from '../../../platform/http';
import { errorText, writtenForUser } from '../../../platform/lang';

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

/**
 * What a team page shows for a failed call: the server's words without "Exception: ", or the
 * no-reply text. Any other error our own code raised ("upload token reply has no text", an
 * address refused) is English and for the log: that gives '' and the page says it in its own words.
 */
export function teamErrorText(error: unknown): string {
  if (isNoReply(error)) return NO_REPLY_TEXT;
  const printed = errorText(error);
  const text = printed.startsWith(EXCEPTION_PREFIX) ? printed.slice(EXCEPTION_PREFIX.length) : printed;
  return error instanceof RequestException || writtenForUser(text) ? text : '';
}
