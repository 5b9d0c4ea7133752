/*
 * Runs one set of wire tests over two Android bindings. Each host factory builds a fake window and
 * a HostEndpoint joined to it; detectHostTransport picks the transport from that window, and a
 * HostHub on top plays the module. A call travels from hub through transport and injected object
 * to the endpoint, and the answer returns by the reply proxy or the global receive function.
 * Deliveries are queued as microtasks, so nothing arrives within the call that sent it. The last
 * group tests detection and listener clean-up without an endpoint.
 */
import { AndroidWebViewTransport, type AndroidBridgeWindow } from './android_web_view_transport';
import { detectHostTransport } from './detect_host_transport';
import { HostEndpoint } from './host_endpoint';
import { HostHub } from './host_hub';
import { WebMessageListenerTransport, webMessageListenerObject } from './web_message_listener_transport';

// Both ways an Android host can bind the module, each played by a stub of what the WebView
// injects, carrying one and the same wire through a host endpoint.

type Listener = (event: { readonly data: unknown }) => void;

/** What WebViewCompat.addWebMessageListener injects; the host answers through the reply proxy. */
class ListenerObjectStub {
  readonly listeners = new Set<Listener>();
  /**
   * Null until the page's first post; texts the host sends before that are dropped by the optional
   * calls in listenerHost.
   */
  replyProxy: ((data: unknown) => void) | null = null;
  constructor(private readonly onMessage: (text: string) => void) {}
  postMessage(text: string): void {
    // The proxy exists once the page has posted: the host cannot speak first.
    this.replyProxy = (data) => queueMicrotask(() => this.listeners.forEach((l) => l({ data })));
    queueMicrotask(() => this.onMessage(text));
  }
  addEventListener(_type: 'message', l: Listener): void {
    this.listeners.add(l);
  }
  removeEventListener(_type: 'message', l: Listener): void {
    this.listeners.delete(l);
  }
}

interface PhoneHost {
  readonly endpoint: HostEndpoint;
  readonly win: Record<string, unknown>;
  /** The host sends a raw text (as evaluateJavascript or the reply proxy would). */
  deliver(data: unknown): void;
}

function listenerHost(): PhoneHost {
  // Stub and endpoint each need the other, so the stub's callback reads the endpoint from this
  // box, which is filled before any message can arrive.
  const box: { endpoint?: HostEndpoint } = {};
  const stub = new ListenerObjectStub((text) => box.endpoint?.receive(text));
  const endpoint = new HostEndpoint((text) => stub.replyProxy?.(text));
  box.endpoint = endpoint;
  return { endpoint, win: { VelmoraHost: stub }, deliver: (data) => stub.replyProxy?.(data) };
}

function injectedObjectHost(): PhoneHost {
  const win: AndroidBridgeWindow & Record<string, unknown> = {};
  // evaluateJavascript runs the receive function with the text as a string literal.
  const evaluate = (text: string): void => queueMicrotask(() => win.__vlHostReceive?.(text));
  const endpoint = new HostEndpoint(evaluate);
  // Having postMessage but no listener methods is what makes detection choose
  // AndroidWebViewTransport here.
  win.VelmoraHost = { postMessage: (text) => queueMicrotask(() => endpoint.receive(text)) };
  return { endpoint, win, deliver: (data) => queueMicrotask(() => win.__vlHostReceive?.(data as string)) };
}

const hosts = [
  ['web message listener', listenerHost, WebMessageListenerTransport],
  ['injected object', injectedObjectHost, AndroidWebViewTransport],
] as const;

