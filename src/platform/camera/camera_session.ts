// One open camera shown in a <video>: grabs stills from it and releases the camera on stop.

export class CameraSession {
  readonly video: HTMLVideoElement;
  private readonly _stream: MediaStream;
  private _stopped = false;
  private readonly _onStop = new Set<() => void>();

  constructor(video: HTMLVideoElement, stream: MediaStream) {
    this.video = video;
    this._stream = stream;
  }

  get stopped(): boolean {
    return this._stopped;
  }

  /** Runs `fn` once the session stops (at once when it already has). Returns the unsubscribe. */
  onStop(fn: () => void): () => void {
    if (this._stopped) {
      fn();
      return () => undefined;
    }
    this._onStop.add(fn);
    return () => this._onStop.delete(fn);
  }

  /**
   * The current picture, at most `maxSide` pixels on its longer side; null while the video has
   * no picture yet or after stop.
   */
  grabStill(canvas: HTMLCanvasElement, maxSide = 800): ImageData | null {
    const { videoWidth: w, videoHeight: h } = this.video;
    if (this._stopped || w === 0 || h === 0) return null;
    const k = Math.min(1, maxSide / Math.max(w, h));
    const cw = Math.max(1, Math.round(w * k));
    const ch = Math.max(1, Math.round(h * k));
    if (canvas.width !== cw) canvas.width = cw;
    if (canvas.height !== ch) canvas.height = ch;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    ctx.drawImage(this.video, 0, 0, cw, ch);
    return ctx.getImageData(0, 0, cw, ch);
  }

  /** Releases the camera; safe to call more than once. */
  stop(): void {
    if (this._stopped) return;
    this._stopped = true;
    for (const track of this._stream.getTracks()) track.stop();
    this.video.pause();
    this.video.srcObject = null;
    const listeners = [...this._onStop];
    this._onStop.clear();
    for (const fn of listeners) fn();
  }
}
