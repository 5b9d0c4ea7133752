import { PlatformException } from '../../../src/platform/host';
import { photoWallMethods, type PhotoSpotArgs } from '../../../src/platform/host_methods';
import { argMap, badArgs, type HostArea } from '../host_area';

// The older picture wall's calls: a save that works for web pictures only (so the module's
// "not saved" path can be tried with any other address), the distance from the demo's position,
// and the map apps' navigation shown as a native page card.

function spotOf(args: unknown, method: string): { lat: number; lng: number } {
  const { lat, lng } = argMap(args) as Partial<PhotoSpotArgs>;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    throw badArgs(`${method} needs numeric lat and lng`);
  }
  return { lat, lng };
}

function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

export const photoWallArea: HostArea = ({ handle, settings, ui }) => {
  handle(photoWallMethods.downloadFileToLocal, (args) => {
    const { url, ext } = argMap(args);
    if (typeof url !== 'string' || typeof ext !== 'string') throw badArgs('downloadFileToLocal needs url and ext texts');
    return /^https?:\/\/\S+$/.test(url.trim());
  });
  handle(photoWallMethods.calculateDistance, (args) => {
    const s = settings.current;
    if (!s.locationEnabled) throw new PlatformException('getLocationFailed', 'getLocationFailed');
    return metresBetween({ lat: s.latitude, lng: s.longitude }, spotOf(args, 'calculateDistance'));
  });
  handle(photoWallMethods.navigationToHereByBD, (args) => {
    void ui.openNativePage('native://navigationByBaidu', spotOf(args, 'navigationToHereByBD'));
    return null;
  });
  handle(photoWallMethods.navigationToHereByGD, (args) => {
    void ui.openNativePage('native://navigationByAmap', spotOf(args, 'navigationToHereByGD'));
    return null;
  });
};
