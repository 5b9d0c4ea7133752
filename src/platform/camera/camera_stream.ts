// Opening the back camera into a <video>: the camera permission through the permission layer
// first, then the browser's camera. Every failure is one of two typed errors.

import { Permissions, type PermissionStatus } from '../permissions';
import { errorMessage } from '../lang';
import { CameraPermissionDeniedError, CameraUnavailableError } from './camera_errors';
import { CameraSession } from './camera_session';

export interface CameraEnv {
  /** Asks for the camera permission; the shared permission layer when absent. */
  requestPermission?: () => Promise<PermissionStatus>;
  /** The browser's cameras; navigator.mediaDevices when absent. */
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'> | null;
}

const ALLOWED: ReadonlySet<PermissionStatus> = new Set(['granted', 'limited']);

function errorName(e: unknown): string {
  return e !== null && typeof e === 'object' && 'name' in e && typeof e.name === 'string' ? e.name : '';
}

function browserCameras(): Pick<MediaDevices, 'getUserMedia'> | null {
  return typeof navigator === 'undefined' ? null : (navigator.mediaDevices ?? null);
}

export async function openBackCamera(video: HTMLVideoElement, env: CameraEnv = {}): Promise<CameraSession> {
  const status = await (env.requestPermission ?? (() => Permissions.instance.request('camera')))();
  if (!ALLOWED.has(status)) throw new CameraPermissionDeniedError(status);
  const devices = env.mediaDevices === undefined ? browserCameras() : env.mediaDevices;
  if (!devices) throw new CameraUnavailableError('this page has no camera access (no mediaDevices; an insecure page?)');
  let stream: MediaStream;
  try {
    stream = await devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (e) {
    const name = errorName(e);
    if (name === 'NotAllowedError' || name === 'SecurityError') throw new CameraPermissionDeniedError('refused', `the browser refused the camera: ${errorMessage(e)}`);
    throw new CameraUnavailableError(`no camera could be opened: ${errorMessage(e)}`, { cause: e });
  }
  const session = new CameraSession(video, stream);
  video.muted = true;
  video.playsInline = true;
  try {
    video.srcObject = stream;
    await video.play();
  } catch (e) {
    session.stop();
    throw new CameraUnavailableError(`the camera picture did not start: ${errorMessage(e)}`, { cause: e });
  }
  return session;
}
