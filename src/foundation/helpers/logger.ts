import { createLogger } from '../../platform/log/logger';

const log = createLogger('net');

export const LOG_PREFIX = 'VL >>';

/** One debug line of the request layer. */
export function logger(text: unknown): void {
  log.debug(`${LOG_PREFIX}  ${typeof text === 'string' ? text : String(text)}`);
}
