// Decoder of the packed-track format: protocol-buffer messages that carry a trip's track in one
// of several layouts. Nothing in the input is trusted: lengths are clamped to the buffer,
// truncated varints end at the buffer's end and unknown wire types end the message, so damaged
// bytes give fewer points, never a hang. The one error is a Value double cut short, which the
// caller treats as a missing track.

import { finiteDoubleTryParse, isPlainMap, trimEdgeSpace } from '../../../../platform/lang';

/** One decoded point, in the order the message stores the coordinates. */
export class TrackPbfPoint {
  constructor(
    readonly lng: number,
    readonly lat: number,
  ) {}
}

/**
 * A run of points; only made when it holds at least one. They are kept packed, `lngLat[2i]` and
 * `lngLat[2i + 1]` being point i's lng and lat; `points` makes the objects on first use.
 */
export class TrackPbfFeature {
  #points: readonly TrackPbfPoint[] | null = null;
  #originFree: boolean | null;

  /** `originFree`: whether the maker already knows that no point lies at (0, 0). */
  constructor(
    readonly lngLat: Float64Array,
    originFree: boolean | null = null,
  ) {
    this.#originFree = originFree;
  }

  get count(): number {
    return this.lngLat.length >> 1;
  }

  get points(): readonly TrackPbfPoint[] {
    if (this.#points === null) {
      const c = this.lngLat;
      const out = new Array<TrackPbfPoint>(c.length >> 1);
      for (let i = 0, k = 0; k < c.length; i++, k += 2) out[i] = new TrackPbfPoint(c[k]!, c[k + 1]!);
      this.#points = out;
    }
    return this.#points;
  }

  /** Whether no point lies exactly at (0, 0). */
  get originFree(): boolean {
    if (this.#originFree === null) this.#originFree = originFreeIn(this.lngLat);
    return this.#originFree;
  }
}

export class TrackPbfDecodeResult {
  static readonly empty = new TrackPbfDecodeResult([]);

  #lngLat: Float64Array | null = null;

  constructor(readonly features: readonly TrackPbfFeature[]) {}

  /** The points of all features in order, without those lying exactly at (0, 0). */
  get points(): TrackPbfPoint[] {
    let out: TrackPbfPoint[] = [];
    for (const feature of this.features) {
      const pts = feature.points;
      if (feature.originFree) {
        // The usual case: copy the run in bulk.
        out = out.length === 0 ? pts.slice() : out.concat(pts);
        continue;
      }
      for (const p of pts) {
        if (p.lng !== 0 || p.lat !== 0) out.push(p);
      }
    }
    return out;
  }

  /**
   * `points` packed as lng, lat pairs, without making a point object. Shared by every caller
   * (a single run without (0, 0) is handed on as it is): read it, never write to it.
   */
  get lngLat(): Float64Array {
    this.#lngLat ??= packWithoutOrigin(this.features);
    return this.#lngLat;
  }
}

/** Whether no pair is exactly (0, 0). */
function originFreeIn(c: Float64Array): boolean {
  for (let k = 0; k < c.length; k += 2) {
    if (c[k] === 0 && c[k + 1] === 0) return false;
  }
  return true;
}

function packWithoutOrigin(features: readonly TrackPbfFeature[]): Float64Array {
  if (features.length === 1 && features[0]!.originFree) return features[0]!.lngLat;
  let size = 0;
  for (const f of features) size += f.lngLat.length;
  const out = new Float64Array(size);
  let k = 0;
  for (const f of features) {
    const c = f.lngLat;
    if (f.originFree) {
      out.set(c, k);
      k += c.length;
      continue;
    }
    for (let j = 0; j < c.length; j += 2) {
      const lng = c[j]!;
      const lat = c[j + 1]!;
      if (lng === 0 && lat === 0) continue;
      out[k++] = lng;
      out[k++] = lat;
    }
  }
  return k === size ? out : out.slice(0, k);
}

/**
 * The first `used` numbers of a buffer sized for the worst case. A buffer more than half spare
 * is copied, so that a kept track does not hold the spare room.
 */
function trimmed(buf: Float64Array, used: number): Float64Array {
  if (used === buf.length) return buf;
  return used * 2 < buf.length ? buf.slice(0, used) : buf.subarray(0, used);
}

/** A Value double with fewer than eight bytes left. It ends the whole decode. */
export class TrackPbfFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TrackPbfFormatError';
  }
}

