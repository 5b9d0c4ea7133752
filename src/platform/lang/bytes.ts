// Byte pieces as one array: what a stream of chunks (a file read by ranges, a response body)
// is once it has all arrived.

/** The pieces one after another, in a new array of their own. */
export function joinBytes(pieces: readonly Uint8Array[]): Uint8Array {
  let total = 0;
  for (const p of pieces) total += p.byteLength;
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of pieces) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}
