/*
 * Drives HostHub from both ends of the wire and checks that bad host messages, throwing handlers
 * and failing bridges end in a log line, an error reply or a rejected promise. ScriptedTransport
 * lets a test write raw incoming texts and read what was sent, while FakeHost plays a working
 * host. Most tests start a call, read its id from the sent text and deliver an answer carrying
 * that id. Log records go into a shared array that is renewed before each test, since for dropped
 * messages the log is what can be observed.
 */
import { setLogSinks, type LogRecord } from '../log/logger';
import { FakeHost } from './fake_host';
import { HostHub, hostHub, installHostTransport } from './host_hub';
import type { HostTransport } from './host_transport';
import { MethodChannel } from './method_channel';
import { NoneTransport } from './none_transport';
import { encodeMessage } from './wire';
import { HostTransportException, MissingPluginException } from './platform_exception';

/** A transport whose incoming texts the test writes by hand. */
class ScriptedTransport implements HostTransport {
  readonly name = 'scripted';
  readonly sent: string[] = [];
  /**
   * Null until a hub attaches, and null again once the hub moves to another transport.
   */
  receiver: ((text: string) => void) | null = null;
  /**
   * Set to true to make send throw, as a bridge that has gone away may do.
   */
  failSend = false;

  send(text: string): void {
    if (this.failSend) throw new Error('bridge gone');
    this.sent.push(text);
  }

  setReceiver(receive: ((text: string) => void) | null): void {
    this.receiver = receive;
  }

  /**
   * Takes unknown because a real bridge can hand over something that is not text; the cast lets
   * such a value reach the hub unchanged. With no receiver installed the delivery does nothing.
   */
  deliver(text: unknown): void {
    this.receiver?.(text as string);
  }

  /**
   * Ids contain a random part, so a test cannot write them down beforehand and has to read them
   * from the last sent text. This works straight after invoke or listen because small messages are
   * sent before those methods return.
   */
  lastId(): string {
    return (JSON.parse(this.sent.at(-1) as string) as { id: string }).id;
  }
}

let logs: LogRecord[];
let restoreLogs: () => void;

beforeEach(() => {
  logs = [];
  // Replaces the sinks with one that collects records, and keeps the function that puts the former
  // sinks back for afterEach.
  restoreLogs = setLogSinks([(r) => logs.push(r)]);
});
afterEach(() => restoreLogs());

describe('bad messages from the host', () => {
  // The ids in these rows, such as "m1", cannot match the pending call, whose id also holds the
  // hub's nonce and a dash. Each row must therefore leave that call waiting.
  it.each([
    ['text that is not JSON', 'not json{'],
    ['JSON that is not an object', '42'],
    ['a message without id', '{"type":"reply","ok":true}'],
    ['an unknown type', '{"type":"bogus","id":"1"}'],
    ['a call without channel', '{"type":"call","id":"1","method":"m"}'],
    ['a failed reply without error', '{"type":"reply","id":"m1","ok":false}'],
    ['a reply nobody waits for', '{"type":"reply","id":"nobody","ok":true,"result":1}'],
    ['an event for no subscription', '{"type":"event","id":"s99","data":1}'],
    ['a listen from the host', '{"type":"listen","id":"x","channel":"c"}'],
    ['a value that is not text', { type: 'reply', id: 'm1', ok: true }],
  ])('logs and drops %s, leaving the pending call alone', async (_name, bad) => {
    const t = new ScriptedTransport();
    const hub = new HostHub(t);
    const call = hub.invoke('c', 'getUserToken');
    const id = t.lastId();

    expect(() => t.deliver(bad)).not.toThrow();
    expect(logs.some((l) => l.tag === 'host' && l.level === 'warn' && l.message.startsWith('dropped message from host'))).toBe(true);

    // The good reply after the bad message proves that the hub still listens and that the pending
    // entry survived.
    t.deliver(JSON.stringify({ type: 'reply', id, ok: true, result: 'tok' }));
    await expect(call).resolves.toBe('tok');
  });

  it('drops a second reply to an answered call', async () => {
    const t = new ScriptedTransport();
    const hub = new HostHub(t);
    const call = hub.invoke('c', 'm');
    const reply = JSON.stringify({ type: 'reply', id: t.lastId(), ok: true, result: 1 });
    t.deliver(reply);
    t.deliver(reply);
    await expect(call).resolves.toBe(1);
    // Exactly one such record: the first reply removed the pending entry, so the second found
    // none. The id carries this hub's own nonce, hence "unknown or expired" and not "another page
    // load".
    expect(logs.filter((l) => l.message.includes('unknown or expired call'))).toHaveLength(1);
  });
});