describe.each(hosts)('the Android host over the %s', (_name, makeHost, transportClass) => {
  function connect(): { host: PhoneHost; hub: HostHub } {
    const host = makeHost();
    const transport = detectHostTransport(host.win as unknown as Window);
    // Guards the pairing in the table: were detection to pick the other transport, the cases below
    // would run on the wrong binding unnoticed.
    expect(transport).toBeInstanceOf(transportClass);
    return { host, hub: new HostHub(transport) };
  }

  it('answers module calls, with errors and missing methods as on every wire', async () => {
    const { host, hub } = connect();
    host.endpoint.handle('vl_pagehub_method_plugin', 'getUserToken', () => 'sessionid=abc');
    host.endpoint.handle('vl_pagehub_method_plugin', 'copyText', () => {
      throw new Error('clipboard busy');
    });
    await expect(hub.invoke('vl_pagehub_method_plugin', 'getUserToken')).resolves.toBe('sessionid=abc');
    await expect(hub.invoke('vl_pagehub_method_plugin', 'copyText', { value: 'x' })).rejects.toMatchObject({ message: expect.stringContaining('clipboard busy') });
    await expect(hub.invoke('vl_pagehub_method_plugin', 'nope')).rejects.toMatchObject({ name: 'MissingPluginException' });
  });

  it('carries bytes both ways and the host calls into the module once the module has spoken', async () => {
    const { host, hub } = connect();
    hub.setHandler('vl_pagehub_method_plugin', ({ method, arguments: args }) => ({ method, echoed: args }));
    host.endpoint.handle('vl_pagehub_method_plugin', 'hxBridgeReady', () => null);
    // This call must come before callModule. On the listener wire it creates the reply proxy,
    // without which the host's request would go nowhere.
    await hub.invoke('vl_pagehub_method_plugin', 'hxBridgeReady');
    // The bytes include 0 and 255, the ends of the range, and must come back as an equal
    // Uint8Array after crossing the wire in both directions.
    const bytes = new Uint8Array([0, 255, 7]);
    await expect(host.endpoint.callModule('vl_pagehub_method_plugin', 'HX_login', { image: bytes })).resolves.toEqual({
      method: 'HX_login',
      echoed: { image: bytes },
    });
  });

  it('streams events to a subscription until it is cancelled', async () => {
    const { host, hub } = connect();
    let cancelled = false;
    host.endpoint.onListen('com.brennick.velmora.download.stream', (_args, sink) => {
      sink.data('{"downloadId":1,"percent":10,"paused":false}');
      // The function returned from onListen is the host's clean-up; the test expects cancelling on
      // the module side to run it.
      return () => {
        cancelled = true;
      };
    });
    const got: unknown[] = [];
    const cancel = hub.listen('com.brennick.velmora.download.stream', 'listenDownloadMap', {
      data: (v) => got.push(v),
      error: () => undefined,
      done: () => undefined,
    });
    await vi.waitFor(() => expect(got).toEqual(['{"downloadId":1,"percent":10,"paused":false}']));
    cancel();
    // Cancellation has to cross the wire too, so the flag is polled rather than read straight
    // after cancel.
    await vi.waitFor(() => expect(cancelled).toBe(true));
  });

  it('survives texts it cannot read and keeps answering', async () => {
    const { host, hub } = connect();
    host.endpoint.handle('c', 'm', () => 1);
    // Opens the reply proxy first; otherwise the bad texts below would never be delivered on the
    // listener wire and the test would prove nothing there.
    await hub.invoke('c', 'm');
    expect(() => host.deliver('not json')).not.toThrow();
    // Neither text nor JSON: the transport has to cope with data that is not a string.
    host.deliver(new ArrayBuffer(3));
    await expect(hub.invoke('c', 'm')).resolves.toBe(1);
  });
});

describe('choosing the Android transport', () => {
  // The third row lacks only removeEventListener and is still treated as a plain injected object,
  // so a listener object must offer both methods.
  it.each([
    ['a listener object', { VelmoraHost: new ListenerObjectStub(() => undefined) }, 'web-message-listener'],
    ['an injected object with postMessage alone', { VelmoraHost: { postMessage: () => undefined } }, 'android-webview'],
    ['a listener object without removeEventListener', { VelmoraHost: { postMessage: () => undefined, addEventListener: () => undefined } }, 'android-webview'],
    ['a VelmoraHost that is no object', { VelmoraHost: 'x' }, 'none'],
  ])('takes %s for what it is', (_name, win, name) => {
    expect(detectHostTransport({ ...win, parent: null } as unknown as Window).name).toBe(name);
  });

  it('stops listening when the receiver is detached', () => {
    const stub = new ListenerObjectStub(() => undefined);
    const transport = new WebMessageListenerTransport(webMessageListenerObject({ VelmoraHost: stub })!);
    transport.setReceiver(() => undefined);
    // Setting a receiver twice must leave one listener, or each host message would be handled
    // twice.
    transport.setReceiver(() => undefined);
    expect(stub.listeners.size).toBe(1);
    transport.setReceiver(null);
    expect(stub.listeners.size).toBe(0);
  });
});