const WIRE_VARINT = 0;
const WIRE_FIXED64 = 1;
const WIRE_BYTES = 2;
const WIRE_FIXED32 = 5;

const MAX_SAFE = Number.MAX_SAFE_INTEGER;
const MAX_SAFE_BIG = BigInt(Number.MAX_SAFE_INTEGER);
const TWO_28 = 0x10000000;
const TWO_32 = 0x100000000;
const TWO_35 = 0x800000000;
const TWO_42 = 0x40000000000;
const TWO_49 = 0x2000000000000;

/**
 * Read cursor over a buffer or a view of one. Varints are signed 64-bit values: they come back
 * as exact numbers while they fit in ±(2^53 − 1); beyond that the number is rounded and the
 * exact value is left in `lastBig` by the same call.
 */
class PbfReader {
  readonly bytes: Uint8Array;
  readonly end: number;
  pos = 0;
  lastBig = 0n;
  field = 0;
  wire = 0;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
    this.end = bytes.length;
  }

  /** Reads the next key into `field` and `wire`. */
  readKey(): void {
    const key = this.readVarint();
    if (Number.isSafeInteger(key)) {
      this.field = Math.floor(key / 8);
      this.wire = key & 7;
    } else {
      const big = this.lastBig;
      this.field = Number(big >> 3n);
      this.wire = Number(big & 7n);
    }
  }

  readVarint(): number {
    const buf = this.bytes;
    let pos = this.pos;
    // Near the end every byte needs a bounds check; elsewhere ten bytes are known to exist.
    if (pos + 10 > this.end) return this._readVarintChecked();
    let b = buf[pos++]!;
    let v = b & 0x7f;
    if (b < 0x80) {
      this.pos = pos;
      return v;
    }
    b = buf[pos++]!;
    v |= (b & 0x7f) << 7;
    if (b < 0x80) {
      this.pos = pos;
      return v;
    }
    b = buf[pos++]!;
    v |= (b & 0x7f) << 14;
    if (b < 0x80) {
      this.pos = pos;
      return v;
    }
    b = buf[pos++]!;
    v |= (b & 0x7f) << 21;
    if (b < 0x80) {
      this.pos = pos;
      return v;
    }
    // From bit 28 on, bitwise operators would overflow 32 bits.
    b = buf[pos++]!;
    v += (b & 0x7f) * TWO_28;
    if (b < 0x80) {
      this.pos = pos;
      return v;
    }
    b = buf[pos++]!;
    v += (b & 0x7f) * TWO_35;
    if (b < 0x80) {
      this.pos = pos;
      return v;
    }
    b = buf[pos++]!;
    v += (b & 0x7f) * TWO_42;
    if (b < 0x80) {
      this.pos = pos;
      return v;
    }
    return this._readVarintTail(v, pos);
  }

  private _readVarintChecked(): number {
    const buf = this.bytes;
    const end = this.end;
    let pos = this.pos;
    let v = 0;
    let mul = 1;
    for (let i = 0; i < 7; i++) {
      if (pos >= end) break;
      const b = buf[pos++]!;
      v += (b & 0x7f) * mul;
      if (b < 0x80) break;
      if (i === 6) return this._readVarintTail(v, pos);
      mul *= 128;
    }
    this.pos = pos;
    return v;
  }

  /** From the eighth byte (bit 49) on. `low` holds the exact lower 49 bits. */
  private _readVarintTail(low: number, pos: number): number {
    const buf = this.bytes;
    const end = this.end;
    if (pos >= end) {
      this.pos = pos;
      return low;
    }
    const b = buf[pos]!;
    // An eighth and last byte below 16 keeps the value under 2^53.
    if (b < 16) {
      this.pos = pos + 1;
      return low + b * TWO_49;
    }
    let big = BigInt(low);
    let shift = 49;
    while (pos < end) {
      const c = buf[pos++]!;
      // Groups at bit 64 and beyond fall outside the 64-bit value.
      if (shift < 64) big |= BigInt(c & 0x7f) << BigInt(shift);
      shift += 7;
      if (c < 0x80) break;
    }
    this.pos = pos;
    const v = BigInt.asIntN(64, big);
    this.lastBig = v;
    return Number(v);
  }

  /** A zigzag-encoded signed 64-bit varint; exactness as for `readVarint`. */
  readSVarint(): number {
    const u = this.readVarint();
    if (u >= 0) {
      if (u < TWO_32) return (u >>> 1) ^ -(u & 1);
      if (u <= MAX_SAFE) return u % 2 === 0 ? u / 2 : -(u + 1) / 2;
    }
    // Beyond 2^53, or negative as a 64-bit value (bit 63 set).
    const w = BigInt.asUintN(64, Number.isSafeInteger(u) ? BigInt(u) : this.lastBig);
    const z = (w >> 1n) ^ -(w & 1n);
    this.lastBig = z;
    return Number(z);
  }

  /** A length-delimited payload as a view into the buffer, clamped at its end. */
  readBytes(): Uint8Array {
    const len = this.readVarint();
    const start = this.pos;
    const stop = len > 0 ? Math.min(start + len, this.end) : start;
    this.pos = stop;
    return this.bytes.subarray(start, stop);
  }

  /** The next eight bytes (fewer at the end of the buffer). */
  readBytesFixed(): Uint8Array {
    const start = this.pos;
    const stop = Math.min(start + 8, this.end);
    this.pos = stop;
    return this.bytes.subarray(start, stop);
  }

  readDouble(): number {
    const b = this.readBytesFixed();
    if (b.length < 8) throw new TrackPbfFormatError(`double needs 8 bytes, ${b.length} left`);
    return new DataView(b.buffer, b.byteOffset, 8).getFloat64(0, true);
  }

  skipField(wire: number): void {
    switch (wire) {
      case WIRE_VARINT:
        this.readVarint();
        return;
      case WIRE_FIXED64:
        this.pos = Math.min(this.pos + 8, this.end);
        return;
      case WIRE_BYTES: {
        const len = this.readVarint();
        if (len > 0) this.pos = Math.min(this.pos + len, this.end);
        return;
      }
      case WIRE_FIXED32:
        this.pos = Math.min(this.pos + 4, this.end);
        return;
      default:
        // Group markers and undefined wire types: the rest of this message cannot be framed.
        this.pos = this.end;
    }
  }
}

