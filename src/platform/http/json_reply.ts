// A reply's JSON value from its bytes: a large reply is read and parsed in the bulk worker (its
// long numeric lists come back a slice per task), a small one in place, where a hop costs more.

import { bulkWorkerClient, OFF_THREAD_BYTES } from '../workers/bulk_size';
import type { JsonBytesOptions } from '../workers/bulk_worker_client';
import { decodeReplyText } from '../workers/reply_text';
import { readJson } from './json_codec';

export type { JsonBytesOptions } from '../workers/bulk_worker_client';

/** Replies from this size are parsed off the page's thread. */
export const JSON_OFF_THREAD_BYTES = OFF_THREAD_BYTES;

/**
 * The JSON value of `bytes` (see `readJson`). Throws a SyntaxError for no JSON and, when `fatal`,
 * a TypeError for bytes that are no text in the charset.
 */
export async function parseJsonReply(bytes: Uint8Array, options: JsonBytesOptions = {}): Promise<unknown> {
  if (bytes.byteLength >= JSON_OFF_THREAD_BYTES) {
    // Read in place when the worker's client cannot load.
    const client = await bulkWorkerClient().catch(() => null);
    if (client) return client.parseJsonBytesOffThread(bytes, options);
  }
  return readJson(decodeReplyText(bytes, options.charset, options.fatal === true));
}

