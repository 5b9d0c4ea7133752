// The one audio player of a screen: plays a file address, stops it, and says when playback ended
// by itself. Starting another file stops the first.

export interface AudioElementLike extends EventTarget {
  src: string;
  readonly paused: boolean;
  play(): Promise<void> | void;
  pause(): void;
  removeAttribute(name: string): void;
}

export class AudioPlayer {
  private _el: AudioElementLike | null = null;
  private _onEnd: (() => void) | null = null;
  private _released = false;

  constructor(private readonly make: () => AudioElementLike = () => new Audio()) {}

  get isPlaying(): boolean {
    return this._el !== null && !this._el.paused;
  }

  /**
   * Completes when playback has started; `onComplete` runs when it ends by itself. A released
   * player plays nothing: its screen is gone and nothing would be left to stop the sound.
   */
  async play(url: string, onComplete?: () => void): Promise<void> {
    if (this._released) return;
    this.stop();
    const el = (this._el ??= this.make());
    const onEnd = (): void => {
      el.removeEventListener('ended', onEnd);
      if (this._onEnd === onEnd) this._onEnd = null;
      onComplete?.();
    };
    this._onEnd = onEnd;
    el.addEventListener('ended', onEnd);
    el.src = url;
    await el.play();
  }

  stop(): void {
    const el = this._el;
    if (!el) return;
    if (this._onEnd) el.removeEventListener('ended', this._onEnd);
    this._onEnd = null;
    el.pause();
    el.removeAttribute('src');
  }

  dispose(): void {
    this._released = true;
    this.stop();
    this._el = null;
  }
}
