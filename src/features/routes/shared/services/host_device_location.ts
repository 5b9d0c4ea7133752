// The device position from the host ("getLonAndLat", WGS-84) for the map pages: their location
// buttons and the spatial search. Anything unusable, a failure and a reply that comes while the
// app is in the background all give none.

import { callHost, locationMethods } from '../../../../platform/host_methods';
import { apiLatLng, type ApiLatLng } from '../../../../platform/map_view';
import { jsonLatLngFromNativeMap } from '../utils/json_readers';

/** What a location button says when the host has no position. */
export const LOCATION_UNAVAILABLE_TEXT = '暂时无法获取当前位置，请稍后重试';

/** A host or opener position: finite, in range and not exactly (0, 0). */
export function validDeviceLocation(value: unknown): ApiLatLng | null {
  const p = jsonLatLngFromNativeMap(value);
  if (!p) return null;
  const { lat, lng } = p;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180 || (lat === 0 && lng === 0)) return null;
  return apiLatLng(lat, lng);
}

const isHidden = (): boolean => document.visibilityState === 'hidden';

/**
 * Tells the user the host had no position, but not from the background: there the answer is
 * dropped, not failed, and a toast would show over whatever the user went to.
 */
export function reportLocationUnavailable(toast: (text: string) => void): void {
  if (!isHidden()) toast(LOCATION_UNAVAILABLE_TEXT);
}

export async function hostDeviceLocation(allowPermissionRequest: boolean): Promise<ApiLatLng | null> {
  if (isHidden()) return null;
  try {
    const answer = await callHost(locationMethods.getLonAndLat, allowPermissionRequest ? { allowPermissionRequest: true } : undefined);
    return isHidden() ? null : validDeviceLocation(answer);
  } catch {
    return null;
  }
}
