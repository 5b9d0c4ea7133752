import { ObservableStore } from './observable_store';

// Host-side UI the handlers drive: system toasts, the sign-in prompt, status flags.

export interface HostToast {
  id: number;
  text: string;
}

/** A picture the module handed over with "saveImage" or "shareImage". */
export interface HostPicture {
  id: number;
  kind: 'saved' | 'shared';
  png: Uint8Array;
  /** The share target of a shared picture. */
  platform?: string;
  at: number;
}

export interface HostUiState {
  toasts: readonly HostToast[];
  /** Newest last, the last few only. */
  pictures: readonly HostPicture[];
  /** True while the module waits on "openLoginPage". */
  loginPromptOpen: boolean;
  bridgeReady: boolean;
  /** The native page the module asked for, while it is "open". */
  nativePage: { name: string; args: unknown } | null;
  /** The carrier's one-tap authorization page, while it is open; its extra buttons by id. */
  oneTapPage: { maskedPhone: string; buttons: readonly { id: string; text: string | null }[] } | null;
}

/** What the user did on the one-tap authorization page: its login button, its back, or an extra button. */
export type OneTapPageAction = { kind: 'login' } | { kind: 'back' } | { kind: 'button'; id: string };

export const TOAST_DURATION_MS = 3500;
const MAX_PICTURES = 6;

export class HostUiStore extends ObservableStore<HostUiState> {
  private _toastSeq = 0;
  private _pictureSeq = 0;
  private _loginWaiters: Array<(signedIn: boolean) => void> = [];
  private _nativeWaiter: ((result: unknown) => void) | null = null;
  private _oneTapListener: ((action: OneTapPageAction) => void) | null = null;

  constructor() {
    super({ toasts: [], pictures: [], loginPromptOpen: false, bridgeReady: false, nativePage: null, oneTapPage: null });
  }

  showToast(text: string): void {
    const toast = { id: ++this._toastSeq, text };
    this.set({ ...this.getSnapshot(), toasts: [...this.getSnapshot().toasts, toast] });
    setTimeout(() => this.dismissToast(toast.id), TOAST_DURATION_MS);
  }

  /** Keeps a picture the module saved or shared, for the host page to show. */
  addPicture(kind: HostPicture['kind'], png: Uint8Array, platform?: string): void {
    const picture: HostPicture = { id: ++this._pictureSeq, kind, png, at: Date.now(), ...(platform === undefined ? {} : { platform }) };
    const pictures = [...this.getSnapshot().pictures, picture].slice(-MAX_PICTURES);
    this.set({ ...this.getSnapshot(), pictures });
  }

  dismissToast(id: number): void {
    const toasts = this.getSnapshot().toasts.filter((t) => t.id !== id);
    if (toasts.length !== this.getSnapshot().toasts.length) this.set({ ...this.getSnapshot(), toasts });
  }

  /** Opens the sign-in prompt; resolves when the user signs in (true) or cancels (false). */
  requestLogin(): Promise<boolean> {
    return new Promise((resolve) => {
      this._loginWaiters.push(resolve);
      if (!this.getSnapshot().loginPromptOpen) this.set({ ...this.getSnapshot(), loginPromptOpen: true });
    });
  }

  answerLogin(signedIn: boolean): void {
    const waiters = this._loginWaiters;
    this._loginWaiters = [];
    this.set({ ...this.getSnapshot(), loginPromptOpen: false });
    for (const w of waiters) w(signedIn);
  }

  /** Shows a stand-in for a native page; resolves with what it is closed with. */
  openNativePage(name: string, args: unknown): Promise<unknown> {
    this._nativeWaiter?.(null);
    return new Promise((resolve) => {
      this._nativeWaiter = resolve;
      this.set({ ...this.getSnapshot(), nativePage: { name, args } });
    });
  }

  closeNativePage(result: unknown): void {
    const waiter = this._nativeWaiter;
    this._nativeWaiter = null;
    this.set({ ...this.getSnapshot(), nativePage: null });
    waiter?.(result);
  }

  showOneTapPage(page: NonNullable<HostUiState['oneTapPage']>, onAction: (action: OneTapPageAction) => void): void {
    this._oneTapListener = onAction;
    this.set({ ...this.getSnapshot(), oneTapPage: page });
  }

  answerOneTapPage(action: OneTapPageAction): void {
    this._oneTapListener?.(action);
  }

  closeOneTapPage(): void {
    this._oneTapListener = null;
    if (this.getSnapshot().oneTapPage !== null) this.set({ ...this.getSnapshot(), oneTapPage: null });
  }

  setBridgeReady(ready: boolean): void {
    if (this.getSnapshot().bridgeReady !== ready) this.set({ ...this.getSnapshot(), bridgeReady: ready });
  }
}
