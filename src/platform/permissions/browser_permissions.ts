// Permissions where the host has no handler: the browser's Permissions API, and the feature's
// own prompt where the API says the browser would ask. A browser that cannot tell counts as
// granted: it asks the user itself when the feature is used.

import type { PermissionKind, PermissionStatus } from './permission_status';

type BrowserState = 'granted' | 'denied' | 'prompt';

export interface BrowserPermissionEnv {
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
  mediaDevices?: { getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> };
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  requestNotificationPermission?: () => Promise<string>;
}

export function defaultBrowserPermissionEnv(): BrowserPermissionEnv {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const notification = typeof Notification === 'undefined' ? undefined : Notification;
  return {
    permissions: nav?.permissions,
    mediaDevices: nav?.mediaDevices,
    geolocation: nav?.geolocation,
    requestNotificationPermission: notification ? () => notification.requestPermission() : undefined,
  };
}

const BROWSER_NAMES: Partial<Record<PermissionKind, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  notification: 'notifications',
};

function fromState(state: BrowserState): PermissionStatus {
  // A browser does not ask again once the user said no: that is a permanent denial.
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

function errorName(e: unknown): string {
  return e !== null && typeof e === 'object' && 'name' in e && typeof e.name === 'string' ? e.name : '';
}

export class BrowserPermissions {
  private readonly _env: BrowserPermissionEnv;

  constructor(env: BrowserPermissionEnv = defaultBrowserPermissionEnv()) {
    this._env = env;
  }

  async check(kind: PermissionKind): Promise<PermissionStatus> {
    const state = await this._state(kind);
    return state === null ? 'granted' : fromState(state);
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const state = await this._state(kind);
    if (state === null) return 'granted';
    if (state !== 'prompt') return fromState(state);
    const outcome = await this._prompt(kind);
    if (outcome !== 'refused') return outcome;
    const after = await this._state(kind);
    return after === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  /** null: the browser cannot tell. */
  private async _state(kind: PermissionKind): Promise<BrowserState | null> {
    const name = BROWSER_NAMES[kind];
    const api = this._env.permissions;
    if (!name || !api) return null;
    try {
      const { state } = await api.query({ name });
      return state === 'granted' || state === 'denied' || state === 'prompt' ? state : null;
    } catch {
      // The browser does not know this permission name.
      return null;
    }
  }

  private async _prompt(kind: PermissionKind): Promise<PermissionStatus | 'refused'> {
    const env = this._env;
    if ((kind === 'camera' || kind === 'microphone') && env.mediaDevices) {
      try {
        const stream = await env.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch (e) {
        const name = errorName(e);
        return name === 'NotAllowedError' || name === 'SecurityError' ? 'refused' : 'denied';
      }
    }
    if (kind === 'location' && env.geolocation) {
      const geolocation = env.geolocation;
      return new Promise((resolve) => {
        geolocation.getCurrentPosition(
          () => resolve('granted'),
          // 1: PERMISSION_DENIED
          (error) => resolve(error.code === 1 ? 'refused' : 'denied'),
        );
      });
    }
    if (kind === 'notification' && env.requestNotificationPermission) {
      const answer = await env.requestNotificationPermission();
      return answer === 'granted' ? 'granted' : answer === 'denied' ? 'refused' : 'denied';
    }
    // Nothing to prompt with here: the browser asks when the feature is used.
    return 'granted';
  }
}