const GEOMETRY_TYPE_NAMES = [
  'Point',
  'MultiPoint',
  'LineString',
  'MultiLineString',
  'Polygon',
  'MultiPolygon',
  'GeometryCollection',
];

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function decodeUtf8(bytes: Uint8Array): string {
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    return '';
  }
  // Trimming as the backend's texts were trimmed: Unicode white space plus U+0085.
  return trimEdgeSpace(text);
}

/** The parsed JSON value, or undefined when the text does not parse. */
function tryParseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

// Only finite coordinates make points: "NaN", "Infinity" and 1e400 do not.
function asDouble(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') return finiteDoubleTryParse(v);
  // Other values' text forms ("true", "null", "[1, 2]", "{…}") are never numbers.
  return null;
}

/** Stateless; share `TrackPbfDecoder.instance`. */
export class TrackPbfDecoder {
  static readonly instance = new TrackPbfDecoder();

  /** Features of the first layout that yields any, or the empty result. */
  decode(bytes: Uint8Array): TrackPbfDecodeResult {
    if (bytes.length === 0) return TrackPbfDecodeResult.empty;

    const keyBlobs: Uint8Array[] = [];
    const partBlobs: Uint8Array[] = [];
    const valueBlobs: Uint8Array[] = [];
    let featureBytes: Uint8Array | null = null;
    let geometryBytes: Uint8Array | null = null;
    let collectionBytes: Uint8Array | null = null;
    let precision = 6;

    const r = new PbfReader(bytes);
    while (r.pos < r.end) {
      r.readKey();
      const { field, wire } = r;
      if (wire === WIRE_BYTES) {
        switch (field) {
          case 1:
            keyBlobs.push(r.readBytes());
            continue;
          case 2:
            featureBytes = r.readBytes();
            continue;
          case 3:
            geometryBytes = r.readBytes();
            continue;
          case 4:
            collectionBytes = r.readBytes();
            continue;
          case 6:
            partBlobs.push(r.readBytes());
            continue;
          case 7:
            valueBlobs.push(r.readBytes());
            continue;
        }
      } else if (wire === WIRE_VARINT && (field === 3 || field === 4)) {
        precision = r.readVarint();
        continue;
      }
      r.skipField(wire);
    }

    const scale = precision > 0 ? 10 ** precision : 1;
    const firstKeys = this._keyTexts(keyBlobs);
    const secondKeys = this._keyTexts(partBlobs);

    const layouts: (() => TrackPbfFeature[])[] = [];
    if (collectionBytes !== null) {
      const fc = collectionBytes;
      layouts.push(() => this._decodeFeatureCollection(fc, scale));
    } else if (keyBlobs.length > 0) {
      const fc = keyBlobs[keyBlobs.length - 1]!;
      layouts.push(() => this._decodeFeatureCollection(fc, scale));
    }
    if (partBlobs.length > 0 && firstKeys.length > 0) {
      layouts.push(() => this._rebuildFeaturesFromTopLevel(firstKeys, partBlobs, scale));
    }
    if (secondKeys.length > 0 && valueBlobs.length > 0) {
      layouts.push(() => this._rebuildFeaturesFromTopLevel(secondKeys, valueBlobs, scale));
    }
    if (firstKeys.length > 0 && valueBlobs.length > 0) {
      layouts.push(() => this._rebuildFeaturesFromTopLevel(firstKeys, valueBlobs, scale));
    }
    if (featureBytes !== null) {
      const fb = featureBytes;
      layouts.push(() => {
        const feature = this._decodeFeature(fb, scale);
        return feature === null ? [] : [feature];
      });
    }
    if (geometryBytes !== null) {
      const gb = geometryBytes;
      layouts.push(() => {
        const feature = this._decodeGeometry(gb, scale);
        return feature === null ? [] : [feature];
      });
    }

    for (const layout of layouts) {
      const features = layout();
      if (features.length > 0) return new TrackPbfDecodeResult(features);
    }
    return TrackPbfDecodeResult.empty;
  }