describe('values nested too deep', () => {
  // 10,000 nested lists, 20,000 characters in all: small as text, yet too deep for the decoder to
  // accept.
  const deep = '['.repeat(10_000) + ']'.repeat(10_000);

  it('answers a host call with deep arguments with an INVALID_ARGUMENTS error', async () => {
    const t = new ScriptedTransport();
    const hub = new HostHub(t);
    hub.setHandler('c', () => 'ran');
    t.deliver(`{"type":"call","id":"h7","channel":"c","method":"m","args":${deep}}`);
    await Promise.resolve();
    // The id could still be read although the arguments were refused, so the host gets an answer
    // under "h7". The handler's 'ran' must not appear.
    expect(JSON.parse(t.sent.at(-1) as string)).toMatchObject({ type: 'reply', id: 'h7', ok: false, error: { code: 'INVALID_ARGUMENTS' } });
  });

  it('fails a call whose reply is too deep instead of leaving it waiting', async () => {
    const t = new ScriptedTransport();
    const hub = new HostHub(t);
    // Without a time-out, the refused reply is the only thing here that can settle the call; if
    // the hub merely dropped it, the await would hang.
    const call = hub.invoke('c', 'openLoginPage', undefined, { timeoutMs: null });
    t.deliver(`{"type":"reply","id":"${t.lastId()}","ok":true,"result":${deep}}`);
    await expect(call).rejects.toMatchObject({ code: 'INVALID_ARGUMENTS' });
  });

  it('turns a deep event into an error event and keeps the stream open', () => {
    const t = new ScriptedTransport();
    const hub = new HostHub(t);
    const got: string[] = [];
    hub.listen('e', null, { data: (v) => got.push(`data ${String(v)}`), error: (e) => got.push(`error ${e.code}`), done: () => got.push('done') });
    const id = t.lastId();
    t.deliver(`{"type":"event","id":"${id}","data":${deep}}`);
    t.deliver(`{"type":"event","id":"${id}","data":1}`);
    // The sink would also record 'done', so its absence shows that the error event did not end the
    // subscription.
    expect(got).toEqual(['error INVALID_ARGUMENTS', 'data 1']);
  });
});

describe('whatever a handler throws', () => {
  // It inherits no toString, so a plain String(value) on it would throw inside the error handling
  // itself.
  const nullProto = Object.assign(Object.create(null) as object, { reason: 'x' });
  let deepList: unknown = [];
  // Turning a list into text visits its inner lists recursively, so 200,000 levels would exhaust
  // the stack of a careless conversion.
  for (let i = 0; i < 200_000; i++) deepList = [deepList];
  const throwingGetter = Object.defineProperty({}, 'code', {
    get() {
      throw new Error('getter');
    },
  });

  it.each([
    ['a null-prototype object', nullProto, '[object Object]'],
    ['an object whose toString is not a function', { toString: 1 }, '[object Object]'],
    ['a deeply nested list', deepList, '[object Array]'],
    ['an object whose code getter throws', throwingGetter, 'unreadable thrown value'],
    ['a text', 'plain words', 'plain words'],
  ])('answers the host with an error reply for %s', async (_name, thrown, message) => {
    const t = new ScriptedTransport();
    const hub = new HostHub(t);
    hub.setHandler('c', () => {
      throw thrown;
    });
    t.deliver('{"type":"call","id":"h1","channel":"c","method":"m"}');
    await vi.waitFor(() => expect(t.sent).toHaveLength(1));
    // Compares the whole reply, so an unexpected details field would fail the test as well as a
    // wrong message.
    expect(JSON.parse(t.sent[0] as string)).toEqual({ type: 'reply', id: 'h1', ok: false, error: { code: 'error', message } });
  });
});

