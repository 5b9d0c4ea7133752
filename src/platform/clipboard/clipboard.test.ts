/*
 * Checks that copyText tries the browser clipboard first, turns to the host when that is absent or
 * refuses, and reports success as a boolean. A new FakeHost is installed before each test, so
 * handlers and recorded calls don't carry over.
 */
import { FakeHost, installHostTransport, PlatformException } from '../host';
import { copyText } from './clipboard';

const MAIN = 'vl_pagehub_method_plugin';

let host: FakeHost;

beforeEach(() => {
  host = new FakeHost();
  installHostTransport(host.transport);
});

const refusing = { writeText: () => Promise.reject(new DOMException('Document is not focused.', 'NotAllowedError')) };

describe('copyText', () => {
  it('uses the browser clipboard when it accepts, without asking the host', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    host.handle(MAIN, 'copyText', () => true);
    expect(await copyText('T-1024', { clipboard: { writeText } })).toBe(true);
    expect(writeText).toHaveBeenCalledWith('T-1024');
    expect(host.callsTo('copyText')).toEqual([]);
  });

  // A null clipboard skips the browser step, whereas undefined would make copyText look up the
  // real one. A null answer function leaves the host without a handler. The text 'ok' gives false
  // because just true and null count as copied.
  it.each<[string, Pick<Clipboard, 'writeText'> | null, (() => unknown) | null, boolean]>([
    ['refused browser, host true', refusing, () => true, true],
    ['refused browser, older host null', refusing, () => null, true],
    ['no browser clipboard, host true', null, () => true, true],
    ['refused browser, host false', refusing, () => false, false],
    ['refused browser, host answers a text', refusing, () => 'ok', false],
    ['refused browser, host error', refusing, () => Promise.reject(new PlatformException('COPY_FAILED', 'busy')), false],
    ['refused browser, no host handler', refusing, null, false],
  ])('%s: %s', async (_name, clipboard, answer, done) => {
    if (answer) host.handle(MAIN, 'copyText', answer);
    expect(await copyText('T-1024', { clipboard })).toBe(done);
    if (answer) expect(host.callsTo('copyText', MAIN)).toEqual([{ value: 'T-1024' }]);
  });
});
