import { setupServer } from 'msw/node';
import { sampleBackendHandlers } from './handlers';

/** The sample backend for tests running in Node. Call listen() / close() around the tests. */
export function createSampleBackendServer(): ReturnType<typeof setupServer> {
  return setupServer(...sampleBackendHandlers);
}
