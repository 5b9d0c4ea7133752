// The bulk worker's entry: runs each request and posts its reply, handing its buffers over.

import { runBulk, transferablesOf, type BulkRequest } from './bulk_work';

const scope = self as unknown as { onmessage: ((e: MessageEvent<BulkRequest>) => void) | null; postMessage(v: unknown, transfer?: Transferable[]): void };

scope.onmessage = (e) => {
  void runBulk(e.data).then((reply) => scope.postMessage(reply, transferablesOf(reply)));
};
