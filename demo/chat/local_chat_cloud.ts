// An in-process chat service for the demo and the tests: accounts, tokens, one session per
// device, and the network between each device and the service.
//
// Everything the service does runs as items of one FIFO queue, one item per macrotask: a
// request's work, then each event the work produced, then the request's reply. So a caller
// never sees a reply synchronously, events reach devices in the order they were produced, and
// the events caused by a request arrive before its reply (a sign-in's `connected` before the
// sign-in completes). `whenIdle()` waits until the queue has run dry.
//
// The chat state (groups, messages, pins, reactions) is `chat`, a `CloudChatService`; devices
// reach it through `LocalCloudDeviceLink.call`, which runs work for the signed-in user of a
// device on the queue; `serviceWork` runs work with no device behind it (the demo panel's
// stand-in members) on the same queue. Faults for tests: `failNext` / `hangNext` of an
// operation name, and `chat.pinLagMs`. `snapshot` / `restore` carry the state across a reload;
// `onChange` tells a store to save.

import { createLogger } from '../../src/platform/log/logger';
import {
  ChatError,
  ChatErrorCode,
  type LoginExtensionInfo,
  type SessionEndReason,
} from '../../src/platform/chat_sdk';
import { CloudChatService, type CloudChatSnapshot, type CloudDevices } from './cloud_chat_service';
import { CloudSocialService } from './cloud_social_service';
import type { CloudEndpoint, CloudEvent } from './cloud_event';

const log = createLogger('IM-cloud');

export type CloudScheduler = (task: () => void) => void;

export interface LocalChatCloudOptions {
  /** When set, clients initialised with another app key are refused. */
  readonly appKey?: string;
  /** Sessions one account may hold at once; a new sign-in beyond it ends the oldest. Default 1. */
  readonly maxDevicesPerUser?: number;
  /** Delay before a request reaches the service, in ms; 0 (default) means the next task. */
  readonly latencyMs?: number;
  /** Runs a queue item on a later macrotask; defaults to a zero-delay timer. */
  readonly schedule?: CloudScheduler;
  /** The service's clock. */
  readonly now?: () => number;
}

/** Everything the cloud keeps across a reload. */
export interface LocalChatCloudSnapshot {
  readonly users: string[];
  /** Tokens still valid, with their account. */
  readonly tokens: Array<[string, string]>;
  readonly devices: Array<{
    deviceId: string;
    deviceName: string;
    remembered: RememberedLogin | null;
    /** Absent in saves from before it was kept per user. */
    synced?: Record<string, number>;
    /** What such a save kept for the whole device. */
    syncedSeq?: number;
  }>;
  readonly chat: CloudChatSnapshot;
}

/** What a device keeps across restarts to resume its last sign-in. */
export interface RememberedLogin {
  readonly userId: string;
  readonly token: string;
}

/** The signed-in caller of `LocalCloudDeviceLink.call`. */
export interface CloudCallContext {
  readonly deviceId: string;
  readonly userId: string;
}

export interface CloudSessionState {
  readonly deviceId: string;
  readonly userId: string;
  readonly connected: boolean;
}

interface UserRecord {
  readonly userId: string;
  banned: boolean;
}

interface TokenRecord {
  readonly userId: string;
  expired: boolean;
}

interface SessionRecord {
  readonly seq: number;
  readonly userId: string;
  token: string;
  connected: boolean;
}

interface DeviceRecord {
  readonly deviceId: string;
  readonly deviceName: string;
  online: boolean;
  endpoint: CloudEndpoint | null;
  session: SessionRecord | null;
  /** A session end that happened while the device was offline; told when it comes back. */
  pendingEnd: CloudEvent | null;
  remembered: RememberedLogin | null;
  /** By user: the last message sequence number the device has heard of for that user (each has their own local store). */
  synced: Record<string, number>;
}

