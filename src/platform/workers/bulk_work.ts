// The work whose cost grows with the data: wire messages carrying large byte arrays, and large
// JSON replies. It runs in the bulk worker, or in place where there is none; either way the same
// functions, so both give the same result. Nothing here touches the page.

import { decodeMessage, encodeMessage, type HostMessage, type InvalidMessage } from '../host/wire';
import { readJson } from '../http/json_codec';
import { workSpan } from '../log/work_span';
import { decodeReplyText } from './reply_text';

/** A list of numeric rows taken out of a parsed value, to cross threads as one buffer. */
export interface PackedRows {
  /** Keys and indexes from the value's root to the list; the list's place holds null meanwhile. */
  path: (string | number)[];
  /** Numbers per row. */
  width: number;
  /** The rows one after another. */
  data: Float64Array;
}

export interface PackedJson {
  value: unknown;
  rows: PackedRows[];
}

/** Shortest list worth packing: a shorter one costs little to copy as it is. */
export const MIN_PACKED_ROWS = 1024;
const MAX_ROW_WIDTH = 4;
// As deep as a reply may nest; the walk below recurses once per level.
const MAX_WALK_DEPTH = 600;

export type BulkRequest =
  | { id: number; op: 'encodeMessage'; message: HostMessage }
  | { id: number; op: 'decodeMessage'; text: string }
  | { id: number; op: 'parseJson'; bytes: Uint8Array; charset: string; fatal: boolean };

export type BulkReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: string; kind: 'syntax' | 'text' | 'other' };

function rowWidth(list: readonly unknown[]): number {
  const first = list[0];
  if (!Array.isArray(first) || first.length < 2 || first.length > MAX_ROW_WIDTH) return 0;
  const width = first.length;
  for (const row of list) {
    if (!Array.isArray(row) || row.length !== width) return 0;
    for (let j = 0; j < width; j++) if (typeof row[j] !== 'number') return 0;
  }
  return width;
}

/**
 * Takes every list of at least `minRows` rows of 2–4 numbers (a track, a profile) out of `value`
 * into one buffer each: a worker's reply then crosses as a few buffers instead of as many small
 * lists as the track has points. `restoreRows` puts them back.
 */
export function packRows(value: unknown, minRows = MIN_PACKED_ROWS): PackedJson {
  const rows: PackedRows[] = [];
  const path: (string | number)[] = [];
  const walk = (node: unknown, depth: number): unknown => {
    if (node === null || typeof node !== 'object' || depth > MAX_WALK_DEPTH) return node;
    if (Array.isArray(node)) {
      const width = node.length >= minRows ? rowWidth(node) : 0;
      if (width > 0) {
        const data = new Float64Array(node.length * width);
        let at = 0;
        for (const row of node as number[][]) for (let j = 0; j < width; j++) data[at++] = row[j]!;
        rows.push({ path: [...path], width, data });
        return null;
      }
      for (let i = 0; i < node.length; i++) {
        path.push(i);
        node[i] = walk(node[i], depth + 1);
        path.pop();
      }
      return node;
    }
    const obj = node as Record<string, unknown>;
    for (const key of Object.keys(obj)) {
      path.push(key);
      const next = walk(obj[key], depth + 1);
      if (next !== obj[key]) setOwn(obj, key, next);
      path.pop();
    }
    return node;
  };
  return { value: walk(value, 0), rows };
}

// A "__proto__" key from a reply must stay a plain entry.
function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** Rows per slice when lists are rebuilt: a few milliseconds on a slow phone. */
export const RESTORED_ROWS_PER_SLICE = 4000;
/** The span the benches find this work by. */
export const ROWS_WORK = 'vl-rows-work';

/**
 * Puts packed rows back as lists of lists, `RESTORED_ROWS_PER_SLICE` rows between `pause`s, so
 * a 100,000-point track never holds the page for one long task. The value comes back after one
 * more pause: what its reader does with it (building a page) is a task of its own, not the last
 * slice's. Returns the restored value.
 */
export async function restoreRows(packed: PackedJson, pause: () => Promise<void>): Promise<unknown> {
  let root = packed.value;
  let slices = 0;
  for (const { path, width, data } of packed.rows) {
    const count = Math.floor(data.length / width);
    const list: number[][] = new Array<number[]>(count);
    for (let start = 0; start < count; start += RESTORED_ROWS_PER_SLICE) {
      if (slices++ > 0) await pause();
      const end = Math.min(count, start + RESTORED_ROWS_PER_SLICE);
      workSpan(ROWS_WORK, () => {
        for (let i = start; i < end; i++) {
          const at = i * width;
          const row: number[] = [];
          for (let j = 0; j < width; j++) row.push(data[at + j]!);
          list[i] = row;
        }
      });
    }
    if (path.length === 0) {
      root = list;
      continue;
    }
    let parent = root as Record<string | number, unknown>;
    for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
    const last = path[path.length - 1]!;
    if (typeof last === 'number') parent[last] = list;
    else setOwn(parent as Record<string, unknown>, last, list);
  }
  if (slices > 0) await pause();
  return root;
}

/** The buffers a reply can hand over instead of copying. */
export function transferablesOf(reply: BulkReply): ArrayBuffer[] {
  if (!reply.ok) return [];
  const out = new Set<ArrayBuffer>();
  const walk = (node: unknown, depth: number): void => {
    if (node === null || typeof node !== 'object' || depth > MAX_WALK_DEPTH) return;
    if (ArrayBuffer.isView(node)) {
      // Only a view over its whole buffer: handing over a shared one would empty the others.
      if (node.buffer instanceof ArrayBuffer && node.byteOffset === 0 && node.byteLength === node.buffer.byteLength) out.add(node.buffer);
      return;
    }
    for (const v of Array.isArray(node) ? node : Object.values(node)) walk(v, depth + 1);
  };
  walk(reply.result, 0);
  return [...out];
}

/** Runs one request. Never throws: a failure is a reply saying which kind it was. */
export async function runBulk(request: BulkRequest): Promise<BulkReply> {
  const { id } = request;
  try {
    switch (request.op) {
      case 'encodeMessage':
        return { id, ok: true, result: encodeMessage(request.message) };
      case 'decodeMessage':
        return { id, ok: true, result: decodeMessage(request.text) satisfies HostMessage | InvalidMessage };
      case 'parseJson': {
        let text: string;
        try {
          text = decodeReplyText(request.bytes, request.charset, request.fatal);
        } catch (e) {
          return { id, ok: false, error: e instanceof Error ? e.message : String(e), kind: 'text' };
        }
        let value: unknown;
        try {
          value = await readJson(text);
        } catch (e) {
          // The caller keeps the text for a reply that is no JSON.
          return { id, ok: false, error: e instanceof Error ? e.message : String(e), kind: 'syntax' };
        }
        return { id, ok: true, result: packRows(value) };
      }
    }
  } catch (e) {
    return { id, ok: false, error: e instanceof Error ? e.message : String(e), kind: 'other' };
  }
}
