// Every host method and event channel, by area. An area is one file here, one section of
// docs/host-contract.md and one handler file of the simulated host (demo/host/handlers/).
// Loading this installs the module's time-out table from the declarations.

import { installDeclaredTimeouts } from '../host/method_timeouts';
import { audioRecordingMethods } from './audio_recording';
import { chatMethods } from './chat';
import { chatSdkMethods } from './chat_sdk';
import { configMethods } from './config';
import { contractCheckMethods } from './contract_check';
import { conversationMethods } from './conversation';
import { deviceMethods } from './device';
import { feedbackMethods } from './feedback';
import { hostFileMethods } from './host_files';
import { timeoutOf, type AnyHostEvents, type AnyHostMethod } from './host_method';
import { hostUiMethods } from './host_ui';
import { httpProxyMethods } from './http_proxy';
import { identityMethods } from './identity';
import { imageSharingMethods } from './image_sharing';
import { lifeLineMethods } from './life_line';
import { locationMethods } from './location';
import { loginMethods } from './login';
import { mapMethods } from './map';
import { nativePagesMethods } from './native_pages';
import { offlineMapMethods } from './offline_map';
import { networkPolicyMethods } from './network_policy';
import { oneTapMethods } from './onetap';
import { olderTeamMethods } from './older_team';
import { personalPagesMethods } from './personal_pages';
import { photoWallMethods } from './photo_wall';
import { platformMediaMethods } from './platform_media';
import { routeActionsMethods } from './route_actions';
import { sportsDevicesMethods } from './sports_devices';
import { teamProfileMethods } from './team_profile';

/** Keyed by file name (here and in demo/host/handlers/). */
export const hostAreas = {
  config: configMethods,
  identity: identityMethods,
  host_ui: hostUiMethods,
  image_sharing: imageSharingMethods,
  chat: chatMethods,
  chat_sdk: chatSdkMethods,
  location: locationMethods,
  network_policy: networkPolicyMethods,
  http_proxy: httpProxyMethods,
  native_pages: nativePagesMethods,
  route_actions: routeActionsMethods,
  platform_media: platformMediaMethods,
  audio_recording: audioRecordingMethods,
  device: deviceMethods,
  feedback: feedbackMethods,
  host_files: hostFileMethods,
  offline_map: offlineMapMethods,
  map: mapMethods,
  sports_devices: sportsDevicesMethods,
  personal_pages: personalPagesMethods,
  login: loginMethods,
  photo_wall: photoWallMethods,
  onetap: oneTapMethods,
  conversation: conversationMethods,
  team_profile: teamProfileMethods,
  life_line: lifeLineMethods,
  older_team: olderTeamMethods,
  contract_check: contractCheckMethods,
} as const;

export type HostAreaName = keyof typeof hostAreas;

type Areas = typeof hostAreas;
type Entries = { [K in keyof Areas]: Areas[K] }[keyof Areas];
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;

// Pure, so a bundle that only calls a few methods does not carry every area.
/* @__NO_SIDE_EFFECTS__ */
function mergeAreas(areas: Areas): UnionToIntersection<Entries> {
  return Object.freeze(Object.assign({}, ...Object.values(areas))) as UnionToIntersection<Entries>;
}

/** One registry of every declaration, keyed by a name unique across areas. */
export const hostMethods = mergeAreas(hostAreas);

export type HostMethodName = keyof typeof hostMethods;

/** Every declaration with its area, for the time-out table, the contract and the demo. */
export function hostDeclarations(): ReadonlyArray<{ area: HostAreaName; name: string; declaration: AnyHostMethod | AnyHostEvents }> {
  const out: Array<{ area: HostAreaName; name: string; declaration: AnyHostMethod | AnyHostEvents }> = [];
  for (const [area, entries] of Object.entries(hostAreas) as Array<[HostAreaName, Record<string, AnyHostMethod | AnyHostEvents>]>) {
    for (const [name, declaration] of Object.entries(entries)) out.push({ area, name, declaration });
  }
  return out;
}

/**
 * Fills the channel-level time-out table from the declarations, for callers that invoke a
 * channel directly. `callHost` passes each declaration's own time-out, so the module's start
 * path needs no table and does not load every area for it.
 */
export function installDeclaredHostTimeouts(): void {
  installDeclaredTimeouts(
    hostDeclarations().flatMap(({ declaration: d }) =>
      d.kind === 'method' && d.direction === 'toHost'
        ? [{ channel: d.channel, method: d.method, rule: typeof d.timeout === 'function' ? d.timeout : timeoutOf(d) }]
        : [],
    ),
  );
}
