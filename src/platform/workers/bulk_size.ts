// When work goes to the bulk worker: from this many bytes. Kept apart from the worker's client so
// the code every host call and reply passes through does not carry the client, which loads the
// first time something is this large.

/** Bytes from which a message or reply goes to the worker. */
export const OFF_THREAD_BYTES = 256 * 1024;

/** Sum of the byte arrays' lengths in a value, a few levels deep: what would cross the wire as base64. */
export function bulkByteLength(value: unknown, depth = 0): number {
  if (value instanceof ArrayBuffer) return value.byteLength;
  if (ArrayBuffer.isView(value)) return value.byteLength;
  if (value === null || typeof value !== 'object' || depth > 4) return 0;
  let sum = 0;
  for (const v of Array.isArray(value) ? value : Object.values(value)) sum += bulkByteLength(v, depth + 1);
  return sum;
}

/** The worker's client, loaded on first need. */
export const bulkWorkerClient = (): Promise<typeof import('./bulk_worker_client')> => import('./bulk_worker_client');
