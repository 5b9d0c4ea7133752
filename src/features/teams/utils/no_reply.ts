// A request that got no reply at all: the transport's own text ("connection failed: Failed to
// fetch") is English and for the log; the team pages say it in words a user reads.

import { failureKindOf } from '../../../platform/http';

export const NO_REPLY_TEXT = '网络异常，请检查网络后重试';

/** No connection, a time-out, or a reply that could not be read: nothing the server said. */
export function isNoReply(error: unknown): boolean {
  const kind = failureKindOf(error);
  return kind === 'connection' || kind === 'connectTimeout' || kind === 'receiveTimeout' || kind === 'badReply';
}
