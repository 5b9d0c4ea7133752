import { PlatformException } from '../../../src/platform/host';
import { locationMethods } from '../../../src/platform/host_methods';
import type { HostArea } from '../host_area';

// The device position. With location off the host fails the way a phone without the
// permission does, so the module's "location unavailable" paths can be tried.
export const locationArea: HostArea = ({ handle, settings }) => {
  handle(locationMethods.getLonAndLat, () => {
    const s = settings.current;
    if (!s.locationEnabled) throw new PlatformException('getLocationFailed', 'getLocationFailed');
    return { latitude: s.latitude, longitude: s.longitude };
  });
};
