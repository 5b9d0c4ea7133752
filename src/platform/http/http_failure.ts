// The one error a transport rejects with. Callers branch on `kind`, never on the text.

export type HttpFailureKind = 'connection' | 'connectTimeout' | 'receiveTimeout' | 'cancelled' | 'badReply';

const KINDS: ReadonlySet<string> = new Set<HttpFailureKind>([
  'connection',
  'connectTimeout',
  'receiveTimeout',
  'cancelled',
  'badReply',
]);

export function isHttpFailureKind(value: unknown): value is HttpFailureKind {
  return typeof value === 'string' && KINDS.has(value);
}

/**
 * A request that got no usable reply: no connection, a time-out, a cancel, or a reply that
 * could not be read. An HTTP error status is not a failure; it is a reply.
 */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  override readonly cause?: unknown;

  constructor(kind: HttpFailureKind, message: string, cause?: unknown) {
    super(message);
    this.name = 'HttpFailure';
    this.kind = kind;
    if (cause !== undefined) this.cause = cause;
  }
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return value instanceof HttpFailure;
}