  private _keyTexts(blobs: readonly Uint8Array[]): string[] {
    const out: string[] = [];
    for (const blob of blobs) {
      const text = decodeUtf8(blob);
      if (text !== '') out.push(text);
    }
    return out;
  }

  private _decodeFeatureCollection(bytes: Uint8Array, scale: number): TrackPbfFeature[] {
    const out: TrackPbfFeature[] = [];
    const r = new PbfReader(bytes);
    while (r.pos < r.end) {
      r.readKey();
      if (r.field === 1 && r.wire === WIRE_BYTES) {
        const feature = this._decodeFeature(r.readBytes(), scale);
        if (feature !== null) out.push(feature);
      } else {
        r.skipField(r.wire);
      }
    }
    return out;
  }

  private _decodeFeature(bytes: Uint8Array, scale: number): TrackPbfFeature | null {
    let geometry: Uint8Array | null = null;
    const r = new PbfReader(bytes);
    while (r.pos < r.end) {
      r.readKey();
      // Properties (fields 2, 13, 14) are not kept: skipped with everything else.
      if (r.field === 1 && r.wire === WIRE_BYTES) geometry = r.readBytes();
      else r.skipField(r.wire);
    }
    return geometry === null ? null : this._decodeGeometry(geometry, scale);
  }

  private _decodeGeometry(bytes: Uint8Array, scale: number): TrackPbfFeature | null {
    let coords: Uint8Array | null = null;
    let lengths: Uint8Array | null = null;
    let typeName = '';
    let textualType = false;
    const r = new PbfReader(bytes);
    while (r.pos < r.end) {
      r.readKey();
      const { field, wire } = r;
      if (field === 1 && wire === WIRE_VARINT) {
        const t = r.readVarint();
        typeName = GEOMETRY_TYPE_NAMES[t] ?? '';
      } else if (field === 1 && wire === WIRE_BYTES) {
        typeName = decodeUtf8(r.readBytes());
        textualType = typeName !== '';
      } else if (field === 2 && wire === WIRE_BYTES) {
        // With a textual type already read, field 2 carries the coordinates themselves.
        if (textualType) coords = r.readBytes();
        else lengths = r.readBytes();
      } else if (field === 3 && wire === WIRE_BYTES) {
        coords = r.readBytes();
      } else {
        r.skipField(wire);
      }
    }
    if (coords === null) return null;
    const lineLike = typeName === 'LineString' || typeName === 'MultiPoint';
    if (textualType && lineLike) return this._decodeCoordsAbsolute(coords, scale);
    if (lengths !== null && lengths.length > 0 && typeName !== '' && !lineLike) {
      return this._decodeGroupedCoords(coords, lengths, scale);
    }
    return this._decodeCoords(coords, scale);
  }

