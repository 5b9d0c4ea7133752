import Pbf from 'pbf';
import { afterAll, bench, describe } from 'vitest';
import { TrackPbfDecoder } from '../src/v2/selection/utils/track_pbf_decoder';
import { encodeLineTrack } from '../src/v2/selection/utils/pbf_writer.testkit';

// A recorded trip of 100,000 points in the usual packed layout: precision 6, one
// FeatureCollection > Feature > Geometry with zigzag delta coordinates.
const POINTS = 100_000;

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

function walk(): [number, number][] {
  const rand = seeded(20240601);
  const out: [number, number][] = [];
  let lng = 116.4074;
  let lat = 39.9042;
  for (let i = 0; i < POINTS; i++) {
    // One fix a second on foot or by bike: a few metres to a few tens of metres apart.
    lng += (rand() - 0.5) * 0.0006;
    lat += (rand() - 0.5) * 0.0006;
    out.push([lng, lat]);
  }
  return out;
}

const bytes = encodeLineTrack(walk(), 6);

interface PlainPoint {
  lng: number;
  lat: number;
}

interface PbfTrack {
  precision: number;
  points: PlainPoint[];
}

interface PbfGeometry {
  type: number;
  coords: number[];
}

// The straightforward reading with pbf: packed zigzag coordinates, then running sums.
function readGeometry(tag: number, g: PbfGeometry, pbf: Pbf): void {
  if (tag === 1) g.type = pbf.readVarint();
  else if (tag === 3) pbf.readPackedSVarint(g.coords);
}

function readFeature(tag: number, track: PbfTrack, pbf: Pbf): void {
  if (tag !== 1) return;
  const g = pbf.readMessage(readGeometry, { type: 0, coords: [] });
  const scale = track.precision > 0 ? 10 ** track.precision : 1;
  let x = 0;
  let y = 0;
  for (let i = 0; i + 1 < g.coords.length; i += 2) {
    x += g.coords[i]!;
    y += g.coords[i + 1]!;
    track.points.push({ lng: x / scale, lat: y / scale });
  }
}

function readCollection(tag: number, track: PbfTrack, pbf: Pbf): void {
  if (tag === 1) pbf.readMessage(readFeature, track);
}

function readTop(tag: number, track: PbfTrack, pbf: Pbf): void {
  if (tag === 3 && pbf.type === 0) track.precision = pbf.readVarint();
  else if (tag === 4 && pbf.type === 2) pbf.readMessage(readCollection, track);
}

function decodeWithPbf(data: Uint8Array): PlainPoint[] {
  return new Pbf(data).readFields(readTop, { precision: 6, points: [] }).points;
}

// Time spent inside each decoder, summed over every call the benchmark makes.
const spent = new Map<string, { ms: number; calls: number }>();

function timed(name: string, fn: () => number): () => void {
  const slot = { ms: 0, calls: 0 };
  spent.set(name, slot);
  return () => {
    const t0 = performance.now();
    const n = fn();
    slot.ms += performance.now() - t0;
    slot.calls++;
    if (n !== POINTS) throw new Error(`${name} decoded ${n} points`);
  };
}

describe(`decode a packed track of ${POINTS} points`, () => {
  bench(
    'TrackPbfDecoder',
    timed('TrackPbfDecoder', () => TrackPbfDecoder.instance.decode(bytes).features[0]!.points.length),
  );
  bench(
    'TrackPbfDecoder + points',
    timed('TrackPbfDecoder + points', () => TrackPbfDecoder.instance.decode(bytes).points.length),
  );
  bench(
    'pbf',
    timed('pbf', () => decodeWithPbf(bytes).length),
  );
});

afterAll(() => {
  const lines = [`track decode, ${POINTS} points, ${bytes.length} bytes:`];
  for (const [name, { ms, calls }] of spent) {
    if (calls === 0) continue;
    const pps = (POINTS * calls) / (ms / 1000);
    lines.push(`  ${name.padEnd(26)} ${(pps / 1e6).toFixed(1)} M points/s (${(ms / calls).toFixed(2)} ms per decode)`);
  }
  console.log(lines.join('\n'));
});
