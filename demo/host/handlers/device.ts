import { deviceMethods } from '../../../src/platform/host_methods';
import { canLaunchUrl } from '../../../src/platform/launcher';
import { argMap, badArgs, type HostArea } from '../host_area';

// The host page's own visibility, which the framed module shares.
function pageState(): 'resumed' | 'paused' {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

// The device around the WebView. The demo plays opening outside links (it says what it would
// open); its lifecycle is the host page's visibility, reported as a host reports its activity's;
// a phone without cut-outs, and the host page keeping its own look.
export const deviceArea: HostArea = ({ handle, ui, callModule }) => {
  handle(deviceMethods.getAppLifecycleState, () => pageState());
  handle(deviceMethods.getSafeAreaInsets, () => ({ top: 0, bottom: 0, left: 0, right: 0 }));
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
  if (typeof document === 'undefined') return undefined;
  const onVisibility = (): void => {
    callModule(deviceMethods.appLifecycleChanged, { state: pageState() }).catch(() => undefined);
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
};
