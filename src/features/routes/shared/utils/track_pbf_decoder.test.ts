/*
 * Builds track messages byte by byte with PbfWriter, decodes them and compares the resulting [lng,
 * lat] pairs. The groups go from the message layouts and their order of preference, through tracks
 * rebuilt from JSON values and the exact 64-bit arithmetic of the running sums, to damaged input
 * and the packed arrays. Features and points are checked separately, because a (0, 0) stays in a
 * feature but is left out of the overall points. The damaged-input cases draw from one seeded
 * generator, so adding, removing or reordering a draw changes the bytes of every later case there.
 */
import { PbfWriter, deltaCoordinates, encodeLineTrack } from './pbf_writer.testkit';
import { TrackPbfDecodeResult, TrackPbfDecoder, TrackPbfFormatError, type TrackPbfPoint } from './track_pbf_decoder';

/**
 * The tests share this instance, so a decode that left state behind could change the outcome of a
 * later one.
 */
const decoder = TrackPbfDecoder.instance;

function decode(w: PbfWriter | Uint8Array): TrackPbfDecodeResult {
  return decoder.decode(w instanceof PbfWriter ? w.finish() : w);
}

function pairs(points: readonly TrackPbfPoint[]): [number, number][] {
  return points.map((p) => [p.lng, p.lat]);
}

/**
 * Keeps one inner list per feature, so a test also notices when points end up in the wrong
 * feature.
 */
function featurePairs(result: TrackPbfDecodeResult): [number, number][][] {
  return result.features.map((f) => pairs(f.points));
}

/** A Geometry message; `coords` are written as given (already deltas when the layout sums). */
function geometry(build: (g: PbfWriter) => void): PbfWriter {
  // Field 3 holds the precision when written as a varint and the Geometry when written as a
  // message; many tests below write both, and the wire type tells them apart.
  return new PbfWriter().message(3, build);
}

/**
 * The JSON goes into a text field of the value message, so the decoder has to parse text and not
 * protobuf structure.
 */
function valueJson(json: unknown): (w: PbfWriter) => void {
  return (v) => v.string(6, JSON.stringify(json));
}

