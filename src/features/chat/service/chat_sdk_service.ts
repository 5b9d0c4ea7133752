// The chat service without the kit: the wrapper layers that hand SDK events to the observers and
// the action layers over the SDK calls. Usable alone; `Parley` builds on it.

import { ChatClient, type ChatOptions } from '../../../platform/chat_sdk';
import { createLogger } from '../../../platform/log/logger';
import { errorText } from '../../../platform/lang';
import { NotificationActions } from './notification_actions';

const log = createLogger('Parley');

let lastService: ChatSDKService | null = null;

export class ChatSDKService extends NotificationActions {
  /** The service object constructed last; a plain one when none exists yet. */
  static get instance(): ChatSDKService {
    lastService ??= new ChatSDKService();
    return lastService;
  }

  /** Tests: forget the slot (the observer list stays with the process). */
  static resetSlotForTests(): void {
    lastService = null;
  }

  constructor(client: ChatClient = ChatClient.getInstance()) {
    super(client);
    // Registered once, under one identifier: a later service object replaces these handlers.
    this.addListeners();
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the process-wide slot
    lastService = this;
  }

  /** Initialises the SDK and asks it to start delivering events (not awaited). */
  async init(options: ChatOptions): Promise<void> {
    await this.client.init(options);
    this.client.startCallback().catch((e: unknown) => log.warn(`startCallback failed: ${errorText(e)}`));
  }

  /** Signs in with a token, then waits until the SDK delivers events. */
  loginWithToken(userId: string, token: string): Promise<void> {
    return this.checkResult(async () => {
      await this.client.loginWithToken(userId, token);
      await this.client.startCallback();
    });
  }

  /** Signs out; only once that succeeded is the observer list emptied. */
  logout(): Promise<void> {
    return this.checkResult(async () => {
      await this.client.logout(true);
      this.clearObservers();
    });
  }

  isConnect(): Promise<boolean> {
    return this.client.isConnected();
  }
}
