// The crop page's side of the crop worker: decode and crop requests and their replies. One worker
// per page, ended with it; without Worker support the same work runs in place.

import type { Rect, Size, CropView } from './image_crop_geometry';
import { handleCropWork, type CropWorkReply, type CropWorkRequest } from './image_crop_work';

export interface CropJob extends CropView {
  readonly bytes: Uint8Array;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly frame: Rect;
}

export interface ImageCropper {
  decode(bytes: Uint8Array): Promise<Size>;
  crop(job: CropJob): Promise<Uint8Array>;
  close(): void;
}

type Pending = (reply: CropWorkReply) => void;

class WorkerCropper implements ImageCropper {
  private _next = 1;
  private readonly _pending = new Map<number, Pending>();
  private readonly _post: (request: CropWorkRequest) => void;

  constructor(private readonly _worker: Worker | null) {
    if (_worker) {
      _worker.onmessage = (e: MessageEvent<CropWorkReply>) => this._settle(e.data);
      _worker.onerror = (e) => {
        e.preventDefault();
        for (const [id] of this._pending) this._settle({ id, ok: false, error: 'crop worker failed' });
      };
      // A copy crosses, so the caller keeps its bytes.
      this._post = (request) => _worker.postMessage({ ...request, bytes: request.bytes.slice() });
    } else {
      this._post = (request) => void handleCropWork(request).then((reply) => this._settle(reply));
    }
  }

  private _settle(reply: CropWorkReply): void {
    const settle = this._pending.get(reply.id);
    this._pending.delete(reply.id);
    settle?.(reply);
  }

  private _ask(request: CropWorkRequest): Promise<CropWorkReply> {
    return new Promise((resolve) => {
      this._pending.set(request.id, resolve);
      this._post(request);
    });
  }

  async decode(bytes: Uint8Array): Promise<Size> {
    const reply = await this._ask({ op: 'decode', id: this._next++, bytes });
    if (!reply.ok) throw new Error(reply.error);
    if (!reply.size) throw new Error('no size in the decode reply');
    return reply.size;
  }

  async crop(job: CropJob): Promise<Uint8Array> {
    const reply = await this._ask({ op: 'crop', id: this._next++, ...job });
    if (!reply.ok) throw new Error(reply.error);
    if (!reply.png) throw new Error('no picture in the crop reply');
    return reply.png;
  }

  close(): void {
    this._worker?.terminate();
    for (const [id] of this._pending) this._settle({ id, ok: false, error: 'the crop page closed' });
  }
}

function startWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./image_crop_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
}

export function createImageCropper(): ImageCropper {
  return new WorkerCropper(startWorker());
}