describe('TrackPbfDecoder layouts', () => {
  it('reads the usual FeatureCollection track with running sums', () => {
    const track: [number, number][] = [
      [116.407412, 39.904211],
      [116.407498, 39.904187],
      [116.4071, 39.9049],
    ];
    const result = decode(encodeLineTrack(track));
    expect(featurePairs(result)).toEqual([track]);
    expect(pairs(result.points)).toEqual(track);
  });

  // A precision p means a division by 10^p: 1234567 at precision 5 is 12.34567. A negative
  // precision divides by 1, as 0 does, and a missing one counts as 6.
  it.each([
    ['precision 5', (w: PbfWriter) => w.uint(3, 5), 100000],
    ['precision 0', (w: PbfWriter) => w.uint(3, 0), 1],
    ['precision in field 4', (w: PbfWriter) => w.uint(4, 2), 100],
    ['negative precision', (w: PbfWriter) => w.uint(3, -3), 1],
    ['no precision', () => undefined, 1000000],
  ])('divides by the scale of %s', (_name, writePrecision, scale) => {
    const w = new PbfWriter();
    writePrecision(w);
    w.message(3, (g) => g.packedSVarints(3, [1234567, -7654321]));
    expect(pairs(decode(w).points)).toEqual([[1234567 / scale, -7654321 / scale]]);
  });

  // The precision follows the geometry here, so scaling cannot happen until the whole top-level
  // message has been read. The deltas (1, -1) and (-2, 3) lead from (10, 20) to (11, 19) and (9,
  // 22).
  it('delta-decodes a top-level Geometry without a type', () => {
    const result = decode(geometry((g) => g.packedSVarints(3, [10, 20, 1, -1, -2, 3])).uint(3, 0));
    expect(featurePairs(result)).toEqual([
      [
        [10, 20],
        [11, 19],
        [9, 22],
      ],
    ]);
  });

  // Read as deltas, the second pair would come out as (12, 14) before scaling. The blanks around
  // the type text must not stop it from being recognised.
  it.each([
    ['scale 1', 0, 1],
    ['precision 2', 2, 100],
    ['precision 6', 6, 1000000],
  ])('reads field 2 as absolute coordinates once a textual LineString type is known, at %s', (_name, precision, scale) => {
    const w = new PbfWriter().uint(3, precision).message(3, (g) => g.string(1, ' LineString ').packedSVarints(2, [5, 6, 7, 8]));
    expect(pairs(decode(w).points)).toEqual([
      [5 / scale, 6 / scale],
      [7 / scale, 8 / scale],
    ]);
  });

  // Same field number as in the previous test, but at this moment no type text has been seen. The
  // length 2 then cuts the three points down to two.
  it('reads field 2 as part lengths when it comes before the type text', () => {
    const w = new PbfWriter()
      .uint(3, 0)
      .message(3, (g) =>
        g
          .packedVarints(2, [2])
          .string(1, 'MultiLineString')
          .packedSVarints(3, deltaCoordinates([[1, 1], [2, 2], [3, 3]])),
      );
    expect(pairs(decode(w).points)).toEqual([
      [1, 1],
      [2, 2],
    ]);
  });

  // In the first case field 2 is taken as lengths, and the coordinates from field 3 stand. In the
  // second it is taken as coordinates and replaces those read earlier from field 3.
  it.each([
    ['an empty type text clears the textual mark', (g: PbfWriter) => g.string(1, 'LineString').string(1, ' '), [[1, 1], [2, 2]]],
    ['a numbered type keeps the textual mark', (g: PbfWriter) => g.string(1, 'LineString').uint(1, 3), [[5, 6]]],
  ])('decides what field 2 holds as it is read: %s', (_name, writeType, expected) => {
    const w = new PbfWriter().uint(3, 0).message(3, (g) => {
      g.packedSVarints(3, [1, 1, 1, 1]);
      writeType(g);
      g.packedSVarints(2, [5, 6]);
    });
    expect(pairs(decode(w).points)).toEqual(expected);
  });

  // A sum restarted for the second part would give (10, 10) as the fourth point instead of (13,
  // 13).
  it('cuts grouped parts from one running sum and drops points beyond the lengths', () => {
    const w = new PbfWriter().uint(3, 0).message(3, (g) =>
      g
        .uint(1, 3) // MultiLineString
        .packedVarints(2, [3, 2])
        .packedSVarints(3, [1, 1, 1, 1, 1, 1, 10, 10, 1, 1, 1, 1]),
    );
    const [feature] = decode(w).features;
    // The second part continues from (3, 3); the sixth point is past 3 + 2.
    expect(pairs(feature!.points)).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
      [13, 13],
      [14, 14],
    ]);
  });

  // Lengths that add up to nothing, or to more than the three points present, must not lose any
  // points.
  it.each([
    ['lengths 0 and 0', [0, 0]],
    ['lengths beyond the points', [2, 50]],
  ])('keeps every point with %s', (_name, lengths) => {
    const w = new PbfWriter()
      .uint(3, 0)
      .message(3, (g) => g.uint(1, 5).packedVarints(2, lengths).packedSVarints(3, [1, 1, 1, 1, 1, 1]));
    expect(decode(w).points).toHaveLength(3);
  });

  // For type 2 the length 1 is ignored; applied as a cut, it would leave only (1, 1).
  it('delta-decodes a numbered LineString even when it has lengths', () => {
    const w = new PbfWriter().uint(3, 0).message(3, (g) => g.uint(1, 2).packedVarints(2, [1]).packedSVarints(3, [1, 1, 1, 1]));
    expect(pairs(decode(w).points)).toEqual([
      [1, 1],
      [2, 2],
    ]);
  });

  // Five values make two pairs, (1, 2) and (1 + 3, 2 + 4); the last 5 has no latitude and yields
  // no point.
  it('drops a coordinate left without its partner', () => {
    const w = new PbfWriter().uint(3, 0).message(3, (g) => g.packedSVarints(3, [1, 2, 3, 4, 5]));
    expect(pairs(decode(w).points)).toEqual([
      [1, 2],
      [4, 6],
    ]);
  });

  // Wire type 3 opens a group. Since reading ends there, the default scale stays in force and
  // 1500000 becomes 1.5.
  it('stops the top-level message at a group wire type but keeps what came before', () => {
    const w = geometry((g) => g.packedSVarints(3, [1500000, 2500000]))
      .key(9, 3)
      .uint(3, 0); // would change the scale, but is never read
    expect(pairs(decode(w).points)).toEqual([[1.5, 2.5]]);
  });

  // The unknown fields cover 64-bit, 32-bit, length-delimited and varint values at several depths.
  // A skip of the wrong size would shift everything after it and lose the point at (3, 4).
  it('skips unknown fields of every wire type', () => {
    const w = new PbfWriter()
      .uint(3, 0)
      .double(12, 1.5)
      .fixed32(13, 7)
      .string(14, 'ignored')
      .uint(15, 99)
      .message(4, (fc) =>
        fc.uint(2, 1).message(1, (f) =>
          f
            .string(2, 'properties')
            .message(1, (g) => g.fixed32(9, 1).packedSVarints(3, [3, 4]))
            .packedVarints(14, [0, 1]),
        ),
      );
    expect(featurePairs(decode(w))).toEqual([[[3, 4]]]);
  });

  // The view starts 4 bytes into its buffer, with 0xff on both sides. Reading from the start of
  // the underlying buffer, or past the end of the view, would pick up that padding.
  it('reads a message inside a larger buffer through its view only', () => {
    const track = encodeLineTrack([
      [116.1, 39.1],
      [116.2, 39.2],
    ]);
    const outer = new Uint8Array(track.length + 8).fill(0xff);
    outer.set(track, 4);
    expect(decode(outer.subarray(4, 4 + track.length))).toEqual(decode(track));
  });

  // If the first values won, the precision would be 1 and the result (0.9, 0.9).
  it('keeps the last occurrence of a single-valued field', () => {
    const w = new PbfWriter()
      .uint(3, 1)
      .uint(3, 0)
      .message(3, (g) => g.packedSVarints(3, [9, 9]).packedSVarints(3, [1, 2]));
    expect(pairs(decode(w).points)).toEqual([[1, 2]]);
  });

  // The steps (1, 0) and (-1, 0) return to the origin, so both a leading and a computed (0, 0) are
  // covered.
  it('keeps (0, 0) in the features but leaves it out of points', () => {
    const w = new PbfWriter().uint(3, 0).message(3, (g) => g.packedSVarints(3, [0, 0, 1, 0, -1, 0]));
    const result = decode(w);
    expect(featurePairs(result)).toEqual([
      [
        [0, 0],
        [1, 0],
        [0, 0],
      ],
    ]);
    expect(pairs(result.points)).toEqual([[1, 0]]);
  });

  // The collection's only geometry has a type but no coordinates, so it yields no feature. The
  // Feature in field 2 then wins over the Geometry in field 3, though all three are present.
  it('returns the first layout with features: an empty FeatureCollection falls through to the Feature', () => {
    const w = new PbfWriter()
      .uint(3, 0)
      .message(4, (fc) => fc.message(1, (f) => f.message(1, (g) => g.uint(1, 2))))
      .message(2, (f) => f.message(1, (g) => g.packedSVarints(3, [7, 8])))
      .message(3, (g) => g.packedSVarints(3, [1, 1]));
    expect(featurePairs(decode(w))).toEqual([[[7, 8]]]);
  });

  // Field 1 normally carries key texts. The first occurrence is plain text, so only the last one
  // can supply the collection.
  it('reads the last key blob as a FeatureCollection when there is no collection field', () => {
    const w = new PbfWriter()
      .uint(3, 0)
      .string(1, 'name')
      .message(1, (fc) => fc.message(1, (f) => f.message(1, (g) => g.packedSVarints(3, [4, 5]))));
    expect(featurePairs(decode(w))).toEqual([[[4, 5]]]);
  });
});

