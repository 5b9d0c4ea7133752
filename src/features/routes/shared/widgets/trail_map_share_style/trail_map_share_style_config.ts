// The static-map picture of the mountain card (hosts that show no live map): the map vendor's
// web service with the deployment's key. The key and the service's address are settings (no key
// ships in the code: a release build sets its own, and without one the card paints its map); the
// key is registered as a secret, so URLs that carry it are masked in every log line.

import { registerSecret } from '../../../../../platform/log/secret_registry';
import { encodeUriComponent } from '../../../../../platform/lang';

export interface StaticMapSettings {
  /** 32 lowercase hexadecimal characters; empty: no static map. */
  readonly key: string;
  /** https origin of the vendor's web service, no trailing "/". */
  readonly host: string;
}

const SHIPPED_HOST = 'https://restapi.amap.com';

function buildSetting(name: string, fallback: string): string {
  const env: Record<string, unknown> = import.meta.env;
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

let settings: StaticMapSettings = {
  key: buildSetting('VITE_STATIC_MAP_KEY', ''),
  host: buildSetting('VITE_STATIC_MAP_HOST', SHIPPED_HOST).replace(/\/+$/, ''),
};
if (settings.key !== '') registerSecret(settings.key);

/** The deployment's (or the demo's) static-map service; the key is kept out of logs from now on. */
export function setStaticMapSettings(next: StaticMapSettings): void {
  settings = { key: next.key.trim(), host: next.host.trim().replace(/\/+$/, '') };
  if (settings.key !== '') registerSecret(settings.key);
}

export function staticMapSettings(): StaticMapSettings {
  return settings;
}

interface Preset {
  readonly location: string;
  readonly markers: string;
}

const PRESETS: Readonly<Record<0 | 1 | 2, Preset>> = {
  0: { location: '104.195397,35.861660', markers: 'mid,0x4CAF50,A:104.195397,35.861660' },
  1: { location: '116.407387,39.904179', markers: 'mid,0x4CAF50,B:116.407387,39.904179' },
  2: { location: '116.407387,39.904179', markers: 'mid,0xFF7A45,T:116.407387,39.904179' },
};

export function trailMapPreset(mode: number): Preset {
  return mode === 0 ? PRESETS[0] : mode === 1 ? PRESETS[1] : PRESETS[2];
}

export const DEFAULT_HIGHLIGHTED_PROVINCES: readonly string[] = ['河南', '广西', '山东', '天津', '内蒙古'];

export class TrailMapShareStyleConfig {
  private constructor() {}

  /** The picture's URL; empty without a key, a usable host or a preset location. */
  static staticMapUrl(mode: number, zoom: number): string {
    const preset = trailMapPreset(mode);
    const { key, host } = settings;
    if (preset.location === '' || key === '' || !/^https:\/\/[^/\s]+$/.test(host)) return '';
    const query: [string, string][] = [
      ['key', key],
      ['size', '900*900'],
      ['zoom', String(Math.trunc(zoom))],
      ['location', preset.location],
    ];
    if (preset.markers !== '') query.push(['markers', preset.markers]);
    return `${host}/v3/staticmap?${query.map(([k, v]) => `${encodeUriComponent(k)}=${encodeUriComponent(v)}`).join('&')}`;
  }
}
