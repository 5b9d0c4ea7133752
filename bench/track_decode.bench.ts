import Pbf from 'pbf';
import { afterAll, bench, describe } from 'vitest';
import { TrackPbfDecoder } from '../src/v2/selection/utils/track_pbf_decoder';
import { PbfWriter, deltaCoordinates } from '../src/v2/selection/utils/pbf_writer.testkit';

// Recorded walks as the backend sends them: precision 6, keys, then a FeatureCollection >
// Feature > LineString with zigzag delta coordinates, the walk's name, elevations and fix times
// riding along as feature properties (which the decoder skips).
const SIZES = [1_000, 5_000, 20_000];
const PRECISION = 6;

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Walk {
  points: [number, number][];
  elevations: number[];
  times: number[];
}

/** A hike in the hills west of the lake: one fix every 1–5 s, slowly turning, with GPS jitter. */
function walkedTrail(n: number, seed: number): Walk {
  const rand = seeded(seed);
  const metresPerDegLat = 111_320;
  const metresPerDegLng = 111_320 * Math.cos((30.25 * Math.PI) / 180);
  let lat = 30.25;
  let lng = 120.15;
  let heading = rand() * 2 * Math.PI;
  let ele = 18;
  let time = 1_717_200_000;
  const walk: Walk = { points: [], elevations: [], times: [] };
  for (let i = 0; i < n; i++) {
    const dt = rand() < 0.8 ? 1 : 1 + Math.floor(rand() * 5);
    const metres = dt * (1.1 + rand() * 0.6);
    heading += (rand() - 0.5) * 0.5;
    lat += (Math.cos(heading) * metres + (rand() - 0.5) * 3) / metresPerDegLat;
    lng += (Math.sin(heading) * metres + (rand() - 0.5) * 3) / metresPerDegLng;
    ele = Math.max(5, ele + Math.sin(i / 400) * 0.4 + (rand() - 0.5) * 0.6);
    time += dt;
    walk.points.push([lng, lat]);
    walk.elevations.push(Math.round(ele * 10) / 10);
    walk.times.push(time);
  }
  return walk;
}

function encodeWalk(walk: Walk): Uint8Array {
  const scale = 10 ** PRECISION;
  const scaled = walk.points.map(([x, y]) => [Math.round(x * scale), Math.round(y * scale)] as const);
  return new PbfWriter()
    .string(1, 'name')
    .string(1, 'ele')
    .string(1, 'time')
    .uint(3, PRECISION)
    .message(4, (fc) =>
      fc.message(1, (f) =>
        f
          .message(1, (g) => g.uint(1, 2).packedSVarints(3, deltaCoordinates(scaled)))
          .message(13, (v) => v.string(1, '北高峰环线'))
          .message(13, (v) => v.string(6, JSON.stringify(walk.elevations)))
          .message(13, (v) => v.string(6, JSON.stringify(walk.times)))
          .packedVarints(14, [0, 0, 1, 1, 2, 2]),
      ),
    )
    .finish();
}

interface PlainPoint {
  lng: number;
  lat: number;
}

interface PbfTrack {
  scale: number;
  points: PlainPoint[];
}

// The straightforward one-pass reading with pbf: the packed coordinates are summed and divided
// straight into the result, with no array of deltas in between. Unknown fields are skipped by pbf.
function readGeometry(tag: number, track: PbfTrack, pbf: Pbf): void {
  if (tag !== 3 || pbf.type !== 2) return;
  const end = pbf.readVarint() + pbf.pos;
  const { scale, points } = track;
  let x = 0;
  let y = 0;
  while (pbf.pos < end) {
    x += pbf.readSVarint();
    y += pbf.readSVarint();
    points.push({ lng: x / scale, lat: y / scale });
  }
}

function readFeature(tag: number, track: PbfTrack, pbf: Pbf): void {
  if (tag === 1 && pbf.type === 2) pbf.readMessage(readGeometry, track);
}

function readCollection(tag: number, track: PbfTrack, pbf: Pbf): void {
  if (tag === 1 && pbf.type === 2) pbf.readMessage(readFeature, track);
}

function readTop(tag: number, track: PbfTrack, pbf: Pbf): void {
  if (tag === 3 && pbf.type === 0) {
    const precision = pbf.readVarint();
    track.scale = precision > 0 ? 10 ** precision : 1;
  } else if (tag === 4 && pbf.type === 2) pbf.readMessage(readCollection, track);
}

function decodeWithPbf(data: Uint8Array): PlainPoint[] {
  return new Pbf(data).readFields(readTop, { scale: 10 ** 6, points: [] }).points;
}

const tracks = SIZES.map((n, i) => ({ n, bytes: encodeWalk(walkedTrail(n, 20240601 + i)) }));

// Both readers must agree before their speed means anything.
for (const { n, bytes } of tracks) {
  const ours = TrackPbfDecoder.instance.decode(bytes).points;
  const theirs = decodeWithPbf(bytes);
  if (ours.length !== n || theirs.length !== n) throw new Error(`decoded ${ours.length} and ${theirs.length} of ${n} points`);
  for (let i = 0; i < n; i++) {
    if (ours[i]!.lng !== theirs[i]!.lng || ours[i]!.lat !== theirs[i]!.lat) throw new Error(`point ${i} of ${n} differs`);
  }
}

// Both readers warm, so neither is timed while the JIT still settles.
for (let round = 0; round < 50; round++) {
  for (const { bytes } of tracks) {
    void TrackPbfDecoder.instance.decode(bytes).points;
    decodeWithPbf(bytes);
  }
}

/**
 * Medians of both readers, timed in turns so that a busy machine slows both alike. Some
 * processes leave the pbf reader at about a third of its best speed; judge over a few runs.
 */
function compare(bytes: Uint8Array, n: number): { ours: number; pbf: number } {
  const ours: number[] = [];
  const pbf: number[] = [];
  const until = performance.now() + 1500;
  for (let round = 0; performance.now() < until || round < 20; round++) {
    for (const first of [round % 2 === 0, round % 2 !== 0]) {
      const t0 = performance.now();
      const got = first ? TrackPbfDecoder.instance.decode(bytes).points.length : decodeWithPbf(bytes).length;
      (first ? ours : pbf).push(performance.now() - t0);
      if (got !== n) throw new Error(`decoded ${got} of ${n} points`);
    }
  }
  const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
  return { ours: median(ours), pbf: median(pbf) };
}

for (const { n, bytes } of tracks) {
  describe(`decode a walked track of ${n} points (${bytes.length} bytes)`, () => {
    // What the repository does: decode, then take the points.
    bench('TrackPbfDecoder', () => {
      void TrackPbfDecoder.instance.decode(bytes).points;
    });
    bench('pbf, one pass', () => {
      decodeWithPbf(bytes);
    });
  });
}

afterAll(() => {
  const lines = ['track decode + points, median per decode, TrackPbfDecoder vs a one-pass pbf reader timed in turns:'];
  for (const { n, bytes } of tracks) {
    const { ours, pbf } = compare(bytes, n);
    const mpps = (ms: number) => ((n / ms) * 1e-3).toFixed(1).padStart(5);
    const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`.padStart(8);
    lines.push(`  ${String(n).padStart(6)} points  ours ${mpps(ours)} M points/s ${us(ours)}   pbf ${mpps(pbf)} M points/s ${us(pbf)}   ${(pbf / ours).toFixed(2)}×  (goal ≥ 2×)`);
  }
  console.log(lines.join('\n'));
});