describe('TrackPbfDecoder rebuilt from keys and values', () => {
  const line = {
    type: 'Feature',
    properties: {},
    geometry: {
      type: 'LineString',
      coordinates: [
        [116.1, 39.1],
        [116.2, 39.2],
      ],
    },
  };

  // "part2" stands at position 1, which selects the second value and passes over the first. The
  // coordinates are already in degrees, so the default scale of 1000000 must not touch them.
  it('builds the named part from a GeoJSON Feature value, unscaled', () => {
    const w = new PbfWriter()
      .string(1, 'title')
      .string(1, 'part2')
      .message(7, (v) => v.uint(3, 12))
      .message(7, valueJson(line));
    expect(featurePairs(decode(w))).toEqual([line.geometry.coordinates]);
  });

  // "part1" is the second key, so it takes the second value, yet its feature comes out first.
  it('orders named parts by number, not by position', () => {
    const w = new PbfWriter()
      .string(1, 'part2')
      .string(1, 'part1')
      .message(7, valueJson([[2, 2]]))
      .message(7, valueJson([[1, 1]]));
    expect(featurePairs(decode(w))).toEqual([[[1, 1]], [[2, 2]]]);
  });

  // The key "a" names no part, so values are matched by position. Numeric strings count as
  // numbers; rows that are too short, are not lists or hold other text are dropped one by one. An
  // expected null means the value gives no feature at all.
  it.each([
    ['rows', [[1, 2], ['3.5', '4.5'], [5], 'x', [6, 'y']], [[1, 2], [3.5, 4.5]]],
    ['a label followed by rows', ['track', [[1, 2], [3, 4]]], [[1, 2], [3, 4]]],
    ['a map with coordinates', { coordinates: [[1, 2]] }, [[1, 2]]],
    ['a Feature whose geometry is not a map', { type: 'Feature', geometry: 'line', coordinates: [[1, 2]] }, null],
    ['rows nested one level deeper', [[[1, 2], [3, 4]]], null],
    ['a number', 42, null],
    ['a list of numbers', [1, 2], null],
  ])('pairs keys and values by position for %s', (_name, json, expected) => {
    const w = new PbfWriter().string(1, 'a').message(7, valueJson(json));
    expect(featurePairs(decode(w))).toEqual(expected === null ? [] : [expected]);
  });

  // Both text fields of a value, 1 and 6, are accepted, and a JSON string that itself contains
  // JSON is parsed again.
  it('parses JSON held in a text value, even when encoded twice', () => {
    const twice = JSON.stringify(JSON.stringify([[1, 2]]));
    const w = new PbfWriter()
      .string(1, 'a')
      .string(1, 'b')
      .message(7, (v) => v.string(1, JSON.stringify([[3, 4]])))
      .message(7, (v) => v.string(6, twice));
    const result = decode(w);
    expect(featurePairs(result)).toEqual([[[3, 4]], [[1, 2]]]);
    expect(pairs(result.points)).toEqual([
      [3, 4],
      [1, 2],
    ]);
  });

  // The second value has no key to go with and is left out.
  it('pairs only up to the shorter of keys and values', () => {
    const w = new PbfWriter()
      .string(1, 'only')
      .message(7, valueJson([[1, 1]]))
      .message(7, valueJson([[2, 2]]));
    expect(featurePairs(decode(w))).toEqual([[[1, 1]]]);
  });

  // If the dropped key still held its place, "part1" would be at position 1 and give (2, 2).
  it('takes key positions after invalid UTF-8 keys are dropped', () => {
    const w = new PbfWriter()
      .bytes(1, [0xff, 0xfe])
      .string(1, 'part1')
      .message(7, valueJson([[1, 1]]))
      .message(7, valueJson([[2, 2]]));
    // "part1" stands at position 0 of the filtered keys, so the first value is used.
    expect(featurePairs(decode(w))).toEqual([[[1, 1]]]);
  });

  // Both blob fields could serve the single key, so this fixes their order of preference.
  it('uses part blobs with the key texts before value blobs', () => {
    const w = new PbfWriter()
      .string(1, 'part1')
      .message(6, valueJson([[1, 1]]))
      .message(7, valueJson([[2, 2]]));
    expect(featurePairs(decode(w))).toEqual([[[1, 1]]]);
  });

  // With field 1 absent, the texts in field 6 act as keys. "part1" is the second of them and
  // selects the second value, while "other" is passed over because a named part exists.
  it('uses part blobs as the keys of value blobs when there are no key texts', () => {
    const w = new PbfWriter()
      .string(6, 'other')
      .string(6, 'part1')
      .message(7, valueJson([[1, 1]]))
      .message(7, valueJson([[2, 2]]));
    expect(featurePairs(decode(w))).toEqual([[[2, 2]]]);
  });

  // Here the coordinates are packed integers again, so unlike JSON values they are divided:
  // precision 1 turns 10 and 20 into 1 and 2.
  it('falls back to reading the blobs as Feature messages, with the decode scale', () => {
    const w = new PbfWriter()
      .uint(3, 1)
      .string(1, 'k')
      .message(6, (f) => f.message(1, (g) => g.packedSVarints(3, [10, 20])));
    expect(featurePairs(decode(w))).toEqual([[[1, 2]]]);
  });

  // Wire type 1 needs eight bytes and only three follow. This is the one kind of truncation that
  // the tests expect to raise an error rather than to shorten the result.
  it('fails the decode when a rebuild reaches a double cut short', () => {
    const w = new PbfWriter()
      .string(1, 'a')
      .message(7, (v) => v.key(2, 1).raw([1, 2, 3]));
    expect(() => decode(w)).toThrow(TrackPbfFormatError);
  });

  // Holds the same broken value as the test above; success shows that the rebuild is not tried
  // once a collection has given points.
  it('returns a FeatureCollection with points before any rebuild could fail', () => {
    const w = new PbfWriter()
      .uint(3, 0)
      .string(1, 'a')
      .message(7, (v) => v.key(2, 1).raw([1, 2, 3]))
      .message(4, (fc) => fc.message(1, (f) => f.message(1, (g) => g.packedSVarints(3, [1, 2]))));
    expect(featurePairs(decode(w))).toEqual([[[1, 2]]]);
  });
});

