// The crop page's side of the crop worker: decode and crop requests and their replies. One worker
// per page, made on its first picture and ended with it; without Worker support, or once it
// failed, the same work runs in place.

import type { Rect, Size, CropView } from './image_crop_geometry';
import { WorkerPort } from '../../../platform/workers/worker_port';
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

class WorkerCropper implements ImageCropper {
  private readonly _port = new WorkerPort<CropWorkRequest, CropWorkReply>({
    name: 'crop worker',
    start: () => new Worker(new URL('./image_crop_worker.ts', import.meta.url), { type: 'module' }),
    inPlace: handleCropWork,
    failure: (id, error) => ({ id, ok: false, error }),
    rerunOnFailure: false,
  });

  async decode(bytes: Uint8Array): Promise<Size> {
    // A copy crosses, so the caller keeps its bytes.
    const reply = await this._port.ask({ op: 'decode', id: this._port.nextId(), bytes: bytes.slice() });
    if (!reply.ok) throw new Error(reply.error);
    if (!reply.size) throw new Error('no size in the decode reply');
    return reply.size;
  }

  async crop(job: CropJob): Promise<Uint8Array> {
    const reply = await this._port.ask({ op: 'crop', id: this._port.nextId(), ...job, bytes: job.bytes.slice() });
    if (!reply.ok) throw new Error(reply.error);
    if (!reply.png) throw new Error('no picture in the crop reply');
    return reply.png;
  }

  close(): void {
    this._port.close('the crop page closed');
  }
}

export function createImageCropper(): ImageCropper {
  return new WorkerCropper();
}
