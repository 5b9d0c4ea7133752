/*
 * Runs `launchUrl` against a fake channel that records its calls, so a test can check both the
 * answer and whether the host was asked at all. `telUrl` is checked by exact output. The last
 * block reads the source tree from disk and fails on text that would navigate the module's
 * document, so it can break through a change in any product file under the source root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { MissingPluginException, PlatformException } from '../host';
import { canLaunchUrl, launchUrl, telUrl, type LaunchChannel } from './url_launcher';

/**
 * `answer` runs inside the async `invoke`, so an `answer` that throws reaches the launcher as a
 * rejected promise, the way a failing host call does.
 */
function channelAnswering(answer: () => unknown): LaunchChannel & { calls: ReturnType<typeof vi.fn> } {
  const calls = vi.fn((_method: string, _args?: unknown): unknown => answer());
  return { calls, invoke: async <T,>(method: string, args?: unknown) => calls(method, args) as T };
}

describe('launchUrl', () => {
  // The text "yes" is truthy yet counts as a refusal: only the value true means launched.
  it.each([
    ['accepted', true, true],
    ['refused', false, false],
    ['answered with something else', 'yes', false],
  ])('asks the host and reports a launch the host %s', async (_case, answer, expected) => {
    const channel = channelAnswering(() => answer);
    await expect(launchUrl('tel:13800001111', { channel })).resolves.toBe(expected);
    expect(channel.calls).toHaveBeenCalledWith('launchUrl', { url: 'tel:13800001111' });
  });

  it.each([
    ['has no launchUrl', () => new MissingPluginException()],
    ['fails', () => new PlatformException('ACTIVITY_NOT_FOUND', 'no dialler')],
  ])('answers false and leaves the module document alone when the host %s', async (_case, error) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Registered before the assertions, so the spy is removed even when one of them fails.
    onTestFinished(() => open.mockRestore());
    const before = window.location.href;
    const channel = channelAnswering(() => {
      throw error();
    });
    // One link for each permitted scheme, since a browser fallback added for just one of them must
    // fail here too.
    for (const url of ['tel:10086', 'sms:10086', 'https://example.org/help']) {
      await expect(launchUrl(url, { channel })).resolves.toBe(false);
    }
    expect(open).not.toHaveBeenCalled();
    expect(window.location.href).toBe(before);
  });

  // The scheme is compared in lower case, but the host receives the link exactly as written, so
  // "TEL:10086" arrives in capitals.
  it.each(['tel:10086', 'TEL:10086', 'sms:10086', 'sms:10086?body=hi', 'https://example.org/help'])('hands %j to the host', async (url) => {
    const channel = channelAnswering(() => true);
    expect(canLaunchUrl(url)).toBe(true);
    await expect(launchUrl(url, { channel })).resolves.toBe(true);
    expect(channel.calls).toHaveBeenCalledWith('launchUrl', { url });
  });

  // The last two have no scheme because the URL parser throws on them; the others parse and fail
  // the scheme list. The untouched channel shows that the check comes before the host call.
  it.each([
    'http://example.org',
    'javascript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;component=x/.Y;end',
    'mailto:a@example.org',
    'blob:https://example.org/1',
    'velmora://user_homepage?userId=1',
    'not a url',
    '',
  ])('refuses %j without asking anyone', async (url) => {
    const channel = channelAnswering(() => true);
    expect(canLaunchUrl(url)).toBe(false);
    await expect(launchUrl(url, { channel })).resolves.toBe(false);
    expect(channel.calls).not.toHaveBeenCalled();
  });
});

describe('telUrl', () => {
  // A space becomes "%20", and ";", "=", "?" and "#" are encoded so they cannot end the number or
  // add parameters. The string is walked by code point, so a whole surrogate pair is encoded as
  // one character of four bytes.
  it.each([
    ['13800001111', 'tel:13800001111'],
    ['+86-10-1234', 'tel:+86-10-1234'],
    ['010 1234', 'tel:010%201234'],
    ['10086;ext=1?x#y', 'tel:10086%3Bext%3D1%3Fx%23y'],
    // Lone surrogates (half an emoji) read as U+FFFD instead of throwing.
    ['\udfff', 'tel:%EF%BF%BD'],
    ['110\ud83d', 'tel:110%EF%BF%BD'],
    ['110\ud83d\ude00', 'tel:110%F0%9F%98%80'],
  ])('keeps %j one number', (number, url) => {
    expect(telUrl(number)).toBe(url);
  });
});

// Links to other apps go through the host: a document that navigates itself away unloads the module.
describe('the module document', () => {
  // Two levels above this folder, so the scan covers the whole source root and moving this test
  // changes what it reads.
  const SRC = join(__dirname, '..', '..');
  // The `(?!=)` lets comparisons such as `location.href == x` pass while assignments match. Lines
  // are matched as plain text, so a comment that spells out one of these forms counts as well.
  const NAVIGATES = [
    /location\.href\s*=(?!=)/,
    /\b(window|document|globalThis|self|top|parent)\.location\s*=(?!=)/,
    /location\.(assign|replace)\(/,
    /window\.open\(/,
    /href=["'{`]*(tel|sms|mailto|intent):/i,
  ];

  // Walks subfolders recursively and skips test and testkit files, which may name these forms
  // freely, as this one does.
  function productFiles(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const path = join(dir, e.name);
      if (e.isDirectory()) return productFiles(path);
      return /\.tsx?$/.test(e.name) && !/\.(test|testkit)\./.test(e.name) ? [path] : [];
    });
  }

  it('is never navigated away by product code', () => {
    // Each hit carries its path, line number and text, so a failed comparison with the empty list
    // shows where to look.
    const found = productFiles(SRC).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, i) => (NAVIGATES.some((re) => re.test(line)) ? [`${relative(SRC, file)}:${i + 1}: ${line.trim()}`] : [])),
    );
    expect(found).toEqual([]);
  });
});