describe('TrackPbfDecoder varints', () => {
  const TWO_60 = 2n ** 60n;

  function deltaTrack(deltas: readonly (number | bigint)[]): TrackPbfDecodeResult {
    return decode(new PbfWriter().uint(3, 0).message(3, (g) => g.packedSVarints(3, deltas)));
  }

  /** Running sums of interleaved deltas, exact, as numbers. */
  function expectedSums(deltas: readonly (number | bigint)[]): [number, number][] {
    const out: [number, number][] = [];
    let x = 0n;
    let y = 0n;
    for (let i = 0; i + 1 < deltas.length; i += 2) {
      // Wrapping after each addition mirrors signed 64-bit overflow, where 2^63 becomes -2^63.
      x = BigInt.asIntN(64, x + BigInt(deltas[i]!));
      y = BigInt.asIntN(64, y + BigInt(deltas[i + 1]!));
      out.push([Number(x), Number(y)]);
    }
    return out;
  }

  // Zigzag turns -64 into 127, the last one-byte varint, and 64 into 128, the first that needs two
  // bytes. In the third row x is 2^60 + 4 before 2^60 is taken off again; summed in doubles, those
  // four steps would vanish and x would be 0 instead of 4.
  it.each([
    ['one to five bytes at each length boundary', [63, -64, 64, -65, 8191, -8192, 8192, -8193, 2 ** 20 - 1, -(2 ** 20), 2 ** 20, 2 ** 27 - 1, -(2 ** 27), 2 ** 27, -(2 ** 27) - 1, 2 ** 40, -(2 ** 40), 0, 0, 5]],
    ['small steps across 2^53 and back', [2 ** 53 - 3, -(2 ** 53 - 3), 1, -1, 1, -1, 1, -1, 1, -1, -4, 4, 3, 2, 1, 0, 0, 0, 0, 0]],
    ['a sum held beyond 2^53 while small steps follow', [2n ** 60n, 1, 1, 1, 1, 1, 1, 1, 1, 1, -(2n ** 60n), 1, 1, 1, 1, 1, 1, 1, 1, 1]],
  ])('sums %s as a plain reading would', (_name, deltas) => {
    // Long enough that most pairs are far from the end of the buffer.
    const padded = [...deltas, ...Array.from({ length: 16 }, (_, i) => (i % 3) - 1)];
    // The lists have an even number of values, so the padding starts on a longitude and the pairs
    // stay aligned.
    expect(pairs(deltaTrack(padded).features[0]!.points)).toEqual(expectedSums(padded));
  });

  // The third pair brings 105 and 4 back to (0, 0). The feature keeps all nine points, and the
  // overall list has eight.
  it('leaves out of points a (0, 0) reached in the middle of a long track', () => {
    const deltas = [5, 7, 100, -3, -105, -4, 1, 1, 2, 2, 3, 3, 1, 1, 9, 9, 1, 1];
    const result = deltaTrack(deltas);
    expect(result.features[0]!.points).toHaveLength(9);
    expect(pairs(result.points)).toEqual(expectedSums(deltas).filter(([x, y]) => x !== 0 || y !== 0));
  });

  it('keeps the running sums exact beyond 2^53', () => {
    // Rounded to doubles, 2^60 + 1 loses its 1 and the sums would end at 0.
    const result = deltaTrack([TWO_60 + 1n, -(TWO_60 + 3n), -TWO_60, TWO_60 + 7n]);
    // x ends at 2^60 + 1 - 2^60 = 1, and y at -(2^60 + 3) + 2^60 + 7 = 4.
    expect(pairs(result.points)).toEqual([
      [Number(TWO_60 + 1n), -Number(TWO_60 + 3n)],
      [1, 4],
    ]);
  });

  it('holds the sums exactly while they stay beyond 2^53', () => {
    const big = 2n ** 55n;
    const result = deltaTrack([big, 0, 1, 0, 1, 0, -big - 2n, 0]);
    // The last point is (0, 0), which the overall points would leave out, so the features are read
    // instead.
    expect(result.features[0]!.points.map((p) => p.lng)).toEqual([
      Number(big),
      Number(big + 1n),
      Number(big + 2n),
      0,
    ]);
  });

  it('wraps the sums as 64-bit integers', () => {
    const q = 2n ** 62n;
    // Doubling 2^62 reaches 2^63, one past the largest value, and wraps to -2^63. The latitude
    // counts 1 to 4, so the final zero longitude is still no origin point.
    const result = deltaTrack([q, 1, q, 1, q, 1, q, 1]);
    expect(result.features[0]!.points.map((p) => [p.lng, p.lat])).toEqual([
      [Number(q), 1],
      [-Number(2n ** 63n), 2],
      [-Number(q), 3],
      [0, 4],
    ]);
  });

  // The smallest value zigzags to 2^64 - 1, which fills ten bytes, so these rows reach the full
  // width of a varint. Using the value for both coordinates tests it as longitude and as latitude.
  it.each([
    ['the smallest 64-bit value', -(2n ** 63n)],
    ['the largest 64-bit value', 2n ** 63n - 1n],
    ['a ten-byte -1', -1n],
    ['an eight-byte value below 2^53', 2n ** 52n + 3n],
    ['a nine-byte value', 2n ** 58n + 5n],
  ])('zigzag-decodes %s', (_name, value) => {
    const result = deltaTrack([value, value]);
    expect(pairs(result.points)).toEqual([[Number(value), Number(value)]]);
  });

  // The eleventh group would start at bit 70. Only the low bits of the first byte count, giving
  // precision 1 and a division by 10.
  it('ignores groups at bit 64 and beyond', () => {
    // Precision 1 written in eleven bytes, with bits set in the eleventh group.
    const precision = [0x81, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x7f];
    const w = new PbfWriter().key(3, 0).raw(precision).message(3, (g) => g.packedSVarints(3, [15, 25]));
    expect(pairs(decode(w).points)).toEqual([[1.5, 2.5]]);
  });

  // Byte 0x02 zigzag-decodes to 1. Byte 0x84 announces a further byte that never comes; its own
  // bits are 4, which decodes to 2.
  it('clamps a length beyond the buffer and reads a truncated varint as the bits so far', () => {
    // Geometry claims 100 bytes; its coordinates field claims 50 and ends mid-varint.
    const bytes = new PbfWriter().uint(3, 0).key(3, 2).varint(100).key(3, 2).varint(50).raw([0x02, 0x84]).finish();
    expect(pairs(decode(bytes).points)).toEqual([[1, 2]]);
  });

  // Compares by identity: the empty result is one shared object, so callers can test for it with
  // ===. Byte 0x1a is the key of field 3 as a message, with its length missing.
  it.each([
    ['nothing', []],
    ['one zero byte', [0x00]],
    ['one continuation byte', [0xff]],
    ['a key alone', [0x1a]],
  ])('gives the empty result for %s', (_name, bytes) => {
    expect(decode(new Uint8Array(bytes))).toBe(TrackPbfDecodeResult.empty);
  });
});

