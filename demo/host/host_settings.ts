import { sampleApiBaseUrl } from '../backend/api';
import { seedUsers } from '../backend/seed/users';
import { ObservableStore } from './observable_store';

// What the simulated host knows about its user and environment. Handlers read it at call
// time, so a change in the settings panel applies to the next call.
export interface HostSettings {
  signedIn: boolean;
  userId: string;
  nickname: string;
  token: string;
  phone: string;
  imAccount: string;
  baseUrl: string;
  gisBaseUrl: string;
  isDebug: boolean;
  showSearchJx: boolean;
  locationEnabled: boolean;
  latitude: number;
  longitude: number;
  /** On: the host signs requests to the sample backend. Off: it treats every request as third-party. */
  networkPolicy: boolean;
  /** On: "copyText" fails, as on a device whose clipboard refuses. */
  copyFails: boolean;
  /** On: "saveImage" answers false, as on a device whose album refuses the picture. */
  saveImageFails: boolean;
  /** On: "teamSosEvent" fails, as on a host that cannot show the alert yet (the module retries). */
  sosEventFails: boolean;
  /** The user agreed to the map provider's terms: the module may load map tiles. */
  mapConsent: boolean;
  /** On: the carrier allows one-tap login on this network. Off: the module falls back to SMS login. */
  oneTapAvailable: boolean;
  /** On: pausing, resuming, renaming and deleting an offline map fail, as when the host's database refuses. */
  offlineMapFails: boolean;
  /** On: the host's offline-map database holds a dozen finished downloads instead of one. */
  manyOfflineMaps: boolean;
  /** On: a running offline-map download stops at 50 % and goes on once this is off again. */
  offlineMapStalls: boolean;
  /** On: switching the life line and saving its interval fail, as when the host refuses the change. */
  lifeLineFails: boolean;
  /** On: the host records voice messages. Off: it has no recorder and the module records in the WebView. */
  hostRecorder: boolean;
  /** On: a status bar and a gesture bar lie over the module, as on a phone drawn edge to edge. */
  phoneBars: boolean;
}

export function defaultHostSettings(origin: string): HostSettings {
  const user = seedUsers[0];
  const base = sampleApiBaseUrl(origin);
  return {
    signedIn: true,
    userId: String(user?.userId ?? ''),
    nickname: user?.nickname ?? '',
    token: user?.token ?? '',
    phone: user?.phone ?? '',
    imAccount: user?.imAccount ?? '',
    baseUrl: base,
    gisBaseUrl: `${base}gis/`,
    isDebug: true,
    showSearchJx: false,
    locationEnabled: true,
    // Beijing, Xiangshan park (GCJ-02, as the host's location service reports it).
    latitude: 39.9929,
    longitude: 116.1883,
    networkPolicy: true,
    copyFails: false,
    saveImageFails: false,
    sosEventFails: false,
    mapConsent: true,
    oneTapAvailable: true,
    offlineMapFails: false,
    manyOfflineMaps: false,
    offlineMapStalls: false,
    lifeLineFails: false,
    hostRecorder: true,
    phoneBars: false,
  };
}

const STORAGE_KEY = 'velmora-demo-host-settings';

function readStored(storage: Storage | null, defaults: HostSettings): HostSettings {
  if (!storage) return defaults;
  try {
    const raw = storage.getItem(STORAGE_KEY);
    if (!raw) return defaults;
    const parsed: unknown = JSON.parse(raw);
    if (parsed === null || typeof parsed !== 'object') return defaults;
    const out: HostSettings = { ...defaults };
    // Only keys of the right type survive, so an old stored shape cannot break the host.
    for (const [k, v] of Object.entries(parsed)) {
      const key = k as keyof HostSettings;
      if (key in defaults && typeof v === typeof defaults[key]) (out as unknown as Record<string, unknown>)[key] = v;
    }
    return out;
  } catch {
    return defaults;
  }
}

export class HostSettingsStore extends ObservableStore<HostSettings> {
  private readonly _storage: Storage | null;
  readonly defaults: HostSettings;

  constructor(defaults: HostSettings, storage: Storage | null = null) {
    super(readStored(storage, defaults));
    this.defaults = defaults;
    this._storage = storage;
  }

  get current(): HostSettings {
    return this.getSnapshot();
  }

  update(patch: Partial<HostSettings>): void {
    const next = { ...this.current, ...patch };
    this.set(next);
    try {
      this._storage?.setItem(STORAGE_KEY, JSON.stringify(next));
    } catch {
      // storage full or blocked: the settings still apply for this session
    }
  }

  reset(): void {
    this.update(this.defaults);
  }
}
