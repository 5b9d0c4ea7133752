// A small protocol-buffer writer for building packed tracks in tests and the benchmark.
// Varints take numbers or bigints and are written as 64-bit two's complement values.

export class PbfWriter {
  /**
   * Bytes from `_len` on are spare room. Call `_reserve` before storing, since a typed array
   * silently ignores writes past its end.
   */
  private _buf = new Uint8Array(256);
  private _len = 0;

  get length(): number {
    return this._len;
  }

  /**
   * `slice` copies, so later writes to this writer leave the returned bytes unchanged.
   */
  finish(): Uint8Array {
    return this._buf.slice(0, this._len);
  }

  raw(bytes: ArrayLike<number>): this {
    this._reserve(bytes.length);
    for (let i = 0; i < bytes.length; i++) this._buf[this._len++] = bytes[i]! & 0xff;
    return this;
  }

  varint(value: number | bigint): this {
    if (typeof value === 'number' && value >= 0 && value <= 0xffffffff) {
      this._reserve(5);
      let v = value;
      // Low seven bits go first, with the high bit set while more follow: 300 becomes 0xAC, 0x02.
      // Division replaces a signed shift, which would turn values from 2^31 up negative.
      while (v >= 0x80) {
        this._buf[this._len++] = (v & 0x7f) | 0x80;
        v = Math.floor(v / 128);
      }
      this._buf[this._len++] = v;
      return this;
    }
    // Negatives wrap to 64 bits, so -1 takes the full ten bytes. `BigInt` throws on a number with
    // a fraction.
    let v = BigInt.asUintN(64, BigInt(value));
    this._reserve(10);
    while (v >= 0x80n) {
      this._buf[this._len++] = Number(v & 0x7fn) | 0x80;
      v >>= 7n;
    }
    this._buf[this._len++] = Number(v);
    return this;
  }

  /** Zigzag, as a signed 64-bit value. */
  svarint(value: number | bigint): this {
    // Within this range the doubled value still fits a signed 32-bit integer. Zigzag maps 1 to 2
    // and -1 to 1, and `>>> 0` makes the result unsigned for `varint`.
    if (typeof value === 'number' && value >= -0x40000000 && value < 0x40000000) {
      return this.varint(((value << 1) ^ (value >> 31)) >>> 0);
    }
    const v = BigInt.asIntN(64, BigInt(value));
    return this.varint(BigInt.asUintN(64, (v << 1n) ^ (v >> 63n)));
  }

  key(field: number, wire: number): this {
    return this.varint(field * 8 + wire);
  }

  uint(field: number, value: number | bigint): this {
    return this.key(field, 0).varint(value);
  }

  bytes(field: number, data: ArrayLike<number>): this {
    return this.key(field, 2).varint(data.length).raw(data);
  }

  string(field: number, text: string): this {
    return this.bytes(field, new TextEncoder().encode(text));
  }

  /**
   * The length precedes the body but is known only once the body is built, hence a separate inner
   * writer.
   */
  message(field: number, build: (w: PbfWriter) => void): this {
    const inner = new PbfWriter();
    build(inner);
    return this.bytes(field, inner.finish());
  }

  /**
   * All values share one key and one byte length; an empty list still writes its key and a length
   * of 0.
   */
  packedVarints(field: number, values: readonly (number | bigint)[]): this {
    const inner = new PbfWriter();
    for (const v of values) inner.varint(v);
    return this.bytes(field, inner.finish());
  }

  packedSVarints(field: number, values: readonly (number | bigint)[]): this {
    const inner = new PbfWriter();
    for (const v of values) inner.svarint(v);
    return this.bytes(field, inner.finish());
  }

  double(field: number, value: number): this {
    const b = new Uint8Array(8);
    // `true` selects little-endian order, whatever the machine uses.
    new DataView(b.buffer).setFloat64(0, value, true);
    return this.key(field, 1).raw(b);
  }

  fixed32(field: number, value: number): this {
    const b = new Uint8Array(4);
    new DataView(b.buffer).setUint32(0, value >>> 0, true);
    return this.key(field, 5).raw(b);
  }

  private _reserve(n: number): void {
    if (this._len + n <= this._buf.length) return;
    let size = this._buf.length * 2;
    // Doubling repeats for a single write larger than the doubled buffer: needing 600 bytes from
    // 256 goes to 512, then 1024.
    while (size < this._len + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this._buf.subarray(0, this._len));
    this._buf = next;
  }
}

/** Deltas of consecutive integer pairs, x and y interleaved, as the coordinates field holds them. */
export function deltaCoordinates(points: readonly (readonly [number, number])[]): number[] {
  const out: number[] = [];
  // Starting from 0, 0 makes the first pair absolute: [10, 20], [13, 18] gives 10, 20, 3, -2.
  let px = 0;
  let py = 0;
  for (const [x, y] of points) {
    out.push(x - px, y - py);
    px = x;
    py = y;
  }
  return out;
}

/**
 * The usual layout: precision, then a FeatureCollection of one Feature whose Geometry is a
 * numbered "LineString" with delta coordinates. Points are [lng, lat] in degrees.
 */
export function encodeLineTrack(points: readonly (readonly [number, number])[], precision = 6): Uint8Array {
  const scale = 10 ** precision;
  // Positions are rounded before the deltas are taken, so rounding errors do not add up along the
  // track.
  const scaled = points.map(([x, y]) => [Math.round(x * scale), Math.round(y * scale)] as const);
  return new PbfWriter()
    .uint(3, precision)
    .message(4, (fc) =>
      fc.message(1, (f) =>
        f.message(1, (g) => g.uint(1, 2).packedSVarints(3, deltaCoordinates(scaled))),
      ),
    )
    .finish();
}
