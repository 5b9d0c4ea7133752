// The map's tile source and the user's map consent.

import { PLATFORM_CHANNEL } from './channels';
import { toHost } from './host_method';

/** As the host sends it; the module reads it through map_view's parser. */
export interface MapConfigAnswer {
  readonly consent: boolean;
  readonly tiles?: { readonly normal: string; readonly satellite?: string };
  readonly datum?: 'gcj02' | 'wgs84';
  readonly subdomains?: readonly string[];
  readonly maxNativeZoom?: number;
  readonly attribution?: string;
}

export const mapMethods = {
  /** Asked once per start. */
  getMapConfig: /* @__PURE__ */ toHost<undefined, MapConfigAnswer>(PLATFORM_CHANNEL, 'getMapConfig', 5_000),
};
