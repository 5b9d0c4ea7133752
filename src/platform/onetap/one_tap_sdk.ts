// The carrier one-tap login SDK as the module sees it: calls to the host that runs it, and its
// callbacks (set-up, login result, page events, button clicks) arriving as host calls. One
// listener of each kind at a time: the module runs at most one attempt.

import { PlatformChannel, platformChannel } from '../host/platform_channel';
import { callHost, oneTapMethods, type OneTapViewConfig, type OneTapWidget } from '../host_methods';
import { intTryParse, isPlainMap, textForm } from '../lang';
import { createLogger } from '../log/logger';
import { registerSecret } from '../log/secret_registry';

const log = createLogger('OneTap');

/** An SDK report: its code (null when it sent none that reads as an integer) and message. */
export interface OneTapReport {
  readonly code: number | null;
  readonly message: string;
}

export interface OneTapAuthCallbacks {
  readonly onResult: (report: OneTapReport) => void;
  readonly onPageEvent: (report: OneTapReport) => void;
}

export interface OneTapSdk {
  /** Starts the set-up; its outcome reaches the listener given to `onSetupResult`. */
  setup(appKey: string, channel: string, timeoutMs: number): Promise<void>;
  /** The latest listener replaces the one before; returns remove. */
  onSetupResult(listener: (report: OneTapReport) => void): () => void;
  checkEnabled(): Promise<boolean>;
  checkCachedNumber(): Promise<boolean>;
  preLogin(timeoutMs: number): Promise<OneTapReport>;
  setView(config: OneTapViewConfig, widgets: readonly OneTapWidget[], onClick: (id: string) => void): Promise<void>;
  authorize(timeoutMs: number, callbacks: OneTapAuthCallbacks): Promise<void>;
  /** Drops the page's callbacks and closes it. */
  dismiss(): Promise<void>;
}

/** Reads a report the host sent; anything not a map counts as a report without code. */
export function readOneTapReport(value: unknown): OneTapReport {
  if (!isPlainMap(value)) return { code: null, message: '' };
  const code = value.code === undefined || value.code === null ? null : intTryParse(textForm(value.code).trim());
  const message = typeof value.message === 'string' ? value.message : '';
  return { code, message };
}

function readResult(value: unknown): boolean {
  return isPlainMap(value) && value.result === true;
}

export class HostOneTapSdk implements OneTapSdk {
  private setupListener: ((report: OneTapReport) => void) | null = null;
  private auth: OneTapAuthCallbacks | null = null;
  private click: ((id: string) => void) | null = null;
  private installed = false;

  constructor(private readonly channel: PlatformChannel = platformChannel) {}

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    this.channel.onCall(oneTapMethods.oneTapSetupResult.method, (args) => {
      this.setupListener?.(readOneTapReport(args));
      return null;
    });
    this.channel.onCall(oneTapMethods.oneTapAuthResult.method, (args) => {
      this.auth?.onResult(readOneTapReport(args));
      return null;
    });
    this.channel.onCall(oneTapMethods.oneTapPageEvent.method, (args) => {
      this.auth?.onPageEvent(readOneTapReport(args));
      return null;
    });
    this.channel.onCall(oneTapMethods.oneTapWidgetClicked.method, (args) => {
      const id = isPlainMap(args) && typeof args.id === 'string' ? args.id : null;
      if (id === null) log.warn('oneTapWidgetClicked without a button id');
      else this.click?.(id);
      return null;
    });
  }

  async setup(appKey: string, channel: string, timeoutMs: number): Promise<void> {
    this.install();
    registerSecret(appKey);
    await callHost(oneTapMethods.oneTapSetup, { appKey, channel, timeoutMs, wifiSwitch: true }, this.channel);
  }

  onSetupResult(listener: (report: OneTapReport) => void): () => void {
    this.install();
    this.setupListener = listener;
    return () => {
      if (this.setupListener === listener) this.setupListener = null;
    };
  }

  async checkEnabled(): Promise<boolean> {
    return readResult(await callHost(oneTapMethods.oneTapCheckEnabled, undefined, this.channel));
  }

  async checkCachedNumber(): Promise<boolean> {
    return readResult(await callHost(oneTapMethods.oneTapCheckCachedNumber, undefined, this.channel));
  }

  async preLogin(timeoutMs: number): Promise<OneTapReport> {
    return readOneTapReport(await callHost(oneTapMethods.oneTapPreLogin, { timeoutMs, smsFallback: false }, this.channel));
  }

  async setView(config: OneTapViewConfig, widgets: readonly OneTapWidget[], onClick: (id: string) => void): Promise<void> {
    this.install();
    this.click = onClick;
    await callHost(oneTapMethods.oneTapSetView, { config, widgets }, this.channel);
  }

  async authorize(timeoutMs: number, callbacks: OneTapAuthCallbacks): Promise<void> {
    this.install();
    this.auth = callbacks;
    await callHost(oneTapMethods.oneTapAuthorize, { autoDismiss: false, timeoutMs, smsFallback: false }, this.channel);
  }

  async dismiss(): Promise<void> {
    this.auth = null;
    this.click = null;
    await callHost(oneTapMethods.oneTapDismiss, undefined, this.channel);
  }
}
