// The transport of a page with no host at all (opened in a plain browser): every call is
// answered "not implemented", so callers take their missing-host fallbacks.

import type { HostTransport } from './host_transport';
import { decodeMessage, encodeMessage } from './wire';

export class NoneTransport implements HostTransport {
  readonly name = 'none';
  private _receive: ((text: string) => void) | null = null;

  send(text: string): void {
    const msg = decodeMessage(text);
    if ('invalid' in msg) return;
    let answer: string | null = null;
    if (msg.type === 'call') {
      answer = encodeMessage({ type: 'reply', id: msg.id, ok: false, notImplemented: true });
    } else if (msg.type === 'listen') {
      answer = encodeMessage({
        type: 'event',
        id: msg.id,
        error: { code: 'notImplemented', message: `No host for channel ${msg.channel}` },
        end: true,
      });
    }
    if (answer === null) return;
    const reply = answer;
    void Promise.resolve().then(() => this._receive?.(reply));
  }

  setReceiver(receive: ((text: string) => void) | null): void {
    this._receive = receive;
  }
}
