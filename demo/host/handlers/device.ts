import { deviceMethods } from '../../../src/platform/host_methods';
import { canLaunchUrl } from '../../../src/platform/launcher';
import { argMap, badArgs, type HostArea } from '../host_area';

// The device around the WebView. The demo only plays opening outside links (it says what it
// would open); the rest it leaves to the module's browser fallbacks: page visibility for the
// lifecycle, CSS insets, and the host page keeping its own look.
export const deviceArea: HostArea = ({ handle, notServed, ui }) => {
  for (const m of Object.values(deviceMethods)) if (m.direction === 'toHost' && m !== deviceMethods.launchUrl) notServed(m);
  handle(deviceMethods.launchUrl, (args) => {
    const { url } = argMap(args);
    if (typeof url !== 'string' || url === '') throw badArgs('url is required');
    // A host opens only the schemes of the contract, whatever the module sends.
    if (!canLaunchUrl(url)) return false;
    ui.showToast(`Host would open ${url}`);
    return true;
  });
};
