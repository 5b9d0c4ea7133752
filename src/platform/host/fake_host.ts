// An in-memory host for tests: a HostEndpoint wired to a transport the module can use.
// Messages cross as encoded texts, one microtask later, like a real bridge.

import { HostEndpoint } from './host_endpoint';
import type { HostTransport } from './host_transport';
import { decodeMessage } from './wire';

export interface ReceivedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

export class FakeHost extends HostEndpoint {
  readonly transport: HostTransport;
  /** Every call the module made, in order. */
  readonly calls: ReceivedCall[] = [];

  constructor() {
    let moduleReceiver: ((text: string) => void) | null = null;
    super((text) => {
      void Promise.resolve().then(() => moduleReceiver?.(text));
    });
    this.transport = {
      name: 'fake',
      send: (text) => {
        void Promise.resolve().then(() => this._fromModule(text));
      },
      setReceiver: (receive) => {
        moduleReceiver = receive;
      },
    };
  }

  /** Arguments of the module's calls to one method, oldest first. */
  callsTo(method: string, channel?: string): unknown[] {
    return this.calls.filter((c) => c.method === method && (channel === undefined || c.channel === channel)).map((c) => c.args);
  }

  private _fromModule(text: string): void {
    const msg = decodeMessage(text);
    if (!('invalid' in msg) && msg.type === 'call') this.calls.push({ channel: msg.channel, method: msg.method, args: msg.args });
    this.receive(text);
  }
}
