// Runtime permissions: the host's permission layer first, the browser where the host has none.

import { MissingPluginException, platformChannel } from '../host';
import { callHost, platformMediaMethods } from '../host_methods';
import { BrowserPermissions } from './browser_permissions';
import { parsePermissionStatus, type PermissionKind, type PermissionStatus } from './permission_status';

export const CHECK_PERMISSION_METHOD = platformMediaMethods.checkPermission.method;
export const REQUEST_PERMISSION_METHOD = platformMediaMethods.requestPermission.method;
export const OPEN_APP_SETTINGS_METHOD = platformMediaMethods.openAppSettings.method;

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
      return parsePermissionStatus(await callHost(platformMediaMethods.checkPermission, { permission: kind }, this._channel));
    } catch (e) {
      if (e instanceof MissingPluginException) return this._fallback.check(kind);
      throw e;
    }
  }

  /** Asks the user when the system still may; answers the status afterwards. Host errors pass on. */
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    try {
      return parsePermissionStatus(await callHost(platformMediaMethods.requestPermission, { permission: kind }, this._channel));
    } catch (e) {
      if (e instanceof MissingPluginException) return this._fallback.request(kind);
      throw e;
    }
  }

  /** Whether the system opened the app's settings page; a browser has none to open. */
  async openAppSettings(): Promise<boolean> {
    try {
      return (await callHost(platformMediaMethods.openAppSettings, undefined, this._channel)) === true;
    } catch (e) {
      if (e instanceof MissingPluginException) return false;
      throw e;
    }
  }
}
