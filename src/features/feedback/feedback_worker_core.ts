// The work of the feedback worker: incremental SHA-256 digests and zip packing. The worker runs
// it off the event loop; where no worker exists it runs in place with the same messages.

import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';
import { zipSync, type Zippable } from 'fflate';

export interface ZipEntry {
  readonly name: string;
  readonly bytes: Uint8Array;
  /** 0: stored as is; 6: deflated. */
  readonly level: 0 | 6;
}

export type WorkerRequest =
  | { readonly id: number; readonly op: 'open' }
  | { readonly id: number; readonly op: 'update'; readonly bytes: Uint8Array }
  | { readonly id: number; readonly op: 'finish' }
  | { readonly id: number; readonly op: 'zip'; readonly entries: readonly ZipEntry[] };

export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly hex?: string; readonly bytes?: Uint8Array }
  | { readonly id: number; readonly ok: false; readonly error: string };

type Hash = ReturnType<typeof sha256.create>;

export class FeedbackWorkerCore {
  private readonly _hashes = new Map<number, Hash>();

  /** null for a message that needs no reply (an update). */
  handle(request: WorkerRequest): WorkerReply | null {
    try {
      switch (request.op) {
        case 'open':
          this._hashes.set(request.id, sha256.create());
          return null;
        case 'update':
          this._hashes.get(request.id)?.update(request.bytes);
          return null;
        case 'finish': {
          const hash = this._hashes.get(request.id);
          this._hashes.delete(request.id);
          if (!hash) return { id: request.id, ok: false, error: 'no digest in progress' };
          return { id: request.id, ok: true, hex: bytesToHex(hash.digest()) };
        }
        case 'zip':
          return { id: request.id, ok: true, bytes: packZip(request.entries) };
      }
    } catch (e) {
      this._hashes.delete(request.id);
      return { id: request.id, ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  }
}

export function packZip(entries: readonly ZipEntry[]): Uint8Array {
  const tree: Zippable = {};
  for (const e of entries) {
    if (Object.hasOwn(tree, e.name)) throw new Error(`duplicate zip entry ${e.name}`);
    tree[e.name] = [e.bytes, { level: e.level }];
  }
  return zipSync(tree);
}
