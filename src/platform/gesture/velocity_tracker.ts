// Release velocity of a pointer from its recent positions: a least-squares line through the
// samples of the last 100 ms (at most 20), in logical pixels per second, positive down and right.

const HORIZON_MS = 100;
const MAX_SAMPLES = 20;
/** A pause this long before release means the finger stopped. */
const STOP_GAP_MS = 40;

interface Sample {
  readonly t: number;
  readonly x: number;
  readonly y: number;
}

export interface Velocity {
  readonly x: number;
  readonly y: number;
}

export class VelocityTracker {
  private readonly _samples: Sample[] = [];

  /** `t` in milliseconds (event time stamps). */
  addPosition(t: number, x: number, y: number): void {
    this._samples.push({ t, x, y });
    if (this._samples.length > MAX_SAMPLES) this._samples.shift();
  }

  reset(): void {
    this._samples.length = 0;
  }

  /** Zero with fewer than two recent samples. */
  velocity(): Velocity {
    const last = this._samples[this._samples.length - 1];
    if (!last) return { x: 0, y: 0 };
    const recent: Sample[] = [];
    let newer = last;
    for (let i = this._samples.length - 1; i >= 0; i -= 1) {
      const s = this._samples[i]!;
      if (last.t - s.t > HORIZON_MS || newer.t - s.t > STOP_GAP_MS) break;
      recent.push(s);
      newer = s;
    }
    if (recent.length < 2) return { x: 0, y: 0 };
    return { x: slope(recent, (s) => s.x), y: slope(recent, (s) => s.y) };
  }
}

function slope(samples: readonly Sample[], value: (s: Sample) => number): number {
  const n = samples.length;
  let st = 0;
  let sv = 0;
  for (const s of samples) {
    st += s.t;
    sv += value(s);
  }
  const mt = st / n;
  const mv = sv / n;
  let num = 0;
  let den = 0;
  for (const s of samples) {
    num += (s.t - mt) * (value(s) - mv);
    den += (s.t - mt) * (s.t - mt);
  }
  return den === 0 ? 0 : (num / den) * 1000;
}
