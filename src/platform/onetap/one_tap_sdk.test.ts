/*
 * Checks report parsing as a table, then takes one login through the SDK against a fake host.
 * Calls go out over the channel to handlers registered on that host, while its answers come back
 * through `callModule` and reach the listener stored at that moment. A listener therefore has to
 * be in place before the host call meant for it.
 */
import { FakeHost, installHostTransport } from '../host';
import { PlatformChannel, PLATFORM_CHANNEL } from '../host/platform_channel';
import { HostOneTapSdk, readOneTapReport } from './one_tap_sdk';

describe('the one-tap SDK over the host', () => {
  // Text codes are trimmed before parsing, so ' -10001 ' gives -10001, while 'x' gives null. A
  // bare '6000' is not a map, so its code is null too.
  it.each<[unknown, { code: number | null; message: string }]>([
    [{ code: '7000', message: 'ok' }, { code: 7000, message: 'ok' }],
    [{ code: 6000, message: 'token' }, { code: 6000, message: 'token' }],
    [{ code: ' -10001 ' }, { code: -10001, message: '' }],
    [{ code: 'x' }, { code: null, message: '' }],
    ['6000', { code: null, message: '' }],
  ])('reads the report %j', (raw, expected) => {
    expect(readOneTapReport(raw)).toEqual(expected);
  });

  it('hands the host calls back to the listeners of the running login', async () => {
    const host = new FakeHost();
    installHostTransport(host.transport);
    const channel = new PlatformChannel();
    const sdk = new HostOneTapSdk(channel);
    const sent: unknown[] = [];
    for (const m of ['oneTapSetup', 'oneTapSetView', 'oneTapAuthorize', 'oneTapDismiss']) host.handle(PLATFORM_CHANNEL, m, (args) => {
        sent.push([m, args]);
        return null;
      });
    // Pre-login answers in the reply itself, not through a listener, and is not recorded in
    // `sent`.
    host.handle(PLATFORM_CHANNEL, 'oneTapPreLogin', () => ({ code: '7000' }));

    const setups: unknown[] = [];
    sdk.onSetupResult((r) => setups.push(r.code));
    await sdk.setup('secret-key-0123456789abcd', 'developer-default', 5000);
    await host.callModule(PLATFORM_CHANNEL, 'oneTapSetupResult', { code: 8000 });
    expect(setups).toEqual([8000]);
    expect((await sdk.preLogin(5000)).code).toBe(7000);

    const results: unknown[] = [];
    const clicks: string[] = [];
    await sdk.setView({}, [], (id) => clicks.push(id));
    // Both callbacks push into one array, so the check below also fixes their order.
    await sdk.authorize(10_000, { onResult: (r) => results.push(r), onPageEvent: (r) => results.push(['page', r.code]) });
    await host.callModule(PLATFORM_CHANNEL, 'oneTapPageEvent', { code: 2 });
    await host.callModule(PLATFORM_CHANNEL, 'oneTapWidgetClicked', { id: 'velmora_jverify_help' });
    await host.callModule(PLATFORM_CHANNEL, 'oneTapAuthResult', { code: 6000, message: 'tok' });
    expect(results).toEqual([['page', 2], { code: 6000, message: 'tok' }]);
    expect(clicks).toEqual(['velmora_jverify_help']);

    // After the dismissal the page's callbacks are gone.
    await sdk.dismiss();
    // The channel handler stays registered after the dismissal, but finds no stored callbacks and
    // drops the report.
    await host.callModule(PLATFORM_CHANNEL, 'oneTapAuthResult', { code: 6000, message: 'late' });
    expect(results).toHaveLength(2);
    expect(sent.map((s) => (s as [string])[0])).toEqual(['oneTapSetup', 'oneTapSetView', 'oneTapAuthorize', 'oneTapDismiss']);
  });
});
