// The custom messages of team chats that other clients read back: track, location and meeting
// point, plus the local time separator. Keys and value types are a wire format: never rename.

import { ChatBody, createSendMessage, type ChatAttributes, type ChatMessage, type ChatType } from '../../../../platform/chat_sdk';
import { localAlertMessage } from '../../tools/local_alert_message';
import { AlertEvent, MessageEvent, MessageExtKey, MessageParamKey, TrackKey } from '../../tools/message_kinds';

/** A real number as peers write it: always with a fractional part ("1080.0", "39.9"). */
export function realText(n: number): string {
  // Only whole numbers go through toFixed(1), since it would round the others: 39.904 has to stay
  // "39.904", not become "39.9".
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The picture of a custom message: a web address, or a local file with its size. */
export type CustomPicture =
  | { readonly kind: 'web'; readonly path: string }
  | { readonly kind: 'file'; readonly path: string; readonly width: number; readonly height: number; readonly fileSize: number };

export function isWebPicturePath(path: string): boolean {
  const p = path.toLowerCase();
  return p.startsWith('http://') || p.startsWith('https://');
}

interface Target {
  readonly to: string;
  readonly chatType: ChatType;
}

const TRACK_TEXT = '我发送了一条轨迹,开启队伍到地图上后可以查看发布的轨迹';

/**
 * Fills `attrs` in place and returns the names the builders pass on as `realAttributes`: width and
 * height, but not the file size, which travels as a plain integer. Without a picture, the flag is
 * the only key written and no names come back.
 */
function pictureAttributes(attrs: ChatAttributes, picture: CustomPicture | null): string[] {
  if (picture === null) {
    attrs[MessageExtKey.hasImage] = false;
    return [];
  }
  attrs[MessageExtKey.imagePath] = picture.path;
  // A web picture carries no measurements, so the three numbers are 0 here, whereas the params
  // built by the callers leave those keys out.
  attrs[MessageExtKey.imageWidth] = picture.kind === 'file' ? picture.width : 0;
  attrs[MessageExtKey.imageHeight] = picture.kind === 'file' ? picture.height : 0;
  attrs[MessageExtKey.imageFileSize] = picture.kind === 'file' ? picture.fileSize : 0;
  return [MessageExtKey.imageWidth, MessageExtKey.imageHeight];
}

/**
 * Each value is written twice: as text in the body's params and again in the attributes, where the
 * id stays a number. Track 7 gives "7" in the first and 7 in the second.
 */
export function buildTrackMessage(target: Target, trackId: number, values: Readonly<Record<string, string>>, picture: CustomPicture | null): ChatMessage {
  const params: Record<string, string> = { [TrackKey.id]: String(trackId) };
  const attrs: ChatAttributes = { [MessageExtKey.text]: TRACK_TEXT, [TrackKey.id]: trackId };
  for (const [key, value] of Object.entries(values)) {
    // A blank value is dropped from both maps, so a key that is present has visible text: " 12 km
    // " is stored as "12 km", and "  " leaves no key.
    const v = value.trim();
    if (v === '') continue;
    params[key] = v;
    attrs[key] = v;
  }
  // Runs after the loop, so the picture's own fields win over entries of the same key in `values`.
  if (picture !== null) {
    params[TrackKey.imagePath] = picture.path;
    if (picture.kind === 'file') {
      // A file 1080 wide and 2048 bytes long gives "1080.0" for the width but "2048" for the size.
      params[TrackKey.imageWidth] = realText(picture.width);
      params[TrackKey.imageHeight] = realText(picture.height);
      params[TrackKey.imageFileSize] = String(picture.fileSize);
    }
  }
  const real = pictureAttributes(attrs, picture);
  return createSendMessage({ to: target.to, chatType: target.chatType, body: ChatBody.custom(MessageEvent.track, params), attributes: attrs, realAttributes: real });
}

export type PlaceKind = 'location' | 'meetingPoint';

/**
 * The two kinds differ only in the event and the param names; the attribute names are shared, so a
 * new kind needs just an entry here and in `PlaceKind`.
 */
const PLACE_KEYS = {
  location: {
    event: MessageEvent.location,
    lat: MessageParamKey.latitude,
    lng: MessageParamKey.longitude,
    path: MessageParamKey.locationImagePath,
    w: MessageParamKey.locationImageWidth,
    h: MessageParamKey.locationImageHeight,
    size: MessageParamKey.locationImageFileSize,
  },
  meetingPoint: {
    event: MessageEvent.meetingPoint,
    lat: MessageParamKey.meetingPointLatitude,
    lng: MessageParamKey.meetingPointLongitude,
    path: MessageParamKey.meetingPointImagePath,
    w: MessageParamKey.meetingPointImageWidth,
    h: MessageParamKey.meetingPointImageHeight,
    size: MessageParamKey.meetingPointImageFileSize,
  },
} as const;

export function buildPlaceMessage(target: Target, kind: PlaceKind, text: string, latitude: number, longitude: number, picture: CustomPicture | null): ChatMessage {
  const k = PLACE_KEYS[kind];
  // Latitude 39 becomes "39.0" here, while the attributes below keep the number 39 and list its
  // name in `real`.
  const params: Record<string, string> = { [k.lat]: realText(latitude), [k.lng]: realText(longitude) };
  if (picture !== null) {
    params[k.path] = picture.path;
    if (picture.kind === 'file') {
      params[k.w] = realText(picture.width);
      params[k.h] = realText(picture.height);
      params[k.size] = String(picture.fileSize);
    }
  }
  const attrs: ChatAttributes = { [MessageExtKey.text]: text, latitude, longitude };
  // The spread call also adds the picture's keys to `attrs`, so it has to run before the message
  // is created from them.
  const real = ['latitude', 'longitude', ...pictureAttributes(attrs, picture)];
  return createSendMessage({ to: target.to, chatType: target.chatType, body: ChatBody.custom(k.event, params), attributes: attrs, realAttributes: real });
}

/** The local separator before a message of time `time`; stored on this device only. */
export function buildTimeSeparator(target: Target, from: string, time: number): ChatMessage {
  return localAlertMessage({ to: target.to, chatType: target.chatType, from, event: AlertEvent.time, time });
}
