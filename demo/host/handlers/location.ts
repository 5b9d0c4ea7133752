import { PlatformException } from '../../../src/platform/host';
import { locationMethods } from '../../../src/platform/host_methods';
import { argMap, badArgs, type HostArea } from '../host_area';

// The device position. With location off the host fails the way a phone without the
// permission does, so the module's "location unavailable" paths can be tried.
export const locationArea: HostArea = ({ handle, settings, ui }) => {
  handle(locationMethods.getLonAndLat, () => {
    const s = settings.current;
    if (!s.locationEnabled) throw new PlatformException('getLocationFailed', 'getLocationFailed');
    return { latitude: s.latitude, longitude: s.longitude };
  });
  handle(locationMethods.onLocation, (args) => {
    const data = argMap(args).data;
    let place: unknown;
    try {
      place = typeof data === 'string' ? JSON.parse(data) : undefined;
    } catch {
      place = undefined;
    }
    const name = argMap(place).name;
    if (typeof name !== 'string') throw badArgs('onLocation needs "data": a place as JSON text');
    ui.showToast(`（模拟）地图定位到「${name}」`);
    return null;
  });
};
