// A switch that makes the sample backend unreachable, all of it or the paths holding a text, so
// the demo and browser tests can show a page's failed state and then its retry succeeding.
import { http, HttpResponse } from 'msw';
import { SAMPLE_API_PATH } from './api';

export interface SampleBackendOutage {
  /** Requests whose path holds `pathPart` (every request when empty) fail as a lost network would. */
  fail(pathPart?: string): void;
  /** Requests are answered again. */
  restore(): void;
  /** How many requests failed since the last `fail`. */
  failedCount(): number;
}

/** What the demo's module frame puts on `window.vlSampleBackend`; the product never reads it. */
export interface SampleBackendOutageWindow {
  vlSampleBackend?: SampleBackendOutage;
}

let failing: string | null = null;
let failed = 0;

export const sampleBackendOutage: SampleBackendOutage = {
  fail(pathPart = '') {
    failing = pathPart;
    failed = 0;
  },
  restore() {
    failing = null;
  },
  failedCount: () => failed,
};

/** Goes first in the handler list: answers nothing (the next handler does) unless a failure is on. */
export const outageHandler = http.all(`*${SAMPLE_API_PATH}*`, ({ request }) => {
  if (failing === null) return undefined;
  if (!new URL(request.url).pathname.includes(failing)) return undefined;
  failed += 1;
  return HttpResponse.error();
});
