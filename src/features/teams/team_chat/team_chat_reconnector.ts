// The team chat page's own reconnect loop on top of the chat SDK's: after a drop it signs the
// account in again up to five times, waiting 2, 4, 8 and 16 s between attempts. Token expiry and
// sign-ins elsewhere interrupt it: nothing is retried until the reader asks or the link is back.

import { createLogger } from '../../../platform/log/logger';
import { errorText } from '../../../platform/lang';

const log = createLogger('team_chat');

export const MAX_RECONNECT_ATTEMPTS = 5;

export const INTERRUPT_TEXTS = {
  tokenExpired: '聊天登录已失效，请重新连接',
  kicked: '聊天连接已断开，消息发送已暂停',
  otherDevice: '账号已在其他设备登录，消息发送已暂停',
} as const;

/** Seconds before attempt n + 1 after the n-th failure: 2 << (n - 1), bounded to 2..30. */
export function reconnectDelaySeconds(n: number): number {
  return Math.min(30, Math.max(2, 2 << (n - 1)));
}

export interface TeamChatReconnectorDeps {
  /** Signs the active account in again. */
  readonly reconnect: () => Promise<void>;
  readonly isMounted: () => boolean;
  /** Shows the interruption with its "重新连接" action. */
  readonly onInterrupted: (message: string) => void;
  readonly rebuild: () => void;
  readonly setTimer?: (run: () => void, ms: number) => unknown;
  readonly clearTimer?: (timer: unknown) => void;
}

export class TeamChatReconnector {
  private _interrupted = false;
  private _reconnecting = false;
  private _timer: unknown = null;
  private _count = 0;
  /** The loop now running; an attempt of an older one changes nothing when it answers. */
  private _run = 0;
  private readonly _setTimer: (run: () => void, ms: number) => unknown;
  private readonly _clearTimer: (timer: unknown) => void;

  constructor(private readonly _deps: TeamChatReconnectorDeps) {
    this._setTimer = _deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this._clearTimer = _deps.clearTimer ?? ((t) => clearTimeout(t as ReturnType<typeof setTimeout>));
  }

  get interrupted(): boolean {
    return this._interrupted;
  }

  get reconnecting(): boolean {
    return this._reconnecting;
  }

  onConnected(): void {
    log.info('HX 连接成功');
    this._interrupted = false;
    this._endLoop();
    if (this._deps.isMounted()) this._deps.rebuild();
  }

  onDisconnected(): void {
    log.info('HX 连接断开，开始尝试重连');
    if (!this._reconnecting && !this._interrupted) this.reconnect();
  }

  interrupt(message: string): void {
    this._endLoop();
    this._interrupted = true;
    if (this._deps.isMounted()) this._deps.onInterrupted(message);
  }

  reconnect(userInitiated = false): void {
    if (userInitiated) this._interrupted = false;
    if (this._interrupted || this._reconnecting) return;
    this._reconnecting = true;
    log.info('HX 开始重连流程');
    this._count = 0;
    this._run += 1;
    void this._attempt(this._run);
  }

  dispose(): void {
    this._cancelTimer();
  }

  /** An attempt still on its way when the loop ends must not go on with a loop of its own. */
  private _endLoop(): void {
    this._run += 1;
    this._cancelTimer();
    this._reconnecting = false;
  }

  private _cancelTimer(): void {
    if (this._timer !== null) this._clearTimer(this._timer);
    this._timer = null;
  }

  private async _attempt(run: number): Promise<void> {
    this._timer = null;
    if (!this._deps.isMounted() || run !== this._run) return;
    if (this._count >= MAX_RECONNECT_ATTEMPTS) {
      log.info('HX 重连失败：已达到最大重试次数');
      this._reconnecting = false;
      this._deps.rebuild();
      return;
    }
    this._count += 1;
    const n = this._count;
    log.info(`HX 重连尝试 ${n}/${MAX_RECONNECT_ATTEMPTS}`);
    try {
      await this._deps.reconnect();
      if (run !== this._run) return;
      log.info('HX 重连成功');
      this._reconnecting = false;
      if (this._deps.isMounted()) this._deps.rebuild();
    } catch (e) {
      if (!this._deps.isMounted() || run !== this._run) return;
      log.warn(`HX 重连失败 (尝试 ${n}/${MAX_RECONNECT_ATTEMPTS}): ${errorText(e)}`);
      if (n < MAX_RECONNECT_ATTEMPTS) {
        const d = reconnectDelaySeconds(n);
        log.info(`HX 等待 ${d} 秒后重试`);
        this._timer = this._setTimer(() => void this._attempt(run), d * 1000);
      } else {
        this._reconnecting = false;
        this._deps.rebuild();
      }
    }
  }
}