  /** Delta pairs: two 64-bit running sums over the whole list, one division per coordinate. */
  private _decodeCoords(bytes: Uint8Array, scale: number): TrackPbfFeature | null {
    // Each coordinate takes at least one byte, so this holds them all.
    const out = new Float64Array(bytes.length);
    let k = 0;
    const r = new PbfReader(bytes);
    const buf = bytes;
    const end = r.end;
    let sx = 0;
    let sy = 0;
    // Non-null while a sum lies beyond ±(2^53 − 1), where numbers lose integer precision.
    let bx: bigint | null = null;
    let by: bigint | null = null;
    let origin = false;
    while (r.pos < end) {
      if (bx === null && by === null) {
        // Walked and driven tracks: both deltas take at most four bytes and the sums stay exact
        // numbers. The first pair that does not is read again below.
        let pos = r.pos;
        const last = end - 8;
        while (pos <= last) {
          let p = pos;
          let b = buf[p++]!;
          let ux = b;
          if (b >= 0x80) {
            b = buf[p++]!;
            ux = (ux & 0x7f) | ((b & 0x7f) << 7);
            if (b >= 0x80) {
              b = buf[p++]!;
              ux |= (b & 0x7f) << 14;
              if (b >= 0x80) {
                b = buf[p++]!;
                ux |= (b & 0x7f) << 21;
                if (b >= 0x80) break;
              }
            }
          }
          b = buf[p++]!;
          let uy = b;
          if (b >= 0x80) {
            b = buf[p++]!;
            uy = (uy & 0x7f) | ((b & 0x7f) << 7);
            if (b >= 0x80) {
              b = buf[p++]!;
              uy |= (b & 0x7f) << 14;
              if (b >= 0x80) {
                b = buf[p++]!;
                uy |= (b & 0x7f) << 21;
                if (b >= 0x80) break;
              }
            }
          }
          const x = sx + ((ux >>> 1) ^ -(ux & 1));
          const y = sy + ((uy >>> 1) ^ -(uy & 1));
          if (x > MAX_SAFE || x < -MAX_SAFE || y > MAX_SAFE || y < -MAX_SAFE) break;
          sx = x;
          sy = y;
          pos = p;
          if (x === 0 && y === 0) origin = true;
          out[k++] = x / scale;
          out[k++] = y / scale;
        }
        r.pos = pos;
        if (pos >= end) break;
      }
      const dx = r.readSVarint();
      const dxBig = dx > MAX_SAFE || dx < -MAX_SAFE ? r.lastBig : null;
      if (r.pos >= end) break; // x without its y
      const dy = r.readSVarint();
      const dyBig = dy > MAX_SAFE || dy < -MAX_SAFE ? r.lastBig : null;

      let x = sx + dx;
      if (bx === null && dxBig === null && x <= MAX_SAFE && x >= -MAX_SAFE) {
        sx = x;
      } else {
        bx = BigInt.asIntN(64, (bx ?? BigInt(sx)) + (dxBig ?? BigInt(dx)));
        x = Number(bx);
        if (bx <= MAX_SAFE_BIG && bx >= -MAX_SAFE_BIG) {
          sx = x;
          bx = null;
        }
      }
      let y = sy + dy;
      if (by === null && dyBig === null && y <= MAX_SAFE && y >= -MAX_SAFE) {
        sy = y;
      } else {
        by = BigInt.asIntN(64, (by ?? BigInt(sy)) + (dyBig ?? BigInt(dy)));
        y = Number(by);
        if (by <= MAX_SAFE_BIG && by >= -MAX_SAFE_BIG) {
          sy = y;
          by = null;
        }
      }
      const lng = x / scale;
      const lat = y / scale;
      if (lng === 0 && lat === 0) origin = true;
      out[k++] = lng;
      out[k++] = lat;
    }
    return k === 0 ? null : new TrackPbfFeature(trimmed(out, k), !origin);
  }

  private _decodeCoordsAbsolute(bytes: Uint8Array, scale: number): TrackPbfFeature | null {
    const out = new Float64Array(bytes.length);
    let k = 0;
    const r = new PbfReader(bytes);
    while (r.pos < r.end) {
      const x = r.readSVarint();
      if (r.pos >= r.end) break;
      const y = r.readSVarint();
      out[k++] = x / scale;
      out[k++] = y / scale;
    }
    return k === 0 ? null : new TrackPbfFeature(trimmed(out, k));
  }

