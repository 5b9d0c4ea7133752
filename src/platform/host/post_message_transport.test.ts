import { setLogSinks, type LogRecord } from '../log/logger';
import { AndroidWebViewTransport, type AndroidBridgeWindow } from './android_web_view_transport';
import { detectHostTransport } from './detect_host_transport';
import { HostHub } from './host_hub';
import { NoneTransport } from './none_transport';
import { PostMessageTransport, expectedHostOrigin, parseOrigin, type PostMessageTarget } from './post_message_transport';

let logs: LogRecord[];
let restoreLogs: () => void;

beforeEach(() => {
  logs = [];
  restoreLogs = setLogSinks([(r) => logs.push(r)]);
});
afterEach(() => restoreLogs());

class FakeParent implements PostMessageTarget {
  readonly posted: { message: string; origin: string }[] = [];
  postMessage(message: string, targetOrigin: string): void {
    this.posted.push({ message, origin: targetOrigin });
  }
}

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
    const sent = JSON.parse(parent.posted[0]?.message as string) as { id: string };
    fire(JSON.stringify({ type: 'reply', id: sent.id, ok: true, result: 7 }), HOST, parent);
    await expect(call).resolves.toBe(7);
    t.setReceiver(null);
  });
});

describe('host origin', () => {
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

  function pageAt(href: string): Window {
    const url = new URL(href);
    return { location: { href, origin: url.origin } } as unknown as Window;
  }

  it.each([
    ['no parameter', 'http://127.0.0.1:5173/module.html', 'http://127.0.0.1:5173'],
    ['a valid parameter', 'http://127.0.0.1:5174/module.html?hostOrigin=http%3A%2F%2F127.0.0.1%3A5173', 'http://127.0.0.1:5173'],
    ['an invalid parameter', 'http://127.0.0.1:5174/module.html?hostOrigin=evil', 'http://127.0.0.1:5174'],
  ])('with %s the page expects %s', (_name, href, expected) => {
    expect(expectedHostOrigin(pageAt(href))).toBe(expected);
  });
});

describe('detectHostTransport', () => {
  it('prefers the Android host object, then a parent frame, else none', () => {
    const self = { location: { href: 'http://127.0.0.1:5173/', origin: 'http://127.0.0.1:5173' } } as Record<string, unknown>;
    self.parent = self;
    expect(detectHostTransport(self as unknown as Window)).toBeInstanceOf(NoneTransport);

    const framed = { ...self, parent: new FakeParent() };
    expect(detectHostTransport(framed as unknown as Window)).toBeInstanceOf(PostMessageTransport);

    const android = { ...framed, VelmoraHost: { postMessage: () => undefined } };
    expect(detectHostTransport(android as unknown as Window)).toBeInstanceOf(AndroidWebViewTransport);
  });
});

describe('AndroidWebViewTransport', () => {
  it('posts to the injected object and installs the receive function', async () => {
    const posted: string[] = [];
    const win: AndroidBridgeWindow = { VelmoraHost: { postMessage: (t) => posted.push(t) } };
    const hub = new HostHub(new AndroidWebViewTransport(win));
    const call = hub.invoke('c', 'getUserToken');
    const id = (JSON.parse(posted[0] as string) as { id: string }).id;
    expect(() => win.__vlHostReceive?.('garbage')).not.toThrow();
    win.__vlHostReceive?.(JSON.stringify({ type: 'reply', id, ok: true, result: 'tok' }));
    await expect(call).resolves.toBe('tok');
  });

  it('fails calls as unavailable once the host object is gone', async () => {
    const win: AndroidBridgeWindow = { VelmoraHost: { postMessage: () => undefined } };
    const hub = new HostHub(new AndroidWebViewTransport(win));
    delete win.VelmoraHost;
    await expect(hub.invoke('c', 'm')).rejects.toMatchObject({ kind: 'unavailable' });
  });
});
