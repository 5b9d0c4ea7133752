// @vitest-environment node
import { bytesToBase64, encodeMessage } from '../host/wire';
import { MIN_PACKED_ROWS, packRows, restoreRows, RESTORED_ROWS_PER_SLICE, runBulk, transferablesOf, type BulkReply } from './bulk_work';

const utf8 = new TextEncoder();
/**
 * Row 2 starts with 0.002 - 0.5 = -0.498, then about 100.125456789. Negative values and long
 * fractions would show a loss if the buffer held less than 64-bit floats.
 */
const rows = (n: number, width: number): number[][] => Array.from({ length: n }, (_, i) => Array.from({ length: width }, (_, j) => i * 0.001 + j * 100 + (j === 0 ? -0.5 : 0.123456789012345)));

describe('packing numeric rows', () => {
  // Each case is a function because packRows changes its input, leaving null where a list was;
  // calling it again gives an untouched value to compare with.
  it.each([
    ['a track under a key', () => ({ track: { points: rows(MIN_PACKED_ROWS, 3), url: 'x' } })],
    ['two lists, one inside a list', () => ({ a: rows(MIN_PACKED_ROWS + 7, 2), b: [{ c: rows(RESTORED_ROWS_PER_SLICE * 2 + 1, 4) }] })],
    ['the root itself', () => rows(MIN_PACKED_ROWS, 2)],
  ])('gives back exactly what it took out: %s', async (_name, make) => {
    // The clones here and below stand in for the copy made when a value crosses threads, so the
    // packed form must survive one.
    const packed = packRows(structuredClone(make()));
    expect(packed.rows.length).toBeGreaterThan(0);
    let pauses = 0;
    const restored = await restoreRows(structuredClone(packed), async () => {
      pauses += 1;
    });
    expect(restored).toEqual(make());
    // A pause between any two slices (of one list or of two) and one after the last, so neither a
    // long loop nor the reader's own work shares a task with a slice.
    const sliceCount = packed.rows.reduce((n, r) => n + Math.ceil(r.data.length / r.width / RESTORED_ROWS_PER_SLICE), 0);
    // In the second case 1031 rows take one slice and 8001 rows take three (4000, 4000 and 1).
    // That makes three pauses between the four slices and one at the end, four in all.
    expect(pauses).toBe(sliceCount);
  });

  // Apart from the short list, at 1023 rows, and the one-number rows, each list has enough good
  // rows and is disqualified by its last entry alone: one odd row keeps the whole list unpacked.
  it.each([
    ['a short list', rows(MIN_PACKED_ROWS - 1, 2)],
    ['rows of different widths', [...rows(MIN_PACKED_ROWS, 2), [1, 2, 3]]],
    ['a big id kept as text', [...rows(MIN_PACKED_ROWS, 2), [1, '12345678901234567890']]],
    ['rows of one number', rows(MIN_PACKED_ROWS, 1)],
    ['a hole', [...rows(MIN_PACKED_ROWS, 2), null]],
  ])('leaves %s as it is', (_name, list) => {
    const packed = packRows({ list });
    expect(packed.rows).toEqual([]);
    // A list that had been packed would have left null in its place.
    expect(packed.value).toEqual({ list });
  });

  it('keeps a "__proto__" key an own entry when its list comes back', async () => {
    // JSON.parse makes "__proto__" an own entry, while the same key written in an object literal
    // would set the prototype instead.
    const value = JSON.parse(`{"__proto__":${JSON.stringify(rows(MIN_PACKED_ROWS, 2))}}`) as Record<string, unknown>;
    const restored = (await restoreRows(packRows(value), async () => undefined)) as Record<string, unknown>;
    expect(Object.getPrototypeOf(restored)).toBe(Object.prototype);
    expect(Object.keys(restored)).toEqual(['__proto__']);
  });
});

describe('runBulk', () => {
  it('parses reply bytes as parseJson does, big ids exact, with the track packed', async () => {
    // The id is written as text because it is beyond the integers a JavaScript number holds
    // exactly; going through a number first would already have changed it.
    const json = `{"id":12345678901234567890,"track":{"points":${JSON.stringify(rows(MIN_PACKED_ROWS, 3))}}}`;
    const reply = await runBulk({ id: 1, op: 'parseJson', bytes: utf8.encode(json), charset: 'utf-8', fatal: true });
    if (!reply.ok) throw new Error(reply.error);
    // The one buffer is the packed track's: 1024 rows of 3 numbers at 8 bytes, 24,576 bytes.
    expect(transferablesOf(reply)).toHaveLength(1);
    const value = (await restoreRows(reply.result as never, async () => undefined)) as Record<string, unknown>;
    expect(value.id).toBe('12345678901234567890');
    expect(value).toEqual({ id: '12345678901234567890', track: { points: rows(MIN_PACKED_ROWS, 3) } });
  });

  // The first input decodes as text and fails only in parsing. The second has 0xff between its
  // braces, which is never valid in UTF-8, so it fails before parsing starts.
  it.each<[string, Uint8Array, boolean, Extract<BulkReply, { ok: false }>['kind']]>([
    ['no JSON', utf8.encode('{"a":'), true, 'syntax'],
    ['bytes that are no UTF-8, read strictly', Uint8Array.of(0x7b, 0xff, 0x7d), true, 'text'],
  ])('says what failed for %s', async (_name, bytes, fatal, kind) => {
    const reply = await runBulk({ id: 2, op: 'parseJson', bytes, charset: 'utf-8', fatal });
    expect(reply).toMatchObject({ id: 2, ok: false, kind });
  });

  it('writes and reads wire messages as the hub does, bytes included', async () => {
    // 300 bytes cover each value from 0 to 255 and then start over, ending at 43.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => i % 256);
    const message = { type: 'call' as const, id: 'm1', channel: 'c', method: 'decodeResponse', args: { responseBodyBytes: bytes } };
    const encoded = await runBulk({ id: 3, op: 'encodeMessage', message });
    expect(encoded).toEqual({ id: 3, ok: true, result: encodeMessage(message) });
    const text = JSON.stringify({ type: 'reply', id: 'm1', ok: true, result: { $bytes: bytesToBase64(bytes) } });
    const decoded = await runBulk({ id: 4, op: 'decodeMessage', text });
    expect(decoded).toMatchObject({ ok: true, result: { type: 'reply', id: 'm1', ok: true, result: bytes } });
    // The decoded bytes fill a buffer of their own, so it can be handed over instead of copied.
    expect(transferablesOf(decoded)).toHaveLength(1);
  });

  it('hands over no buffer a view only shares', () => {
    // The view starts at offset 0 but covers 4 of 16 bytes, so it is the length check that keeps
    // it out. Transferring the buffer would leave `shared` empty as well.
    const shared = new Uint8Array(16);
    expect(transferablesOf({ id: 5, ok: true, result: { a: shared.subarray(0, 4) } })).toEqual([]);
  });
});
