// Insets of the status bar, cut-outs and the gesture bar. The host knows them for sure
// ("getSafeAreaInsets"); the WebView's env() values are the fallback.

import { MissingPluginException, platformChannel, type PlatformChannel } from '../host';
import { callHost } from '../host_methods/call_host';
import { deviceMethods } from '../host_methods/device';
import { createLogger } from '../log/logger';

export interface SafeAreaInsets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

export type SafeAreaChannel = Pick<PlatformChannel, 'invoke' | 'onCall'>;

const log = createLogger('screen');
const SIDES = ['top', 'bottom', 'left', 'right'] as const;

function readInset(value: unknown): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

function deviceScreen(): ScreenSize | null {
  return typeof screen === 'undefined' ? null : { width: screen.width, height: screen.height };
}

/**
 * A host answer as insets; null when it is no map, or when its insets would leave the screen no
 * room (a huge number would push every page off it). Missing or bad sides count as 0.
 */
export function parseSafeAreaInsets(value: unknown, screenSize: ScreenSize | null = deviceScreen()): SafeAreaInsets | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const insets = { top: readInset(v.top), bottom: readInset(v.bottom), left: readInset(v.left), right: readInset(v.right) };
  // A screen of no size (a detached view) cannot judge them.
  const { width = 0, height = 0 } = screenSize ?? {};
  if ((height > 0 && insets.top + insets.bottom >= height) || (width > 0 && insets.left + insets.right >= width)) {
    log.warn('safe-area insets larger than the screen, ignored:', insets);
    return null;
  }
  return insets;
}

/** The env(safe-area-inset-*) values, read through a hidden probe element. */
export function cssSafeAreaInsets(doc: Document = document): SafeAreaInsets {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  doc.body.appendChild(probe);
  try {
    const style = doc.defaultView?.getComputedStyle(probe);
    const side = (name: string): number => readInset(Number.parseFloat(style?.getPropertyValue(name) ?? ''));
    return {
      top: side('padding-top'),
      bottom: side('padding-bottom'),
      left: side('padding-left'),
      right: side('padding-right'),
    };
  } finally {
    probe.remove();
  }
}

/** From the host when it answers, else from CSS. Never fails. */
export async function safeAreaInsets(channel: SafeAreaChannel = platformChannel): Promise<SafeAreaInsets> {
  try {
    const insets = parseSafeAreaInsets(await callHost(deviceMethods.getSafeAreaInsets, undefined, channel));
    if (insets) return insets;
    log.warn('getSafeAreaInsets gave no map, using CSS insets');
  } catch (e) {
    if (!(e instanceof MissingPluginException)) log.warn('getSafeAreaInsets failed, using CSS insets:', e);
  }
  return cssSafeAreaInsets();
}

/**
 * The top inset in use, in CSS px: the root's --safe-top as set below (0 before it is), read from
 * the root's own style so that nothing is recomputed.
 */
export function safeTopInset(root: HTMLElement = document.documentElement): number {
  return readInset(Number.parseFloat(root.style.getPropertyValue('--safe-top')));
}

/**
 * Keeps --safe-top, --safe-bottom, --safe-left and --safe-right on `root` current: now, and
 * whenever the host reports a change ("safeAreaInsetsChanged"). Returns uninstall.
 */
export function installSafeAreaInsets(
  root: HTMLElement = document.documentElement,
  channel: SafeAreaChannel = platformChannel,
): () => void {
  let generation = 0;
  const apply = (insets: SafeAreaInsets): void => {
    for (const side of SIDES) root.style.setProperty(`--safe-${side}`, `${insets[side]}px`);
  };
  const first = ++generation;
  void safeAreaInsets(channel).then((insets) => {
    // A push that arrived meanwhile is newer than this answer.
    if (generation === first) apply(insets);
  });
  const off = channel.onCall(deviceMethods.safeAreaInsetsChanged.method, (args) => {
    const insets = parseSafeAreaInsets(args);
    if (insets) {
      generation++;
      apply(insets);
    }
    return null;
  });
  return () => {
    generation++;
    off();
  };
}
