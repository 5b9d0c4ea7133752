// One download per attachment at a time. Rows of a virtualised list unmount and mount again as
// the user scrolls, and each mount of an image or video bubble asks for its file: the gate lets
// the first ask through and answers the others with it until the client reports the outcome
// (through its message handlers, keyed by the message id) or a time-out frees the slot.

import type { ChatClient } from './chat_client';
import type { ChatMessage } from './chat_message';

export type DownloadKind = 'attachment' | 'thumbnail';

/** A slot whose outcome never came is freed after this, so a lost event cannot block forever. */
const STALE_MS = 120_000;

interface Pending {
  readonly started: Promise<void>;
  readonly at: number;
}

let handlerSeq = 0;

export class AttachmentDownloadGate {
  private readonly _pending = new Map<string, Pending>();
  private readonly _handlerId = `download-gate-${++handlerSeq}`;
  private _watching = false;

  constructor(
    private readonly _client: ChatClient,
    private readonly _now: () => number = Date.now,
  ) {}

  /** Downloads in flight, for tests and diagnostics. */
  get pendingCount(): number {
    return this._pending.size;
  }

  /** `inCombine`: the message lies inside a combined message and goes by the client's combined variant. */
  download(kind: DownloadKind, message: ChatMessage, inCombine = false): Promise<void> {
    this._watch();
    // A bundled copy shares its id with the original but is fetched apart from it.
    const key = `${kind}:${inCombine ? 'combine:' : ''}${message.msgId}`;
    const known = this._pending.get(key);
    if (known && this._now() - known.at < STALE_MS) return known.started;
    const call = this._start(kind, message, inCombine);
    const started = call.catch((error: unknown) => {
      // A refused call reports no outcome later: free the slot now.
      if (this._pending.get(key)?.started === started) this._pending.delete(key);
      throw error;
    });
    this._pending.set(key, { started, at: this._now() });
    return started;
  }

  /** The outcome of `msgId` arrived: its next ask downloads again. */
  settle(msgId: string): void {
    for (const kind of ['attachment', 'thumbnail']) {
      this._pending.delete(`${kind}:${msgId}`);
      this._pending.delete(`${kind}:combine:${msgId}`);
    }
  }

  private _start(kind: DownloadKind, message: ChatMessage, inCombine: boolean): Promise<void> {
    const c = this._client;
    if (inCombine) return kind === 'attachment' ? c.downloadMessageAttachmentInCombine(message) : c.downloadMessageThumbnailInCombine(message);
    return kind === 'attachment' ? c.downloadAttachment(message) : c.downloadThumbnail(message);
  }

  private _watch(): void {
    if (this._watching) return;
    this._watching = true;
    this._client.addMessageEventHandler(this._handlerId, {
      onSuccess: (msgId) => this.settle(msgId),
      onError: (msgId) => this.settle(msgId),
    });
  }
}

const gates = new WeakMap<ChatClient, AttachmentDownloadGate>();

/** The gate of a client, made on first use. */
export function downloadGateOf(client: ChatClient): AttachmentDownloadGate {
  let gate = gates.get(client);
  if (!gate) {
    gate = new AttachmentDownloadGate(client);
    gates.set(client, gate);
  }
  return gate;
}
