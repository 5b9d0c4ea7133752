// The chat kit's small per-user state (pending contact requests, muted conversations, whether
// the contact list is loaded to its end), one JSON object per IM user in the preferences. The
// key is namespaced, so no user id can land on one of the module's own keys, and a stored text
// that does not decode starts the user afresh instead of failing every later sign-in.

import { createLogger } from '../../../platform/log/logger';
import { errorText, isPlainMap } from '../../../platform/lang';
import { SharedPreferences } from '../../../platform/prefs';
import { MissingValueError } from '../service/missing_value_error';

const log = createLogger('Parley');

/** The preference key of one IM user's context. */
export function chatContextKey(userId: string): string {
  return `chat_sdk_context:${userId}`;
}

export class ChatSDKContext {
  private static _instance: ChatSDKContext | null = null;

  /** Set once the preference store has loaded. */
  sharedPreferences: SharedPreferences | null = null;
  currentUserId: string | null = null;
  values: Record<string, unknown> = {};
  private readonly _loaded: Promise<SharedPreferences | null>;

  private constructor(open: () => Promise<SharedPreferences>) {
    this._loaded = this._init(open);
  }

  static get instance(): ChatSDKContext {
    ChatSDKContext._instance ??= new ChatSDKContext(() => SharedPreferences.getInstance());
    return ChatSDKContext._instance;
  }

  static get exists(): boolean {
    return ChatSDKContext._instance !== null;
  }

  /** Tests: a fresh store on the given preferences. */
  static resetForTests(open: () => Promise<SharedPreferences> = () => SharedPreferences.getInstance()): ChatSDKContext {
    ChatSDKContext._instance = new ChatSDKContext(open);
    return ChatSDKContext._instance;
  }

  private async _init(open: () => Promise<SharedPreferences>): Promise<SharedPreferences | null> {
    try {
      this.sharedPreferences = await open();
      return this.sharedPreferences;
    } catch (e) {
      log.warn(`chat context: preferences unavailable: ${errorText(e)}`);
      return null;
    }
  }

  /**
   * Loads the map of `userId` (none: unloads). A different user starts from an empty map; the
   * stored map, when there is one, replaces what is in memory. Never fails.
   */
  async setUserId(userId: string | null): Promise<void> {
    const prefs = await this._loaded;
    if (userId !== this.currentUserId) this.values = {};
    this.currentUserId = userId;
    if (userId === null || userId === '' || prefs === null) return;
    const key = chatContextKey(userId);
    const text = prefs.getString(key);
    if (text === null) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      decoded = undefined;
    }
    if (isPlainMap(decoded)) {
      this.values = { ...decoded };
      return;
    }
    // Dropped, so the next sign-in neither fails nor logs again.
    log.warn(`chat context of ${userId} is not a JSON object: reset`);
    this.values = {};
    prefs.remove(key).catch((e: unknown) => log.warn(`chat context reset not stored: ${errorText(e)}`));
  }

  /** Writes the whole map under the current user (not awaited); refused with nobody signed in. */
  save(): void {
    const userId = this.currentUserId;
    if (userId === null || userId === '') throw new MissingValueError('No chat user to save the context for');
    const prefs = this.sharedPreferences;
    if (prefs === null) {
      log.warn('chat context not saved: preferences unavailable');
      return;
    }
    prefs.setString(chatContextKey(userId), JSON.stringify(this.values)).catch((e: unknown) => log.warn(`chat context not saved: ${errorText(e)}`));
  }

  /** Resolves once the preference store has loaded (or failed to). */
  whenLoaded(): Promise<void> {
    return this._loaded.then(() => undefined);
  }
}
