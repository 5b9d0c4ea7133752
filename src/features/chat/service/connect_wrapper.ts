// Connection and session events of the SDK, handed to the connection observers.

import type { LoginExtensionInfo } from '../../../platform/chat_sdk';
import { PARLEY_HANDLER_ID } from './chat_wrapper';
import { PresenceWrapper } from './presence_wrapper';

export abstract class ConnectWrapper extends PresenceWrapper {
  /**
   * Overrides must call super first, as here: the inherited layers register their own SDK handlers
   * there, and skipping it would leave those events undelivered.
   */
  protected override addListeners(): void {
    super.addListeners();
    this.client.addConnectionEventHandler(PARLEY_HANDLER_ID, {
      // The arrow looks the method up on this service when the event fires, so a subclass override
      // of `onConnected` is what runs.
      onConnected: () => this.onConnected(),
      onDisconnected: () => this.onDisconnected(),
      onUserDidLoginFromOtherDevice: (info) => this.onUserDidLoginFromOtherDevice(info),
      // From here down, events go straight to `notify` without a method of their own, so a
      // subclass has nothing to override for them.
      onUserDidRemoveFromServer: () => this.notify('connect', 'onUserDidRemoveFromServer'),
      onUserDidForbidByServer: () => this.notify('connect', 'onUserDidForbidByServer'),
      onUserDidChangePassword: () => this.notify('connect', 'onUserDidChangePassword'),
      onUserDidLoginTooManyDevice: () => this.notify('connect', 'onUserDidLoginTooManyDevice'),
      onUserKickedByOtherDevice: () => this.notify('connect', 'onUserKickedByOtherDevice'),
      onTokenWillExpire: () => this.notify('connect', 'onTokenWillExpire'),
      onTokenDidExpire: () => this.notify('connect', 'onTokenDidExpire'),
      onAppActiveNumberReachLimit: () => this.notify('connect', 'onAppActiveNumberReachLimit'),
    });
  }

  /**
   * An override that doesn't call super keeps the event from the connection observers.
   */
  onConnected(): void {
    this.notify('connect', 'onConnected');
  }

  onDisconnected(): void {
    this.notify('connect', 'onDisconnected');
  }

  /**
   * The one connection event here with a payload; `info` is passed on unchanged.
   */
  onUserDidLoginFromOtherDevice(info: LoginExtensionInfo): void {
    this.notify('connect', 'onUserDidLoginFromOtherDevice', info);
  }
}
