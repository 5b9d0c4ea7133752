// The share sheet's targets, apart from the sheet so a page can read a choice without loading it.

export const ShareType = {
  wechat: 'wechat',
  copyLink: 'copyLink',
  myFriends: 'myFriends',
} as const;
export type ShareType = (typeof ShareType)[keyof typeof ShareType];
