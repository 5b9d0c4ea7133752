// The sample backend cut off inside the module's frame, for a page's failed states.
import type { Frame } from 'playwright-core';
import type { SampleBackendOutageWindow } from '../../demo/backend/outage';

/** A switch that fails the requests whose address holds `path` (all of them without one), or lets them through again. */
export function backendOutage(frame: Frame, path?: string): (on: boolean) => Promise<void> {
  return (on) =>
    frame.evaluate(
      ({ fail, path }) => {
        const backend = (window as SampleBackendOutageWindow).vlSampleBackend;
        if (fail) backend?.fail(path ?? undefined);
        else backend?.restore();
      },
      { fail: on, path: path ?? null },
    );
}
