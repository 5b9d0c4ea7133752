/*
 * Runs event channels end to end: an EventChannel listens through a HostHub, the hub's texts cross
 * the fake transport, and the fake host's stream handler or emit answers with events. The cases
 * cover delivery to several listeners, ending by the host, cancelling by the module, sharing of
 * one subscription and a channel nobody serves. Host, hub and log setup are rebuilt before each
 * test. Both directions are asynchronous, so a test has to flush after listening before it can use
 * the sink, and again before it looks at the results.
 */
import { setLogSinks } from '../log/logger';
import { EventChannel } from './event_channel';
import type { EventSink } from './host_endpoint';
import { FakeHost } from './fake_host';
import { HostHub } from './host_hub';
import { PlatformException } from './platform_exception';

const CH = 'com.brennick.velmora.download.stream';

let host: FakeHost;
let hub: HostHub;
let restoreLogs: () => void;

beforeEach(() => {
  restoreLogs = setLogSinks([]);
  host = new FakeHost();
  hub = new HostHub(host.transport);
});
afterEach(() => restoreLogs());

/**
 * Each crossing costs one microtask. A listen answered at once needs two, one out and one back, so
 * five turns leave room for further promise steps.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function record(): { data: unknown[]; errors: PlatformException[]; done: number } {
  return { data: [], errors: [], done: 0 };
}

describe('EventChannel', () => {
  it('keeps delivering to the other listeners when one of them throws', async () => {
    let sink!: EventSink;
    host.onListen(CH, (_args, s) => {
      sink = s;
    });
    const stream = new EventChannel(CH, hub).receiveBroadcastStream();
    // The failing listener is registered first and throws from all three callbacks, so the second
    // one gets anything only if each failure is contained separately.
    const boom = (): never => {
      throw new Error('listener bug');
    };
    stream.listen(boom, boom, boom);
    const got = record();
    stream.listen(
      (d) => got.data.push(d),
      (e) => got.errors.push(e),
      () => got.done++,
    );
    await flush();

    sink.data(1);
    sink.error('E', 'x');
    sink.end();
    await flush();

    expect(got.data).toEqual([1]);
    expect(got.errors).toHaveLength(1);
    expect(got.done).toBe(1);
  });

  it('delivers data and errors, then done when the host ends the stream', async () => {
    let sink!: EventSink;
    let listenArgs: unknown;
    host.onListen(CH, (args, s) => {
      listenArgs = args;
      sink = s;
    });
    const got = record();
    new EventChannel(CH, hub).receiveBroadcastStream('listenDownloadMap').listen(
      (d) => got.data.push(d),
      (e) => got.errors.push(e),
      () => got.done++,
    );
    await flush();
    expect(listenArgs).toBe('listenDownloadMap');

    sink.data('{"downloadId":1,"percent":40,"paused":false}');
    sink.data({ bytes: new Uint8Array([7]) });
    // Null is a value of its own here: it must arrive as a third data event and not be skipped.
    sink.data(null);
    sink.error('DOWNLOAD_FAILED', 'disk full');
    sink.end();
    await flush();

    expect(got.data[0]).toBe('{"downloadId":1,"percent":40,"paused":false}');
    expect([...(got.data[1] as { bytes: Uint8Array }).bytes]).toEqual([7]);
    expect(got.data[2]).toBeNull();
    expect(got.errors).toHaveLength(1);
    expect(got.errors[0]).toBeInstanceOf(PlatformException);
    expect(got.errors[0]).toMatchObject({ code: 'DOWNLOAD_FAILED', message: 'disk full' });
    expect(got.done).toBe(1);
    // The endpoint forgets the stream when it sends the end, without waiting for a cancel from the
    // module.
    expect(host.openStreams(CH)).toBe(0);
  });

  it('cancels the host subscription when the listener cancels, and stops delivering', async () => {
    const onCancel = vi.fn();
    host.onListen(CH, () => onCancel);
    const got = record();
    const sub = new EventChannel(CH, hub).receiveBroadcastStream().listen((d) => got.data.push(d));
    await flush();
    host.emit(CH, 1);
    await flush();
    sub.cancel();
    // The second cancel finds its listener already removed and does nothing, which keeps onCancel
    // at one call.
    sub.cancel();
    // The cancel text is still a microtask away, so the endpoint counts the stream as open and
    // sends 2; the module's side has to drop it.
    host.emit(CH, 2);
    await flush();
    expect(got.data).toEqual([1]);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(host.openStreams(CH)).toBe(0);
  });

  it('shares one host subscription between the listeners of one stream', async () => {
    host.onListen(CH, () => undefined);
    const stream = new EventChannel(CH, hub).receiveBroadcastStream();
    const a: unknown[] = [];
    const b: unknown[] = [];
    const subA = stream.listen((d) => a.push(d));
    const subB = stream.listen((d) => b.push(d));
    await flush();
    expect(host.openStreams(CH)).toBe(1);
    host.emit(CH, 'x');
    await flush();
    subA.cancel();
    await flush();
    // One listener of two has left, so the host must not have seen a cancel yet.
    expect(host.openStreams(CH)).toBe(1);
    host.emit(CH, 'y');
    await flush();
    subB.cancel();
    await flush();
    expect(a).toEqual(['x']);
    expect(b).toEqual(['x', 'y']);
    expect(host.openStreams(CH)).toBe(0);
  });

  it('reports a channel the host does not serve as an error, then done', async () => {
    const got = record();
    new EventChannel('no.such.stream', hub).receiveBroadcastStream().listen(
      (d) => got.data.push(d),
      (e) => got.errors.push(e),
      () => got.done++,
    );
    await flush();
    // The host answers with a single event carrying both the error and the end flag; the listener
    // sees it as two callbacks.
    expect(got.errors.map((e) => e.code)).toEqual(['notImplemented']);
    expect(got.done).toBe(1);
  });
});
