// What the record sheet shows and what its buttons do: the state, the seconds counted while
// recording and playing, the one timer, and the taps. Errors are shown and leave the sheet idle.

import { errorMessage } from '../../../../../platform/lang';
import { createLogger } from '../../../../../platform/log/logger';
import { ChangeNotifier } from '../../../../../platform/state';
import { RECORD_FAILED_TEXT } from '../../../../../platform/media';
import type { RecordBarController, RecordBarView } from './record_bar_controller';
import { RecordError, type RecordBarRecordType, type RecordResultData } from './record_result_data';

export const RECORD_MAX_SECONDS = 60;
export const RECORD_MIN_SECONDS = 1;
/** The auto-stop warning shows while fewer seconds than this remain. */
const WARN_BELOW_SECONDS = 10;

const log = createLogger('RecordBar');

export interface RecordBarStateOptions {
  /**
   * Owned by the state from here on: `dispose` and a completed send both dispose it.
   */
  readonly controller: RecordBarController;
  readonly onRecordTypeChanged?: (type: RecordBarRecordType) => void;
  readonly onSend: (data: RecordResultData) => void;
  readonly onError: (text: string) => void;
  readonly maxDuration?: number;
  readonly minDuration?: number;
}

/**
 * Taps call the controller, which answers through `switchRecordType`; that sets the type, picks
 * the timer and notifies listeners. The seconds are counted here by interval ticks and not read
 * from the audio.
 */
export class RecordBarState extends ChangeNotifier implements RecordBarView {
  readonly controller: RecordBarController;
  readonly maxDuration: number;
  readonly minDuration: number;
  recordSeconds = 0;
  playSeconds = 0;
  recordType: RecordBarRecordType = 'idle';
  /**
   * Shared by recording and playing, so each start clears the previous interval first.
   */
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _busy = false;

  constructor(private readonly _o: RecordBarStateOptions) {
    super();
    this.controller = _o.controller;
    this.maxDuration = _o.maxDuration ?? RECORD_MAX_SECONDS;
    this.minDuration = _o.minDuration ?? RECORD_MIN_SECONDS;
    this.controller.setup(this);
  }

  /** Seconds left before the recording stops by itself, while that warning shows. */
  get autoStopSecondsLeft(): number | null {
    const left = this.maxDuration - this.recordSeconds;
    return this.recordType === 'recording' && left < WARN_BELOW_SECONDS ? left : null;
  }

  switchRecordType(type: RecordBarRecordType): void {
    // A recorder call may complete after the sheet has gone; without this check it could start an
    // interval that nothing clears.
    if (this.isDisposed) return;
    this.recordType = type;
    this._o.onRecordTypeChanged?.(type);
    if (type === 'recording') this._startRecordTimer();
    else if (type === 'playing') this._startPlayTimer();
    else this._cancelTimer();
    this.notifyListeners();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private _startRecordTimer(): void {
    this._cancelTimer();
    this.playSeconds = 0;
    this.recordSeconds = 0;
    this._timer = setInterval(() => {
      this.recordSeconds += 1;
      if (this.recordSeconds >= this.maxDuration) {
        // Cleared before the asynchronous finish, so no further tick can count past the limit or
        // finish twice. It uses `_run`, not `_tap`, so a busy tap does not swallow the automatic
        // stop.
        this._cancelTimer();
        void this._run(() => this.controller.finishRecording());
      }
      this.notifyListeners();
    }, 1000);
  }

  private _startPlayTimer(): void {
    this._cancelTimer();
    this.playSeconds = 0;
    this._timer = setInterval(() => {
      this.playSeconds += 1;
      // Playback is taken to last as long as was counted: after 5 recorded seconds the fifth tick
      // returns to 'recorded'.
      if (this.playSeconds >= this.recordSeconds) {
        this._cancelTimer();
        void this._run(() => this.controller.stopPlaying());
      }
      this.notifyListeners();
    }, 1000);
  }

  /** Runs one step; its failure is shown and the sheet is idle again unless the step said otherwise. */
  private async _run(step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (e) {
      // Only a `RecordError` carries text meant for the user; anything else is shown as the
      // general failure and logged.
      this._o.onError(e instanceof RecordError ? e.message : RECORD_FAILED_TEXT);
      if (!(e instanceof RecordError)) log.warn(`record sheet: ${errorMessage(e)}`);
      // Covers steps that threw before reporting a state. If cancelling a running recording fails,
      // no path is kept, so the sheet goes to 'idle'.
      if (this.recordType !== 'idle' && this.recordType !== 'recorded') this.switchRecordType(this.controller.recordedPath ? 'recorded' : 'idle');
    }
  }

  /** One tap at a time: a second tap while the first still waits on the recorder does nothing. */
  private async _tap(step: () => Promise<unknown>): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      await this._run(step);
    } finally {
      this._busy = false;
    }
  }

  mainTap(): Promise<void> {
    const c = this.controller;
    switch (this.recordType) {
      case 'idle':
        return this._tap(() => c.startRecording());
      case 'recording':
        // With the minimum of 1, a tap before the first tick sees 0 seconds and discards the
        // recording instead of keeping it.
        return this._tap(() => (this.recordSeconds >= this.minDuration ? c.finishRecording() : c.stopRecording()));
      case 'recorded':
        return this._tap(() => c.startPlaying());
      case 'playing':
        return this._tap(() => c.stopPlaying());
    }
  }

  deleteTap(): Promise<void> {
    return this._tap(() => this.controller.stopRecording());
  }

  sendTap(): Promise<void> {
    const c = this.controller;
    return this._tap(async () => {
      if (this.recordSeconds < this.minDuration) return c.stopRecording();
      // Read before waiting, because the record timer may tick again while the recorder stops.
      const seconds = this.recordSeconds;
      const data = (await c.send()).copyWith({ duration: seconds });
      this._o.onSend(data);
      // `send` has already cleared the controller's path, so disposing releases recorder and
      // player without deleting the sent file.
      c.dispose();
    });
  }

  override dispose(): void {
    this._cancelTimer();
    this.controller.dispose();
    super.dispose();
  }
}
