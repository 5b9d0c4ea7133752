/*
 * Gathers the area functions into one record keyed by area name, and derives a plain list from it.
 * An area is a function that takes a context and registers its handlers when it is called; nothing
 * here calls one, so loading this module registers no handler. The record's type ties the keys to
 * the declared names, while the values only have to be a HostArea. Two areas swapped between their
 * keys would therefore still compile.
 */
import type { HostAreaName } from '../../../src/platform/host_methods';
import type { HostArea } from '../host_area';
import { audioRecordingArea } from './audio_recording';
import { chatArea } from './chat';
import { chatSdkArea } from './chat_sdk';
import { configArea } from './config';
import { contractCheckArea } from './contract_check';
import { conversationArea } from './conversation';
import { deviceArea } from './device';
import { feedbackArea } from './feedback';
import { hostFilesArea } from './host_files';
import { hostUiArea } from './host_ui';
import { httpProxyArea } from './http_proxy';
import { identityArea } from './identity';
import { imageSharingArea } from './image_sharing';
import { lifeLineArea } from './life_line';
import { locationArea } from './location';
import { loginArea } from './login';
import { mapArea } from './map';
import { nativePagesArea } from './native_pages';
import { offlineMapArea } from './offline_map';
import { networkPolicyArea } from './network_policy';
import { oneTapArea } from './onetap';
import { olderTeamArea } from './older_team';
import { personalPagesArea } from './personal_pages';
import { photoWallArea } from './photo_wall';
import { platformMediaArea } from './platform_media';
import { routeActionsArea } from './route_actions';
import { sportsDevicesArea } from './sports_devices';
import { teamProfileArea } from './team_profile';

// Every area of the simulated host, by the name of its declarations' file in
// src/platform/host_methods/ (a missing area fails the type check); a new area is a new file
// and one line here.
export const hostAreasByName: Readonly<Record<HostAreaName, HostArea>> = {
  config: configArea,
  identity: identityArea,
  host_ui: hostUiArea,
  image_sharing: imageSharingArea,
  chat: chatArea,
  chat_sdk: chatSdkArea,
  location: locationArea,
  network_policy: networkPolicyArea,
  http_proxy: httpProxyArea,
  native_pages: nativePagesArea,
  route_actions: routeActionsArea,
  platform_media: platformMediaArea,
  audio_recording: audioRecordingArea,
  device: deviceArea,
  feedback: feedbackArea,
  host_files: hostFilesArea,
  offline_map: offlineMapArea,
  map: mapArea,
  sports_devices: sportsDevicesArea,
  personal_pages: personalPagesArea,
  login: loginArea,
  photo_wall: photoWallArea,
  onetap: oneTapArea,
  conversation: conversationArea,
  team_profile: teamProfileArea,
  life_line: lifeLineArea,
  older_team: olderTeamArea,
  contract_check: contractCheckArea,
};

/**
 * Object.values follows the order in which these text keys are written, so the list runs from
 * config to contract_check. The names are lost here, so code that must know which area it holds
 * has to use the record. The list is built once at load and holds the same function objects as the
 * record.
 */
export const hostAreas: readonly HostArea[] = Object.values(hostAreasByName);
