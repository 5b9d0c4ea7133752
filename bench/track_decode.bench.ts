import Pbf from 'pbf';
import { afterAll, bench, describe } from 'vitest';
import { TripPolylineData } from '../src/features/routes/shared/models/trip_polyline_data';
import { TrackPbfDecoder } from '../src/features/routes/shared/utils/track_pbf_decoder';
import { PbfWriter, deltaCoordinates } from '../src/features/routes/shared/utils/pbf_writer.testkit';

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

const TRIP_ID = 5566;

/** What the repository hands on for a trip's bytes (its fetch, without the transport and logs). */
function oursTrack(bytes: Uint8Array): TripPolylineData {
  return TripPolylineData.fromLngLat(TrackPbfDecoder.instance.decode(bytes).lngLat, TRIP_ID);
}

interface PbfTrack<T> {
  scale: number;
  out: T;
}

// The straightforward one-pass readings with pbf: the packed coordinates are summed, divided and
// written straight into the target, (0, 0) left out, with nothing in between. Unknown fields are
// skipped by pbf.
type GeometryReader<T> = (track: PbfTrack<T>, pbf: Pbf, end: number) => void;

function pbfReader<T>(readCoords: GeometryReader<T>, init: () => T): (data: Uint8Array) => T {
  const readGeometry = (tag: number, track: PbfTrack<T>, pbf: Pbf): void => {
    if (tag === 3 && pbf.type === 2) readCoords(track, pbf, pbf.readVarint() + pbf.pos);
  };
  const readFeature = (tag: number, track: PbfTrack<T>, pbf: Pbf): void => {
    if (tag === 1 && pbf.type === 2) pbf.readMessage(readGeometry, track);
  };
  const readCollection = (tag: number, track: PbfTrack<T>, pbf: Pbf): void => {
    if (tag === 1 && pbf.type === 2) pbf.readMessage(readFeature, track);
  };
  const readTop = (tag: number, track: PbfTrack<T>, pbf: Pbf): void => {
    if (tag === 3 && pbf.type === 0) {
      const precision = pbf.readVarint();
      track.scale = precision > 0 ? 10 ** precision : 1;
    } else if (tag === 4 && pbf.type === 2) pbf.readMessage(readCollection, track);
  };
  return (data) => new Pbf(data).readFields(readTop, { scale: 10 ** 6, out: init() }).out;
}

interface Packed {
  lngLat: Float64Array;
  used: number;
}

/** Into lng, lat pairs, sized as the decoder sizes them: one number per byte at most. */
const pbfPacked = pbfReader<Packed>(
  (track, pbf, end) => {
    const { scale, out } = track;
    const need = out.used + (end - pbf.pos);
    if (out.lngLat.length < need) {
      const grown = new Float64Array(need);
      grown.set(out.lngLat.subarray(0, out.used));
      out.lngLat = grown;
    }
    const c = out.lngLat;
    let k = out.used;
    let x = 0;
    let y = 0;
    while (pbf.pos < end) {
      x += pbf.readSVarint();
      y += pbf.readSVarint();
      if (x === 0 && y === 0) continue;
      c[k++] = x / scale;
      c[k++] = y / scale;
    }
    out.used = k;
  },
  () => ({ lngLat: new Float64Array(0), used: 0 }),
);

function pbfTrack(bytes: Uint8Array): TripPolylineData {
  const { lngLat, used } = pbfPacked(bytes);
  // Copied when more than half is spare, as the decoder does.
  const kept = used === lngLat.length ? lngLat : used * 2 < lngLat.length ? lngLat.slice(0, used) : lngLat.subarray(0, used);
  return new TripPolylineData(TRIP_ID, kept, used >> 1, used >> 1);
}

/** Straight into the [lat, lng] rows that the map pages draw. */
const pbfRows = pbfReader<[number, number][]>(
  (track, pbf, end) => {
    const { scale, out } = track;
    let x = 0;
    let y = 0;
    while (pbf.pos < end) {
      x += pbf.readSVarint();
      y += pbf.readSVarint();
      if (x === 0 && y === 0) continue;
      out.push([y / scale, x / scale]);
    }
  },
  () => [],
);

