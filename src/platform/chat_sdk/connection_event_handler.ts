// Connection and session events of the chat client. Every member is optional: a handler
// implements what it needs.

/** What the client learns about the sign-in that pushed this device out. */
export interface LoginExtensionInfo {
  readonly deviceName: string;
  readonly ext: string;
}

export interface ConnectionEventHandler {
  /** The connection to the service is up (after sign-in, resume or a restored network). */
  onConnected?(): void;
  /** The connection is lost. After a session-ending event this comes second. */
  onDisconnected?(): void;
  /** The account signed in on another device; this device's session has ended. */
  onUserDidLoginFromOtherDevice?(info: LoginExtensionInfo): void;
  onUserDidRemoveFromServer?(): void;
  onUserDidForbidByServer?(): void;
  onUserDidChangePassword?(): void;
  onUserDidLoginTooManyDevice?(): void;
  /** Another device of the account signed this one out. */
  onUserKickedByOtherDevice?(): void;
  /** The token will expire soon; `renewToken` keeps the session. */
  onTokenWillExpire?(): void;
  /** The token expired; the session has ended and needs a new sign-in. */
  onTokenDidExpire?(): void;
  onAppActiveNumberReachLimit?(): void;
}

/** Why the service ended a session, other than the client's own sign-out. */
export type SessionEndReason =
  | 'loginFromOtherDevice'
  | 'kickedByOtherDevice'
  | 'removedFromServer'
  | 'forbiddenByServer'
  | 'passwordChanged'
  | 'tooManyDevices'
  | 'tokenExpired'
  | 'appActiveNumberReachLimit';

/** The handler operation that announces each reason. */
export const sessionEndHandlerName = {
  loginFromOtherDevice: 'onUserDidLoginFromOtherDevice',
  kickedByOtherDevice: 'onUserKickedByOtherDevice',
  removedFromServer: 'onUserDidRemoveFromServer',
  forbiddenByServer: 'onUserDidForbidByServer',
  passwordChanged: 'onUserDidChangePassword',
  tooManyDevices: 'onUserDidLoginTooManyDevice',
  tokenExpired: 'onTokenDidExpire',
  appActiveNumberReachLimit: 'onAppActiveNumberReachLimit',
} as const satisfies Record<SessionEndReason, keyof ConnectionEventHandler>;
