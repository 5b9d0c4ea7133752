// Scanning a camera session for a QR code: a still every interval, decoded off the picture, until
// the first code with a text. Stills never overlap; a failing still is logged and the next one
// tried. The scan ends with the session.

import { createLogger } from '../log/logger';
import type { CameraSession } from './camera_session';
import { decodeQrFromImageData, type QrPixels } from './qr_image_decoder';

const log = createLogger('qr_scan');

export interface QrScan {
  /** Ends the scan (the camera stays open); safe to call more than once. */
  stop(): void;
}

export interface QrScanOptions {
  /** Reads one still; the session's own grab into a scratch canvas when absent. */
  grab?: () => QrPixels | null;
  decode?: (pixels: QrPixels) => Promise<string | null>;
}

/** Calls `onCode` once, with the first non-empty text found, and then stops. */
export function startQrScan(session: CameraSession, onCode: (text: string) => void, intervalMs = 800, options: QrScanOptions = {}): QrScan {
  const canvas = options.grab ? null : document.createElement('canvas');
  const grab = options.grab ?? (() => (canvas ? session.grabStill(canvas) : null));
  const decode = options.decode ?? decodeQrFromImageData;
  let running = false;
  let done = false;
  let offStop: () => void = () => undefined;

  const stop = (): void => {
    if (done) return;
    done = true;
    clearInterval(timer);
    offStop();
  };

  const tick = async (): Promise<void> => {
    if (running || done) return;
    running = true;
    try {
      const pixels = grab();
      const text = pixels ? await decode(pixels) : null;
      if (text && !done) {
        stop();
        onCode(text);
      }
    } catch (e) {
      log.warn('QR still not read:', e);
    } finally {
      running = false;
    }
  };

  const timer = setInterval(() => void tick(), Math.max(50, intervalMs));
  offStop = session.onStop(stop);
  return { stop };
}
