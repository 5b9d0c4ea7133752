/*
 * Checks how the system is told from a user agent and how a start-up override takes precedence
 * over it.
 */
import { detectOsFromUserAgent, isOpenHarmony, platformOs, setPlatformOsOverride } from './platform_os';

// The override is module state, so a test that left one set would change the next test's answer.
afterEach(() => setPlatformOsOverride(null));

describe('platform OS', () => {
  // Several rows match more than one pattern and pin the order of the checks: the iPhone row also
  // holds "Mac OS X", and the Pixel row also holds "Linux".
  it.each([
    [
      'Mozilla/5.0 (Phone; OpenHarmony 5.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.0.0 Safari/537.36 ArkWeb/4.1.6.1 Mobile',
      'ohos',
    ],
    ['Mozilla/5.0 (Tablet; OpenHarmony 4.1) AppleWebKit/537.36 Chrome/99.0 Safari/537.36', 'ohos'],
    ['Mozilla/5.0 (Phone; HarmonyOS 5.0) AppleWebKit/537.36 ArkWeb/4.1 Mobile', 'ohos'],
    ['Mozilla/5.0 (HarmonyOS NEXT; Phone) AppleWebKit/537.36', 'ohos'],
    [
      'Mozilla/5.0 (Linux; Android 12; HarmonyOS; NOH-AN00; HMSCore 6.13.0.302) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99.0 Mobile Safari/537.36',
      'android',
    ],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 Version/4.0 Chrome/126.0 Mobile Safari/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', 'linux'],
    ['', 'unknown'],
  ])('%s → %s', (ua, os) => {
    expect(detectOsFromUserAgent(ua)).toBe(os);
  });

  // An unrecognised name still overrides: 'fuchsia' becomes 'unknown', and the user agent is not
  // asked.
  it.each([
    ['ohos', 'ohos'],
    ['HarmonyOS', 'ohos'],
    ['OpenHarmony', 'ohos'],
    [' Android ', 'android'],
    ['fuchsia', 'unknown'],
  ])('a start-up override %j wins over the user agent', (name, os) => {
    setPlatformOsOverride(name);
    expect(platformOs()).toBe(os);
    expect(isOpenHarmony()).toBe(os === 'ohos');
  });

  it('goes back to the user agent when the override is cleared', () => {
    setPlatformOsOverride('ohos');
    // A blank name clears the override just as null does.
    setPlatformOsOverride('');
    expect(platformOs()).toBe(detectOsFromUserAgent(navigator.userAgent));
  });
});
