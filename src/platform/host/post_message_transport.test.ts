/*
 * Checks which bridge to the host gets picked and what each bridge lets through. For the framed
 * bridge, message events are dispatched on the real test window, and the transport filters them
 * before its receiver, a plain callback or a HostHub, sees the text. That window is shared between
 * tests, so those that set a receiver also clear it, or the listener would stay for later ones.
 * Detection runs on small window objects instead, so it can vary the parent and the injected host
 * object freely.
 */
import { setLogSinks, type LogRecord } from '../log/logger';
import { AndroidWebViewTransport, type AndroidBridgeWindow } from './android_web_view_transport';
import { buildFramedHostOrigin, detectHostTransport } from './detect_host_transport';
import { HostHub } from './host_hub';
import { NoneTransport } from './none_transport';
import { PostMessageTransport, parseOrigin, type PostMessageTarget } from './post_message_transport';

let logs: LogRecord[];
let restoreLogs: () => void;

beforeEach(() => {
  logs = [];
  restoreLogs = setLogSinks([(r) => logs.push(r)]);
});
afterEach(() => restoreLogs());

/**
 * Records what is posted to it, and also serves as an event source: the transport compares sources
 * by identity, so two instances count as two different frames.
 */
class FakeParent implements PostMessageTarget {
  readonly posted: { message: string; origin: string }[] = [];
  postMessage(message: string, targetOrigin: string): void {
    this.posted.push({ message, origin: targetOrigin });
  }
}

/**
 * The cast lets a FakeParent pass as the source. Dispatch is synchronous, so a test can look at
 * what was received right after this returns.
 */
function fire(data: unknown, origin: string, source: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }));
}

describe('PostMessageTransport', () => {
  const HOST = 'http://127.0.0.1:5173';

  it('posts to the parent with the host origin as target', () => {
    const parent = new FakeParent();
    new PostMessageTransport({ parent, hostOrigin: HOST }).send('{"x":1}');
    expect(parent.posted).toEqual([{ message: '{"x":1}', origin: HOST }]);
  });

  // Each rejected row breaks one condition and keeps the others valid. The look-alike differs from
  // HOST by its port alone, 5174 against 5173, which is enough to make another origin.
  it.each([
    ['the parent, from the host origin, as text', 'parent', HOST, 'hello', true],
    ['another frame as source', 'other', HOST, 'hello', false],
    ['a foreign origin', 'parent', 'https://evil.example', 'hello', false],
    ['a look-alike origin', 'parent', 'http://127.0.0.1:5174', 'hello', false],
    ['data that is not text', 'parent', HOST, { type: 'call' }, false],
  ])('accepts a message only from %s', (_name, from, origin, data, accepted) => {
    const parent = new FakeParent();
    const t = new PostMessageTransport({ window, parent, hostOrigin: HOST });
    const got: string[] = [];
    t.setReceiver((text) => got.push(text));
    fire(data, origin, from === 'parent' ? parent : new FakeParent());
    // Cleared before the assertion, so a failing row leaves no listener behind on the shared
    // window.
    t.setReceiver(null);
    expect(got).toEqual(accepted ? [data] : []);
  });

  it('stops listening once the receiver is removed', () => {
    const parent = new FakeParent();
    const t = new PostMessageTransport({ window, parent, hostOrigin: HOST });
    const got: string[] = [];
    t.setReceiver((text) => got.push(text));
    t.setReceiver(null);
    fire('late', HOST, parent);
    expect(got).toEqual([]);
  });

  it('carries a full round trip for the hub', async () => {
    const parent = new FakeParent();
    const t = new PostMessageTransport({ window, parent, hostOrigin: HOST });
    const hub = new HostHub(t);
    const call = hub.invoke('c', 'getUserId');
    // The hub picks the call id, so the reply has to copy it from the posted text. Reading
    // posted[0] without waiting relies on invoke having sent before it returns.
    const sent = JSON.parse(parent.posted[0]?.message as string) as { id: string };
    fire(JSON.stringify({ type: 'reply', id: sent.id, ok: true, result: 7 }), HOST, parent);
    await expect(call).resolves.toBe(7);
    t.setReceiver(null);
  });
});

