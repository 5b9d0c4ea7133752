import { decodeMessage, encodeMessage, type HostMessage, type ReplyMessage } from '../../src/platform/host/wire';
import type { SimulatedHost } from './simulated_host';

// Plays the module's end of the wire against a SimulatedHost in tests: sends calls as wire
// texts, collects the host's replies, and answers the host's calls with a given function.

export type ModuleCallAnswer = (channel: string, method: string, args: unknown) => unknown;

export class ModuleDouble {
  private readonly _host: SimulatedHost;
  private _seq = 0;
  private readonly _waiting = new Map<string, (reply: ReplyMessage) => void>();
  /** Messages the host sent that were not replies to our calls. */
  readonly received: HostMessage[] = [];
  answer: ModuleCallAnswer = () => null;

  constructor(host: SimulatedHost) {
    this._host = host;
    host.connect((text) => this._fromHost(text));
  }

  call(channel: string, method: string, args?: unknown): Promise<ReplyMessage> {
    const id = `m${++this._seq}`;
    return new Promise((resolve) => {
      this._waiting.set(id, resolve);
      this._host.receive(encodeMessage({ type: 'call', id, channel, method, args }));
    });
  }

  /** The result of a call that must succeed. */
  async result(channel: string, method: string, args?: unknown): Promise<unknown> {
    const reply = await this.call(channel, method, args);
    if (!reply.ok) throw new Error(`${method} failed: ${JSON.stringify(reply.error ?? 'notImplemented')}`);
    return reply.result;
  }

  private _fromHost(text: string): void {
    const msg = decodeMessage(text);
    if ('invalid' in msg) throw new Error(`host sent an invalid message: ${msg.invalid}`);
    if (msg.type === 'reply') {
      const waiter = this._waiting.get(msg.id);
      if (waiter) {
        this._waiting.delete(msg.id);
        waiter(msg);
        return;
      }
    }
    this.received.push(msg);
    if (msg.type === 'call') {
      const result = this.answer(msg.channel, msg.method, msg.args);
      queueMicrotask(() => this._host.receive(encodeMessage({ type: 'reply', id: msg.id, ok: true, result })));
    }
  }
}
