/*
 * Runs the sample backend in the browser as a service worker that answers its own paths and lets
 * other requests through.
 */
import { setupWorker } from 'msw/browser';
import { sampleBackendHandlers } from './handlers';
import { outageHandler, sampleBackendOutage } from './outage';

export { sampleBackendOutage };

let started: Promise<void> | null = null;

/** Starts the sample backend's service worker for this page (once). */
export function startSampleBackend(): Promise<void> {
  // The promise itself is kept, so calls made during start-up share one worker. The outage handler
  // comes first because msw tries handlers in order.
  started ??= setupWorker(outageHandler, ...sampleBackendHandlers)
    .start({
      serviceWorker: { url: '/mockServiceWorker.js' },
      onUnhandledRequest: 'bypass',
      quiet: true,
    })
    .then(() => undefined);
  return started;
}
