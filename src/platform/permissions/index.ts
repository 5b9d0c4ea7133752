export {
  CHECK_PERMISSION_METHOD,
  OPEN_APP_SETTINGS_METHOD,
  REQUEST_PERMISSION_METHOD,
  Permissions,
  type PermissionChannel,
  type PermissionFallback,
  type PermissionsOptions,
} from './permissions';
export { BrowserPermissions, defaultBrowserPermissionEnv, type BrowserPermissionEnv } from './browser_permissions';
export {
  PERMISSION_KINDS,
  PERMISSION_STATUSES,
  parsePermissionStatus,
  type PermissionKind,
  type PermissionStatus,
} from './permission_status';
