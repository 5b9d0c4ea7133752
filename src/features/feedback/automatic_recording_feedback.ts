import { createLogger } from '../../platform/log/logger';

const log = createLogger('FeedbackRequest');

/** One pass of the job: sends what the host queued after recordings. */
export type RecordingFeedbackPass = () => Promise<void>;

const INTERVAL_MS = 30_000;

/**
 * The background job that sends feedback the host queued after recordings. Started once at
 * start-up; every 30 s it runs one pass. Until the feedback service is installed a pass does
 * nothing.
 */
export class AutomaticRecordingFeedback {
  static readonly instance = new AutomaticRecordingFeedback();

  private _timer: ReturnType<typeof setInterval> | null = null;
  private _running = false;
  private _pass: RecordingFeedbackPass = async () => {};

  /** The feedback service installs its pass here. */
  setPass(pass: RecordingFeedbackPass): void {
    this._pass = pass;
  }

  get isStarted(): boolean {
    return this._timer !== null;
  }

  /** Starts the 30-s timer and runs once at once; later calls do nothing. */
  start(): void {
    if (this._timer !== null) return;
    this._timer = setInterval(() => void this._runOnce(), INTERVAL_MS);
    void this._runOnce();
  }

  /** Test seam. */
  stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private async _runOnce(): Promise<void> {
    // A slow pass must not overlap the next tick.
    if (this._running) return;
    this._running = true;
    try {
      await this._pass();
    } catch (e) {
      log.warn(`recording feedback pass failed: ${String(e)}`);
    } finally {
      this._running = false;
    }
  }
}
