// Errors of the chat client: a numeric code and a description, as the service reports them.
// Callers test the code, never the text.

/**
 * Codes the client raises. Later areas (messages, groups, threads…) add theirs in the ranges
 * noted below; a code keeps its meaning once published.
 *
 * | range | area |
 * |---|---|
 * | 0–99 | general, network |
 * | 100–199 | configuration, credentials |
 * | 200–299 | account and session |
 * | 300–399 | service |
 * | 400–499 | files |
 * | 500–599 | messages |
 * | 600–699 | groups |
 */
export const ChatErrorCode = {
  /** Anything without a code of its own; also any call before `init`. */
  generalError: 1,
  /** The device has no connection to the service. */
  networkError: 2,
  /** The app key is malformed or not the one the service serves. */
  invalidAppKey: 100,
  /** The user id is empty. */
  invalidUserName: 101,
  /** The token is empty, unknown, or issued for another user. */
  invalidToken: 104,
  /** The token was valid once and has expired. */
  tokenExpired: 108,
  /** A sign-in while this client is signed in (or signing in) already. */
  userAlreadyLogin: 200,
  /** A call that needs a signed-in session, without one. */
  userNotLogin: 201,
  /** The service has no account with that user id. */
  userNotFound: 204,
  /** The account is banned. */
  userForbidden: 305,
  /** The service did not answer in time. */
  serverTimeout: 301,
  /** A message attachment is missing or could not be fetched. */
  fileNotFound: 400,
  /** The message cannot take the operation (recalling a message that was not sent, …). */
  messageInvalid: 500,
  /** The service refused the content (a word filter, a file too large). */
  messageIllegalContent: 501,
  /** The message is older than the service allows to recall. */
  messageRecallTimeLimit: 504,
  /** No message with that id on the service (or not one the caller may touch). */
  messageNotFound: 505,
  /** No group with that id, or it was destroyed. */
  groupInvalidId: 600,
  groupAlreadyJoined: 601,
  /** The caller is not a member of the group. */
  groupNotJoined: 602,
  /** The caller's role does not allow the operation. */
  groupPermissionDenied: 603,
  /** No such thread, or it was destroyed. */
  threadNotFound: 700,
  threadAlreadyJoined: 701,
} as const;

export type ChatErrorCodeValue = (typeof ChatErrorCode)[keyof typeof ChatErrorCode];

export class ChatError extends Error {
  override readonly name = 'ChatError';
  readonly code: number;
  readonly description: string;

  constructor(code: number, description: string) {
    super(`ChatError(${code}): ${description}`);
    this.code = code;
    this.description = description;
  }

  /** Reads `{"code": n, "description": text}`; a missing code counts as a general error. */
  static fromJson(json: Readonly<Record<string, unknown>>): ChatError {
    const code = typeof json.code === 'number' && Number.isInteger(json.code) ? json.code : ChatErrorCode.generalError;
    const description = typeof json.description === 'string' ? json.description : '';
    return new ChatError(code, description);
  }

  toJson(): { code: number; description: string } {
    return { code: this.code, description: this.description };
  }
}

export function isChatError(error: unknown, code?: number): error is ChatError {
  return error instanceof ChatError && (code === undefined || error.code === code);
}
