// The app's own message kinds: the custom event names that the module's clients exchange in team
// groups, the local alert rows only this device shows, and the extension keys that travel with a
// message. These are wire values shared with other clients: never rename them.

export const MessageEvent = {
  track: 'trackMessage',
  location: 'locationMessage',
  meetingPoint: 'meetingPointMessage',
  captainCommand: 'captainCommandMessage',
  card: 'userCard',
  notice: 'noticeMessage',
} as const;

/** Local alert rows: written into this device's store, never sent. */
export const AlertEvent = {
  recalled: 'alertRecalledKey',
  pin: 'alertPinMessageKey',
  unpin: 'alertUnPinMessageKey',
  groupKicked: 'alertGroupKickedKey',
  groupJoin: 'alertGroupJoinKey',
  groupLeave: 'alertGroupLeaveKey',
  groupDestroy: 'alertGroupDestroyKey',
  contactAdd: 'alertContactAddKey',
  createGroup: 'createGroupKey',
  createThread: 'createThreadKey',
  updateThread: 'updateThreadKey',
  deleteThread: 'deleteThreadKey',
  customAlert: 'alertCustomMessageKey',
  time: 'timeMessageKey',
} as const;

export const MessageExtKey = {
  userInfo: 'ease_parley_user_info',
  userInfoNickname: 'nickname',
  userInfoAvatar: 'avatarURL',
  atList: 'em_at_list',
  quote: 'msgQuote',
  urlPreview: 'ease_parley_text_url_preview',
  hasTranslated: 'hasTranslatedKey',
  voiceHasRead: 'voiceHasRead',
  text: 'text',
  hasImage: 'hasImage',
  imagePath: 'imagePath',
  imageWidth: 'imageWidth',
  imageHeight: 'imageHeight',
  imageFileSize: 'imageFileSize',
  noticeContent: 'noticeMessageContent',
  /** Set only by this device's alert insert path; alerts are never sent, so it never travels. */
  localAlert: 'vl_local_alert',
} as const;

/** Track values: in both the extension map and the custom params of a track message. */
export const TrackKey = {
  id: 'trackIdKey',
  name: 'trackName',
  ascent: 'trackAscent',
  occurtime: 'trackOccurtime',
  waypointCount: 'trackWaypointCount',
  commentCount: 'trackCommentCount',
  difficulty: 'trackDifficulty',
  duration: 'trackDuration',
  distance: 'trackDistance',
  startAddress: 'trackStartAddress',
  imagePath: 'trackImagePath',
  imageWidth: 'trackImageWidth',
  imageHeight: 'trackImageHeight',
  imageFileSize: 'trackImageFileSize',
} as const;

/** Custom params of the sent kinds. */
export const MessageParamKey = {
  cardUid: 'uid',
  cardNickname: 'nickname',
  cardAvatar: 'avatar',
  alertOperatorId: 'alertOperatorIdKey',
  latitude: 'latitude',
  longitude: 'longitude',
  locationImagePath: 'locationImagePath',
  locationImageWidth: 'locationImageWidth',
  locationImageHeight: 'locationImageHeight',
  locationImageFileSize: 'locationImageFileSize',
  meetingPointLatitude: 'meetingPointlatitude',
  meetingPointLongitude: 'meetingPointlongitude',
  meetingPointImagePath: 'meetingPointImagePath',
  meetingPointImageWidth: 'meetingPointImageWidth',
  meetingPointImageHeight: 'meetingPointImageHeight',
  meetingPointImageFileSize: 'meetingPointImageFileSize',
  commandTitle: 'title',
  commandContent: 'content',
  commandStatus: 'status',
  noticeContent: 'noticeMessageContent',
} as const;

/** The conversation's mention mark, in the conversation's own map. */
export const CONVERSATION_MENTION_KEY = 'mention';
export type MentionMark = 'mention' | 'mentionAll';

/** "39.9042°N, 116.4074°E": north latitude and east longitude only. */
export const COORDINATE_PATTERN = /(\d+(?:\.\d+)?)°N[,\s]+(\d+(?:\.\d+)?)°E/;
