// The feedback worker's entry: hands each message to the core and posts its reply.

import { FeedbackWorkerCore, type WorkerRequest } from './feedback_worker_core';

const core = new FeedbackWorkerCore();
const scope = self as unknown as { onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null; postMessage(v: unknown, transfer?: Transferable[]): void };

scope.onmessage = (e) => {
  const reply = core.handle(e.data);
  if (reply === null) return;
  const transfer = reply.ok && reply.bytes ? [reply.bytes.buffer as ArrayBuffer] : [];
  scope.postMessage(reply, transfer);
};
