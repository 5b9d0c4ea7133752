// The host's track records as feedback reads them, and a track attached to a piece of feedback.

import { textForm } from '../../platform/lang';

function numberOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (v === null || v === undefined) return 0;
  const text = (typeof v === 'string' ? v : textForm(v)).trim();
  if (text === '') return 0;
  const n = Number(text);
  return Number.isNaN(n) ? 0 : n;
}

function integerPart(v: unknown, key: string): number {
  const n = numberOf(v);
  if (!Number.isFinite(n)) throw new RangeError(`track "${key}" is not a finite number`);
  return Math.trunc(n);
}

function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : typeof v === 'string' ? v : textForm(v);
}

export class MyTrack {
  constructor(
    readonly id: number,
    readonly remoteId: number,
    readonly local: boolean,
    readonly title: string,
    readonly category: string,
  ) {}

  get key(): string {
    return `${this.local ? 'local' : 'cloud'}:${this.category}:${this.id}`;
  }

  /** Fails only on a number that is not finite. */
  static fromJson(json: Readonly<Record<string, unknown>>, local: boolean): MyTrack {
    const id = integerPart(json.id, 'id');
    const remoteId = local ? integerPart(json.remoteId, 'remoteId') : id;
    const title = json.title !== null && json.title !== undefined ? textOf(json.title) : textOf(json.name);
    return new MyTrack(id, remoteId, local, title, categoryOf(json));
  }
}

function categoryOf(json: Readonly<Record<string, unknown>>): string {
  if (typeof json.category === 'string' && json.category !== '') return json.category;
  if (textOf(json.trip_is_imported) === '1') return 'imported';
  if (textOf(json.trip_is_planned) === '1') return 'route_planning';
  if (json.activity === 'import') return 'imported';
  if (json.activity === 'measure') return 'route_planning';
  return 'recorded';
}

export class FeedbackTrack {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly category: string,
    readonly remoteId: number,
    readonly localId: number,
    readonly local: boolean,
  ) {}

  static fromTrack(track: MyTrack): FeedbackTrack {
    const key = track.remoteId >= 1 ? `cloud:${track.remoteId}` : track.key;
    return new FeedbackTrack(key, track.title, track.category, track.remoteId, track.local ? track.id : 0, track.local);
  }

  get requestId(): number {
    const own = this.local ? this.localId : this.remoteId;
    if (own > 0) return own;
    const tail = this.key.slice(this.key.lastIndexOf(':') + 1);
    return /^[+-]?\d+$/.test(tail) ? Number.parseInt(tail, 10) : 0;
  }

  get isRecorded(): boolean {
    return this.category === 'recorded' && this.requestId >= 1;
  }
}