describe('call ids across page loads', () => {
  it('drops and logs a late reply to the previous load, leaving the new call with the same number alone', async () => {
    const t = new ScriptedTransport();
    // This call is never answered: the transport holds one receiver, and the second hub's
    // constructor replaces the first hub's.
    new HostHub(t).invoke('c', 'openPage', undefined, { timeoutMs: null }).catch(() => undefined);
    const oldId = t.lastId();
    // The page reloads: a new hub on the same bridge numbers its calls afresh.
    const hub = new HostHub(t);
    const call = hub.invoke('c', 'getUserToken');
    const newId = t.lastId();
    expect(newId).not.toBe(oldId);
    // Both hubs start counting at 1, so the ids end in the same "-1" and differ only in the nonce
    // between "m" and the dash.
    expect(newId).toMatch(/^m[0-9a-z]+-1$/);

    // If ids were bare numbers, this stale answer would resolve the new call with 'stale'.
    t.deliver(JSON.stringify({ type: 'reply', id: oldId, ok: true, result: 'stale' }));
    expect(logs.some((l) => l.level === 'warn' && l.message.includes('another page load'))).toBe(true);
    t.deliver(JSON.stringify({ type: 'reply', id: newId, ok: true, result: 'fresh' }));
    await expect(call).resolves.toBe('fresh');
  });

  it('gives subscriptions ids of their own load too', () => {
    const t = new ScriptedTransport();
    const sink = { data: () => undefined, error: () => undefined, done: () => undefined };
    new HostHub(t).listen('e', null, sink);
    const oldId = t.lastId();
    new HostHub(t).listen('e', null, sink);
    expect(t.lastId()).not.toBe(oldId);
  });
});