  /** Parts cut from one delta list; what lies beyond the parts' total is dropped. */
  private _decodeGroupedCoords(coords: Uint8Array, lengths: Uint8Array, scale: number): TrackPbfFeature | null {
    const feature = this._decodeCoords(coords, scale);
    if (feature === null) return null;
    let total = 0;
    let any = false;
    for (const len of this._decodePackedVarints(lengths)) {
      if (len <= 0) continue;
      any = true;
      total += len;
      if (total >= feature.count) return feature;
    }
    // A part of a run free of (0, 0) is free of it too.
    return any ? new TrackPbfFeature(trimmed(feature.lngLat, total * 2), feature.originFree || null) : feature;
  }

  private _decodePackedVarints(bytes: Uint8Array): number[] {
    const out: number[] = [];
    const r = new PbfReader(bytes);
    while (r.pos < r.end) out.push(r.readVarint());
    return out;
  }

  /** Null when the message holds none of fields 1 to 6. */
  private _decodeValue(bytes: Uint8Array): unknown {
    const r = new PbfReader(bytes);
    while (r.pos < r.end) {
      r.readKey();
      // The field number alone decides; a writer's wire type is not trusted here.
      switch (r.field) {
        case 1:
          return decodeUtf8(r.readBytes());
        case 2:
          return r.readDouble();
        case 3:
          return r.readVarint();
        case 4:
          return -r.readVarint();
        case 5:
          return r.readVarint() !== 0;
        case 6: {
          const text = decodeUtf8(r.readBytes());
          const parsed = tryParseJson(text);
          return parsed === undefined || parsed === null ? text : parsed;
        }
        default:
          r.skipField(r.wire);
      }
    }
    return null;
  }

  private _rebuildFeaturesFromTopLevel(
    keys: readonly string[],
    blobs: readonly Uint8Array[],
    scale: number,
  ): TrackPbfFeature[] {
    const values = blobs.map((b) => this._decodeValue(b));
    let features = this._buildFeaturesFromParts(keys, values);
    if (features.length > 0) return features;

    features = [];
    const n = Math.min(keys.length, values.length);
    for (let i = 0; i < n; i++) {
      const f = this._buildFeatureFromValue(values[i]);
      if (f !== null) features.push(f);
    }
    if (features.length > 0) return features;

    for (const blob of blobs) {
      const f = this._decodeFeature(blob, scale);
      if (f !== null) features.push(f);
    }
    return features;
  }

  private _buildFeaturesFromParts(keys: readonly string[], values: readonly unknown[]): TrackPbfFeature[] {
    const out: TrackPbfFeature[] = [];
    for (let n = 1; n <= 20; n++) {
      const at = keys.indexOf(`part${n}`);
      if (at < 0 || at >= values.length) continue;
      const f = this._buildFeatureFromValue(values[at]);
      if (f !== null) out.push(f);
    }
    return out;
  }

  private _buildFeatureFromValue(value: unknown): TrackPbfFeature | null {
    let v = value;
    // A text holds JSON, possibly a JSON text again; each round is shorter, so this ends.
    while (typeof v === 'string') {
      v = tryParseJson(v);
      if (v === undefined) return null;
    }
    let coordinates: unknown;
    if (isPlainMap(v)) {
      if (v['type'] === 'Feature') {
        const geometry = v['geometry'];
        coordinates = isPlainMap(geometry) ? geometry['coordinates'] : undefined;
      } else {
        coordinates = v['coordinates'];
      }
    } else if (Array.isArray(v) && v.length > 0) {
      const last: unknown = v[v.length - 1];
      if (v.length >= 2 && Array.isArray(last) && last.length > 0 && Array.isArray(last[0])) {
        // A label or similar followed by the rows.
        coordinates = last;
      } else if (Array.isArray(v[0])) {
        coordinates = v;
      } else {
        return null;
      }
    } else {
      return null;
    }
    return this._parseCoordinates(coordinates);
  }

  /** Rows [lng, lat, …] of plain degrees; no scale applies to JSON coordinates. */
  private _parseCoordinates(coordinates: unknown): TrackPbfFeature | null {
    if (!Array.isArray(coordinates)) return null;
    const rows = coordinates as unknown[];
    const out = new Float64Array(rows.length * 2);
    let k = 0;
    for (const row of rows) {
      if (!Array.isArray(row) || row.length < 2) continue;
      const lng = asDouble(row[0]);
      const lat = asDouble(row[1]);
      if (lng === null || lat === null) continue;
      out[k++] = lng;
      out[k++] = lat;
    }
    return k === 0 ? null : new TrackPbfFeature(trimmed(out, k));
  }
}
