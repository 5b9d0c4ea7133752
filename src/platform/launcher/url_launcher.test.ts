import { MissingPluginException, PlatformException } from '../host';
import { launchUrl, telUrl, type BrowserLauncher, type LaunchChannel } from './url_launcher';

function channelAnswering(answer: () => unknown): LaunchChannel & { calls: ReturnType<typeof vi.fn> } {
  const calls = vi.fn((_method: string, _args?: unknown): unknown => answer());
  return { calls, invoke: async <T,>(method: string, args?: unknown) => calls(method, args) as T };
}

function browser(opened = true) {
  const assign = vi.fn((_url: string) => undefined);
  const open = vi.fn((_url: string) => opened);
  const web: BrowserLauncher = { assign, open };
  return { ...web, assign, open };
}

describe('launchUrl', () => {
  it.each([
    ['accepted', true, true],
    ['refused', false, false],
    ['answered with something else', 'yes', false],
  ])('asks the host first and reports a launch the host %s', async (_case, answer, expected) => {
    const channel = channelAnswering(() => answer);
    const web = browser();
    await expect(launchUrl('tel:13800001111', { channel, browser: web })).resolves.toBe(expected);
    expect(channel.calls).toHaveBeenCalledWith('launchUrl', { url: 'tel:13800001111' });
    expect(web.assign).not.toHaveBeenCalled();
    expect(web.open).not.toHaveBeenCalled();
  });

  it('falls back to the WebView when the host has no launchUrl', async () => {
    const channel = channelAnswering(() => {
      throw new MissingPluginException();
    });
    const web = browser();
    await expect(launchUrl('tel:10086', { channel, browser: web })).resolves.toBe(true);
    expect(web.assign).toHaveBeenCalledWith('tel:10086');
    await expect(launchUrl('https://example.org/help', { channel, browser: web })).resolves.toBe(true);
    expect(web.open).toHaveBeenCalledWith('https://example.org/help');
    await expect(launchUrl('https://example.org/blocked', { channel, browser: browser(false) })).resolves.toBe(false);
  });

  it('does not fall back when the host failed otherwise', async () => {
    const channel = channelAnswering(() => {
      throw new PlatformException('ACTIVITY_NOT_FOUND', 'no dialler');
    });
    const web = browser();
    await expect(launchUrl('tel:10086', { channel, browser: web })).resolves.toBe(false);
    expect(web.assign).not.toHaveBeenCalled();
  });

  it.each(['http://example.org', 'javascript:alert(1)', 'sms:10086', 'intent://scan', 'not a url', ''])(
    'refuses %j without asking anyone',
    async (url) => {
      const channel = channelAnswering(() => true);
      const web = browser();
      await expect(launchUrl(url, { channel, browser: web })).resolves.toBe(false);
      expect(channel.calls).not.toHaveBeenCalled();
      expect(web.assign).not.toHaveBeenCalled();
    },
  );
});

describe('telUrl', () => {
  it.each([
    ['13800001111', 'tel:13800001111'],
    ['+86-10-1234', 'tel:+86-10-1234'],
    ['010 1234', 'tel:010%201234'],
    ['10086;ext=1?x#y', 'tel:10086%3Bext%3D1%3Fx%23y'],
  ])('keeps %j one number', (number, url) => {
    expect(telUrl(number)).toBe(url);
  });
});
