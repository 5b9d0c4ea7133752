// The one chat service of the module: the SDK service with the kit's layers (bookkeeping before
// the observers hear of events, additions around some operations), plus the per-user context
// store and the profile cache that follow the signed-in account.

import { ChatClient, type ChatOptions } from '../../../platform/chat_sdk';
import { ChatSDKContext } from '../service_context/chat_sdk_context';
import { ParleyProvider } from '../provider/parley_provider';
import { ChatSDKService } from './chat_sdk_service';
import { ParleyKitActions } from './parley_kit_actions';

let parley: Parley | null = null;

export class Parley extends ParleyKitActions {
  /** The options `init` was given; none before. */
  options: ChatOptions | null = null;

  static override get instance(): Parley {
    if (parley === null) {
      parley = new Parley();
      // Its preferences start loading now, long before the first sign-in needs them.
      void ChatSDKContext.instance;
    }
    return parley;
  }

  static get exists(): boolean {
    return parley !== null;
  }

  /** Tests: forget the service (a new one registers its handlers on the installed client). */
  static resetForTests(): void {
    parley?.clearObservers();
    parley = null;
    ChatSDKService.resetSlotForTests();
  }

  private constructor(client: ChatClient = ChatClient.getInstance()) {
    super(client);
  }

  /** Initialises the SDK, then points the context store at the SDK's current user. */
  override async init(options: ChatOptions): Promise<void> {
    this.options = options;
    await super.init(options);
    await ChatSDKContext.instance.setUserId(this.client.currentUserId);
  }

  /** The context store switches only once the SDK sign-in succeeded. */
  override async loginWithToken(userId: string, token: string): Promise<void> {
    await super.loginWithToken(userId, token);
    await ChatSDKContext.instance.setUserId(userId);
  }

  override async logout(): Promise<void> {
    await super.logout();
    await ChatSDKContext.instance.setUserId(null);
    ParleyProvider.instance.clearCache();
  }
}
