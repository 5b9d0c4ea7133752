import { deviceMethods } from '../../../src/platform/host_methods';
import { canLaunchUrl } from '../../../src/platform/launcher';
import { argMap, badArgs, type HostArea } from '../host_area';

// The host page's own visibility, which the framed module shares.
function pageState(): 'resumed' | 'paused' {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

/** The bars of a phone drawn edge to edge, in CSS px, as "Phone bars" lays them over the module. */
export const PHONE_BARS = { top: 24, bottom: 34 } as const;

function insets(bars: boolean): { top: number; bottom: number; left: number; right: number } {
  return bars ? { ...PHONE_BARS, left: 0, right: 0 } : { top: 0, bottom: 0, left: 0, right: 0 };
}

// The device around the WebView. The demo plays opening outside links (it says what it would
// open); its lifecycle is the host page's visibility, reported as a host reports its activity's;
// a phone without bars over the module unless "Phone bars" lays them there, and the host page
// keeping its own look.
export const deviceArea: HostArea = ({ handle, ui, callModule, settings }) => {
  handle(deviceMethods.getAppLifecycleState, () => pageState());
  handle(deviceMethods.getSafeAreaInsets, () => insets(settings.current.phoneBars));
  let bars = settings.current.phoneBars;
  const offBars = settings.subscribe(() => {
    if (settings.current.phoneBars === bars) return;
    bars = settings.current.phoneBars;
    callModule(deviceMethods.safeAreaInsetsChanged, insets(bars)).catch(() => undefined);
  });
  handle(deviceMethods.setSystemUIOverlayStyle, () => null);
  handle(deviceMethods.setEnabledSystemUIMode, () => null);
  handle(deviceMethods.launchUrl, (args) => {
    const { url } = argMap(args);
    if (typeof url !== 'string' || url === '') throw badArgs('url is required');
    // A host opens only the schemes of the contract, whatever the module sends.
    if (!canLaunchUrl(url)) return false;
    ui.showToast(`Host would open ${url}`);
    return true;
  });
  if (typeof document === 'undefined') return offBars;
  const onVisibility = (): void => {
    callModule(deviceMethods.appLifecycleChanged, { state: pageState() }).catch(() => undefined);
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    offBars();
    document.removeEventListener('visibilitychange', onVisibility);
  };
};