describe('TrackPbfDecoder on damaged input', () => {
  // mulberry32: a small deterministic generator, so a failure can be replayed.
  function prng(seed: number): () => number {
    // The shifts by zero keep the state an unsigned 32-bit number, and dividing by 2^32 gives a
    // value from 0 up to but not including 1.
    let s = seed >>> 0;
    return () => {
      s = (s + 0x6d2b79f5) >>> 0;
      let t = s;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  function decodeOrFormatError(bytes: Uint8Array): TrackPbfDecodeResult | TrackPbfFormatError {
    try {
      const result = decoder.decode(bytes);
      // The points list is built when it is read, so reading it here brings errors from that step
      // into the same check.
      void result.points;
      return result;
    } catch (e) {
      if (e instanceof TrackPbfFormatError) return e;
      // Any other error is rethrown with the exact bytes, which can then be pasted into a test of
      // their own.
      throw new Error(`unexpected ${String(e)} for bytes [${Array.from(bytes).join(', ')}]`, { cause: e });
    }
  }

  // The fixed seed makes each full run of this group use the same bytes. Running one of the tests
  // alone starts it at a different place in the sequence.
  const rand = prng(0x5eed);
  const byte = (): number => Math.floor(rand() * 256);

  // A track in every layout, for mutation.
  const samples: Uint8Array[] = [
    encodeLineTrack([
      [116.1, 39.1],
      [116.2, 39.3],
      [116.25, 39.31],
    ]),
    new PbfWriter()
      .string(1, 'part1')
      .message(7, valueJson({ type: 'Feature', geometry: { coordinates: [[1, 2], [3, 4]] } }))
      .finish(),
    new PbfWriter()
      .uint(3, 5)
      .message(3, (g) => g.uint(1, 3).packedVarints(2, [2, 1]).packedSVarints(3, [1, 2, 3, 4, 5, 6]))
      .finish(),
    new PbfWriter()
      .message(3, (g) => g.string(1, 'LineString').packedSVarints(2, [2n ** 61n, -5, 7, 9]))
      .finish(),
    new PbfWriter().string(6, 'part1').message(7, (v) => v.double(2, 2.5)).message(7, (v) => v.uint(5, 1)).finish(),
  ];

  // Mixes usable rows, JSON encoded twice, broken JSON and null, so both the success and the
  // failure paths of the text parsing are reached.
  const jsonSnippets = ['[[1,2],[3,4]]', '{"type":"Feature","geometry":{"coordinates":[[5,6]]}}', '"[[7,8]]"', '[', 'null', '["a",[[1,"2"]]]'];

  // Random messages built from the fields the decoder knows, nested up to three levels, with
  // wire types and lengths that sometimes lie.
  function randomMessage(w: PbfWriter, depth: number): void {
    const fields = 1 + Math.floor(rand() * 5);
    for (let f = 0; f < fields; f++) {
      // Mostly picks field numbers that the decoder reads; purely random numbers would nearly
      // always be skipped as unknown.
      const field = rand() < 0.85 ? [1, 2, 3, 4, 6, 7][Math.floor(rand() * 6)]! : Math.floor(rand() * 20);
      const roll = rand();
      if (roll < 0.2) {
        // Negative powers of two down to -(2^63) produce long varints in places where small counts
        // or types are expected.
        w.uint(field, rand() < 0.8 ? Math.floor(rand() * 10) : -(2n ** BigInt(Math.floor(rand() * 64))));
      } else if (roll < 0.45 && depth > 0) {
        // At depth 0 this branch is closed and its rolls fall to the packed values below, which
        // ends the nesting.
        w.message(field, (inner) => randomMessage(inner, depth - 1));
      } else if (roll < 0.65) {
        // Most values lie between -1000 and 999. The rest are multiples of 2^60 from -8 to 7
        // times, large enough to make the running sums wrap.
        const values = Array.from({ length: Math.floor(rand() * 12) }, () =>
          rand() < 0.9 ? Math.floor((rand() - 0.5) * 2000) : 2n ** 60n * BigInt(Math.floor(rand() * 16) - 8),
        );
        w.packedSVarints(field, values);
      } else if (roll < 0.75) {
        w.message(field, (v) => v.string(rand() < 0.5 ? 6 : 1, jsonSnippets[Math.floor(rand() * jsonSnippets.length)]!));
      } else if (roll < 0.8) {
        // A Value double, whole or cut short.
        w.message(field, (v) => v.key(2, 1).raw(Array.from({ length: Math.floor(rand() * 10) }, byte)));
      } else if (roll < 0.9) {
        // Wire types run from 0 to 7, which includes the group types and the two numbers protobuf
        // does not define.
        w.key(field, Math.floor(rand() * 8)).raw(Array.from({ length: Math.floor(rand() * 9) }, byte));
      } else {
        // A length that runs past the end of the message.
        w.key(field, 2).varint(Math.floor(rand() * 1000)).raw(Array.from({ length: Math.floor(rand() * 4) }, byte));
      }
    }
  }

  it('never fails on random bytes or random messages except for a cut-short double', () => {
    const outcomes = { points: 0, empty: 0, formatError: 0 };
    for (let i = 0; i < 3000; i++) {
      let bytes: Uint8Array;
      // Every third round is raw noise of up to 47 bytes; the others start from a well-formed
      // writer, and about 30% of those are then cut at a random point.
      if (i % 3 === 0) {
        bytes = Uint8Array.from({ length: Math.floor(rand() * 48) }, byte);
      } else {
        const w = new PbfWriter();
        randomMessage(w, 3);
        bytes = w.finish();
        if (rand() < 0.3) bytes = bytes.subarray(0, Math.floor(rand() * bytes.length));
      }
      const outcome = decodeOrFormatError(bytes);
      if (outcome instanceof TrackPbfFormatError) outcomes.formatError++;
      else if (outcome.points.length > 0) outcomes.points++;
      else outcomes.empty++;
    }
    // The generator must reach the decoding paths, not just the framing.
    expect(outcomes.points).toBeGreaterThan(30);
    // With the seed fixed these counts are stable, but a change to the generator or to the order
    // of draws shifts them and may need other thresholds.
    expect(outcomes.formatError).toBeGreaterThan(0);
  });

  it('never fails on mutated tracks', () => {
    for (let i = 0; i < 3000; i++) {
      // Works on a copy, because the samples are used again in later rounds and by the truncation
      // test below.
      const bytes = samples[i % samples.length]!.slice();
      const flips = 1 + Math.floor(rand() * 4);
      for (let k = 0; k < flips; k++) bytes[Math.floor(rand() * bytes.length)] = byte();
      // The extra 1 lets the cut keep the full length, so some mutated tracks are decoded whole.
      decodeOrFormatError(bytes.subarray(0, Math.floor(rand() * (bytes.length + 1))));
    }
  });

  it('reads every truncation of a track without failing, never finding more points', () => {
    const full = samples[0]!;
    const count = decoder.decode(full).points.length;
    // Runs from no bytes to the full track. It calls the decoder directly, so even a format error
    // fails the test, in contrast to the two tests above.
    for (let n = 0; n <= full.length; n++) {
      const result = decoder.decode(full.subarray(0, n));
      expect(result.points.length).toBeLessThanOrEqual(count);
    }
  });
});

describe('TrackPbfDecoder packed points', () => {
  const json = (value: unknown) => (v: PbfWriter) => v.string(6, JSON.stringify(value));

  // One message per layout the decoder reads, each with a (0, 0) somewhere unless noted.
  const layouts: [string, Uint8Array][] = [
    ['a FeatureCollection of two features', new PbfWriter()
      .uint(3, 0)
      .message(4, (fc) =>
        fc
          .message(1, (f) => f.message(1, (g) => g.uint(1, 2).packedSVarints(3, [3, 4, -3, -4, 1, 1])))
          .message(1, (f) => f.message(1, (g) => g.uint(1, 2).packedSVarints(3, [5, 6, 1, 1]))),
      )
      .finish()],
    ['the last key blob read as a FeatureCollection', new PbfWriter()
      .uint(3, 1)
      .string(1, 'name')
      .message(1, (fc) => fc.message(1, (f) => f.message(1, (g) => g.packedSVarints(3, [40, 50, 1, 1]))))
      .finish()],
    ['a top-level Feature', new PbfWriter().uint(3, 0).message(2, (f) => f.message(1, (g) => g.packedSVarints(3, [7, 8, -7, -8]))).finish()],
    ['a top-level Geometry', new PbfWriter().uint(3, 0).message(3, (g) => g.packedSVarints(3, [0, 0, 2, 3])).finish()],
    ['absolute coordinates after a textual type', new PbfWriter()
      .uint(3, 0)
      .message(3, (g) => g.string(1, 'LineString').packedSVarints(2, [5, 6, 0, 0, 7, 8]))
      .finish()],
    ['grouped parts cut from one running sum', new PbfWriter()
      .uint(3, 0)
      .message(3, (g) => g.uint(1, 3).packedVarints(2, [2, 1]).packedSVarints(3, [1, 1, -1, -1, 2, 2, 9, 9]))
      .finish()],
    ['named parts rebuilt from JSON values', new PbfWriter()
      .string(1, 'part2')
      .string(1, 'part1')
      .message(7, json({ type: 'Feature', geometry: { coordinates: [[1.5, 2.5], [0, 0]] } }))
      .message(7, json([['3', '4'], [5]]))
      .finish()],
    ['values paired with part blobs as keys', new PbfWriter().string(6, 'a').message(7, json([[0, 0], [9, 9]])).finish()],
    ['blobs read as Feature messages', new PbfWriter()
      .uint(3, 1)
      .string(1, 'k')
      .message(6, (f) => f.message(1, (g) => g.packedSVarints(3, [10, 20, -10, -20])))
      .finish()],
    ['sums beyond 2^53', new PbfWriter()
      .uint(3, 0)
      .message(3, (g) => g.packedSVarints(3, [2n ** 60n + 1n, 3, -(2n ** 60n) - 1n, -3, 1, 1, ...Array.from({ length: 20 }, () => 1)]))
      .finish()],
    ['a walked track without (0, 0)', encodeLineTrack(Array.from({ length: 300 }, (_, i) => [116.4 + i * 1e-5, 39.9 - i * 2e-5]))],
  ];

  /** The packed pairs read back as [lng, lat]. */
  function unpacked(c: Float64Array): [number, number][] {
    const out: [number, number][] = [];
    for (let k = 0; k + 1 < c.length; k += 2) out.push([c[k]!, c[k + 1]!]);
    return out;
  }

  // Checks the packed arrays against the point objects, which describe the same data: once for the
  // whole result without origin points, once per feature with them.
  function expectPackedToMatch(result: TrackPbfDecodeResult): void {
    expect(result.lngLat.length % 2).toBe(0);
    expect(unpacked(result.lngLat)).toEqual(pairs(result.points));
    for (const f of result.features) {
      // A feature without points must not appear in the result, even after a truncation.
      expect(f.count).toBeGreaterThan(0);
      expect([f.count, unpacked(f.lngLat)]).toEqual([f.points.length, pairs(f.points)]);
      // The flag must be exact in both directions, since it says whether a feature holds any point
      // that the overall list leaves out.
      expect(f.originFree).toBe(!f.points.some((p) => p.lng === 0 && p.lat === 0));
    }
  }

  // Cutting at each byte also covers ends inside a key, a length and a varint. A format error is
  // accepted there because a cut may fall within a double.
  it.each(layouts)('gives the points packed for %s, and for every truncation of it', (_name, bytes) => {
    const whole = decode(bytes);
    expect(whole.points.length).toBeGreaterThan(0);
    expectPackedToMatch(whole);
    for (let n = 0; n < bytes.length; n++) {
      try {
        expectPackedToMatch(decode(bytes.subarray(0, n)));
      } catch (e) {
        if (!(e instanceof TrackPbfFormatError)) throw e;
      }
    }
  });

  it('drops (0, 0) from the packed form as from points', () => {
    const result = decode(layouts[0]![1]);
    expect(featurePairs(result)).toEqual([
      [
        [3, 4],
        [0, 0],
        [1, 1],
      ],
      [
        [5, 6],
        [6, 7],
      ],
    ]);
    expect(unpacked(result.lngLat)).toEqual([
      [3, 4],
      [1, 1],
      [5, 6],
      [6, 7],
    ]);
  });

  it('keeps the sign of a zero coordinate and drops (-0, 0) as (0, 0)', () => {
    // The JSON is written out as text because JSON.stringify turns -0 into 0. toEqual tells the
    // two apart, while the origin check treats them as equal and drops the third row.
    const result = decode(new PbfWriter().string(1, 'a').message(7, (v) => v.string(6, '[[-0,1],[2,-0],[-0,0]]')).finish());
    expect(unpacked(result.lngLat)).toEqual([
      [-0, 1],
      [2, -0],
    ]);
    expect(unpacked(result.lngLat)).toEqual(pairs(result.points));
  });

  it('makes the point objects once per feature, and a fresh points list per call', () => {
    // This track has a single feature and no (0, 0), so index 7 means the same point in the
    // feature and in the overall list.
    const result = decode(layouts[10]![1]);
    const feature = result.features[0]!;
    expect(feature.points).toBe(feature.points);
    // Each read returns a new array around the same point objects, so changing one list does not
    // affect the next, whereas changing a point would show in all of them.
    expect(result.points).not.toBe(result.points);
    expect(result.points[7]).toBe(feature.points[7]);
    expect(result.lngLat).toBe(result.lngLat);
  });
});
