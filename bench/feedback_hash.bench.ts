import { bench, describe } from 'vitest';
import { FeedbackWorkerCore } from '../src/features/feedback/feedback_worker_core';

// An attachment at the 10 MB limit hashed as the feedback worker does it: pieces fed one by
// one into the incremental digest (in place here; the worker runs the same core).
const SIZE = 10_000_000;
const PIECE = 512 * 1024;
const file = new Uint8Array(SIZE);
for (let i = 0; i < SIZE; i += 1) file[i] = (i * 2654435761) >>> 24;

describe('attachment digest', () => {
  bench('SHA-256 of 10 MB in 512 KiB pieces', () => {
    const core = new FeedbackWorkerCore();
    core.handle({ id: 1, op: 'open' });
    for (let at = 0; at < SIZE; at += PIECE) core.handle({ id: 1, op: 'update', bytes: file.subarray(at, at + PIECE) });
    const reply = core.handle({ id: 1, op: 'finish' });
    if (!reply?.ok) throw new Error('digest failed');
  }, { iterations: 5, time: 0 });
});