export interface CloudRequestOptions {
  /** Whether the request needs the device's network (sign-out does not). */
  readonly online: boolean;
}

export class LocalChatCloud {
  private readonly _appKey: string | null;
  private readonly _maxDevices: number;
  private readonly _latencyMs: number;
  private readonly _schedule: CloudScheduler;

  private readonly _users = new Map<string, UserRecord>();
  private readonly _tokens = new Map<string, TokenRecord>();
  private readonly _devices = new Map<string, DeviceRecord>();
  private _tokenSeq = 0;
  private _deviceSeq = 0;
  private _sessionSeq = 0;

  private readonly _queue: Array<() => void> = [];
  private _pumpScheduled = false;
  private _delayed = 0;
  private _idleWaiters: Array<() => void> = [];
  private readonly _faults = new Map<string, Array<ChatError | 'hang'>>();
  private readonly _changeListeners = new Set<() => void>();
  private readonly _now: () => number;
  /** The device whose `call` work is running, for the fan-out's "everyone but the caller". */
  private _requesting: string | null = null;

  readonly chat: CloudChatService;
  readonly social: CloudSocialService;

  constructor(options: LocalChatCloudOptions = {}) {
    this._appKey = options.appKey ?? null;
    this._maxDevices = Math.max(1, options.maxDevicesPerUser ?? 1);
    this._latencyMs = Math.max(0, options.latencyMs ?? 0);
    this._schedule = options.schedule ?? ((task) => void setTimeout(task, 0));
    this._now = options.now ?? (() => Date.now());
    const devices: CloudDevices = {
      connectedDevicesOf: (userId) => this.sessionsOf(userId).filter((s) => s.connected).map((s) => s.deviceId),
      connectedDevices: () => [...this._devices.values()].filter((d) => d.session?.connected === true).map((d) => d.deviceId),
      requestingDevice: () => this._requesting,
      post: (deviceId, push) => this.post(deviceId, { type: 'chat', push }),
      // The service asks about a device with a session: it means the device's store of that session's user.
      syncedSeq: (deviceId) => {
        const d = this._devices.get(deviceId);
        return (d?.session && d.synced[d.session.userId]) ?? 0;
      },
      setSyncedSeq: (deviceId, seq) => {
        const d = this._devices.get(deviceId);
        if (d?.session) d.synced[d.session.userId] = seq;
      },
      now: () => this._now(),
    };
    this.chat = new CloudChatService(devices);
    this.social = new CloudSocialService(devices, this.chat);
  }

  // ---- faults, persistence ----

  /** The next call of `operation` (a client method name) fails with `error`. */
  failNext(operation: string, error: ChatError): void {
    this._faults.set(operation, [...(this._faults.get(operation) ?? []), error]);
  }

  /** The next call of `operation` never answers. */
  hangNext(operation: string): void {
    this._faults.set(operation, [...(this._faults.get(operation) ?? []), 'hang']);
  }

  clearFaults(): void {
    this._faults.clear();
  }

  /** Runs whenever the state a snapshot holds may have changed (after each queue item). */
  onChange(listener: () => void): () => void {
    this._changeListeners.add(listener);
    return () => this._changeListeners.delete(listener);
  }

  snapshot(): LocalChatCloudSnapshot {
    return {
      users: [...this._users.values()].filter((u) => !u.banned).map((u) => u.userId),
      tokens: [...this._tokens].filter(([, t]) => !t.expired).map(([token, t]) => [token, t.userId]),
      devices: [...this._devices.values()].map((d) => ({ deviceId: d.deviceId, deviceName: d.deviceName, remembered: d.remembered, synced: { ...d.synced } })),
      chat: this.chat.snapshot(),
    };
  }

