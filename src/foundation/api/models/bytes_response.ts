/** A raw-bytes reply (packed tracks and the like). */
export class BytesResponse {
  readonly bytes: Uint8Array;
  /** The reply's content type; empty when it named none. */
  readonly contentType: string;
  readonly statusCode: number | null;

  constructor(bytes: Uint8Array = new Uint8Array(0), contentType = '', statusCode: number | null = null) {
    this.bytes = bytes;
    this.contentType = contentType;
    this.statusCode = statusCode;
  }

  get hasBytes(): boolean {
    return this.bytes.length > 0;
  }
}
