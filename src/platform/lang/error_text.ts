// What a thrown value says, as text. Never throws, whatever was thrown.

export interface ErrorMessageOptions {
  /** An error class with its own `toString` (a PlatformException) prints that instead of its bare message. */
  readonly ownPrint?: boolean;
}

function printed(value: unknown): string {
  try {
    return String(value);
  } catch {
    // An object without a usable toString (Object.create(null)).
    return Object.prototype.toString.call(value);
  }
}

/** An Error's message; anything else thrown (a text, a code) as its text. */
export function errorMessage(error: unknown, options?: ErrorMessageOptions): string {
  if (!(error instanceof Error)) return printed(error);
  if (options?.ownPrint === true && error.toString !== Error.prototype.toString) return printed(error);
  return error.message;
}

/** A thrown value as the runtime printed it: "TypeError: message" for errors, a class's own print where it has one. */
export function errorText(error: unknown): string {
  return printed(error);
}

/** `error` with `cause` attached the way the runtime does it (not enumerable), for errors built by hand. */
export function withCause<E extends Error>(error: E, cause: unknown): E {
  Object.defineProperty(error, 'cause', { value: cause, writable: true, enumerable: false, configurable: true });
  return error;
}

const CJK = /[\u3400-\u9fff\uf900-\ufaff]/;

/**
 * Whether a failure's text was written for the user: the backend writes its messages in Chinese,
 * while the module's own texts (the request layer's, the readers', the uploader's) are English
 * and for the log.
 */
export function writtenForUser(text: string): boolean {
  return CJK.test(text);
}