describe('host origin', () => {
  // The trailing slash is cut before the text is compared with the parsed origin, so the second
  // row passes while "/path" leaves a difference. The javascript: text does parse as a URL and is
  // refused for its protocol; "not a url" makes the URL constructor throw, which becomes null.
  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['https://demo.example.com/', 'https://demo.example.com'],
    ['https://demo.example.com/path', null],
    ['javascript:alert(1)', null],
    ['not a url', null],
    ['', null],
  ])('parseOrigin(%j) is %j', (text, origin) => {
    expect(parseOrigin(text)).toBe(origin);
  });

  // An accepted value comes back without its slash. That matters because the transport compares it
  // to event.origin, which browsers write without one.
  it.each([
    ['unset', undefined, null],
    ['empty', '', null],
    ['an origin', 'https://host.example/', 'https://host.example'],
    ['a wildcard', '*', null],
    ['a URL with a path', 'https://host.example/app', null],
  ])('a build whose frame host origin is %s expects %j', (_name, value, expected) => {
    expect(buildFramedHostOrigin({ VITE_FRAME_HOST_ORIGIN: value })).toBe(expected);
  });

  // "null" is how browsers write an opaque origin, so as text it must not pass for a host. The
  // constructor throws here, so no transport exists that could post to such a target.
  it.each(['*', 'null', 'evil', 'https://host.example/app'])('a framed transport refuses the host origin %j', (origin) => {
    expect(() => new PostMessageTransport({ parent: new FakeParent(), hostOrigin: origin })).toThrow(/not an http\(s\) origin/);
  });
});

describe('detectHostTransport', () => {
  const HOST = 'http://127.0.0.1:5173';
  // A foreign page frames the module and names itself as host in the URL.
  const href = 'http://127.0.0.1:5173/module.html?hostOrigin=https%3A%2F%2Fevil.example';

  function page(extra: Record<string, unknown> = {}): Window {
    const self = { location: { href, origin: HOST }, ...extra } as Record<string, unknown>;
    // In a browser an unframed window is its own parent; the object copies that unless the test
    // supplies a parent.
    self.parent ??= self;
    return self as unknown as Window;
  }

  it('prefers the Android host object, then a parent frame when the entry names its origin, else none', () => {
    expect(detectHostTransport(page(), { framedHostOrigin: HOST })).toBeInstanceOf(NoneTransport);
    const framed = detectHostTransport(page({ parent: new FakeParent() }), { framedHostOrigin: HOST });
    expect(framed).toBeInstanceOf(PostMessageTransport);
    // This page has both a parent frame and the host object, so the result shows which one wins.
    const android = page({ parent: new FakeParent(), VelmoraHost: { postMessage: () => undefined } });
    expect(detectHostTransport(android, { framedHostOrigin: HOST })).toBeInstanceOf(AndroidWebViewTransport);
  });

  it('never takes the host origin from the page URL', () => {
    const framed = detectHostTransport(page({ parent: new FakeParent() }), { framedHostOrigin: HOST });
    // The URL in href names a different origin, so getting HOST back shows that the option
    // decided.
    expect((framed as PostMessageTransport).hostOrigin).toBe(HOST);
  });

  // A parent frame is present in each row, leaving the origin as the sole reason for
  // NoneTransport. The bad value also shows that detection falls back where the
  // PostMessageTransport constructor would throw.
  it.each([
    ['no frame host origin', {}],
    ['a null one', { framedHostOrigin: null }],
    ['a bad one', { framedHostOrigin: '*' }],
  ])('with %s a framed page has no host', (_name, options) => {
    expect(detectHostTransport(page({ parent: new FakeParent() }), options)).toBeInstanceOf(NoneTransport);
  });
});

describe('AndroidWebViewTransport', () => {
  it('posts to the injected object and installs the receive function', async () => {
    const posted: string[] = [];
    const win: AndroidBridgeWindow = { VelmoraHost: { postMessage: (t) => posted.push(t) } };
    const hub = new HostHub(new AndroidWebViewTransport(win));
    const call = hub.invoke('c', 'getUserToken');
    const id = (JSON.parse(posted[0] as string) as { id: string }).id;
    // Unreadable text must neither throw into the caller nor settle the pending call, which the
    // proper reply on the next line still resolves.
    expect(() => win.__vlHostReceive?.('garbage')).not.toThrow();
    win.__vlHostReceive?.(JSON.stringify({ type: 'reply', id, ok: true, result: 'tok' }));
    await expect(call).resolves.toBe('tok');
  });

  it('fails calls as unavailable once the host object is gone', async () => {
    const win: AndroidBridgeWindow = { VelmoraHost: { postMessage: () => undefined } };
    const hub = new HostHub(new AndroidWebViewTransport(win));
    // Removed after the transport and hub were built, so the loss has to be noticed when the call
    // is made.
    delete win.VelmoraHost;
    await expect(hub.invoke('c', 'm')).rejects.toMatchObject({ kind: 'unavailable' });
  });
});
