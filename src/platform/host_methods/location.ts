// The device position as the host's location service reports it.

import { isPlainMap } from '../lang';
import { MAIN_CHANNEL } from './channels';
import { toHost } from './host_method';

/** Numbers or numeric texts; `lat`/`lng` are read too. */
export interface LonAndLatAnswer {
  readonly latitude?: number | string | null;
  readonly longitude?: number | string | null;
  readonly lat?: number | string | null;
  readonly lng?: number | string | null;
}

export const locationMethods = {
  // The position query may bring up the host's permission prompt when the caller allows it.
  getLonAndLat: /* @__PURE__ */ toHost<{ allowPermissionRequest: true } | undefined, LonAndLatAnswer>(MAIN_CHANNEL, 'getLonAndLat', (args) =>
    isPlainMap(args) && args.allowPermissionRequest === true ? null : 30_000,
  ),
  /** A place picked in the place search: `data` is the place as JSON text. Not waited for. */
  onLocation: /* @__PURE__ */ toHost<{ data: string }, null>(MAIN_CHANNEL, 'onLocation'),
};
