// Text typed into a conversation or a thread and not sent, kept while the module runs so that
// leaving it (back, another team, the team profile) and coming back does not lose it. Held in
// memory only, per signed-in user and conversation; the oldest go once many are kept.

const MAX_DRAFTS = 50;

export class ConversationDrafts {
  static readonly instance = new ConversationDrafts();

  private readonly _texts = new Map<string, string>();

  private static _key(userId: string | null, conversationId: string): string {
    return `${userId ?? ''}\n${conversationId}`;
  }

  /** The text kept for the conversation; '' when none. */
  textOf(userId: string | null, conversationId: string): string {
    return this._texts.get(ConversationDrafts._key(userId, conversationId)) ?? '';
  }

  /** Keeps `text` for the conversation; blank text forgets it. */
  keep(userId: string | null, conversationId: string, text: string): void {
    const key = ConversationDrafts._key(userId, conversationId);
    this._texts.delete(key);
    if (text.trim() === '') return;
    this._texts.set(key, text);
    while (this._texts.size > MAX_DRAFTS) {
      const oldest = this._texts.keys().next();
      if (oldest.done === true) break;
      this._texts.delete(oldest.value);
    }
  }

  clearForTests(): void {
    this._texts.clear();
  }
}
