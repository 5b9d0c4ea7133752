export { HostOneTapSdk, readOneTapReport } from './one_tap_sdk';
export type { OneTapAuthCallbacks, OneTapReport, OneTapSdk } from './one_tap_sdk';
