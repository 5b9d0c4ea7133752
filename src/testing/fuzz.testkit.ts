// Seeded structure-aware mutation of decoded replies and host values, for the reader fuzz test.
// Every run from one seed gives the same inputs, so a failure names its seed and reproduces.

import { LosslessNumber } from 'lossless-json';

/** A small fast PRNG (mulberry32); `next()` is uniform in [0, 1). */
export class FuzzRandom {
  private state: number;

  constructor(readonly seed: number) {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** 0 … n-1 */
  int(n: number): number {
    return Math.floor(this.next() * n);
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new RangeError('pick from an empty list');
    return items[this.int(items.length)] as T;
  }
}

/** Keys that name members of every plain object. */
export const HOSTILE_KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', 'prototype'] as const;

// Texts that cost quadratic time under a backtracking pattern: a long digit run with a bad tail,
// and a long blank run inside a text (an unanchored "blanks at the end" pattern).
const LONG = 100_000;
export const QUADRATIC_TEXTS: readonly string[] = [
  `${'1'.repeat(LONG)}x`,
  `${'1'.repeat(LONG)}.${'1'.repeat(LONG)}e`,
  `1${' '.repeat(LONG)}1`,
  `${'\u0085'.repeat(LONG)}x`,
  '9'.repeat(LONG),
];

/** Scalars a reply or the host may hold where a reader expects something sensible. */
export function hostileScalars(): unknown[] {
  return [
    Infinity,
    -Infinity,
    NaN,
    -0,
    Number.MAX_VALUE,
    1e21,
    -1e300,
    2 ** 53 + 2,
    0.5,
    -2.5,
    9007199254740993n,
    -(2n ** 70n),
    new LosslessNumber('12345678901234567890'),
    new LosslessNumber('1e400'),
    new LosslessNumber('-0.0'),
    'Infinity',
    '-Infinity',
    'NaN',
    '1e400',
    '-1e400',
    ' 12 ',
    '12.0',
    '0x1F',
    '',
    ' ',
    'null',
    '<null>',
    'unbounded',
    'asc',
    '👨‍👩‍👧',
    ...HOSTILE_KEYS,
    true,
    false,
    null,
    undefined,
    new Uint8Array([0, 255, 1]),
    new Map<unknown, unknown>([['k', 1]]),
    new Map<unknown, unknown>([[1, 'one']]),
  ];
}

/** A value nested `depth` levels deep in lists (or maps under `key`), built without recursion. */
export function deepNest(depth: number, key: string | null, leaf: unknown = 1): unknown {
  let v: unknown = leaf;
  for (let i = 0; i < depth; i++) v = key === null ? [v] : { [key]: v };
  return v;
}

/** The JSON text of `deepNest`, built without recursion (JSON.stringify overflows on it). */
export function deepNestText(depth: number, key: string | null, leaf = '1'): string {
  const open = key === null ? '[' : `{${JSON.stringify(key)}:`;
  const close = key === null ? ']' : '}';
  return `${open.repeat(depth)}${leaf}${close.repeat(depth)}`;
}

/** A list whose second element is the list itself, and a map holding itself. */
export function cyclicValues(): unknown[] {
  const list: unknown[] = [1];
  list.push(list);
  const map: Record<string, unknown> = { a: 1 };
  map['self'] = map;
  map['list'] = list;
  return [list, map];
}

export interface MutateOptions {
  /** Deepest nest put in place of a value. */
  readonly maxDepth?: number;
  /** May put values that refer to themselves (host values, never decoded JSON). */
  readonly cycles?: boolean;
}

type Slot = { parent: Record<string, unknown> | unknown[]; key: string | number };

function isContainer(v: unknown): v is Record<string, unknown> | unknown[] {
  if (Array.isArray(v)) return true;
  if (v === null || typeof v !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  // As JSON.parse does: "__proto__" becomes an own entry, not the prototype.
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** A copy of plain lists and maps (other values shared), as JSON.parse would give it. */
export function cloneTree(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(cloneTree);
  if (isContainer(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) setOwn(out, k, cloneTree(v));
    return out;
  }
  return value;
}

function slotsOf(root: unknown, limit = 4000): Slot[] {
  const slots: Slot[] = [];
  const stack: unknown[] = [root];
  while (stack.length > 0 && slots.length < limit) {
    const v = stack.pop();
    if (Array.isArray(v)) {
      v.forEach((e, i) => {
        slots.push({ parent: v, key: i });
        stack.push(e);
      });
    } else if (isContainer(v)) {
      for (const [k, e] of Object.entries(v)) {
        slots.push({ parent: v, key: k });
        stack.push(e);
      }
    }
  }
  return slots;
}

function read(slot: Slot): unknown {
  return Array.isArray(slot.parent) ? slot.parent[slot.key as number] : slot.parent[slot.key as string];
}

function write(slot: Slot, value: unknown): void {
  if (Array.isArray(slot.parent)) slot.parent[slot.key as number] = value;
  else setOwn(slot.parent, slot.key as string, value);
}

const NEST_KEYS = ['url', 'image', 'cover', 'label', 'level', 'data', 'value', 'name', 'items', 'controls'];

function jsonOrNest(value: unknown): string {
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    // Too deep for JSON.stringify, or a value inside itself.
    return deepNestText(5000, null);
  }
}

/** One structural change at a random place of `root` (a copy made by `cloneTree`). */
function mutateOnce(root: unknown, rng: FuzzRandom, options: MutateOptions): unknown {
  const slots = slotsOf(root);
  if (!isContainer(root)) return rng.pick(hostileScalars());
  if (slots.length === 0) {
    // An empty map or list: give it something to read.
    if (Array.isArray(root)) root.push(rng.pick(hostileScalars()));
    else setOwn(root, rng.pick(NEST_KEYS), rng.pick(hostileScalars()));
    return root;
  }
  const slot = rng.pick(slots);
  const current = read(slot);
  const maxDepth = options.maxDepth ?? 10_000;
  switch (rng.int(10)) {
    case 0: {
      // The same key all the way down, so a reader that follows it (media maps, levels) goes deep.
      const key = typeof slot.key === 'string' && rng.chance(0.6) ? slot.key : rng.chance(0.3) ? null : rng.pick(NEST_KEYS);
      write(slot, deepNest(3000 + rng.int(maxDepth - 2999), key, rng.pick([1, 'x', current])));
      return root;
    }
    case 1:
      write(slot, rng.pick(QUADRATIC_TEXTS));
      return root;
    case 2: {
      // The wrong kind: a scalar in a list or map, a list as a map, a map as a list or as text.
      if (Array.isArray(current)) write(slot, rng.chance(0.5) ? { ...current } : jsonOrNest(current.slice(0, 3)));
      else if (isContainer(current)) write(slot, rng.chance(0.5) ? Object.values(current) : rng.pick(['{}', 'x', 3]));
      else write(slot, rng.chance(0.5) ? [current] : { value: current, code: current });
      return root;
    }
    case 3: {
      const target = isContainer(current) && !Array.isArray(current) ? current : slot.parent;
      if (!Array.isArray(target)) setOwn(target, rng.pick(HOSTILE_KEYS), rng.pick(hostileScalars()));
      else write(slot, rng.pick(HOSTILE_KEYS));
      return root;
    }
    case 4:
      if (Array.isArray(slot.parent)) slot.parent.splice(slot.key as number, 1 + rng.int(3));
      else delete slot.parent[slot.key as string];
      return root;
    case 5:
      if (options.cycles === true) {
        write(slot, rng.pick(cyclicValues()));
        return root;
      }
      write(slot, rng.pick(hostileScalars()));
      return root;
    default:
      write(slot, rng.pick(hostileScalars()));
      return root;
  }
}

/** A copy of `seed` with one to four structural changes. */
export function mutate(seed: unknown, rng: FuzzRandom, options: MutateOptions = {}): unknown {
  let out = cloneTree(seed);
  const n = 1 + rng.int(4);
  for (let i = 0; i < n; i++) out = mutateOnce(out, rng, options);
  return out;
}

/** Every plain map found inside the seeds (the seeds themselves included). */
export function subMaps(seeds: readonly unknown[], limit = 2000): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  const stack = [...seeds];
  while (stack.length > 0 && out.length < limit) {
    const v = stack.pop();
    if (Array.isArray(v)) stack.push(...v);
    else if (isContainer(v)) {
      out.push(v as Record<string, unknown>);
      stack.push(...Object.values(v));
    }
  }
  return out;
}

/** A text damaged the ways a reply arrives damaged: cut short, a byte changed, deep, huge numbers. */
export function mutateText(text: string, rng: FuzzRandom): string {
  switch (rng.int(6)) {
    case 0:
      return text.slice(0, rng.int(text.length + 1));
    case 1: {
      const i = rng.int(text.length + 1);
      return text.slice(0, i) + rng.pick(['"', '{', ']', ',', '1e400', '\\u0000', '\u0085']) + text.slice(i + 1);
    }
    case 2:
      return deepNestText(3000 + rng.int(7000), rng.chance(0.5) ? null : 'data', rng.pick(['1', '12345678901234567890']));
    case 3:
      return text.replace(/(\d+)/, rng.pick(['1e400', '-1e400', '12345678901234567890', '1'.repeat(LONG)]));
    case 4:
      return `{"data":${deepNestText(3000 + rng.int(7000), 'url')},"id":12345678901234567890}`;
    default:
      return text;
  }
}

/** Bytes damaged: cut, flipped, or an overlong varint run. */
export function mutateBytes(bytes: Uint8Array, rng: FuzzRandom): Uint8Array {
  const out = bytes.slice(0, rng.chance(0.3) ? rng.int(bytes.length + 1) : bytes.length);
  const flips = rng.int(4);
  for (let i = 0; i < flips && out.length > 0; i++) out[rng.int(out.length)] = rng.int(256);
  if (rng.chance(0.1)) return new Uint8Array([...out, ...new Array<number>(64).fill(0xff)]);
  return out;
}

// ---- what a reader's output may hold ----

/** "list", "map", "null" or the `typeof`; class instances count as maps. */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'bigint') return 'number';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Map) return 'map';
  return typeof value === 'object' ? 'map' : typeof value;
}

/** Walks a reader's output: every typed field by its path (list indices as "[]"). */
export function walkOutput(value: unknown, visit: (path: string, v: unknown) => void, limit = 20_000): void {
  const stack: [string, unknown, number][] = [['', value, 0]];
  const seen = new Set<unknown>();
  let n = 0;
  while (stack.length > 0 && n++ < limit) {
    const [path, v, depth] = stack.pop()!;
    visit(path, v);
    if (v === null || typeof v !== 'object' || seen.has(v) || depth > 64 || v instanceof Uint8Array) continue;
    seen.add(v);
    if (Array.isArray(v)) v.forEach((e, i) => i < 50 && stack.push([`${path}[]`, e, depth + 1]));
    else if (v instanceof Map) for (const [k, e] of v) stack.push([`${path}.${String(k)}`, e, depth + 1]);
    else for (const [k, e] of Object.entries(v)) stack.push([`${path}.${k}`, e, depth + 1]);
  }
}