const tracks = SIZES.map((n, i) => ({ n, bytes: encodeWalk(walkedTrail(n, 20240601 + i)) }));

function sameNumbers(a: Float64Array, b: Float64Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

// Both readers must agree, with each other and with the point objects, before their speed means
// anything.
for (const { n, bytes } of tracks) {
  const ours = oursTrack(bytes);
  const theirs = pbfTrack(bytes);
  const viaObjects = TripPolylineData.fromTrackPbf(TrackPbfDecoder.instance.decode(bytes).points, TRIP_ID);
  if (ours.pointCount !== n || theirs.pointCount !== n) throw new Error(`decoded ${ours.pointCount} and ${theirs.pointCount} of ${n} points`);
  if (!sameNumbers(ours.lngLat, theirs.lngLat) || !sameNumbers(ours.lngLat, viaObjects.lngLat)) throw new Error(`the packed points of ${n} differ`);
  if (!ours.equals(theirs) || !ours.equals(viaObjects)) throw new Error(`the tracks of ${n} points differ`);
  if (JSON.stringify(ours.trackPoints) !== JSON.stringify(pbfRows(bytes))) throw new Error(`the rows of ${n} points differ`);
}

interface Contest {
  title: string;
  ours: (bytes: Uint8Array) => number;
  pbf: (bytes: Uint8Array) => number;
  goal: string;
}

const contests: Contest[] = [
  {
    title: 'bytes → the TripPolylineData the repository hands on',
    ours: (b) => oursTrack(b).pointCount,
    pbf: (b) => pbfTrack(b).pointCount,
    goal: '  (goal ≥ 2×)',
  },
  {
    title: 'bytes → its [lat, lng] rows, what a map page draws (every row is an allocation on both sides)',
    ours: (b) => oursTrack(b).trackPoints.length,
    pbf: (b) => pbfRows(b).length,
    goal: '',
  },
];

// Both readers warm, so neither is timed while the JIT still settles.
for (let round = 0; round < 50; round++) {
  for (const { bytes } of tracks) {
    for (const c of contests) {
      c.ours(bytes);
      c.pbf(bytes);
    }
  }
}

/**
 * Medians of both readers, timed in turns so that a busy machine slows both alike. Some
 * processes leave the pbf reader at about a third of its best speed; judge over a few runs.
 */
function compare(c: Contest, bytes: Uint8Array, n: number): { ours: number; pbf: number } {
  const ours: number[] = [];
  const pbf: number[] = [];
  const until = performance.now() + 1000;
  for (let round = 0; performance.now() < until || round < 20; round++) {
    for (const first of [round % 2 === 0, round % 2 !== 0]) {
      const t0 = performance.now();
      const got = first ? c.ours(bytes) : c.pbf(bytes);
      (first ? ours : pbf).push(performance.now() - t0);
      if (got !== n) throw new Error(`decoded ${got} of ${n} points`);
    }
  }
  const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
  return { ours: median(ours), pbf: median(pbf) };
}

for (const { n, bytes } of tracks) {
  describe(`a walked track of ${n} points (${bytes.length} bytes) into the repository's track`, () => {
    bench('TrackPbfDecoder', () => {
      oursTrack(bytes);
    });
    bench('pbf, one pass', () => {
      pbfTrack(bytes);
    });
  });
}

afterAll(() => {
  const lines = ['track decode, median per track, TrackPbfDecoder vs a one-pass pbf reader timed in turns:'];
  for (const c of contests) {
    lines.push(` ${c.title}`);
    for (const { n, bytes } of tracks) {
      const { ours, pbf } = compare(c, bytes, n);
      const mpps = (ms: number) => ((n / ms) * 1e-3).toFixed(1).padStart(5);
      const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`.padStart(8);
      lines.push(`  ${String(n).padStart(6)} points  ours ${mpps(ours)} M points/s ${us(ours)}   pbf ${mpps(pbf)} M points/s ${us(pbf)}   ${(pbf / ours).toFixed(2)}×${c.goal}`);
    }
  }
  console.log(lines.join('\n'));
});