describe('transport failures', () => {
  it('fails a call as unavailable when the transport cannot send', async () => {
    const t = new ScriptedTransport();
    t.failSend = true;
    // The transport throws inside invoke, yet the caller must see a rejected promise and no
    // synchronous throw; the catch turns the rejection into a value to inspect.
    const e = await new HostHub(t).invoke('c', 'm').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HostTransportException);
    expect((e as HostTransportException).kind).toBe('unavailable');
  });

  it('answers every call notImplemented without a host', async () => {
    const hub = new HostHub(new NoneTransport());
    await expect(hub.invoke('vl_pagehub_method_plugin', 'getPagehubBootstrapConfig')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('fails calls of a replaced transport, keeps handlers, and talks over the new one', async () => {
    const old = new ScriptedTransport();
    const hub = new HostHub(old);
    const channel = new MethodChannel('c', hub);
    channel.setMethodCallHandler(() => 'still here');
    const stranded = channel.invokeMethod('m');

    const host = new FakeHost();
    hub.setTransport(host.transport);
    expect(await stranded.catch((x: unknown) => x)).toMatchObject({ kind: 'unavailable' });
    // Detached, so a late text on the old bridge can no longer reach the hub.
    expect(old.receiver).toBeNull();

    host.handle('c', 'm', () => 'new host');
    // The channel object was made before the switch; it still works because the hub looks up its
    // transport at the moment of sending.
    await expect(channel.invokeMethod('m')).resolves.toBe('new host');
    await expect(host.callModule('c', 'x')).resolves.toBe('still here');
  });
});

describe('the process-wide hub', () => {
  it('follows installHostTransport, also for channels made before it', async () => {
    const early = new MethodChannel('vl_pagehub_method_plugin');
    const host = new FakeHost();
    // Changes module state that outlives this test, so the other tests build their own HostHub
    // instead of using the shared one.
    installHostTransport(host.transport);
    expect(hostHub().transport).toBe(host.transport);
    host.handle('vl_pagehub_method_plugin', 'getUserToken', () => 'abc');
    await expect(early.invokeMethod('getUserToken')).resolves.toBe('abc');
  });
});

describe('call logging', () => {
  it('logs each call at debug level with secrets redacted', async () => {
    const host = new FakeHost();
    host.handle('c', 'saveUserInfo', () => true);
    await new HostHub(host.transport).invoke('c', 'saveUserInfo', { token: 'sekret-123', phone: '13812345678', name: 'ann' });
    const line = logs.find((l) => l.level === 'debug' && l.message.includes('c.saveUserInfo'));
    expect(line?.message).toContain('ann');
    // Joins every record, not just the call's own line, so a secret leaking through any other log
    // message fails too.
    expect(logs.map((l) => l.message).join('\n')).not.toMatch(/sekret-123|13812345678/);
  });

  it('logs a call with a long body as a short, redacted line', async () => {
    const host = new FakeHost();
    host.handle('c', 'upload', () => true);
    const body = { token: 'sekret-123', text: `password=hunter22 ${'x'.repeat(1_000_000)}`, points: Array.from({ length: 100_000 }, (_, i) => i) };
    await new HostHub(host.transport).invoke('c', 'upload', body);
    const line = logs.find((l) => l.level === 'debug' && l.message.includes('c.upload'))?.message ?? '';
    // A missing line falls back to an empty text, which would pass the next two checks; this one
    // makes sure the line exists.
    expect(line.length).toBeGreaterThan(0);
    expect(line.length).toBeLessThan(400);
    expect(line).not.toMatch(/sekret-123|hunter22/);
  });
});

describe('messages carrying megabytes', () => {
  // 307,200 bytes counting 0 to 250 and starting over, so index 251 holds 0 and index 256 holds 5.
  // As 251 shares no factor with 256, a block shifted by a power of two would not compare equal.
  const big = new Uint8Array(300 * 1024).map((_, i) => i % 251);

  it('sends a call with large bytes before the calls made after it, and reads its answer', async () => {
    const t = new ScriptedTransport();
    const hub = new HostHub(t);
    const large = hub.invoke('c', 'decodeResponse', { responseBodyBytes: big }, { timeoutMs: null });
    const small = hub.invoke('c', 'getUserToken', undefined, { timeoutMs: null });
    // The second call is small but must queue behind the first while that is being encoded, so
    // neither text is expected to be there yet when invoke returns.
    await vi.waitFor(() => expect(t.sent).toHaveLength(2));
    const [first, second] = t.sent.map((s) => JSON.parse(s) as { id: string; method: string });
    expect([first!.method, second!.method]).toEqual(['decodeResponse', 'getUserToken']);
    const settled: string[] = [];
    // Registered before any answer arrives, so the array records the order in which the two
    // promises really settle.
    void large.then(() => settled.push('large'));
    void small.then(() => settled.push('small'));
    // The large answer comes first and is read off the thread; the small one must wait for it.
    t.deliver(encodeMessage({ type: 'reply', id: first!.id, ok: true, result: big }));
    t.deliver(encodeMessage({ type: 'reply', id: second!.id, ok: true, result: 'token' }));
    expect(await large).toEqual(big);
    expect(await small).toBe('token');
    expect(settled).toEqual(['large', 'small']);
  });

  it('fails a call whose large arguments cannot be encoded, and still sends the next', async () => {
    const t = new ScriptedTransport();
    const hub = new HostHub(t);
    let deep: unknown = big;
    // 300 lists around the bytes: too deep to encode, and large enough in bytes to take the queued
    // path instead of failing inside invoke.
    for (let i = 0; i < 300; i++) deep = [deep];
    const refused = hub.invoke('c', 'm', { a: big, deep }, { timeoutMs: null });
    const next = hub.invoke('c', 'n', undefined, { timeoutMs: null });
    await expect(refused).rejects.toMatchObject({ code: 'error' });
    // One text in total: the refused call never reached the transport, and its failure did not
    // block the queue for the next one.
    await vi.waitFor(() => expect(t.sent).toHaveLength(1));
    t.deliver(encodeMessage({ type: 'reply', id: t.lastId(), ok: true, result: 1 }));
    expect(await next).toBe(1);
  });
});
