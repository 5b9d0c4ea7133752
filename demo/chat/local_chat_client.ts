// The chat client on the in-process cloud: one client is one device. Its state (current user,
// session, connection) changes only when a reply or an event from the cloud arrives, so it is
// always what the service last told this device.

import { createLogger } from '../../src/platform/log/logger';
import {
  ChatError,
  ChatErrorCode,
  EventHandlerRegistry,
  isValidAppKey,
  resolveChatOptions,
  sessionEndHandlerName,
  type ChatClient,
  type ChatOptions,
  type ConnectionEventHandler,
  type ResolvedChatOptions,
} from '../../src/platform/chat_sdk';
import type { CloudEndpoint, CloudEvent } from './cloud_event';
import type { LocalChatCloud, LocalCloudDeviceLink } from './local_chat_cloud';

const log = createLogger('IM');

export interface LocalChatClientOptions {
  /** Reusing a device id restarts that device: its remembered sign-in survives. */
  readonly deviceId?: string;
  /** Shown to the account's other devices when this one pushes them out. */
  readonly deviceName?: string;
}

export class LocalChatClient implements ChatClient {
  private readonly _link: LocalCloudDeviceLink;
  private readonly _endpoint: CloudEndpoint;
  private readonly _connectionHandlers = new EventHandlerRegistry<ConnectionEventHandler>('connection');

  private _options: ResolvedChatOptions | null = null;
  private _userId: string | null = null;
  private _sessionLive = false;
  private _connected = false;
  private _signingIn = false;
  private _callbacksStarted = false;
  private _held: Array<() => void> = [];

  constructor(cloud: LocalChatCloud, options: LocalChatClientOptions = {}) {
    this._endpoint = { deliver: (event) => this._onCloudEvent(event) };
    this._link = cloud.connectDevice(this._endpoint, options);
  }

  get deviceId(): string {
    return this._link.deviceId;
  }

  get options(): ResolvedChatOptions | null {
    return this._options;
  }

  get isInitialized(): boolean {
    return this._options !== null;
  }

  get currentUserId(): string | null {
    return this._userId;
  }

  async init(options: ChatOptions): Promise<void> {
    if (this._options) return;
    if (!isValidAppKey(options.appKey) || !this._link.acceptsAppKey(options.appKey)) {
      throw new ChatError(ChatErrorCode.invalidAppKey, 'App key is invalid');
    }
    const resolved = resolveChatOptions(options);
    this._options = resolved;
    log.info('init', { appKey: resolved.appKey, autoLogin: resolved.autoLogin, deviceId: this.deviceId });
    const remembered = resolved.autoLogin ? this._link.rememberedLogin() : null;
    if (remembered) {
      // The account is current from here on; the connection follows (or the reason it can't).
      this._userId = remembered.userId;
      this._sessionLive = true;
      this._link.resume().catch((error: unknown) => log.warn('resume failed:', error));
    }
  }

  async startCallback(): Promise<void> {
    if (this._callbacksStarted) return;
    await Promise.resolve();
    this._callbacksStarted = true;
    const held = this._held;
    this._held = [];
    for (const dispatch of held) dispatch();
  }

  async loginWithToken(userId: string, token: string): Promise<void> {
    this._requireInit();
    if (userId === '') throw new ChatError(ChatErrorCode.invalidUserName, 'User id is empty');
    if (token === '') throw new ChatError(ChatErrorCode.invalidToken, 'Token is empty');
    // The same account may sign in again while its session waits for the network to come back.
    const blocked = this._signingIn || (this._sessionLive && (this._connected || this._userId !== userId));
    if (blocked) throw new ChatError(ChatErrorCode.userAlreadyLogin, 'Already signed in');
    this._signingIn = true;
    log.info('loginWithToken', { userId, deviceId: this.deviceId });
    try {
      await this._link.login(userId, token);
      log.info('signed in', { userId });
    } catch (error) {
      log.warn('sign-in failed', { userId }, error);
      throw error;
    } finally {
      this._signingIn = false;
    }
  }

  async renewToken(token: string): Promise<void> {
    this._requireInit();
    if (!this._sessionLive) throw new ChatError(ChatErrorCode.userNotLogin, 'Not signed in');
    if (token === '') throw new ChatError(ChatErrorCode.invalidToken, 'Token is empty');
    await this._link.renewToken(token);
  }

  async logout(_unbindDeviceToken = true): Promise<void> {
    this._requireInit();
    // No push service behind the local cloud, so there is no device token to unbind.
    log.info('logout', { userId: this._userId });
    await this._link.logout();
    this._userId = null;
    this._sessionLive = false;
    this._connected = false;
  }

  async isLoginBefore(): Promise<boolean> {
    return this._sessionLive;
  }

  async isConnected(): Promise<boolean> {
    return this._connected;
  }

  addConnectionEventHandler(identifier: string, handler: ConnectionEventHandler): void {
    this._connectionHandlers.add(identifier, handler);
  }

  removeConnectionEventHandler(identifier: string): void {
    this._connectionHandlers.remove(identifier);
  }

  clearConnectionEventHandlers(): void {
    this._connectionHandlers.clear();
  }

  /** Detaches from the cloud, as when the app process ends. */
  dispose(): void {
    this._link.detach();
    this._sessionLive = false;
    this._connected = false;
  }

  private _requireInit(): void {
    if (!this._options) throw new ChatError(ChatErrorCode.generalError, 'Chat client is not initialised');
  }

  private _onCloudEvent(event: CloudEvent): void {
    const handlers = this._connectionHandlers;
    switch (event.type) {
      case 'connected':
        this._userId = event.userId;
        this._sessionLive = true;
        this._connected = true;
        this._dispatch(() => handlers.emit('onConnected'));
        return;
      case 'disconnected':
        if (!this._connected) return;
        this._connected = false;
        this._dispatch(() => handlers.emit('onDisconnected'));
        return;
      case 'sessionEnded': {
        const wasConnected = this._connected;
        this._sessionLive = false;
        this._connected = false;
        log.info('session ended:', event.reason);
        const info = event.info;
        this._dispatch(() => {
          if (event.reason === 'loginFromOtherDevice') {
            handlers.emit('onUserDidLoginFromOtherDevice', info ?? { deviceName: '', ext: '' });
          } else {
            handlers.emit(sessionEndHandlerName[event.reason]);
          }
          if (wasConnected) handlers.emit('onDisconnected');
        });
        return;
      }
      case 'tokenWillExpire':
        this._dispatch(() => handlers.emit('onTokenWillExpire'));
        return;
    }
  }

  private _dispatch(run: () => void): void {
    if (this._callbacksStarted) run();
    else this._held.push(run);
  }
}
