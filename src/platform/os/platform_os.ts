// Which operating system hosts the WebView. HarmonyOS NEXT (OpenHarmony, ArkWeb) closes some
// pages through the host and shows static map images instead of live maps.

export type PlatformOs = 'android' | 'ohos' | 'ios' | 'macos' | 'windows' | 'linux' | 'unknown';

let override: PlatformOs | null = null;

/** Names the host may send; anything mentioning "harmony" counts as OpenHarmony. */
function normalizeOsName(name: string): PlatformOs {
  const n = name.trim().toLowerCase();
  if (n === 'ohos' || n.includes('harmony')) return 'ohos';
  if (n === 'android' || n === 'ios' || n === 'macos' || n === 'windows' || n === 'linux') return n;
  if (n === 'mac' || n === 'osx') return 'macos';
  return 'unknown';
}

/**
 * Reads the system from a user agent. An "Android" token wins over "HarmonyOS": HarmonyOS 2–4
 * phones run Android apps, so their host is an Android host; HarmonyOS NEXT says
 * "OpenHarmony" and "ArkWeb" and has no Android token.
 */
export function detectOsFromUserAgent(userAgent: string): PlatformOs {
  const ua = userAgent;
  if (/OpenHarmony|ArkWeb/i.test(ua)) return 'ohos';
  if (/Android/i.test(ua)) return 'android';
  if (/HarmonyOS/i.test(ua)) return 'ohos';
  if (/iPhone|iPad|iPod/.test(ua)) return 'ios';
  if (/Macintosh|Mac OS X/.test(ua)) return 'macos';
  if (/Windows/.test(ua)) return 'windows';
  if (/Linux|X11|CrOS/.test(ua)) return 'linux';
  return 'unknown';
}

/**
 * The start-up configuration may name the host's system ("ohos", "android", "HarmonyOS" …);
 * that wins over the user agent. null goes back to the user agent.
 */
export function setPlatformOsOverride(os: string | null): void {
  override = os === null || os.trim() === '' ? null : normalizeOsName(os);
}

export function platformOs(): PlatformOs {
  if (override) return override;
  try {
    return detectOsFromUserAgent(globalThis.navigator?.userAgent ?? '');
  } catch {
    return 'unknown';
  }
}

/** False whenever the system cannot be told. */
export function isOpenHarmony(): boolean {
  return platformOs() === 'ohos';
}
