/*
 * Checks `openBackCamera` with a fake stream, a fake video element and an injected `getUserMedia`,
 * so no real device is needed. The cases follow the opening step by step: permission, then the
 * stream, then playback. Failures must arrive as one of two typed errors.
 */
import { Permissions, type PermissionStatus } from '../permissions';
import { CameraPermissionDeniedError, CameraUnavailableError } from './camera_errors';
import { openBackCamera } from './camera_stream';

function fakeStream() {
  // Both tracks share one spy, so releasing the stream once counts as two calls.
  const stop = vi.fn();
  return { stream: { getTracks: () => [{ stop }, { stop }] } as unknown as MediaStream, stop };
}

// The page's video element, as far as the camera uses it (a test DOM takes no fake stream).
function fakeVideo(play: () => Promise<void> = () => Promise.resolve()) {
  return { srcObject: null, muted: false, playsInline: false, play: vi.fn(play), pause: vi.fn() } as unknown as HTMLVideoElement;
}

const granted = () => Promise.resolve<PermissionStatus>('granted');

function domError(name: string): DOMException {
  return new DOMException(`${name} happened`, name);
}

describe('openBackCamera', () => {
  it('asks for the back camera after the permission and plays it in the video; stop releases it once', async () => {
    const { stream, stop } = fakeStream();
    const getUserMedia = vi.fn(async () => stream);
    const video = fakeVideo();
    const session = await openBackCamera(video, { requestPermission: granted, mediaDevices: { getUserMedia } });
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    expect(video.srcObject).toBe(stream);
    expect(video.play).toHaveBeenCalled();
    const ended = vi.fn();
    session.onStop(ended);
    session.stop();
    // The second stop must change nothing: the two calls counted below are one per track, and the
    // listener runs once.
    session.stop();
    expect(stop).toHaveBeenCalledTimes(2);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(video.srcObject).toBeNull();
  });

  it('asks the permission layer for "camera" when no asker is given', async () => {
    const invoke = vi.fn(async () => 'permanentlyDenied');
    // This replaces a shared instance, so it is cleared in `finally`, even when an expectation
    // fails; otherwise later tests could reach this fake channel.
    Permissions.setInstance(new Permissions({ channel: { invoke } }));
    try {
      await expect(openBackCamera(fakeVideo(), { mediaDevices: { getUserMedia: vi.fn() } })).rejects.toMatchObject({ status: 'permanentlyDenied' });
      expect(invoke).toHaveBeenCalledWith('requestPermission', { permission: 'camera' }, { timeoutMs: null });
    } finally {
      Permissions.setInstance(null);
    }
  });

  it.each<PermissionStatus>(['denied', 'permanentlyDenied', 'restricted'])('does not touch the camera when the permission is %s', async (status) => {
    const getUserMedia = vi.fn();
    // The catch turns the rejection into a value, so a single call can be checked for both its
    // class and its status.
    const failure = await openBackCamera(fakeVideo(), { requestPermission: async () => status, mediaDevices: { getUserMedia } }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CameraPermissionDeniedError);
    expect(failure).toMatchObject({ status });
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  // A refusal by the browser counts as a permission error even though the permission layer granted
  // access; the other three names count as unavailable.
  it.each([
    ['the browser refuses', domError('NotAllowedError'), CameraPermissionDeniedError],
    ['there is no camera', domError('NotFoundError'), CameraUnavailableError],
    ['the camera is busy', domError('NotReadableError'), CameraUnavailableError],
    ['no camera fits', domError('OverconstrainedError'), CameraUnavailableError],
  ])('fails with a typed error when %s', async (_name, error, type) => {
    const getUserMedia = vi.fn(() => Promise.reject(error));
    await expect(openBackCamera(fakeVideo(), { requestPermission: granted, mediaDevices: { getUserMedia } })).rejects.toBeInstanceOf(type);
  });

  it('fails as unavailable without camera access, and releases a camera whose picture does not start', async () => {
    await expect(openBackCamera(fakeVideo(), { requestPermission: granted, mediaDevices: null })).rejects.toBeInstanceOf(CameraUnavailableError);
    const { stream, stop } = fakeStream();
    // Playback fails after the stream was obtained. The caller gets no session to stop, so the
    // failed opening itself must stop both tracks.
    const video = fakeVideo(() => Promise.reject(domError('AbortError')));
    await expect(openBackCamera(video, { requestPermission: granted, mediaDevices: { getUserMedia: async () => stream } })).rejects.toBeInstanceOf(
      CameraUnavailableError,
    );
    expect(stop).toHaveBeenCalledTimes(2);
  });
});
