import { deviceMethods } from '../../../src/platform/host_methods';
import { canLaunchUrl } from '../../../src/platform/launcher';
import { argMap, badArgs, type HostArea } from '../host_area';

// The device around the WebView. The demo plays opening outside links (it says what it would
// open); for the rest it answers as a host that leaves the module its browser ways: no
// lifecycle state of its own (page visibility stays in charge), a phone without cut-outs, and
// the host page keeping its own look.
export const deviceArea: HostArea = ({ handle, ui }) => {
  handle(deviceMethods.getAppLifecycleState, () => null);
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
};
