// A picture for Chromium's fake camera: a Y4M file of one frame holding a QR code on white, and
// the flags that make the fake camera play it with the permission prompt answered yes.
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createQrMatrix } from '../../src/platform/qr/qr_matrix';

const WHITE = 235;
const BLACK = 16;

/** A 4:2:0 Y4M frame of `width` × `height` with the code's modules centred, `module` pixels each. */
export async function qrY4m(text: string, width = 640, height = 480, module = 8): Promise<Buffer> {
  const matrix = await createQrMatrix(text);
  const side = matrix.size * module;
  if (side > Math.min(width, height)) throw new RangeError(`a ${matrix.size}-module code does not fit ${width}×${height} at ${module} px`);
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, WHITE);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (matrix.dark(Math.floor(x / module), Math.floor(y / module))) luma[(top + y) * width + left + x] = BLACK;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  return Buffer.concat([header, luma, chroma]);
}

/** Writes the code's Y4M to a fresh temporary folder; returns Chromium's fake-camera flags for it. */
export async function fakeCameraArgs(text: string): Promise<string[]> {
  const dir = await mkdtemp(join(tmpdir(), 'velmora-camera-'));
  const file = join(dir, 'qr.y4m');
  await writeFile(file, await qrY4m(text));
  return ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${file}`];
}
