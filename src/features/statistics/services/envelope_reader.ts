// The one check of a data envelope that the statistics and share-card services share: a reply
// counts as success by its code alone, never because its message happens to read "success".

import { asPlainMap, type PlainMap } from '../../../platform/lang';
import { BaseResponse, SUCCESS_CODE } from '../../../foundation/api/models/base_response';

/** A reply the service cannot use; the message is what the page may show. */
export class EnvelopeError extends Error {
  constructor(
    message: string,
    readonly code: number | null,
  ) {
    super(message);
    this.name = 'EnvelopeError';
  }
}

/**
 * The data of a successful envelope as a text-keyed map (a non-map is an empty one). Throws an
 * `EnvelopeError` when there is no envelope or its code is not 20000, with the envelope's message,
 * or `fallbackMessage` when it has none.
 */
export function envelopeDataMap(response: unknown, fallbackMessage: string): PlainMap {
  if (!(response instanceof BaseResponse)) throw new EnvelopeError(fallbackMessage, null);
  if (response.code !== SUCCESS_CODE) {
    const message = response.message?.trim() ? response.message : fallbackMessage;
    throw new EnvelopeError(message, response.code);
  }
  return asPlainMap(response.data) ?? {};
}
