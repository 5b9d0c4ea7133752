// The IM account session of the team pages. The host only names the account; the session fetches
// the IM token, signs the chat SDK in and out, and orders concurrent requests: a generation
// number stops superseded runs, one shared run per account serves simultaneous entries, and a
// serial chain keeps the SDK's own sign-in and sign-out calls from overlapping.

import type { NativeBridgeChatSessionSteps } from '../../../foundation/host_bridge/native_bridge';
import { StateError } from '../../../foundation/config/state_error';
import { registerSecret } from '../../../platform/log/logger';

export { StateError };

/** What the session needs from the chat SDK, the team API and the SOS service. */
export type NativeChatSessionOps = NativeBridgeChatSessionSteps;

export class NativeChatSession {
  private readonly _ops: NativeChatSessionOps;
  private _generation: number;
  private _chain: Promise<void>;
  private _initialization: Promise<void> | null = null;
  private _pendingRun: Promise<void> | null = null;
  private _pendingAccount: string | null = null;
  private _activeAccount: string | null = null;
  private _confirmedAccount: string | null = null;
  private _syncedAccount: string | null = null;
  private _enteredAccount: string | null = null;
  // Who hears the steps of the sign-in in progress: every team page waiting on it.
  private readonly _listeners = new Set<() => void>();

  constructor(ops: NativeChatSessionOps, generation = 0, chain: Promise<void> = Promise.resolve()) {
    this._ops = ops;
    this._generation = generation;
    this._chain = chain;
  }

  get activeAccount(): string | null {
    return this._activeAccount;
  }

  /** Runs the SDK initialiser at most once; a failed run is forgotten so the next call retries. */
  initialize(): Promise<void> {
    if (this._initialization) return this._initialization;
    const run = Promise.resolve().then(() => this._ops.initializeSdk());
    const kept: Promise<void> = run.catch((e: unknown) => {
      if (this._initialization === kept) this._initialization = null;
      throw e;
    });
    this._initialization = kept;
    return kept;
  }

  /** Signs the account in; a run overtaken by a newer login or a logout ends without an error. */
  login(account: string): Promise<void> {
    if (this._pendingRun && this._pendingAccount === account) return this._pendingRun;
    this._generation += 1;
    const generation = this._generation;
    if (this._activeAccount !== account) this._confirmedAccount = null;
    this._activeAccount = account;
    const run: Promise<void> = this._login(account, generation).finally(() => {
      if (this._pendingRun === run) {
        this._pendingRun = null;
        this._pendingAccount = null;
      }
    });
    this._pendingRun = run;
    this._pendingAccount = account;
    return run;
  }

  /**
   * A team page enters with the account: it becomes the synced and entered account and signs in.
   * `progress` hears each step of the sign-in that finishes while the page waits, also of a run
   * it shares with an earlier entry.
   */
  enterTeam(account: string, progress?: () => void): Promise<void> {
    this._syncedAccount = account;
    this._enteredAccount = account;
    const run = this.login(account);
    if (!progress) return run;
    const listener = (): void => progress();
    this._listeners.add(listener);
    return run.finally(() => this._listeners.delete(listener));
  }

  private _stepDone(): void {
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch {
        // A listener's fault is not the sign-in's.
      }
    }
  }

  /**
   * The host declares the current account. Another account signs the old one out and waits for a
   * team page; the account a team page entered with signs in again.
   */
  async syncAccount(account: string): Promise<void> {
    if (this._syncedAccount !== account) {
      this._enteredAccount = null;
      const signedOut = this._activeAccount !== null ? this.logout() : Promise.resolve();
      this._syncedAccount = account;
      await signedOut;
      if (this._syncedAccount !== account) return;
    }
    if (this._enteredAccount === account) await this.login(account);
  }

  logout(): Promise<void> {
    this._generation += 1;
    this._enteredAccount = null;
    this._syncedAccount = null;
    this._activeAccount = null;
    this._confirmedAccount = null;
    this._pendingRun = null;
    this._pendingAccount = null;
    this._ops.afterLogout();
    return this._enqueue(async () => {
      if (!this._initialization) return;
      await this.initialize();
      await this._ops.logout();
    });
  }

  /** Signs the active account in again. */
  reconnect(): Promise<void> {
    const account = this._activeAccount;
    if (account === null) return Promise.reject(new StateError('No active native chat account'));
    return this.login(account);
  }

  private _isCurrent(account: string, generation: number): boolean {
    return generation === this._generation && this._activeAccount === account;
  }

  private async _login(account: string, generation: number): Promise<void> {
    await this._ops.beginAccount(account);
    if (!this._isCurrent(account, generation)) return;
    await this.initialize();
    this._stepDone();
    if (!this._isCurrent(account, generation)) return;

    const reuse = this._confirmedAccount === account && (await this._ops.isLoggedInAs(account));
    if (!this._isCurrent(account, generation)) return;
    if (!reuse) {
      const token = await this._ops.fetchToken(account);
      registerSecret(token);
      this._stepDone();
      if (!this._isCurrent(account, generation)) return;
      await this._enqueue(async () => {
        if (this._isCurrent(account, generation)) await this._ops.loginWithToken(account, token);
      });
      this._stepDone();
      if (!this._isCurrent(account, generation)) return;
      this._confirmedAccount = account;
    }
    await this._ops.accountReady(account);
  }

  /** Appends a link that runs once the previous one has settled, whatever its outcome. */
  private _enqueue(step: () => Promise<void>): Promise<void> {
    const link = this._chain.catch(() => undefined).then(step);
    this._chain = link;
    return link;
  }
}
