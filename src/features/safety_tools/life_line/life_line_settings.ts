// The life line's switch and upload interval as the manager page shows them. The host keeps the
// settings: a change shows as done only once the host has answered, and stays as it was when not.

import { ChangeNotifier } from '../../../platform/state';
import { callHost, lifeLineMethods } from '../../../platform/host_methods';
import { errorText } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';

const log = createLogger('life_line');

/** The upload intervals the host offers, in seconds. */
export const LIFE_LINE_DURATIONS: readonly number[] = Object.freeze([30, 35, 40, 45, 50, 55, 60]);
export const SWITCH_ON_TEXT = '开启成功';
export const SWITCH_OFF_TEXT = '关闭成功';
export const SETTING_FAILED_TEXT = '设置失败，请重试';

export interface LifeLineHost {
  setOpen(open: boolean): Promise<unknown>;
  saveDuration(seconds: number): Promise<unknown>;
}

export const channelLifeLineHost: LifeLineHost = {
  setOpen: (open) => callHost(lifeLineMethods.openLifeLine, { open }),
  saveDuration: (duration) => callHost(lifeLineMethods.saveLifeLineDuration, { duration }),
};

/** The position of `value` among the intervals; the first one when it is not offered. */
export function durationIndexOf(value: number | null): number {
  const index = value === null ? -1 : LIFE_LINE_DURATIONS.indexOf(value);
  return index < 0 ? 0 : index;
}

export class LifeLineSettings extends ChangeNotifier {
  private _open: boolean;
  private _index: number;
  private _busy = false;

  constructor(
    open: boolean,
    value: number | null,
    private readonly _host: LifeLineHost = channelLifeLineHost,
    private readonly _toast: (text: string) => void,
  ) {
    super();
    this._open = open;
    this._index = durationIndexOf(value);
  }

  get open(): boolean {
    return this._open;
  }

  get selectedIndex(): number {
    return this._index;
  }

  get duration(): number {
    return LIFE_LINE_DURATIONS[this._index] ?? LIFE_LINE_DURATIONS[0] ?? 30;
  }

  /** A change waits for the host; another one is not started meanwhile. */
  get busy(): boolean {
    return this._busy;
  }

  async setOpen(open: boolean): Promise<void> {
    if (this._busy || open === this._open) return;
    await this._change(() => this._host.setOpen(open), () => {
      this._open = open;
      this._toast(open ? SWITCH_ON_TEXT : SWITCH_OFF_TEXT);
    });
  }

  /** The wheel's pop value: an index of the intervals; anything else changes nothing. */
  async choose(result: unknown): Promise<void> {
    if (this._busy) return;
    if (typeof result !== 'number' || !Number.isInteger(result) || result < 0 || result >= LIFE_LINE_DURATIONS.length) return;
    const seconds = LIFE_LINE_DURATIONS[result] ?? this.duration;
    await this._change(() => this._host.saveDuration(seconds), () => {
      this._index = result;
    });
  }

  private async _change(send: () => Promise<unknown>, done: () => void): Promise<void> {
    this._busy = true;
    this.notifyListeners();
    try {
      await send();
      done();
    } catch (e) {
      log.warn('life line setting refused:', errorText(e));
      this._toast(SETTING_FAILED_TEXT);
    } finally {
      this._busy = false;
      this.notifyListeners();
    }
  }
}
