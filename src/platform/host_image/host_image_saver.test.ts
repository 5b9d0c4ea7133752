/*
 * Runs the picture saving and sharing calls against a fake host whose transport is wrapped, so
 * that tests can check both the decoded arguments and the raw texts sent. Each test registers its
 * own handler on a fresh host, and a channel left without one stands for a host that lacks the
 * method. Saving must turn every failure tried here into false, while sharing must reject.
 */
import { FakeHost, installHostTransport, PlatformException } from '../host';
import { saveImageToHost, shareImageOnHost } from './host_image_saver';

const MAIN = 'vl_pagehub_method_plugin';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0xff]);

let host: FakeHost;
let sent: string[];

beforeEach(() => {
  host = new FakeHost();
  sent = [];
  // Bound before wrapping, so the forwarded call still runs with the original transport as its
  // receiver.
  const send = host.transport.send.bind(host.transport);
  installHostTransport({ ...host.transport, send: (text) => (sent.push(text), send(text)) });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('saveImageToHost', () => {
  // The 13 bytes make four full groups of three and one left over, hence 20 base64 characters
  // ending in "==".
  it('sends the bytes as a byte array and says saved only for an exact true', async () => {
    host.handle(MAIN, 'saveImage', () => true);
    expect(await saveImageToHost(PNG)).toBe(true);
    const [args] = host.callsTo('saveImage', MAIN);
    expect(args).toEqual({ image: PNG });
    expect(args).toMatchObject({ image: expect.any(Uint8Array) });
    // On the wire the picture is base64 under "$bytes", not a list of numbers.
    expect(sent.some((t) => t.includes('"image":{"$bytes":"iVBORw0KGgoAAAAN/w=="}'))).toBe(true);
  });

  it.each<[string, (() => unknown) | null]>([
    ['false', () => false],
    ['null', () => null],
    ['the text "true"', () => 'true'],
    ['1', () => 1],
    ['a map', () => ({ ok: true })],
    ['an error reply', () => Promise.reject(new PlatformException('ALBUM_FULL', 'no space'))],
    ['notImplemented', null],
  ])('counts %s as not saved, without throwing', async (_name, answer) => {
    // For null no handler is registered, so the call itself rejects and ends in the same catch as
    // the error reply.
    if (answer) host.handle(MAIN, 'saveImage', answer);
    await expect(saveImageToHost(PNG)).resolves.toBe(false);
  });

  it('gives up as not saved when the host never answers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    host.handle(MAIN, 'saveImage', () => new Promise(() => undefined));
    const saved = saveImageToHost(PNG);
    // The span must reach the time-out set by the method's declaration, or the promise stays
    // pending. The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(saved).resolves.toBe(false);
  });

  it('does not call the host with no bytes', async () => {
    // The handler would answer true, so a false result shows that the length check came first.
    host.handle(MAIN, 'saveImage', () => true);
    expect(await saveImageToHost(new Uint8Array(0))).toBe(false);
    expect(host.callsTo('saveImage')).toEqual([]);
  });
});

describe('shareImageOnHost', () => {
  it('hands the bytes and the share target over and ignores the answer', async () => {
    host.handle(MAIN, 'shareImage', () => 'whatever');
    await expect(shareImageOnHost(PNG, 'system')).resolves.toBeUndefined();
    expect(host.callsTo('shareImage', MAIN)).toEqual([{ image: PNG, platform: 'system' }]);
  });

  it('rejects when the host fails, has no handler, or there is nothing to share', async () => {
    host.handle(MAIN, 'shareImage', () => Promise.reject(new PlatformException('SHARE_FAILED', 'no app')));
    await expect(shareImageOnHost(PNG, 'wechat')).rejects.toMatchObject({ code: 'SHARE_FAILED' });
    // The handler stays removed for the checks below, so the last two match the message text to
    // tell an argument refusal from a missing handler.
    host.unhandle(MAIN, 'shareImage');
    await expect(shareImageOnHost(PNG, 'wechat')).rejects.toThrow();
    await expect(shareImageOnHost(new Uint8Array(0), 'wechat')).rejects.toThrow(/no picture/);
    await expect(shareImageOnHost(PNG, '')).rejects.toThrow(/no share target/);
  });
});
