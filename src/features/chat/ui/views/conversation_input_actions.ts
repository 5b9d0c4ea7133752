// What the entries of the conversation's more panel gather before they hand over to the
// controller's senders: a photo or video from the gallery, a place with its picture, a track from
// the host's track picker, the team's live page.

import type { XFile } from '../../../../platform/files';
import { callHost, conversationMethods } from '../../../../platform/host_methods';
import { errorText, isPlainMap, textForm } from '../../../../platform/lang';
import { createLogger } from '../../../../platform/log/logger';
import { CODE_LOAD_FAILED } from '../../../../widget_kit/deferred_code';
import type { ParleyProfile } from '../../provider/parley_profile';
import { trackMessageMetadataFromPickerResult } from '../../tools/track_metadata';
import type { MessagesViewController } from '../controllers/messages_view_controller';
import type { PlaceCaptureDeps } from './conversation_place_capture';

const log = createLogger('Parley');

export const DEFAULT_IMAGE_HOST = 'img.velmora.example';
export const DEFAULT_SKETCH_IMAGE = `https://${DEFAULT_IMAGE_HOST}/media/upload/sketch/default_sketch_image.png`;
export const TRACK_MISSING_TOAST = '该轨迹不存在';

/** The conversation's team id: the profile extension's "teamId" as text, "" without one. */
export function teamIdOf(profile: ParleyProfile): string {
  const v = profile.extension.teamId;
  return v === undefined || v === null ? '' : textForm(v).trim();
}

export function isTeamChat(profile: ParleyProfile): boolean {
  return profile.type === 'group' && teamIdOf(profile) !== '';
}

export interface InputActionDeps extends Omit<PlaceCaptureDeps, 'upload'> {
  readonly pickMedia: () => Promise<XFile | null>;
  readonly upload: (file: XFile) => Promise<string>;
  readonly selectTrack?: () => Promise<unknown>;
  readonly showTeamLive?: (teamId: string) => Promise<unknown>;
  readonly toast: (text: string) => void;
}

/** True once a picked photo or video was handed to the controller; a picker failure is false. */
export async function selectMedia(c: MessagesViewController, d: InputActionDeps): Promise<boolean> {
  let file: XFile | null;
  // The picker's code, which also tells the kinds apart, comes with the first pick.
  let media: typeof import('../../../../platform/media/media_picker');
  const code = import('../../../../platform/media/media_picker');
  try {
    [file, media] = await Promise.all([d.pickMedia(), code]);
  } catch (error) {
    log.warn(`选择媒体失败: ${errorText(error)}`);
    // A picker that failed is the host's to tell; code that did not load would leave the tap unanswered.
    if (await code.then(() => false, () => true)) d.toast(CODE_LOAD_FAILED);
    return false;
  }
  if (file === null) return false;
  const kind = media.mediaKindOf(file.path);
  if (kind === 'image') void c.sender.sendImageMessage(file.path, media.fileNameOf(file.path));
  else if (kind === 'video') void c.sender.sendVideoMessage(file.path);
  else {
    log.info(`picked a file of an unsupported kind: ${media.fileNameOf(file.path)}`);
    return false;
  }
  return true;
}

/** Sends the chosen place; true only when the chat send succeeded. */
export async function sendPlace(c: MessagesViewController, kind: 'location' | 'meetingPoint', d: InputActionDeps): Promise<boolean> {
  let place;
  // The place picker's code comes with the first place sent.
  let capture: typeof import('./conversation_place_capture');
  try {
    capture = await import('./conversation_place_capture');
  } catch (error) {
    log.warn(`place picker not loaded: ${errorText(error)}`);
    d.toast(CODE_LOAD_FAILED);
    return false;
  }
  try {
    place = await capture.capturePlace(kind === 'location' ? '选择位置' : '选择集合点', d);
  } catch (error) {
    log.warn(`getLocation failed: ${errorText(error)}`);
    return false;
  }
  if (place === null) return false;
  const text = kind === 'location' ? capture.locationText(place.latitude, place.longitude) : capture.meetingPointText(place.latitude, place.longitude);
  const sent = await c.sender.sendPlaceMessage(kind, place.imagePath, text, place.latitude, place.longitude);
  log.info(`${kind === 'location' ? '位置' : '集合点'}消息${sent ? '已发送' : '未发送'}`);
  return sent;
}

export async function pickTrack(c: MessagesViewController, d: InputActionDeps): Promise<void> {
  let reply: unknown;
  try {
    reply = await (d.selectTrack ?? (() => callHost(conversationMethods.selectTrack)))();
  } catch (error) {
    log.warn(`selectTrack failed: ${errorText(error)}`);
    return;
  }
  if (!isPlainMap(reply)) return;
  const idText = reply.trackId === undefined || reply.trackId === null ? '0' : textForm(reply.trackId).trim();
  const trackId = /^-?\d+$/.test(idText) ? Number.parseInt(idText, 10) : 0;
  const given = reply.coverImage === undefined || reply.coverImage === null ? '' : textForm(reply.coverImage);
  const cover = given === '' ? DEFAULT_SKETCH_IMAGE : given;
  log.debug(`trackId ${trackId}, coverImage ${cover}`);
  if (!(trackId >= 1)) {
    d.toast(TRACK_MISSING_TOAST);
    return;
  }
  await c.sender.sendTrackMessage(cover, trackId, trackMessageMetadataFromPickerResult(reply));
}

export async function showTeamLive(profile: ParleyProfile, d: InputActionDeps): Promise<void> {
  const teamId = teamIdOf(profile);
  if (teamId === '') return;
  try {
    await (d.showTeamLive ?? ((id: string) => callHost(conversationMethods.showTeamLive, { teamId: id })))(teamId);
  } catch (error) {
    log.warn(`showTeamLive failed: ${errorText(error)}`);
  }
}
