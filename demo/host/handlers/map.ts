import { mapMethods } from '../../../src/platform/host_methods';
import type { HostArea } from '../host_area';

// The map source: the demo's own drawn tiles (served by the sample backend in the module frame),
// so the map works with no network. Without the user's consent no tile source is named.
export const DEMO_TILE_TEMPLATES = {
  normal: '/demo-tiles/normal/{z}/{x}/{y}.png',
  satellite: '/demo-tiles/satellite/{z}/{x}/{y}.png',
} as const;

export const mapArea: HostArea = ({ handle, settings }) => {
  handle(mapMethods.getMapConfig, () => {
    if (!settings.current.mapConsent) return { consent: false };
    return { consent: true, datum: 'gcj02' as const, tiles: { ...DEMO_TILE_TEMPLATES }, maxNativeZoom: 19, attribution: '演示离线底图' };
  });
};