  /** Loads a snapshot into a cloud no device has attached to yet. */
  restore(s: LocalChatCloudSnapshot): void {
    for (const u of s.users) this.registerUser(u);
    for (const [token, userId] of s.tokens) this.registerToken(token, userId);
    for (const d of s.devices) {
      this._devices.set(d.deviceId, {
        deviceId: d.deviceId,
        deviceName: d.deviceName,
        online: true,
        endpoint: null,
        session: null,
        pendingEnd: null,
        remembered: d.remembered,
        // An older save's one position goes to the user the device remembers, as that user's store does.
        synced: { ...(d.synced ?? (d.remembered && d.syncedSeq !== undefined ? { [d.remembered.userId]: d.syncedSeq } : {})) },
      });
    }
    this.chat.restore(s.chat);
  }

  /** Takes a fault queued for `operation`, if any. */
  takeFault(operation: string): ChatError | 'hang' | null {
    const list = this._faults.get(operation);
    const fault = list?.shift() ?? null;
    if (list?.length === 0) this._faults.delete(operation);
    return fault;
  }

  // ---- accounts and tokens ----

  registerUser(userId: string): void {
    if (userId === '') throw new ChatError(ChatErrorCode.invalidUserName, 'User id is empty');
    if (!this._users.has(userId)) this._users.set(userId, { userId, banned: false });
  }

  hasUser(userId: string): boolean {
    return this._users.has(userId);
  }

  /** Accepts a token issued elsewhere (the sample backend's) for the account. */
  registerToken(token: string, userId: string): void {
    this.registerUser(userId);
    if (!this._tokens.has(token)) this._tokens.set(token, { userId, expired: false });
  }

  /** A new valid token for the account, registering it when it is new. */
  issueToken(userId: string): string {
    this.registerUser(userId);
    this._tokenSeq += 1;
    const token = `lct_${this._tokenSeq}_${Math.random().toString(36).slice(2, 10)}`;
    this._tokens.set(token, { userId, expired: false });
    return token;
  }

  /** The token stops working; sessions signed in with it end with `tokenExpired`. */
  expireToken(token: string): void {
    const record = this._tokens.get(token);
    if (!record || record.expired) return;
    record.expired = true;
    log.debug('token expired for', record.userId);
    for (const device of this._devices.values()) {
      if (device.session?.token === token) this._endSession(device, 'tokenExpired');
    }
  }

  /** Expires every token of the account. */
  expireTokensOf(userId: string): void {
    for (const [token, record] of this._tokens) {
      if (record.userId === userId) this.expireToken(token);
    }
  }

  /** Warns the connected sessions using the token that it will expire. */
  warnTokenExpiry(token: string): void {
    for (const device of this._devices.values()) {
      if (device.session?.token === token && device.session.connected) this.post(device.deviceId, { type: 'tokenWillExpire' });
    }
  }

  /** Deletes the account and its tokens; its sessions end with `removedFromServer`. */
  removeUser(userId: string): void {
    if (!this._users.delete(userId)) return;
    for (const [token, record] of this._tokens) {
      if (record.userId === userId) this._tokens.delete(token);
    }
    this._endSessionsOf(userId, 'removedFromServer');
  }

  /** Bans the account: its sessions end with `forbiddenByServer` and sign-ins are refused. */
  banUser(userId: string): void {
    const user = this._users.get(userId);
    if (!user) return;
    user.banned = true;
    this._endSessionsOf(userId, 'forbiddenByServer');
  }

  unbanUser(userId: string): void {
    const user = this._users.get(userId);
    if (user) user.banned = false;
  }

  // ---- sessions and network ----

  /** Another device of the account signs this device's session out (all devices when none is named). */
  kickFromOtherDevice(userId: string, deviceId?: string): void {
    this._endSessionsOf(userId, 'kickedByOtherDevice', deviceId);
  }

  /** Ends the account's sessions for any service-side reason. */
  endSessions(userId: string, reason: SessionEndReason, deviceId?: string): void {
    this._endSessionsOf(userId, reason, deviceId);
  }

