// Plays one video through a <video> element the page draws: prepare it on a source, then play and
// pause. Listeners hear every change of readiness or playing; a source that cannot load leaves it
// unprepared with its error, and play then does nothing.

import { ChangeNotifier } from '../state/change_notifier';

/** The parts of a media element the controller uses (an HTMLVideoElement in the page). */
export interface VideoElementLike extends EventTarget {
  src: string;
  readonly paused: boolean;
  readonly videoWidth: number;
  readonly videoHeight: number;
  play(): Promise<void> | void;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
}

const EVENTS = ['loadedmetadata', 'play', 'playing', 'pause', 'ended', 'error'] as const;

export class VideoPlayerController extends ChangeNotifier {
  private _el: VideoElementLike | null = null;
  private _ready = false;
  private _playing = false;
  private _error: string | null = null;
  private _waiters: { ok: () => void; fail: (e: Error) => void }[] = [];

  constructor(readonly source: string) {
    super();
  }

  get isInitialized(): boolean {
    return this._ready;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  get error(): string | null {
    return this._error;
  }

  /** Width over height once prepared; 1 before, or for a video without size. */
  get aspectRatio(): number {
    const el = this._el;
    return this._ready && el && el.videoWidth > 0 && el.videoHeight > 0 ? el.videoWidth / el.videoHeight : 1;
  }

  /** Hands over the element that shows the video; another element replaces the first. */
  attach(el: VideoElementLike | null): void {
    if (el === this._el || this.isDisposed) return;
    this._detach();
    this._el = el;
    if (!el) return;
    for (const e of EVENTS) el.addEventListener(e, this._onEvent);
    el.src = this.source;
    el.load();
  }

  /** Completes once the element knows the video; fails when the source cannot load. */
  initialize(): Promise<void> {
    if (this._ready) return Promise.resolve();
    if (this._error !== null) return Promise.reject(new Error(this._error));
    return new Promise((ok, fail) => this._waiters.push({ ok, fail }));
  }

  async play(): Promise<void> {
    if (!this._ready || !this._el) return;
    await this._el.play();
  }

  pause(): void {
    if (this._ready && this._el) this._el.pause();
  }

  override dispose(): void {
    this._detach();
    for (const w of this._waiters) w.fail(new Error('video player disposed'));
    this._waiters = [];
    super.dispose();
  }

  private _detach(): void {
    const el = this._el;
    if (!el) return;
    for (const e of EVENTS) el.removeEventListener(e, this._onEvent);
    el.pause();
    el.removeAttribute('src');
    el.load();
    this._el = null;
    this._ready = false;
    this._playing = false;
  }

  private readonly _onEvent = (event: Event): void => {
    const el = this._el;
    if (!el) return;
    if (event.type === 'loadedmetadata') {
      this._ready = true;
      this._error = null;
      for (const w of this._waiters) w.ok();
      this._waiters = [];
    } else if (event.type === 'error') {
      this._ready = false;
      this._error = `video could not load: ${this.source.slice(0, 80)}`;
      const err = new Error(this._error);
      for (const w of this._waiters) w.fail(err);
      this._waiters = [];
    }
    this._playing = this._ready && !el.paused && event.type !== 'ended';
    this.notifyListeners();
  };
}
