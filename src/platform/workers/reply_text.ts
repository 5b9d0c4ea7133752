// A reply's text from its bytes, in place or in the bulk worker.

/** The text of `bytes` in the charset (UTF-8 when unknown); throws a TypeError when `fatal` and they are none. */
export function decodeReplyText(bytes: Uint8Array, charset = 'utf-8', fatal = false): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal });
  } catch {
    decoder = new TextDecoder('utf-8', { fatal });
  }
  return decoder.decode(bytes);
}
