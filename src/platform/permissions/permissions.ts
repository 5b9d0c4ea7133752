// Runtime permissions: the host's permission layer first, the browser where the host has none.

import {
  MissingPluginException,
  PLATFORM_CHANNEL,
  platformChannel,
  setMethodTimeout,
} from '../host';
import { BrowserPermissions } from './browser_permissions';
import { parsePermissionStatus, type PermissionKind, type PermissionStatus } from './permission_status';

export const CHECK_PERMISSION_METHOD = 'checkPermission';
export const REQUEST_PERMISSION_METHOD = 'requestPermission';
export const OPEN_APP_SETTINGS_METHOD = 'openAppSettings';

// The request waits for the user to answer the system prompt.
setMethodTimeout(REQUEST_PERMISSION_METHOD, null, PLATFORM_CHANNEL);

/** The channel's call, as the permission layer uses it. */
export interface PermissionChannel {
  invoke(method: string, args?: unknown): Promise<unknown>;
}

export interface PermissionFallback {
  check(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

export interface PermissionsOptions {
  channel?: PermissionChannel;
  fallback?: PermissionFallback;
}

export class Permissions {
  private static _instance: Permissions | null = null;
  private readonly _channel: PermissionChannel;
  private readonly _fallback: PermissionFallback;

  constructor(options: PermissionsOptions = {}) {
    this._channel = options.channel ?? platformChannel;
    this._fallback = options.fallback ?? new BrowserPermissions();
  }

  static get instance(): Permissions {
    Permissions._instance ??= new Permissions();
    return Permissions._instance;
  }

  /** Tests: replace the shared instance (null: a default one on next use). */
  static setInstance(permissions: Permissions | null): void {
    Permissions._instance = permissions;
  }

  /** The status without asking the user. */
  async check(kind: PermissionKind): Promise<PermissionStatus> {
    try {
      return parsePermissionStatus(await this._channel.invoke(CHECK_PERMISSION_METHOD, { permission: kind }));
    } catch (e) {
      if (e instanceof MissingPluginException) return this._fallback.check(kind);
      throw e;
    }
  }

  /** Asks the user when the system still may; answers the status afterwards. Host errors pass on. */
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    try {
      return parsePermissionStatus(await this._channel.invoke(REQUEST_PERMISSION_METHOD, { permission: kind }));
    } catch (e) {
      if (e instanceof MissingPluginException) return this._fallback.request(kind);
      throw e;
    }
  }

  /** Whether the system opened the app's settings page; a browser has none to open. */
  async openAppSettings(): Promise<boolean> {
    try {
      return (await this._channel.invoke(OPEN_APP_SETTINGS_METHOD)) === true;
    } catch (e) {
      if (e instanceof MissingPluginException) return false;
      throw e;
    }
  }
}
