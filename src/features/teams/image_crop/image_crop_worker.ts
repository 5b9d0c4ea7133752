// The crop worker's entry: one reply per request, the PNG's buffer handed over.

import { handleCropWork, type CropWorkRequest } from './image_crop_work';

const scope = self as unknown as { onmessage: ((e: MessageEvent<CropWorkRequest>) => void) | null; postMessage(v: unknown, transfer?: Transferable[]): void };

scope.onmessage = (e) => {
  void handleCropWork(e.data).then((reply) => {
    const transfer = reply.ok && reply.png ? [reply.png.buffer as ArrayBuffer] : [];
    scope.postMessage(reply, transfer);
  });
};
