// The location a distance sort or filter needs: the page's own when it has one, else the user is
// walked through the location permission (our explanation first, then the system's request, the
// settings when it is blocked) and the host is asked for the position. A choice whose location
// cannot be had is dropped; every message says why.

import type { OverlayContext } from '../../../../../widget_kit/modal_overlay';
import { isPlainMap } from '../../../../../platform/lang';
import { Permissions, type PermissionStatus } from '../../../../../platform/permissions';
import { PermissionUtil } from '../../../../../foundation/helpers/permission_util';
import { parseLocationDouble, type SearchLatLng } from '../../../shared/models/search_result_location';
import { filterLocationDialogs } from './search_result_filter_sheets';

export const DISTANCE_PERMISSION_TOAST = '需要打开定位权限后才能按距离排序';
export const DISTANCE_PERMISSION_SNACK = '需要定位权限才能使用距离筛选';
export const LOCATION_FAILED_SNACK = '定位失败，请稍后再试';
/** The pause between our explanation and the system's request, so the two do not overlap. */
export const INTRO_TO_REQUEST_MS = 360;

/** A location from a map with "lat"/"lng" (or "latitude"/"longitude" when those are missing). */
export function readLatLng(map: unknown, order: 'short-first' | 'long-first'): SearchLatLng | null {
  if (!isPlainMap(map)) return null;
  const pick = (a: string, b: string): number | null => {
    const [first, second] = order === 'short-first' ? [a, b] : [b, a];
    return parseLocationDouble(map[first]) ?? parseLocationDouble(map[second]);
  };
  const lat = pick('lat', 'latitude');
  const lng = pick('lng', 'longitude');
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

export interface FilterLocationDeps {
  context: OverlayContext;
  /** The page's current location map (a copy of the route argument, then the last host position). */
  getResolved: () => Readonly<Record<string, unknown>> | null;
  setResolved: (location: { lat: number; lng: number }) => void;
  isShown: () => boolean;
  showToast: (text: string) => void;
  showSnack: (text: string) => void;
  /** The host's "getLonAndLat" answer; fails when the host cannot locate. */
  hostPosition: () => Promise<unknown>;
  permissions?: Pick<Permissions, 'check' | 'request'>;
  openAppSettings?: () => Promise<unknown>;
  sleep?: (ms: number) => Promise<void>;
}

const allowed = (s: PermissionStatus): boolean => s === 'granted' || s === 'limited';

export class FilterLocationFlow {
  constructor(private readonly deps: FilterLocationDeps) {}

  private get permissions(): Pick<Permissions, 'check' | 'request'> {
    return this.deps.permissions ?? Permissions.instance;
  }

  /** The page's location when usable. */
  validSearchLocation(): SearchLatLng | null {
    return readLatLng(this.deps.getResolved(), 'short-first');
  }

  // A host that knows no "while in use" kind lets the position query decide.
  private async status(): Promise<PermissionStatus> {
    try {
      return await this.permissions.check('locationWhenInUse');
    } catch {
      return 'granted';
    }
  }

  private async request(): Promise<PermissionStatus> {
    let status: PermissionStatus;
    try {
      status = await this.permissions.request('locationWhenInUse');
    } catch {
      status = 'granted';
    }
    if (allowed(status)) return status;
    try {
      return await this.permissions.request('location');
    } catch {
      return status;
    }
  }

  /** A usable location or none; with `toastWhenPermissionDenied` refusals show the toast and no settings dialog. */
  async ensureFilterLocation({ toastWhenPermissionDenied = false }: { toastWhenPermissionDenied?: boolean } = {}): Promise<SearchLatLng | null> {
    const d = this.deps;
    const flag = toastWhenPermissionDenied;
    const known = this.validSearchLocation();
    if (known && !flag) return known;
    let status = await this.status();
    if (!d.isShown()) return null;
    if (!allowed(status)) {
      if (status === 'permanentlyDenied') {
        await this.refuseBlocked(flag);
        return null;
      }
      const answer = await filterLocationDialogs.run(d.context, (m) => m.showLocationIntroDialog(d.context));
      if (answer !== true || !d.isShown()) {
        if (answer === false && d.isShown() && flag) d.showToast(DISTANCE_PERMISSION_TOAST);
        return null;
      }
      await (d.sleep ?? defaultSleep)(INTRO_TO_REQUEST_MS);
      if (!d.isShown()) return null;
      status = await this.request();
      if (!d.isShown()) return null;
      if (status === 'permanentlyDenied') {
        await this.refuseBlocked(flag);
        return null;
      }
      if (!allowed(status)) {
        if (flag) d.showToast(DISTANCE_PERMISSION_TOAST);
        else d.showSnack(DISTANCE_PERMISSION_SNACK);
        return null;
      }
    }
    if (known) return known;
    let answer: unknown;
    try {
      answer = await d.hostPosition();
    } catch {
      if (d.isShown()) d.showSnack(LOCATION_FAILED_SNACK);
      return null;
    }
    const position = readLatLng(answer, 'long-first');
    if (!position) return null;
    d.setResolved({ lat: position.lat, lng: position.lng });
    return position;
  }

  private async refuseBlocked(flag: boolean): Promise<void> {
    if (flag) {
      this.deps.showToast(DISTANCE_PERMISSION_TOAST);
      return;
    }
    const goToSettings = await filterLocationDialogs.run(this.deps.context, (m) => m.showLocationSettingsDialog(this.deps.context));
    if (goToSettings === true) await (this.deps.openAppSettings ?? PermissionUtil.openAppSettings)();
  }
}

const defaultSleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether a sort needs the user's position: by its require list, or by words in its texts. */
export function sortRequiresLocation(sort: { require: readonly string[]; code: string; metricCode: string; metricName: string; name: string }): boolean {
  if (sort.require.includes('lat') || sort.require.includes('lng')) return true;
  const text = [sort.code, sort.metricCode, sort.metricName, sort.name].join(' ').toLowerCase();
  return text.includes('geo_distance') || text.includes('nearby') || text.includes('距离我最近');
}
