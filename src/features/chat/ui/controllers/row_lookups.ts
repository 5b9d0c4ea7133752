// The reactions, thread and pin record of a page's rows, asked a few rows at a time in the order
// given (the rows on screen first), so a page never floods the host; what failed is asked again
// later.

import type { ChatMessage, ChatMessageReaction, ChatThread, MessagePinInfo } from '../../../../platform/chat_sdk';
import { errorText } from '../../../../platform/lang';
import { createLogger } from '../../../../platform/log/logger';
import { MessageHelper } from '../../tools/message_helper';
import type { ChatSDKService } from '../../service/chat_sdk_service';

const log = createLogger('row_lookups');

/** Rows asked at once: three host calls each. */
export const LOOKUP_BATCH_ROWS = 8;
/** Waits before asking again for what failed; one entry per further round. */
export const LOOKUP_RETRY_MS: readonly number[] = [1_000, 4_000];

export type LookupService = Pick<ChatSDKService, 'getReactionList' | 'getMessageChatThread' | 'getMessagePinInfo'>;

export type LookupPart = 'reactions' | 'thread' | 'pin';

const LOG_PREFIX: Record<LookupPart, string> = { reactions: 'reactions error: ', thread: 'chatThread error: ', pin: 'pinInfo error: ' };

/** What the service answered for one row; a part left out was not asked or failed. */
export interface RowLookup {
  reactions?: ChatMessageReaction[] | null;
  thread?: ChatThread | null;
  pinInfo?: MessagePinInfo | null;
}

export interface RowLookupsOptions {
  readonly service: LookupService;
  /** Takes the answers of one batch: row key to what was found. */
  readonly apply: (found: ReadonlyMap<string, RowLookup>) => void;
  /** Whether the row is still shown (retries skip the others). */
  readonly stillShown: (key: string) => boolean;
  readonly disposed: () => boolean;
  /** The parts asked at all; by default every part a row can carry. */
  readonly only?: readonly LookupPart[];
  readonly schedule?: (fn: () => void, ms: number) => () => void;
}

interface Pending {
  readonly key: string;
  readonly message: ChatMessage;
  readonly parts: readonly LookupPart[];
}

function partsOf(m: ChatMessage): LookupPart[] {
  if (m.status !== 'success' || MessageHelper.isTimeMessageAlert(m)) return [];
  // Only group messages carry threads; asking for the others costs a round trip each.
  const thread = m.chatType === 'groupChat' && !m.isChatThreadMessage;
  return thread ? ['reactions', 'thread', 'pin'] : ['reactions', 'pin'];
}

function defaultSchedule(fn: () => void, ms: number): () => void {
  const t = setTimeout(fn, ms);
  return () => clearTimeout(t);
}

export class RowLookups {
  private readonly _o: RowLookupsOptions;
  private readonly _timers = new Set<() => void>();

  constructor(o: RowLookupsOptions) {
    this._o = o;
  }

  /** Asks for the rows, those on screen first; resolves once every first answer is in. */
  async run(rows: ReadonlyArray<{ key: string; message: ChatMessage }>): Promise<void> {
    const only = this._o.only;
    const pending = rows
      .map((r) => ({ key: r.key, message: r.message, parts: partsOf(r.message).filter((part) => !only || only.includes(part)) }))
      .filter((p) => p.parts.length > 0);
    const failed = await this._ask(pending);
    this._retry(failed, 0);
  }

  /** Drops the retries still waiting. */
  stop(): void {
    for (const cancel of this._timers) cancel();
    this._timers.clear();
  }

  private async _ask(pending: readonly Pending[]): Promise<Pending[]> {
    const failed: Pending[] = [];
    for (let at = 0; at < pending.length; at += LOOKUP_BATCH_ROWS) {
      if (this._o.disposed()) return [];
      const batch = pending.slice(at, at + LOOKUP_BATCH_ROWS);
      const answers = await Promise.all(batch.map((p) => this._lookUp(p)));
      if (this._o.disposed()) return [];
      const found = new Map<string, RowLookup>();
      answers.forEach(({ found: f, failed: parts }, i) => {
        const p = batch[i];
        if (!p) return;
        found.set(p.key, f);
        if (parts.length > 0) failed.push({ ...p, parts });
      });
      this._o.apply(found);
    }
    return failed;
  }

  private _retry(failed: readonly Pending[], round: number): void {
    const wait = LOOKUP_RETRY_MS[round];
    if (failed.length === 0 || wait === undefined || this._o.disposed()) return;
    const schedule = this._o.schedule ?? defaultSchedule;
    const cancel = schedule(() => {
      this._timers.delete(cancel);
      const still = failed.filter((p) => this._o.stillShown(p.key));
      void this._ask(still).then((again) => this._retry(again, round + 1));
    }, wait);
    this._timers.add(cancel);
  }

  private async _lookUp(p: Pending): Promise<{ found: RowLookup; failed: LookupPart[] }> {
    const found: RowLookup = {};
    const failed: LookupPart[] = [];
    const id = p.message.msgId;
    const ask = async <T>(part: LookupPart, call: () => Promise<T>, keep: (v: T) => void): Promise<void> => {
      if (!p.parts.includes(part)) return;
      try {
        keep(await call());
      } catch (error) {
        log.debug(`${LOG_PREFIX[part]}${errorText(error)}`);
        failed.push(part);
      }
    };
    await Promise.all([
      ask('reactions', () => this._o.service.getReactionList(id), (list) => (found.reactions = list.length > 0 ? list : null)),
      ask('thread', () => this._o.service.getMessageChatThread(id), (t) => (found.thread = t)),
      ask('pin', () => this._o.service.getMessagePinInfo(id), (info) => (found.pinInfo = info)),
    ]);
    return { found, failed };
  }
}