  /** Cuts the network of one device, or of every device. */
  dropConnection(deviceId?: string): void {
    for (const device of this._selectDevices(deviceId)) {
      if (!device.online) continue;
      device.online = false;
      const session = device.session;
      if (session?.connected) {
        session.connected = false;
        // The device notices the loss itself, so this reaches it although it is offline.
        this.post(device.deviceId, { type: 'disconnected' });
      }
    }
  }

  /** Gives the network back; a live session reconnects, or learns what happened meanwhile. */
  restoreConnection(deviceId?: string): void {
    for (const device of this._selectDevices(deviceId)) {
      if (device.online) continue;
      device.online = true;
      if (device.pendingEnd) {
        const event = device.pendingEnd;
        device.pendingEnd = null;
        this.post(device.deviceId, event);
      } else {
        this._tryConnect(device);
      }
    }
  }

  isOnline(deviceId: string): boolean {
    return this._device(deviceId).online;
  }

  sessionsOf(userId: string): CloudSessionState[] {
    const out: Array<CloudSessionState & { seq: number }> = [];
    for (const device of this._devices.values()) {
      const s = device.session;
      if (s?.userId === userId) out.push({ deviceId: device.deviceId, userId, connected: s.connected, seq: s.seq });
    }
    return out.sort((a, b) => a.seq - b.seq).map(({ deviceId, connected }) => ({ deviceId, userId, connected }));
  }

  /** Resolves once every queued request, event and reply has run. */
  whenIdle(): Promise<void> {
    return new Promise((resolve) => {
      this._idleWaiters.push(resolve);
      this._pump();
    });
  }

  // ---- devices (used by LocalChatClient) ----

  /**
   * Attaches a client to a device. A device id seen before is the same device restarted: it
   * keeps its remembered sign-in, and whatever connection the previous client held is gone.
   */
  connectDevice(endpoint: CloudEndpoint, options: { deviceId?: string; deviceName?: string } = {}): LocalCloudDeviceLink {
    let deviceId = options.deviceId;
    if (deviceId === undefined) {
      do {
        this._deviceSeq += 1;
        deviceId = `device-${this._deviceSeq}`;
      } while (this._devices.has(deviceId));
    }
    const known = this._devices.get(deviceId);
    const device: DeviceRecord = {
      deviceId,
      deviceName: options.deviceName ?? known?.deviceName ?? deviceId,
      online: known?.online ?? true,
      endpoint,
      session: null,
      pendingEnd: null,
      remembered: known?.remembered ?? null,
      synced: known?.synced ?? {},
    };
    this._devices.set(deviceId, device);
    const id = deviceId;
    return {
      deviceId: id,
      acceptsAppKey: (appKey) => this._appKey === null || this._appKey === appKey,
      rememberedLogin: () => this._device(id).remembered,
      login: (userId, token) => this.request(id, () => this._login(id, userId, token)),
      resume: () => this.request(id, () => this._resume(id), { online: false }),
      logout: () => this.request(id, () => this._logout(id), { online: false }),
      renewToken: (token) => this.request(id, () => this._renewToken(id, token)),
      call: (work, operation) => this._call(id, work, operation),
      detach: () => this._detach(id, endpoint),
    };
  }

  /**
   * Queues an event for a device; dropped when another client has attached to it meanwhile.
   * The network is not checked here: the sender decides who can hear (connected devices,
   * normally; the device itself for its own loss of connection).
   */
  post(deviceId: string, event: CloudEvent): void {
    const device = this._device(deviceId);
    const endpoint = device.endpoint;
    if (!endpoint) return;
    this._enqueue(() => {
      if (this._devices.get(deviceId)?.endpoint === endpoint) endpoint.deliver(event);
    });
  }

  /** Runs `work` on the queue for a device and replies after the events the work posted. */
  request<T>(deviceId: string, work: () => T, options: CloudRequestOptions = { online: true }): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const arrive = (): void =>
        this._enqueue(() =>
          this._replyAfter(() => {
            const device = this._device(deviceId);
            if (options.online && !device.online) throw new ChatError(ChatErrorCode.networkError, 'Network is unavailable');
            return work();
          }, resolve, reject),
        );
      if (this._latencyMs === 0) {
        arrive();
        return;
      }
      this._delayed += 1;
      setTimeout(() => {
        this._delayed -= 1;
        arrive();
      }, this._latencyMs);
    });
  }

  /**
   * Runs service-side work with no device behind it (the demo's stand-ins for other members'
   * phones) on the queue, replying after the events it posted; `onChange` runs after it.
   */
  serviceWork<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => this._enqueue(() => this._replyAfter(work, resolve, reject)));
  }

  private _replyAfter<T>(work: () => T, resolve: (value: T) => void, reject: (error: unknown) => void): void {
    let reply: () => void;
    try {
      const value = work();
      reply = () => resolve(value);
    } catch (error) {
      reply = () => reject(error);
    }
    this._enqueue(reply);
  }

  private _call<T>(deviceId: string, work: (caller: CloudCallContext) => T, operation?: string): Promise<T> {
    const fault = operation === undefined ? null : this.takeFault(operation);
    if (fault === 'hang') return new Promise<T>(() => undefined);
    return this.request(deviceId, () => {
      if (fault) throw fault;
      const caller = this._caller(deviceId);
      this._requesting = deviceId;
      try {
        return work(caller);
      } finally {
        this._requesting = null;
      }
    });
  }

  // ---- session work (run on the queue through a device link) ----

  private _login(deviceId: string, userId: string, token: string): void {
    const device = this._device(deviceId);
    const user = this._users.get(userId);
    if (!user) throw new ChatError(ChatErrorCode.userNotFound, `User ${userId} does not exist`);
    if (user.banned) throw new ChatError(ChatErrorCode.userForbidden, `User ${userId} is banned`);
    this._checkToken(userId, token);
    this._endSession(device, null);
    this._startSession(device, userId, token);
  }

  private _resume(deviceId: string): void {
    const device = this._device(deviceId);
    const remembered = device.remembered;
    if (!remembered || device.session) return;
    this._startSession(device, remembered.userId, remembered.token);
  }

  private _logout(deviceId: string): void {
    const device = this._device(deviceId);
    this._endSession(device, null);
    device.pendingEnd = null;
    device.remembered = null;
  }

  private _renewToken(deviceId: string, token: string): void {
    const device = this._device(deviceId);
    const session = device.session;
    if (!session) throw new ChatError(ChatErrorCode.userNotLogin, 'Not signed in');
    this._checkToken(session.userId, token);
    session.token = token;
    device.remembered = { userId: session.userId, token };
  }

  private _detach(deviceId: string, endpoint: CloudEndpoint): void {
    const device = this._devices.get(deviceId);
    if (!device || device.endpoint !== endpoint) return;
    device.endpoint = null;
    device.session = null;
    device.pendingEnd = null;
  }

  private _caller(deviceId: string): CloudCallContext {
    const session = this._device(deviceId).session;
    if (!session) throw new ChatError(ChatErrorCode.userNotLogin, 'Not signed in');
    if (!session.connected) throw new ChatError(ChatErrorCode.networkError, 'Not connected');
    return { deviceId, userId: session.userId };
  }

  // ---- internals ----

  private _checkToken(userId: string, token: string): void {
    const record = this._tokens.get(token);
    if (!record || record.userId !== userId) throw new ChatError(ChatErrorCode.invalidToken, 'Token is invalid');
    if (record.expired) throw new ChatError(ChatErrorCode.tokenExpired, 'Token has expired');
  }

  private _startSession(device: DeviceRecord, userId: string, token: string): void {
    const others = this.sessionsOf(userId).filter((s) => s.deviceId !== device.deviceId);
    while (others.length >= this._maxDevices) {
      const oldest = others.shift();
      if (!oldest) break;
      const info: LoginExtensionInfo = { deviceName: device.deviceName, ext: '' };
      const reason: SessionEndReason = this._maxDevices === 1 ? 'loginFromOtherDevice' : 'tooManyDevices';
      this._endSession(this._device(oldest.deviceId), reason, reason === 'loginFromOtherDevice' ? info : undefined);
    }
    this._sessionSeq += 1;
    device.session = { seq: this._sessionSeq, userId, token, connected: false };
    device.remembered = { userId, token };
    this._tryConnect(device);
  }

  /** Connects a live session of an online device, or ends it when the account no longer allows it. */
  private _tryConnect(device: DeviceRecord): void {
    const session = device.session;
    if (!session || session.connected || !device.online) return;
    const user = this._users.get(session.userId);
    if (!user) return this._endSession(device, 'removedFromServer');
    if (user.banned) return this._endSession(device, 'forbiddenByServer');
    if (this._tokens.get(session.token)?.expired !== false) return this._endSession(device, 'tokenExpired');
    session.connected = true;
    this.post(device.deviceId, { type: 'connected', userId: session.userId });
    for (const push of this.chat.catchUp(device.deviceId, session.userId)) this.post(device.deviceId, { type: 'chat', push });
  }

  /** Ends the device's session; `reason` null is the client's own doing and tells it nothing. */
  private _endSession(device: DeviceRecord, reason: SessionEndReason | null, info?: LoginExtensionInfo): void {
    if (!device.session) return;
    device.session = null;
    if (reason === null) return;
    device.remembered = null;
    const event: CloudEvent = info ? { type: 'sessionEnded', reason, info } : { type: 'sessionEnded', reason };
    if (device.online) this.post(device.deviceId, event);
    else device.pendingEnd = event;
  }

  private _endSessionsOf(userId: string, reason: SessionEndReason, deviceId?: string): void {
    for (const s of this.sessionsOf(userId)) {
      if (deviceId === undefined || s.deviceId === deviceId) this._endSession(this._device(s.deviceId), reason);
    }
  }

  private _selectDevices(deviceId?: string): DeviceRecord[] {
    return deviceId === undefined ? [...this._devices.values()] : [this._device(deviceId)];
  }

  private _device(deviceId: string): DeviceRecord {
    const device = this._devices.get(deviceId);
    if (!device) throw new Error(`Unknown device ${deviceId}`);
    return device;
  }

  private _enqueue(item: () => void): void {
    this._queue.push(item);
    this._pump();
  }

  private _pump(): void {
    if (this._pumpScheduled) return;
    this._pumpScheduled = true;
    this._schedule(() => this._runOne());
  }

  private _runOne(): void {
    this._pumpScheduled = false;
    const item = this._queue.shift();
    if (item) {
      try {
        item();
      } catch (error) {
        log.warn('queue item failed:', error);
      }
      for (const listener of [...this._changeListeners]) listener();
      this._pump();
      return;
    }
    // Empty on a fresh macrotask: the last item's promise continuations have run.
    if (this._delayed > 0) return;
    const waiters = this._idleWaiters;
    this._idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}

/** A client's line to the cloud for one device. */
export interface LocalCloudDeviceLink {
  readonly deviceId: string;
  acceptsAppKey(appKey: string): boolean;
  rememberedLogin(): RememberedLogin | null;
  login(userId: string, token: string): Promise<void>;
  /** Resumes the remembered sign-in; connects now or when the network returns. */
  resume(): Promise<void>;
  logout(): Promise<void>;
  renewToken(token: string): Promise<void>;
  /**
   * Runs service-side work for the device's signed-in, connected user. `operation` names the
   * client method, so a fault queued for it applies.
   */
  call<T>(work: (caller: CloudCallContext) => T, operation?: string): Promise<T>;
  /** The client goes away (the app process ended); the remembered sign-in stays. */
  detach(): void;
}
